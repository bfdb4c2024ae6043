/*
 * Starts a practice run and hands its answer to the shared question run, which then owns the
 * position, the current question and the answer panel. The query decides between the day's batch
 * and a chapter, and it must be stored before loading, because the start request reads the state.
 */
import { reactive } from 'vue'
import type { Practice } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { onLoadQuery } from '../../../app/screenQuery'
import { screens } from '../../../app/screens'
import { useRequest } from '../../../components/request/useRequest'
import { backgroundUrl } from '../shared/examText'
import { useQuestionRun } from '../shared/useQuestionRun'

const whole = (value: number | undefined): number => (value !== undefined && Number.isSafeInteger(value) && value > 0 ? value : 0)

/** The practice player: a chapter, or the day's batch with `day` 1, one question at a time. */
export function usePracticePlay() {
  const { storage, config } = useApp()
  const state = reactive({ id: 0, chapterId: 0, day: 0, practice: null as Practice | null, background: '' })
  // A getter, so later requests use the id of the loaded practice, and the query's id until then.
  const run = useQuestionRun(() => state.practice?.id ?? state.id)

  // A failed start leaves the screen empty.
  const start = useRequest((api) => (state.day === 1 ? api.Exam.PracticeDayPlay(state.id) : api.Exam.PracticePlay(state.id, state.chapterId)))

  async function load(): Promise<void> {
    const answer = await start.run()
    if (!answer) return
    state.practice = answer.practice
    run.begin(answer)
  }

  onLoadQuery(screens.practicePlay, ({ practiceId, chapterId, day }) => {
    state.id = whole(practiceId)
    state.chapterId = whole(chapterId)
    // Any day other than 1 becomes 0 and so means a chapter: day 2 with chapter 41 starts chapter
    // 41.
    state.day = day === 1 ? 1 : 0
    state.background = backgroundUrl(config.url, storage.get('token'))
    // The daily batch needs only the practice id, while a chapter run needs both ids.
    if (state.id > 0 && (state.day === 1 || state.chapterId > 0)) void load()
  })

  return { state, run: run.state, go: run.go, revealAnswer: run.revealAnswer }
}
