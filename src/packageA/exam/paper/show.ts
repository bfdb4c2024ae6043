/*
 * Shows a paper with its attempts and the ways to gain access, and leads on to the player, the
 * checkout, a course or the VIP page. The load hook keeps the id from the address, and each show
 * reads the detail and restarts the attempt list with it. What the detail returns then steers
 * `open`, `buy` and `offers`. Starting an attempt is left to the player, which joins when it
 * opens.
 */
import { reactive } from 'vue'
import { PAPER_STATUS } from '../../../api/types/exam'
import type { Paper, PaperAttempt } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { checkoutUrl } from '../../../app/checkoutUrl'
import { onLoadQuery } from '../../../app/screenQuery'
import { screens, to } from '../../../app/screens'
import { usePagedList } from '../../../components/paged'
import { useRequest } from '../../../components/request/useRequest'
import { onShow } from '../../../kit/navigation/lifecycle'

export const NO_ACCESS = '无权限参与'
export const WAIT_FOR_MARKING = '请等待阅卷完成查看'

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

  // A failed read leaves the screen as it was (empty on the first load).
  const detail = useRequest((api) => api.Exam.PaperDetail(state.id))
  // The first fetch waits for `reset` in the show hook, because `state.id` is still 0 during
  // setup.
  const records = usePagedList({
    pagination: { page: 1, size: 10 },
    fetch: (p) => api.Exam.PaperJoinRecords(state.id, { page: p.page, size: p.size }),
    // The payload wraps its page in a second `data`; a missing level gives undefined instead of
    // throwing.
    items: (payload) => payload?.data?.data,
    immediate: false,
  })

  async function loadDetail(): Promise<void> {
    const answer = await detail.run()
    if (!answer) return
    state.paper = answer.paper
    state.canJoin = answer.can_join
    // The list may be absent; an empty array lets the view loop over it without a check.
    state.requiredCourses = answer.required_courses ?? []
  }

  onLoadQuery(screens.paperShow, ({ id }) => {
    // A missing or malformed id becomes 0, which the show hook reads as nothing to load.
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
  })
  onShow(() => {
    // The load hook comes first in the page lifecycle, so the id is already set at the first show.
    if (state.id <= 0) return
    void loadDetail()
    // Starts again at the first page, so an attempt just finished appears with its current status.
    records.reset()
  })

  /** Opens an attempt, or with none a new one. */
  function open(attempt?: PaperAttempt): void {
    // Comes before the waiting check, so without access every row gives the same toast. It also
    // holds until the first detail has loaded.
    if (!state.canJoin) {
      ui.toast(NO_ACCESS)
      return
    }
    if (attempt?.status === PAPER_STATUS.waiting) {
      ui.toast(WAIT_FOR_MARKING)
      return
    }
    // `pid` 0 makes the player start a new attempt; an existing id opens that attempt, running or
    // marked.
    nav.navigateTo(to.paperPlay({ id: state.id, pid: attempt?.id ?? 0 }))
  }

  function buy(): void {
    const paper = state.paper
    // Nothing to sell until the detail has loaded.
    if (!paper) return
    if (paper.charge <= 0) {
      ui.toast('当前试卷无法购买')
      return
    }
    // An invite-only paper is refused even with a price; one with no price has already been turned
    // away above.
    if (paper.enabled_invite === 1) {
      ui.toast('当前试卷仅限邀请用户参与')
      return
    }
    nav.navigateTo(checkoutUrl({ id: paper.id, name: paper.title, label: '试卷', charge: paper.charge, type: 'paper' }))
  }

  // Worked out anew at each call from the loaded paper. Inside the iOS mini program both are false
  // whatever the paper costs.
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
    goVip: () => nav.navigateTo(to.role()),
    goCourse: (courseId: number) => nav.navigateTo(to.courseShow({ id: courseId })),
  }
}
