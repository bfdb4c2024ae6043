/** Answers: posting, accepting one (which pays the reward), and the comments on an answer. */
import type { Database } from 'better-sqlite3'
import type { AnswerComment, AnswerCommentsPage, AnswerSummary } from '../../../src/api/types/wenda.js'
import { localTime } from '../../db/time.js'
import { conflict, forbidden, notFound } from '../../errors.js'
import type { AssetUrl } from '../../registry.js'
import { credit } from '../../money/ledger.js'
import { textToHtml } from '../../security/html.js'
import type { Paging } from '../../db/paging.js'
import { UNKNOWN_USER, memberExists, usersById } from '../users.js'
import { findQuestion } from './questions.js'
import { durableTransaction } from '../../db/durably.js'
import { messageAnswerAccepted, messageQuestionAnswered } from '../../members/messages.js'

/**
 * The row findAnswer reads. acceptAnswer needs question_id to tell whether the answer belongs to
 * the question, and member_id to know whom to pay.
 */
interface AnswerData {
  id: number
  question_id: number
  member_id: number
  content: string
  vote_count: number
}

/**
 * Throws notFound instead of returning undefined, so callers use the row without a check; inside a
 * transaction the throw also undoes what came before it.
 */
export function findAnswer(db: Database, answerId: number): AnswerData {
  const row = db.prepare('SELECT id, question_id, member_id, content, vote_count FROM qa_answers WHERE id = ?').get(answerId) as
    | AnswerData
    | undefined
  if (!row) throw notFound('回答不存在')
  return row
}

/**
 * The status check, the insert and the message share one transaction, so an answer cannot land on
 * a question solved in between. Returns the id of the new answer.
 */
export function addAnswer(db: Database, memberId: number, questionId: number, content: string, now: number): number {
  return db.transaction((): number => {
    const question = findQuestion(db, questionId)
    // Status 1 is what acceptAnswer sets, so accepting an answer also closes the question to new
    // ones.
    if (question.status === 1) throw conflict('问题已解决，不能再回答')
    const created = db
      .prepare('INSERT INTO qa_answers (question_id, member_id, content, created_at) VALUES (?, ?, ?, ?)')
      .run(question.id, memberId, content, localTime(now))
    // Runs inside the transaction: if it throws, the new answer is rolled back with it.
    messageQuestionAnswered(db, question, memberId, now)
    return Number(created.lastInsertRowid)
  })()
}

/**
 * The conflict text acceptAnswer throws when its update finds the question no longer open.
 */
export const ALREADY_ACCEPTED = '该问题已采纳答案'

/**
 * The asker accepts one answer of their open question: the question is solved and its reward
 * goes to the answerer, together. A question is accepted once: a second acceptance, however
 * close behind the first, changes nothing and pays nothing.
 */
export function acceptAnswer(db: Database, memberId: number, questionId: number, answerId: number, now: number): void {
  durableTransaction(db, () => {
    const question = findQuestion(db, questionId)
    if (question.member_id !== memberId) throw forbidden('只有提问者可以采纳答案')
    const answer = findAnswer(db, answerId)
    // An answer to some other question gets the same refusal as a missing one. Without this check
    // its author could be paid this question's reward.
    if (answer.question_id !== question.id) throw notFound('回答不存在')
    // The status = 0 condition makes the update itself the guard: the first acceptance changes one
    // row, a later one changes none and throws below, before any credit.
    const solved = db
      .prepare('UPDATE qa_questions SET status = 1, accepted_answer_id = ? WHERE id = ? AND status = 0')
      .run(answer.id, question.id)
    if (solved.changes !== 1) throw conflict(ALREADY_ACCEPTED)
    // storeQuestion took this same amount from the asker at posting. With a reward of 50, the
    // asker lost 50 then and the answerer gains 50 here.
    credit(db, { account: 'credits', memberId: answer.member_id, amount: question.credit1, note: `回答被采纳《${question.title}》` }, now)
    messageAnswerAccepted(db, answer.member_id, question, now)
  })()
}

/** A vote for a question (type 0) or an answer (type 1), or taking it back; answers the new count. */
export function toggleVote(db: Database, memberId: number, type: 0 | 1, targetId: number): number {
  // A table name cannot be a bound parameter, so it is put into the SQL text; it is one of these
  // two literals.
  const table = type === 0 ? 'qa_questions' : 'qa_answers'
  return db.transaction((): number => {
    // A vote names its target by type and id, so the target is looked up in its own table first; a
    // missing one throws before a vote row is touched.
    if (db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(targetId) === undefined) {
      throw notFound(type === 0 ? '问题不存在' : '回答不存在')
    }
    // Deleting first also tells which way to toggle: one changed row means a vote was there and is
    // now withdrawn, none means the member is voting now.
    const removed = db
      .prepare('DELETE FROM qa_votes WHERE member_id = ? AND target_type = ? AND target_id = ?')
      .run(memberId, type, targetId)
    if (removed.changes === 1) {
      // The floor keeps the stored count from going negative: from 0, MAX(-1, 0) leaves 0.
      db.prepare(`UPDATE ${table} SET vote_count = MAX(vote_count - 1, 0) WHERE id = ?`).run(targetId)
    } else {
      db.prepare('INSERT INTO qa_votes (member_id, target_type, target_id) VALUES (?, ?, ?)').run(memberId, type, targetId)
      db.prepare(`UPDATE ${table} SET vote_count = vote_count + 1 WHERE id = ?`).run(targetId)
    }
    // Read back inside the transaction, so the number includes this toggle: from 4, a first call
    // answers 5 and a second 4.
    return (db.prepare(`SELECT vote_count FROM ${table} WHERE id = ?`).get(targetId) as { vote_count: number }).vote_count
  })()
}

/** A page of an answer's comments, oldest first (a test reads its plan). */
export const ANSWER_COMMENTS_SQL = `SELECT id, member_id, reply_user_id, content FROM qa_answer_comments WHERE answer_id = ?
  ORDER BY id LIMIT ? OFFSET ?`

/**
 * total counts all comments of the answer, not just the page, so a page past the end has no rows
 * but the same total.
 */
export function answerComments(db: Database, assetUrl: AssetUrl, answerId: number, paging: Paging): AnswerCommentsPage {
  const answer = findAnswer(db, answerId)
  const total = (db.prepare('SELECT COUNT(*) AS n FROM qa_answer_comments WHERE answer_id = ?').get(answer.id) as { n: number }).n
  const rows = db
    .prepare(ANSWER_COMMENTS_SQL)
    .all(answer.id, paging.size, paging.offset) as Array<{ id: number; member_id: number; reply_user_id: number | null; content: string }>
  // One lookup covers the answerer, the commenters and the people replied to; 0 fills in for
  // comments that reply to nobody.
  const users = usersById(db, assetUrl, [answer.member_id, ...rows.flatMap((row) => [row.member_id, row.reply_user_id ?? 0])])
  const summary: AnswerSummary = {
    id: answer.id,
    user: users.get(answer.member_id) ?? UNKNOWN_USER,
    render_content: textToHtml(answer.content),
    vote_count: answer.vote_count,
  }
  const data = rows.map((row): AnswerComment => {
    const comment: AnswerComment = {
      id: row.id,
      user_id: row.member_id,
      user: users.get(row.member_id) ?? UNKNOWN_USER,
      reply_user_id: row.reply_user_id ?? 0,
      render_content: textToHtml(row.content),
    }
    // The reply_user key is left out unless the comment replies to someone, while reply_user_id is
    // then sent as 0.
    if (row.reply_user_id !== null) comment.reply_user = { nick_name: (users.get(row.reply_user_id) ?? UNKNOWN_USER).nick_name }
    return comment
  })
  return { answer: summary, data: { data, total } }
}

/**
 * A replyUserId of 0 or less means a plain comment. It is stored as null, which answerComments
 * turns back into 0.
 */
export function addAnswerComment(db: Database, memberId: number, answerId: number, replyUserId: number, content: string, now: number): void {
  const answer = findAnswer(db, answerId)
  if (replyUserId > 0 && !memberExists(db, replyUserId)) throw notFound('回复的用户不存在')
  db.prepare('INSERT INTO qa_answer_comments (answer_id, member_id, reply_user_id, content, created_at) VALUES (?, ?, ?, ?, ?)').run(
    answer.id,
    memberId,
    replyUserId > 0 ? replyUserId : null,
    content,
    localTime(now),
  )
}
