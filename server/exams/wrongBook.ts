/** The wrong-question book: questions a learner answered wrongly, until they take them out. */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/time.js'

/** Puts a question in the learner's book (back in, when they had taken it out). */
export function collectWrong(db: Database, memberId: number, questionId: number, now: number): void {
  db.prepare(
    `INSERT INTO wrong_questions (member_id, question_id, created_at) VALUES (?, ?, ?)
     ON CONFLICT (member_id, question_id) DO UPDATE SET removed_at = NULL
       WHERE wrong_questions.removed_at IS NOT NULL`,
  ).run(memberId, questionId, localTime(now))
}

/** The questions in the book, in the order they came in. */
export function bookQuestionIds(db: Database, memberId: number): number[] {
  return db
    .prepare(
      `SELECT question_id FROM wrong_questions WHERE member_id = ? AND removed_at IS NULL
       ORDER BY created_at, question_id`,
    )
    .pluck()
    .all(memberId) as number[]
}

/** Whether the question is or was in the learner's book (a removed one stays readable). */
export function everInBook(db: Database, memberId: number, questionId: number): boolean {
  return db.prepare('SELECT 1 FROM wrong_questions WHERE member_id = ? AND question_id = ?').get(memberId, questionId) !== undefined
}

/** Takes a question out; answers false when it was not in the book. */
export function removeFromBook(db: Database, memberId: number, questionId: number, now: number): boolean {
  const { changes } = db
    .prepare('UPDATE wrong_questions SET removed_at = ? WHERE member_id = ? AND question_id = ? AND removed_at IS NULL')
    .run(localTime(now), memberId, questionId)
  return changes > 0
}

/** A fresh order of the ids (Fisher–Yates). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...items]
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1))
    ;[copy[i], copy[j]] = [copy[j], copy[i]]
  }
  return copy
}
