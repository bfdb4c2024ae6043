import type { Question } from '../../api/types/exam'

/** The first value of a widget's `update`: which kind of answer it carries. */
export type AnswerKind = 'choice' | 'select' | 'input' | 'judge' | 'qa' | 'cap'

/** An answer value as widgets report it (a multiple choice as the list, except inside "cap"). */
export type AnswerValue = string | number | string[] | undefined

/** What every answer widget takes from its screen. */
export interface WidgetProps {
  question: Question
  /** The stored answer in its kind's text form; none for a fresh question. */
  reply?: string | number | null
  /** 1 when the stored answer was marked correct. */
  isCorrect?: number | boolean
  isOver?: boolean
  /** The points to show as obtained. */
  score?: number
  /** Free answers: the stored pictures. */
  thumbs?: string[] | null
  /** Free answers (and compound questions holding them): pictures may be attached. */
  showImage?: boolean
}

export type UpdateHandler = (kind: AnswerKind, id: Question['id'], value: AnswerValue, images?: string[]) => void
