import { reactive } from 'vue'
import type { Question, QuestionRun } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { positionIn } from './examText'

/**
 * A run of questions shown one at a time (practice and the wrong-question book): the stepper
 * position, the question at it, and the answer panel on demand. `practiceId` 0 reads the
 * wrong-question book. Answers given in the widgets stay on the phone.
 */
export function useQuestionRun(practiceId: () => number) {
  const { api } = useApp()
  const state = reactive({
    question: null as Question | null,
    qidArr: [] as number[],
    activeQid: 1,
    showAnswer: false,
    /** Changes with every question shown, so the widget starts with nothing chosen. */
    shown: 0,
  })

  /** Starts the run from its first question and the ids of all. */
  function begin(run: QuestionRun): void {
    state.qidArr = [...(run.qid_arr ?? [])]
    state.question = run.first_question ?? null
    state.activeQid = 1
    state.showAnswer = false
    state.shown++
  }

  let asked = 0
  /** Moves to a stepper position; a value outside the run (typed, not yet clamped) is ignored. */
  async function go(value: unknown): Promise<void> {
    const position = positionIn(value, state.qidArr.length)
    if (position === null || position === state.activeQid) return
    state.activeQid = position
    state.showAnswer = false
    const ticket = ++asked
    try {
      const { question } = await api.Exam.PracticeQuestion(practiceId(), state.qidArr[position - 1])
      // Only the newest position's question lands.
      if (ticket !== asked) return
      state.question = question
      state.shown++
    } catch {
      // the previous question stays shown
    }
  }

  /** "对答案": shows the panel and tells the server the question was looked at. */
  function revealAnswer(): void {
    if (!state.question) return
    state.showAnswer = true
    const questionId = state.qidArr[state.activeQid - 1] ?? state.question.id
    // The result is not read; a failure changes nothing for the learner.
    api.Exam.PracticeQuestionAnswerFill(practiceId(), questionId, {}).catch(() => undefined)
  }

  return { state, begin, go, revealAnswer }
}
