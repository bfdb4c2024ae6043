import { reactive } from 'vue'
import { PAPER_STATUS } from '../../../api/types/exam'
import type { Paper, PaperAttempt } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { checkoutUrl } from '../../../app/checkoutUrl'
import { usePagedList } from '../../../components/paged'
import { onLoad, onShow } from '../../../kit/navigation/lifecycle'

export const NO_ACCESS = '无权限参与'
export const WAIT_FOR_MARKING = '请等待阅卷完成查看'

export const playUrl = (paperId: number, attemptId: number): string => `/packageA/exam/paper/play?id=${paperId}&pid=${attemptId}`

/** "不限制次数" or "可考N次". */
export const triesText = (tries: number): string => (tries > 0 ? `可考${tries}次` : '不限制次数')

/** An attempt row's score: "阅卷中" while it waits for marking. */
export const attemptScore = (attempt: PaperAttempt): string =>
  attempt.status === PAPER_STATUS.waiting ? '阅卷中' : `${attempt.score}分`

/** The paper detail: reloads on every show, so a purchase or a finished attempt shows at once. */
export function usePaperShow() {
  const { api, nav, ui, utils } = useApp()
  const state = reactive({
    id: 0,
    canJoin: false,
    paper: null as Paper | null,
    requiredCourses: [] as Array<{ id: number; title: string }>,
  })
  const isIosWechatMini = utils.isIosWechatMini()

  const records = usePagedList({
    fetch: (pagination) => api.Exam.PaperJoinRecords(state.id, { page: pagination.page, size: pagination.size ?? 10 }),
    immediate: false,
    pullDown: false,
  })

  let loads = 0
  async function loadDetail(): Promise<void> {
    const ticket = ++loads
    try {
      const detail = await api.Exam.PaperDetail(state.id)
      if (ticket !== loads) return
      state.paper = detail.paper
      state.canJoin = detail.can_join
      state.requiredCourses = detail.required_courses ?? []
    } catch {
      // the screen stays as it was (empty on the first load)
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

  /** Opens an attempt, or with none a new one. */
  function open(attempt?: PaperAttempt): void {
    if (!state.canJoin) {
      ui.toast(NO_ACCESS)
      return
    }
    if (!attempt) {
      nav.navigateTo(playUrl(state.id, 0))
      return
    }
    if (attempt.status === PAPER_STATUS.waiting) {
      ui.toast(WAIT_FOR_MARKING)
      return
    }
    nav.navigateTo(playUrl(state.id, attempt.id))
  }

  function buy(): void {
    const paper = state.paper
    if (!paper) return
    if (paper.charge <= 0) {
      ui.toast('当前试卷无法购买')
      return
    }
    if (paper.enabled_invite === 1) {
      ui.toast('当前试卷仅限邀请用户参与')
      return
    }
    nav.navigateTo(checkoutUrl({ id: paper.id, name: paper.title, label: '试卷', charge: paper.charge, type: 'paper' }))
  }

  const offers = () => ({
    vip: !isIosWechatMini && state.paper?.is_vip_free === 1,
    buy: !isIosWechatMini && (state.paper?.charge ?? 0) > 0,
  })

  return {
    state,
    records,
    offers,
    open,
    buy,
    goVip: () => nav.navigateTo('/pages/role/role'),
    goCourse: (courseId: number) => nav.navigateTo(`/pages/course/show?id=${courseId}`),
  }
}
