/**
 * Attempts of paper and mock exams: started with their questions fixed, timed by the server,
 * answered question by question (a compound question sub-question by sub-question), handed in
 * and marked. An attempt whose time ran out is handed in the first time anybody looks at it.
 */
import type { Database } from 'better-sqlite3'
import type { Flag } from '../../src/api/types/common.js'
import { QUESTION_TYPES } from '../../src/api/types/exam.js'
import type { AnswerSheetEntry, CompoundReplyEntry } from '../../src/api/types/exam.js'
import { localTime } from '../db/time.js'
import { conflict, notFound } from '../errors.js'
import { markObjective } from './marking.js'
import type { Markable } from './marking.js'
import { QUESTION_COLUMNS, compoundOf, questionRecord } from './questions.js'
import type { QuestionRow } from './questions.js'
import { collectWrong } from './wrongBook.js'

export type AttemptKind = 'paper' | 'mock'
export type AttemptState = 'running' | 'waiting' | 'marked'

export interface AttemptRow {
  id: number
  kind: AttemptKind
  goods_id: number
  member_id: number
  state: AttemptState
  score: number
  started_at_ms: number
  ends_at_ms: number
  created_at: string
  submitted_at: string | null
}

const ATTEMPT_COLUMNS = 'id, kind, goods_id, member_id, state, score, started_at_ms, ends_at_ms, created_at, submitted_at'

export interface AnswerRow {
  question_id: number
  part: number
  answer: string
  thumbs: string
  score: number
  is_correct: number
}

/** The member's attempt of this kind; another member's attempt does not exist for them. */
export function attemptOf(db: Database, kind: AttemptKind, attemptId: number, memberId: number): AttemptRow {
  const row = db
    .prepare(`SELECT ${ATTEMPT_COLUMNS} FROM exam_attempts WHERE id = ? AND kind = ? AND member_id = ?`)
    .get(attemptId, kind, memberId) as AttemptRow | undefined
  if (!row) throw notFound('考试记录不存在')
  return row
}

/** The member's attempt still running (and in time) of these goods, if any. */
export function runningAttempt(db: Database, kind: AttemptKind, goodsId: number, memberId: number, now: number): AttemptRow | undefined {
  return db
    .prepare(
      `SELECT ${ATTEMPT_COLUMNS} FROM exam_attempts
       WHERE member_id = ? AND kind = ? AND goods_id = ? AND state = 'running' AND ends_at_ms > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(memberId, kind, goodsId, now) as AttemptRow | undefined
}

export function attemptCount(db: Database, kind: AttemptKind, goodsId: number, memberId: number): number {
  return db
    .prepare('SELECT COUNT(*) FROM exam_attempts WHERE member_id = ? AND kind = ? AND goods_id = ?')
    .pluck()
    .get(memberId, kind, goodsId) as number
}

export function startAttempt(
  db: Database,
  kind: AttemptKind,
  goodsId: number,
  memberId: number,
  questionIds: readonly number[],
  minutes: number,
  now: number,
): number {
  return db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO exam_attempts (kind, goods_id, member_id, started_at_ms, ends_at_ms, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(kind, goodsId, memberId, now, now + minutes * 60_000, localTime(now))
    const attemptId = Number(lastInsertRowid)
    const insert = db.prepare('INSERT INTO exam_attempt_questions (attempt_id, question_id, sort) VALUES (?, ?, ?)')
    questionIds.forEach((questionId, index) => insert.run(attemptId, questionId, index))
    return attemptId
  })()
}

/** The questions of an attempt, in order. */
export function attemptQuestions(db: Database, attemptId: number): QuestionRow[] {
  return db
    .prepare(
      `SELECT ${QUESTION_COLUMNS} FROM exam_attempt_questions aq JOIN questions q ON q.id = aq.question_id
       WHERE aq.attempt_id = ? ORDER BY aq.sort`,
    )
    .all(attemptId) as QuestionRow[]
}

function answersOf(db: Database, attemptId: number): AnswerRow[] {
  return db
    .prepare('SELECT question_id, part, answer, thumbs, score, is_correct FROM exam_answers WHERE attempt_id = ?')
    .all(attemptId) as AnswerRow[]
}

function thumbsOf(text: string): string[] {
  try {
    const parsed: unknown = JSON.parse(text)
    return Array.isArray(parsed) ? parsed.filter((item): item is string => typeof item === 'string') : []
  } catch {
    return []
  }
}

const flag = (value: number): Flag => (value === 1 ? 1 : 0)

/** The answer sheet; marks, answers and analyses only once the attempt is over. */
export function answerSheet(db: Database, attempt: AttemptRow): AnswerSheetEntry[] {
  const over = attempt.state !== 'running'
  const answers = answersOf(db, attempt.id)
  return attemptQuestions(db, attempt.id).map((row) => {
    const mine = answers.filter((answer) => answer.question_id === row.id)
    const question = questionRecord(row, over)
    if (row.type === QUESTION_TYPES.cap) {
      const reply: Record<string, CompoundReplyEntry> = {}
      for (const part of mine) {
        if (part.part < 0) continue
        const entry: CompoundReplyEntry = { answer: part.answer, is_correct: over ? flag(part.is_correct) : 0 }
        const subType = compoundOf(row.content)?.questions[part.part]?.type
        if (subType === QUESTION_TYPES.qa) entry.thumbs = thumbsOf(part.thumbs)
        reply[String(part.part)] = entry
      }
      const parts = compoundOf(row.content)?.questions.length ?? 0
      const allRight = parts > 0 && mine.filter((part) => part.part >= 0 && part.is_correct === 1).length === parts
      return {
        question,
        answer_content: mine.length > 0 ? JSON.stringify(reply) : '',
        score: over ? mine.reduce((sum, part) => sum + part.score, 0) : 0,
        is_correct: over && allRight ? 1 : 0,
        thumbs_rows: [],
      }
    }
    const whole = mine.find((answer) => answer.part === -1)
    return {
      question,
      answer_content: whole?.answer ?? '',
      score: over ? (whole?.score ?? 0) : 0,
      is_correct: over ? flag(whole?.is_correct ?? 0) : 0,
      thumbs_rows: whole ? thumbsOf(whole.thumbs) : [],
    }
  })
}

/** Seconds left of a running attempt (0 once its time ran out). */
export function secondsLeft(attempt: AttemptRow, now: number): number {
  if (attempt.state !== 'running') return 0
  return Math.max(0, Math.floor((attempt.ends_at_ms - now) / 1000))
}

export function saveAnswer(
  db: Database,
  attempt: AttemptRow,
  questionId: number,
  part: number,
  answer: string,
  thumbs: readonly string[],
  now: number,
): void {
  if (attempt.state !== 'running') throw conflict('试卷已提交，不能再作答')
  if (now >= attempt.ends_at_ms) throw conflict('考试时间已到，不能再作答')
  db.prepare(
    `INSERT INTO exam_answers (attempt_id, question_id, part, answer, thumbs, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (attempt_id, question_id, part) DO UPDATE SET answer = excluded.answer, thumbs = excluded.thumbs,
       updated_at = excluded.updated_at`,
  ).run(attempt.id, questionId, part, answer, JSON.stringify(thumbs), localTime(now))
}

function writeMark(db: Database, attemptId: number, questionId: number, part: number, score: number, isCorrect: Flag, now: number): void {
  db.prepare(
    `INSERT INTO exam_answers (attempt_id, question_id, part, score, is_correct, updated_at) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (attempt_id, question_id, part) DO UPDATE SET score = excluded.score, is_correct = excluded.is_correct`,
  ).run(attemptId, questionId, part, score, isCorrect, localTime(now))
}

/** The objective parts of one question marked; answers whether a person still has to mark a part. */
function markQuestion(db: Database, attempt: AttemptRow, row: QuestionRow, answers: AnswerRow[], now: number): { manual: boolean; wrong: boolean } {
  const given = (part: number) => answers.find((answer) => answer.question_id === row.id && answer.part === part)?.answer ?? ''
  const parts: Array<{ part: number; question: Markable }> =
    row.type === QUESTION_TYPES.cap
      ? (compoundOf(row.content)?.questions ?? []).map((sub, index) => ({ part: index, question: sub }))
      : [{ part: -1, question: row }]
  let manual = false
  let wrong = false
  for (const { part, question } of parts) {
    const marked = markObjective(question, given(part))
    if (marked === null) {
      // Free answers wait for a person; a sub-question of a kind no widget shows counts for nothing.
      if (question.type === QUESTION_TYPES.qa) manual = true
      continue
    }
    writeMark(db, attempt.id, row.id, part, marked.score, marked.is_correct, now)
    if (marked.is_correct === 0) wrong = true
  }
  return { manual, wrong }
}

function total(db: Database, attemptId: number): number {
  return db.prepare('SELECT COALESCE(SUM(score), 0) FROM exam_answers WHERE attempt_id = ?').pluck().get(attemptId) as number
}

/** Hands an attempt in: marks what the server can; the rest waits for a person. */
export function handIn(db: Database, attempt: AttemptRow, now: number): { state: AttemptState; score: number } {
  return db.transaction(() => {
    const current = db.prepare('SELECT state FROM exam_attempts WHERE id = ?').pluck().get(attempt.id) as AttemptState
    if (current !== 'running') throw conflict('试卷已提交')
    const answers = answersOf(db, attempt.id)
    let waiting = false
    for (const row of attemptQuestions(db, attempt.id)) {
      const { manual, wrong } = markQuestion(db, attempt, row, answers, now)
      if (manual) waiting = true
      if (wrong) collectWrong(db, attempt.member_id, row.id, now)
    }
    const score = total(db, attempt.id)
    const state: AttemptState = waiting ? 'waiting' : 'marked'
    db.prepare('UPDATE exam_attempts SET state = ?, score = ?, submitted_at = ? WHERE id = ?').run(
      state,
      score,
      localTime(now),
      attempt.id,
    )
    return { state, score }
  })()
}

/** An attempt whose time ran out is handed in now; answers the attempt as it stands. */
export function settled(db: Database, attempt: AttemptRow, now: number): AttemptRow {
  if (attempt.state !== 'running' || now < attempt.ends_at_ms) return attempt
  const { state, score } = handIn(db, attempt, now)
  return { ...attempt, state, score, submitted_at: localTime(now) }
}

/** Hands in every attempt of the member's on these goods whose time ran out. */
export function settleExpired(db: Database, kind: AttemptKind, goodsId: number, memberId: number, now: number): void {
  const expired = db
    .prepare(
      `SELECT ${ATTEMPT_COLUMNS} FROM exam_attempts
       WHERE member_id = ? AND kind = ? AND goods_id = ? AND state = 'running' AND ends_at_ms <= ?`,
    )
    .all(memberId, kind, goodsId, now) as AttemptRow[]
  for (const attempt of expired) handIn(db, attempt, now)
}

/**
 * A person's marking of the free answers of an attempt waiting for it. `points` gives the
 * points per answer ("12" or "12-cap-1"); an answer it does not name gets full points when it
 * holds any text, none when blank. Points are kept within 0 and the question's full points.
 */
export function markByPerson(db: Database, attemptId: number, points: ReadonlyMap<string, number>, now: number): number {
  return db.transaction(() => {
    const attempt = db.prepare(`SELECT ${ATTEMPT_COLUMNS} FROM exam_attempts WHERE id = ?`).get(attemptId) as AttemptRow | undefined
    if (!attempt) throw notFound('考试记录不存在')
    if (attempt.state !== 'waiting') throw conflict('该试卷无需阅卷')
    const answers = answersOf(db, attemptId)
    for (const row of attemptQuestions(db, attemptId)) {
      const parts =
        row.type === QUESTION_TYPES.qa
          ? [{ part: -1, full: row.score, name: String(row.id) }]
          : row.type === QUESTION_TYPES.cap
            ? (compoundOf(row.content)?.questions ?? []).flatMap((sub, index) =>
                sub.type === QUESTION_TYPES.qa ? [{ part: index, full: sub.score, name: `${row.id}-cap-${index}` }] : [],
              )
            : []
      let wrong = false
      for (const { part, full, name } of parts) {
        const text = answers.find((answer) => answer.question_id === row.id && answer.part === part)?.answer ?? ''
        const chosen = points.get(name) ?? (text.trim() !== '' ? full : 0)
        const score = Math.min(full, Math.max(0, Math.round(chosen)))
        const correct: Flag = score === full && full > 0 ? 1 : 0
        writeMark(db, attemptId, row.id, part, score, correct, now)
        if (correct === 0) wrong = true
      }
      if (wrong) collectWrong(db, attempt.member_id, row.id, now)
    }
    const score = total(db, attemptId)
    db.prepare("UPDATE exam_attempts SET state = 'marked', score = ? WHERE id = ?").run(score, attemptId)
    return score
  })()
}
