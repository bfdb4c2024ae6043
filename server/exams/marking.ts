/**
 * The automatic marking table: how the server marks an answer to each kind of question.
 * Free answers are left to a person. An unanswered question earns nothing.
 */
import type { Flag } from '../../src/api/types/common.js'
import { QUESTION_TYPES } from '../../src/api/types/exam.js'

export interface Marked {
  score: number
  is_correct: Flag
}

/** The part of a question the marking needs. */
export interface Markable {
  type: number
  score: number
  answer: string
}

const keysOf = (text: string): string[] =>
  text
    .split(',')
    .map((key) => key.trim())
    .filter((key) => key !== '')

function sameKeys(given: string, correct: string): boolean {
  const a = new Set(keysOf(given))
  const b = new Set(keysOf(correct))
  return a.size > 0 && a.size === b.size && [...a].every((key) => b.has(key))
}

/**
 * Fill-in answers match when equal after trimming, folding runs of white space (the full-width
 * space of Chinese input methods among them) into one space and ignoring letter case.
 */
const normalText = (text: string): string => text.trim().replace(/\s+/g, ' ').toLowerCase()

const judgeValue = (text: string): number | null => (/^\s*[01]\s*$/.test(text) ? Number(text) : null)

/** Whether an answer of an objective kind is correct; null for kinds a person marks. */
export function isCorrect(question: Markable, given: string): boolean | null {
  switch (question.type) {
    case QUESTION_TYPES.choice:
      return given.trim() !== '' && given.trim() === question.answer.trim()
    case QUESTION_TYPES.select:
      return sameKeys(given, question.answer)
    case QUESTION_TYPES.input:
      return normalText(given) !== '' && normalText(given) === normalText(question.answer)
    case QUESTION_TYPES.judge: {
      const value = judgeValue(given)
      return value !== null && value === (Number(question.answer) === 1 ? 1 : 0)
    }
    default:
      return null
  }
}

/** Marks one answer to an objective question: full points when correct, none otherwise. */
export function markObjective(question: Markable, given: string): Marked | null {
  const correct = isCorrect(question, given)
  if (correct === null) return null
  return correct ? { score: question.score, is_correct: 1 } : { score: 0, is_correct: 0 }
}
