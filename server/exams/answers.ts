/**
 * Checks a recorded answer against the question it names: the question must belong to the
 * attempt, a sub-question must exist, and the value must fit the kind (an option the question
 * offers, 1 or 0 for true/false, a text of bounded length, at most nine pictures).
 */
import { OPTION_KEYS, QUESTION_TYPES } from '../../src/api/types/exam.js'
import type { SubQuestion } from '../../src/api/types/exam.js'
import { badRequest } from '../errors.js'
import type { Raw } from '../validate.js'
import { compoundOf, optionKeysOf } from './questions.js'
import type { QuestionRow } from './questions.js'

export const MAX_ANSWER_PICTURES = 9
const MAX_TEXT = 5000
const MAX_PICTURE_ADDRESS = 500

/**
 * `thumbs` is filled only for free answers (`qa`); the other kinds give an empty list.
 * `saveAnswer` takes these values and stores the list as JSON text.
 */
export interface CheckedAnswer {
  questionId: number
  /** Sub-question position; -1 for a whole question. */
  part: number
  answer: string
  thumbs: string[]
}

/** "12" → question 12; "12-cap-0" → the first sub-question of question 12. */
export function parseQuestionIdentity(value: unknown): { questionId: number; part: number } {
  // Anything but a number or a string becomes '', which the pattern below refuses, so odd input
  // ends in the same error as a malformed identity.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  // Fifteen digits stay below the largest integer a number holds exactly, so no id is rounded to
  // another question's. "12" gives part -1 and "12-cap-0" gives part 0, while "0" matches the
  // pattern but fails the test for ids below 1.
  const match = /^(\d{1,15})(?:-cap-(\d{1,3}))?$/.exec(text)
  if (!match || Number(match[1]) < 1) throw badRequest('试题不存在')
  return { questionId: Number(match[1]), part: match[2] === undefined ? -1 : Number(match[2]) }
}

/**
 * An option left blank in the sub-question is not offered, so its key is refused as an answer.
 */
function subOptionKeys(sub: SubQuestion): string[] {
  return OPTION_KEYS.filter((key) => typeof sub[key] === 'string' && sub[key] !== '')
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  // A numeric 1 becomes '1', so true/false answers may arrive as number or text. NaN and Infinity
  // fall through and are refused as a wrong format.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value !== 'string') throw badRequest('答案格式不正确')
  // Spreading counts code points, so an emoji that takes two units of `length` counts as one
  // character.
  if ([...value].length > MAX_TEXT) throw badRequest(`答案不能超过${MAX_TEXT}个字符`)
  return value
}

function picturesOf(value: unknown): string[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw badRequest('图片格式不正确')
  if (value.length > MAX_ANSWER_PICTURES) throw badRequest(`最多上传${MAX_ANSWER_PICTURES}张图片`)
  return value.map((item) => {
    if (typeof item !== 'string' || item.length > MAX_PICTURE_ADDRESS || !/^(https?:\/\/|\/)[^\s"'<>]*$/.test(item)) {
      throw badRequest('图片地址不正确')
    }
    return item
  })
}

function checkValue(type: number, keys: readonly string[], raw: unknown, images: unknown): { answer: string; thumbs: string[] } {
  const answer = textOf(raw)
  switch (type) {
    case QUESTION_TYPES.choice:
      if (!keys.includes(answer)) throw badRequest('请选择正确的选项')
      return { answer, thumbs: [] }
    case QUESTION_TYPES.select: {
      // Splitting '' would give one empty key and fail the check below, so an empty answer is
      // treated as nothing chosen and accepted. With keys x and y offered, "x,y" passes, "x,x"
      // fails because the set holds one key of two, and "x, y" fails because " y" is no key.
      const chosen = answer === '' ? [] : answer.split(',')
      if (chosen.some((key) => !keys.includes(key)) || new Set(chosen).size !== chosen.length) {
        throw badRequest('请选择正确的选项')
      }
      return { answer, thumbs: [] }
    }
    case QUESTION_TYPES.input:
      return { answer, thumbs: [] }
    case QUESTION_TYPES.qa:
      // Only this kind reads `images`; for the others, pictures sent along are dropped without a
      // check.
      return { answer, thumbs: picturesOf(images) }
    case QUESTION_TYPES.judge:
      if (answer !== '0' && answer !== '1') throw badRequest('请选择正确或错误')
      return { answer, thumbs: [] }
    default:
      // A compound question answered as a whole also ends here, as it has to be answered
      // sub-question by sub-question.
      throw badRequest('请逐题作答')
  }
}

/** The answer to a question of the attempt, checked; `questions` are the attempt's questions. */
export function checkAnswer(questions: readonly QuestionRow[], params: Raw): CheckedAnswer {
  const { questionId, part } = parseQuestionIdentity(params.question_id)
  const row = questions.find((question) => question.id === questionId)
  if (!row) throw badRequest('试题不存在')
  if (part === -1) {
    const { answer, thumbs } = checkValue(row.type, optionKeysOf(row), params.answer, params.images)
    return { questionId, part, answer, thumbs }
  }
  // A part on a question that is not compound, or an index past the last sub-question, leaves
  // `sub` undefined and is refused below. So is a compound question nested in another.
  const sub = row.type === QUESTION_TYPES.cap ? compoundOf(row.content)?.questions[part] : undefined
  if (!sub || typeof sub !== 'object' || sub.type === QUESTION_TYPES.cap) throw badRequest('试题不存在')
  const { answer, thumbs } = checkValue(sub.type, subOptionKeys(sub), params.answer, params.images)
  return { questionId, part, answer, thumbs }
}
