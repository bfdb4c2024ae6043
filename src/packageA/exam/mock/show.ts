import { reactive } from 'vue'
import { errorMessage } from '../../../api/errors'
import type { MockAttempt, MockPaper } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { checkoutUrl } from '../../../app/checkoutUrl'
import { usePagedList } from '../../../components/paged'
import { onLoad, onShow } from '../../../kit/navigation/lifecycle'

export const mockPlayUrl = (mockId: number, attemptId: number): string => `/packageA/exam/mock/play?id=${mockId}&pid=${attemptId}`

/** The mock exam detail: reloads on every show; an attempt is started on the server before the player opens. */
export function useMockShow() {
  const { api, nav, ui, utils } = useApp()
  const state = reactive({ id: 0, canJoin: false, paper: null as MockPaper | null, joining: false })
  const isIosWechatMini = utils.isIosWechatMini()

  const records = usePagedList({
    fetch: (pagination) => api.Exam.MockPaper.Records(state.id, { page: pagination.page, size: pagination.size ?? 10 }),
    immediate: false,
    pullDown: false,
  })

  let loads = 0
  async function loadDetail(): Promise<void> {
    const ticket = ++loads
    try {
      const detail = await api.Exam.MockPaper.Detail(state.id)
      if (ticket !== loads) return
      state.paper = detail.paper
      state.canJoin = detail.can
    } catch {
      // the screen stays as it was
    }
  }

  onLoad((query) => {
    const id = Number(query.id)
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
  })
  onShow(() => {
    if (state.id <= 0) return
    void loadDetail()
    records.reset()
  })

  async function open(attempt?: MockAttempt): Promise<void> {
    if (!state.canJoin) {
      ui.toast('无权限参与')
      return
    }
    if (attempt) {
      nav.navigateTo(mockPlayUrl(state.id, attempt.id))
      return
    }
    if (state.joining) return
    state.joining = true
    try {
      const { recordId } = await api.Exam.MockPaper.Join(state.id)
      nav.navigateTo(mockPlayUrl(state.id, recordId))
    } catch (error) {
      ui.toast(errorMessage(error))
    } finally {
      state.joining = false
    }
  }

  function buy(): void {
    const paper = state.paper
    if (!paper) return
    if (paper.charge <= 0) {
      ui.toast('当前试卷无法购买')
      return
    }
    if (paper.is_invite === 1) {
      ui.toast('当前试卷仅限邀请用户参与')
      return
    }
    nav.navigateTo(checkoutUrl({ id: paper.id, name: paper.title, label: '模拟试卷', charge: paper.charge, type: 'mockPaper' }))
  }

  const offers = () => ({
    vip: !isIosWechatMini && state.paper?.is_vip_free === 1,
    buy: !isIosWechatMini && (state.paper?.charge ?? 0) > 0,
  })

  return { state, records, offers, open, buy, goVip: () => nav.navigateTo('/pages/role/role') }
}
