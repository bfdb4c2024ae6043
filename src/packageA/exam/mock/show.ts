/*
 * Shows a mock paper with the learner's attempts and leads on to the player, the checkout or the
 * VIP page. The load hook stores the paper id, and each show then reads the detail and restarts
 * the attempt list with that id. The access flag from the detail gates `open`, which goes straight
 * to a given attempt or first has the server create one.
 */
import { reactive } from 'vue'
import { MOCK_STATUS } from '../../../api/types/exam'
import type { MockAttempt, MockPaper } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { checkoutUrl } from '../../../app/checkoutUrl'
import { onLoadQuery } from '../../../app/screenQuery'
import { screens, to } from '../../../app/screens'
import { usePagedList } from '../../../components/paged'
import { useRequest } from '../../../components/request/useRequest'
import { whenRefused } from '../../../app/whenRefused'
import { onShow } from '../../../kit/navigation/lifecycle'
import { NO_ACCESS } from '../paper/show'

/** An attempt row's score: only once it is handed in. */
export const mockScore = (attempt: MockAttempt): string => (attempt.status === MOCK_STATUS.scored ? `${attempt.get_score}分` : '')

/** The mock exam detail: reloads on every show; an attempt is started on the server before the player opens. */
export function useMockShow() {
  const { api, nav, ui, utils } = useApp()
  const state = reactive({ id: 0, canJoin: false, paper: null as MockPaper | null, joining: false })
  const isIosWechatMini = utils.isIosWechatMini()

  const detail = useRequest((api) => api.Exam.MockPaper.Detail(state.id))
  // `immediate: false` holds back the first fetch, as the id is not known during setup; `reset` in
  // the show hook starts it.
  const records = usePagedList({
    pagination: { page: 1, size: 10 },
    fetch: (p) => api.Exam.MockPaper.Records(state.id, { page: p.page, size: p.size }),
    // The rows lie two levels deep, under `data.data` of the payload.
    items: (payload) => payload?.data?.data,
    immediate: false,
  })

  async function loadDetail(): Promise<void> {
    const answer = await detail.run()
    // A failed read keeps the paper and access flag of the last successful one.
    if (!answer) return
    state.paper = answer.paper
    state.canJoin = answer.can
  }

  onLoadQuery(screens.mockShow, ({ id }) => {
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
  })
  onShow(() => {
    // Relies on the load hook running before the first show; an id of 0 means the address had none
    // that is valid.
    if (state.id <= 0) return
    void loadDetail()
    records.reset()
  })

  async function open(attempt?: MockAttempt): Promise<void> {
    // Also true before the detail has arrived, so an early tap gets the no-access toast.
    if (!state.canJoin) {
      ui.toast(NO_ACCESS)
      return
    }
    if (attempt) {
      nav.navigateTo(to.mockPlay({ id: state.id, pid: attempt.id }))
      return
    }
    // A second tap while `Join` is still pending would otherwise start another attempt.
    if (state.joining) return
    state.joining = true
    try {
      const { recordId } = await api.Exam.MockPaper.Join(state.id)
      nav.navigateTo(to.mockPlay({ id: state.id, pid: recordId }))
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
    } finally {
      // Cleared after success and failure alike, so the learner can start again after a refusal or
      // on coming back.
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
    // Checked after the price, so an invite-only paper costing 9 gets this message, while one
    // costing 0 gets the one above.
    if (paper.is_invite === 1) {
      ui.toast('当前试卷仅限邀请用户参与')
      return
    }
    nav.navigateTo(checkoutUrl({ id: paper.id, name: paper.title, label: '模拟试卷', charge: paper.charge, type: 'mockPaper' }))
  }

  // A function, so each call reads the paper as it is then; before the paper loads both offers are
  // false.
  const offers = () => ({
    vip: !isIosWechatMini && state.paper?.is_vip_free === 1,
    buy: !isIosWechatMini && (state.paper?.charge ?? 0) > 0,
  })

  return { state, records, offers, open, buy, goVip: () => nav.navigateTo(to.role()) }
}
