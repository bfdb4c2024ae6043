import { reactive } from 'vue'
import type { Question, QuestionRun } from '../../../api/types/exam'
import { useRequest } from '../../../components/request/useRequest'
import { whenRefused } from '../../../app/whenRefused'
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

  // The newest position's question lands; a failed read leaves the previous question shown.
  let asking = 0
  const fetch = useRequest((api) => api.Exam.PracticeQuestion(practiceId(), asking))

  /** Moves to a stepper position; a value outside the run (typed, not yet clamped) is ignored. */
  async function go(value: unknown): Promise<void> {
    const position = positionIn(value, state.qidArr.length)
    if (position === null || position === state.activeQid) return
    state.activeQid = position
    state.showAnswer = false
    asking = state.qidArr[position - 1]
    const answer = await fetch.run()
    if (!answer) return
    state.question = answer.question
    state.shown++
  }

  /** "对答案": shows the panel and tells the server the question was looked at. */
  function revealAnswer(): void {
    if (!state.question) return
    state.showAnswer = true
    const questionId = state.qidArr[state.activeQid - 1] ?? state.question.id
    // The result is not read; a refusal changes nothing for the learner.
    api.Exam.PracticeQuestionAnswerFill(practiceId(), questionId, {}).catch((error: unknown) => whenRefused(error))
  }

  return { state, begin, go, revealAnswer }
}
