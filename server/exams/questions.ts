/**
 * Questions as the app reads them: kind and difficulty names, option fields, and the compound
 * content. While an attempt runs the correct answers and analyses are withheld, also inside a
 * compound question's sub-questions.
 */
import type { Database } from 'better-sqlite3'
import { OPTION_KEYS, QUESTION_TYPES } from '../../src/api/types/exam.js'
import type { CompoundContent, Question, SubQuestion } from '../../src/api/types/exam.js'

export const TYPE_TEXTS: Readonly<Record<number, string>> = {
  [QUESTION_TYPES.choice]: '单选',
  [QUESTION_TYPES.select]: '多选',
  [QUESTION_TYPES.input]: '填空',
  [QUESTION_TYPES.qa]: '问答',
  [QUESTION_TYPES.judge]: '判断',
  [QUESTION_TYPES.cap]: '组合',
}
const LEVEL_TEXTS: Readonly<Record<number, string>> = { 1: '简单', 2: '中等', 3: '困难' }

export interface QuestionRow {
  id: number
  type: number
  level: number
  score: number
  content: string
  options: string
  answer: string
  remark: string
  manual: number
}

export const QUESTION_COLUMNS = 'q.id, q.type, q.level, q.score, q.content, q.options, q.answer, q.remark, q.manual'

/** The sub-questions of a compound question, or null when its content cannot be read. */
export function compoundOf(content: string): CompoundContent | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(content)
  } catch {
    return null
  }
  if (typeof parsed !== 'object' || parsed === null) return null
  const { header, questions } = parsed as { header?: unknown; questions?: unknown }
  if (!Array.isArray(questions)) return null
  return { header: typeof header === 'string' ? header : '', questions: questions as SubQuestion[] }
}

function optionFields(options: readonly string[]): Partial<Record<(typeof OPTION_KEYS)[number], string>> {
  const fields: Partial<Record<(typeof OPTION_KEYS)[number], string>> = {}
  OPTION_KEYS.forEach((key, index) => {
    const option = options[index]
    if (typeof option === 'string' && option !== '') fields[key] = option
  })
  return fields
}

function readOptions(row: QuestionRow): string[] {
  try {
    const parsed: unknown = JSON.parse(row.options)
    return Array.isArray(parsed) ? parsed.filter((option): option is string => typeof option === 'string') : []
  } catch {
    return []
  }
}

/** The option keys a question offers. */
export function optionKeysOf(row: QuestionRow): string[] {
  return Object.keys(optionFields(readOptions(row)))
}

function withoutAnswers(content: string): string {
  const compound = compoundOf(content)
  if (!compound) return content
  const questions = compound.questions.map((sub) => ({ ...sub, answer: '', remark: '' }))
  return JSON.stringify({ header: compound.header, questions })
}

/** The record the app shows; `reveal` false withholds the answer and the analysis. */
export function questionRecord(row: QuestionRow, reveal: boolean): Question {
  return {
    id: row.id,
    type: row.type,
    type_text: TYPE_TEXTS[row.type] ?? '',
    level_text: LEVEL_TEXTS[row.level] ?? '',
    score: row.score,
    content: reveal || row.type !== QUESTION_TYPES.cap ? row.content : withoutAnswers(row.content),
    ...optionFields(readOptions(row)),
    answer: reveal ? row.answer : '',
    remark: reveal ? row.remark : '',
  }
}

export function findQuestion(db: Database, questionId: number): QuestionRow | undefined {
  return db.prepare(`SELECT ${QUESTION_COLUMNS} FROM questions q WHERE q.id = ?`).get(questionId) as QuestionRow | undefined
}

/** Whether a question needs a person to mark it: a free answer, or a compound holding one. */
export function needsPerson(type: number, content: string): boolean {
  if (type === QUESTION_TYPES.qa) return true
  if (type !== QUESTION_TYPES.cap) return false
  return compoundOf(content)?.questions.some((sub) => sub.type === QUESTION_TYPES.qa) ?? false
}
