import { QUESTION_TYPES } from '../../api/types/exam'
import QuestionChoice from './QuestionChoice.vue'
import QuestionInput from './QuestionInput.vue'
import QuestionJudge from './QuestionJudge.vue'
import QuestionQa from './QuestionQa.vue'
import QuestionSelect from './QuestionSelect.vue'

/** The widget of each kind of single question: a question itself, or a part of a compound one. */
export const singleWidgets = {
  [QUESTION_TYPES.choice]: QuestionChoice,
  [QUESTION_TYPES.select]: QuestionSelect,
  [QUESTION_TYPES.input]: QuestionInput,
  [QUESTION_TYPES.qa]: QuestionQa,
  [QUESTION_TYPES.judge]: QuestionJudge,
} as const
