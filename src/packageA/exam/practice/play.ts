import { reactive } from 'vue'
import type { Practice } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { onLoad } from '../../../kit/navigation/lifecycle'
import { backgroundUrl } from '../shared/examText'
import { useQuestionRun } from '../shared/useQuestionRun'

const whole = (value: unknown): number => {
  const parsed = Number(value)
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : 0
}

/** The practice player: a chapter, or the day's batch with `day` 1, one question at a time. */
export function usePracticePlay() {
  const { api, storage, config } = useApp()
  const state = reactive({ id: 0, chapterId: 0, day: 0, practice: null as Practice | null, background: '' })
  const run = useQuestionRun(() => state.practice?.id ?? state.id)

  async function load(): Promise<void> {
    try {
      const answer = state.day === 1 ? await api.Exam.PracticeDayPlay(state.id) : await api.Exam.PracticePlay(state.id, state.chapterId)
      state.practice = answer.practice
      run.begin(answer)
    } catch {
      // the screen stays empty
    }
  }

  onLoad((query) => {
    state.id = whole(query.practiceId)
    state.chapterId = whole(query.chapterId)
    state.day = Number(query.day) === 1 ? 1 : 0
    state.background = backgroundUrl(config.url, storage.get('token'))
    if (state.id > 0 && (state.day === 1 || state.chapterId > 0)) void load()
  })

  return { state, run: run.state, go: run.go, revealAnswer: run.revealAnswer }
}
