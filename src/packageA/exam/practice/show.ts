/*
 * Holds the data and actions behind a practice set's detail screen. Opening the screen stores the
 * id from the query and loads once. The answer fills one reactive state, from which the progress
 * figures, the purchase offers and the tap handlers are worked out on each call. Practice starts
 * only when the server has granted access, while buying needs just the loaded set.
 */
import { reactive } from 'vue'
import type { Practice, PracticeChapter, PracticeProgress } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { checkoutUrl } from '../../../app/checkoutUrl'
import { onLoadQuery } from '../../../app/screenQuery'
import { screens, to } from '../../../app/screens'
import { useRequest } from '../../../components/request/useRequest'
import { wholePercent } from '../../../api/types/percent'

export const NO_PRACTICE_ACCESS = '无权限参加'

/** The practice detail: loaded once per opening; progress by set and by chapter. */
export function usePracticeShow() {
  const { nav, ui, utils } = useApp()
  const state = reactive({
    id: 0,
    practice: null as Practice | null,
    can: false,
    chapters: [] as PracticeChapter[],
    practiceUserRecord: null as PracticeProgress | null,
    userChapterRecords: {} as Record<string, PracticeProgress>,
  })
  const isIosWechatMini = utils.isIosWechatMini()

  // A failed read leaves the screen empty.
  const request = useRequest((api) => api.Exam.PracticeDetail(state.id))

  async function load(): Promise<void> {
    const detail = await request.run()
    if (!detail) return
    state.practice = detail.practice
    state.can = detail.can
    state.chapters = detail.chapters ?? []
    state.practiceUserRecord = detail.practice_user_record ?? null
    state.userChapterRecords = detail.user_chapter_records ?? {}
  }

  onLoadQuery(screens.practiceShow, ({ id }) => {
    // The id has to be stored before the load, since the request callback reads it from the state.
    // Zero, negative, fractional or NaN ids become 0 and send no request, leaving the set null.
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
    if (state.id > 0) void load()
  })

  const practised = () => state.practiceUserRecord?.submit_count ?? 0
  const progress = () => wholePercent(practised(), state.practice?.question_count)
  // Records are keyed by the chapter id as text, and a chapter without a record counts as 0
  // practised.
  const chapterPractised = (chapter: PracticeChapter) => state.userChapterRecords[String(chapter.id)]?.submit_count ?? 0
  const chapterProgress = (chapter: PracticeChapter) => wholePercent(chapterPractised(chapter), chapter.question_count)

  // Access starts as false, so a tap before the detail has arrived gets the toast too.
  function daily(): void {
    if (!state.can) {
      ui.toast(NO_PRACTICE_ACCESS)
      return
    }
    nav.navigateTo(to.practicePlay({ day: 1, practiceId: state.id }))
  }

  function chapter(row: PracticeChapter): void {
    if (!state.can) {
      ui.toast(NO_PRACTICE_ACCESS)
      return
    }
    nav.navigateTo(to.practicePlay({ practiceId: state.id, chapterId: row.id }))
  }

  function buy(): void {
    const set = state.practice
    if (!set) return
    nav.navigateTo(checkoutUrl({ id: set.id, name: set.name, label: '练习', charge: set.charge, type: 'practice' }))
  }

  // Computed per call, so both offers are false until the set arrives. A set with charge 0 and
  // is_vip_free 1 offers only the membership.
  const offers = () => ({
    vip: !isIosWechatMini && state.practice?.is_vip_free === 1,
    buy: !isIosWechatMini && (state.practice?.charge ?? 0) > 0,
  })

  return {
    state,
    offers,
    practised,
    progress,
    chapterPractised,
    chapterProgress,
    daily,
    chapter,
    buy,
    goVip: () => nav.navigateTo(to.role()),
  }
}
