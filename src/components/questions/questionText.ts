/**
 * Reading questions and answers, shared by every answer widget and the answer panel: option
 * rows and letters, the learner's stored reply in each kind's local form, the compound
 * content and reply, and the correct answer as text.
 */
import { OPTION_KEYS, QUESTION_TYPES } from '../../api/types/exam'
import type { CompoundReplyEntry, OptionKey, Question, SubQuestion } from '../../api/types/exam'

/** The kind names a compound widget gives its sub-questions. */
export const KIND_NAMES: Readonly<Record<number, string>> = {
  [QUESTION_TYPES.choice]: '单选',
  [QUESTION_TYPES.select]: '多选',
  [QUESTION_TYPES.input]: '填空',
  [QUESTION_TYPES.qa]: '问答',
  [QUESTION_TYPES.judge]: '判断',
}

export const BROKEN_QUESTION = '题目数据有误'

/** Most pictures a free answer may carry. */
export const QA_MAX_PICTURES = 9

const LETTERS = 'ABCDEFGHIJ'

/** "option1" → "A" … "option10" → "J"; anything else → "". */
export function letterOf(key: string): string {
  const index = (OPTION_KEYS as readonly string[]).indexOf(key.trim())
  return index < 0 ? '' : LETTERS[index]
}

export interface OptionRow {
  key: OptionKey
  letter: string
  html: string
}

/** The options a question offers, in key order; an empty or missing field is no option. */
export function optionRows(question: Partial<Record<OptionKey, unknown>>): OptionRow[] {
  return OPTION_KEYS.flatMap((key, index) => {
    const html = question[key]
    return typeof html === 'string' && html !== '' ? [{ key, letter: LETTERS[index], html }] : []
  })
}

export type Reply = string | number | null | undefined

const replyText = (reply: Reply): string => (reply === null || reply === undefined ? '' : String(reply))

/** A stored multiple-choice reply as the list of keys. */
export function readSelect(reply: Reply): string[] {
  const text = replyText(reply)
  return text === '' ? [] : text.split(',').filter((key) => key !== '')
}

/** A stored true/false reply as 1 or 0; anything else is no value. */
export function readJudge(reply: Reply): 1 | 0 | null {
  const text = replyText(reply).trim()
  return text === '1' ? 1 : text === '0' ? 0 : null
}

/** Whether a marking flag says correct (the server sends 1, practice screens pass false). */
export const markedCorrect = (isCorrect: number | boolean | null | undefined): boolean => isCorrect === 1 || isCorrect === true

export type CompoundRead =
  | { ok: true; header: string; questions: Question[] }
  | { ok: false; header: string }

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) }
  } catch {
    return { ok: false }
  }
}

/**
 * A compound question's header and sub-questions, each given its identity ("<parent>-cap-<n>")
 * and kind name. Sub-questions of a kind no widget shows are left out, keeping the positions
 * of the others. Content that is not such JSON is broken; its text stands in for the header.
 */
export function readCompound(question: Pick<Question, 'id' | 'content'>): CompoundRead {
  const parsed = parseJson(question.content)
  if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null) return { ok: false, header: question.content }
  const { header, questions } = parsed.value as { header?: unknown; questions?: unknown }
  const headerText = typeof header === 'string' ? header : ''
  if (!Array.isArray(questions)) return { ok: false, header: headerText }
  const subs = questions.flatMap((raw: unknown, index): Question[] => {
    if (typeof raw !== 'object' || raw === null) return []
    const sub = raw as Partial<SubQuestion>
    if (typeof sub.type !== 'number' || !(sub.type in KIND_NAMES)) return []
    return [
      {
        ...sub,
        type: sub.type,
        score: Number(sub.score ?? 0),
        content: typeof sub.content === 'string' ? sub.content : '',
        answer: typeof sub.answer === 'string' ? sub.answer : String(sub.answer ?? ''),
        remark: typeof sub.remark === 'string' ? sub.remark : '',
        id: `${question.id}-cap-${index}`,
        type_text: KIND_NAMES[sub.type],
        level_text: '',
      },
    ]
  })
  return { ok: true, header: headerText, questions: subs }
}

/** The position of a sub-question from its identity ("12-cap-3" → 3). */
export function subPosition(id: Question['id']): number {
  const match = /-cap-(\d+)$/.exec(String(id))
  return match ? Number(match[1]) : -1
}

/** A compound reply by position; empty for no reply, null when the reply cannot be read. */
export function readCompoundReply(reply: Reply): Map<number, CompoundReplyEntry> | null {
  const text = replyText(reply)
  const entries = new Map<number, CompoundReplyEntry>()
  if (text.trim() === '') return entries
  const parsed = parseJson(text)
  if (!parsed.ok || typeof parsed.value !== 'object' || parsed.value === null) return null
  for (const [key, raw] of Object.entries(parsed.value as Record<string, unknown>)) {
    if (!/^\d+$/.test(key) || typeof raw !== 'object' || raw === null) continue
    const entry = raw as { answer?: unknown; is_correct?: unknown; thumbs?: unknown }
    entries.set(Number(key), {
      answer: entry.answer === undefined || entry.answer === null ? '' : String(entry.answer),
      is_correct: Number(entry.is_correct) === 1 ? 1 : 0,
      thumbs: Array.isArray(entry.thumbs) ? entry.thumbs.filter((t): t is string => typeof t === 'string') : [],
    })
  }
  return entries
}

const judgeText = (answer: string): string => (Number(answer) === 1 ? '正确' : '错误')

/** The correct answer as the answer panel writes it; "" for kinds without one. */
export function answerText(question: Pick<Question, 'type' | 'answer'>): string {
  const answer = question.answer ?? ''
  switch (question.type) {
    case QUESTION_TYPES.choice:
      return letterOf(answer)
    case QUESTION_TYPES.select:
      return readSelect(answer).map(letterOf).join(',')
    case QUESTION_TYPES.input:
    case QUESTION_TYPES.qa:
      return answer
    case QUESTION_TYPES.judge:
      return judgeText(answer)
    default:
      return ''
  }
}

/** The letters of a multiple-choice answer, in the stored order, for the marking block. */
export const answerLetters = (answer: string): string[] => readSelect(answer).map(letterOf)

export { judgeText }
