/** Paper exams: records, detail, attempts, answers and hand-in. */
import type { Database } from 'better-sqlite3'
import type { Page } from '../../src/api/types/common.js'
import type { ExamListPage, Paper, PaperAttempt, PaperDetail, PaperJoinAnswer, PaperSubmitAnswer } from '../../src/api/types/exam.js'
import { PAPER_STATUS } from '../../src/api/types/exam.js'
import type { Paging } from '../db/paging.js'
import { conflict, forbidden, notFound } from '../errors.js'
import type { Raw } from '../validate.js'
import { canJoinPaper, findPaper, requiredCourses } from './access.js'
import type { PaperRow } from './access.js'
import { checkAnswer } from './answers.js'
import {
  answerSheet,
  attemptCount,
  attemptOf,
  attemptQuestions,
  handIn,
  runningAttempt,
  saveAnswer,
  secondsLeft,
  settleExpired,
  settled,
  startAttempt,
} from './attempts.js'
import type { AttemptRow, AttemptState } from './attempts.js'
import { categoryTree, listFilter } from './lists.js'
import type { ListQuery } from './lists.js'

/**
 * Has to cover each field `paperRecord` and `attemptRecord` callers take from a `PaperRow`, since
 * the cast below checks nothing.
 */
const PAPER_COLUMNS = 'id, title, category_id, pass_score, expired_minutes, try_times, charge, is_free, is_vip_free, enabled_invite'
const flag = (value: number) => (value === 1 ? 1 : 0)

/**
 * Exported because `joinMock` refuses with the same words; practice sets have a message of their
 * own.
 */
export const NO_ACCESS = '无权限参与'

/**
 * The full points are summed on each call, so a change to a question's score shows at once. `SUM`
 * over no rows is null, and `COALESCE` turns that into 0 for a paper without questions.
 */
function paperScore(db: Database, paperId: number): number {
  return db
    .prepare('SELECT COALESCE(SUM(q.score), 0) FROM paper_questions pq JOIN questions q ON q.id = pq.question_id WHERE pq.paper_id = ?')
    .pluck()
    .get(paperId) as number
}

export function paperRecord(db: Database, row: PaperRow): Paper {
  return {
    id: row.id,
    title: row.title,
    score: paperScore(db, row.id),
    pass_score: row.pass_score,
    expired_minutes: row.expired_minutes,
    try_times: row.try_times,
    charge: row.charge,
    is_free: flag(row.is_free),
    is_vip_free: flag(row.is_vip_free),
    enabled_invite: flag(row.enabled_invite),
  }
}

export function paperList(db: Database, query: ListQuery): ExamListPage<Paper> {
  const filter = listFilter(query)
  // Shared by the count and the page, which also take the same filter values, so the two cannot
  // drift apart.
  const where = `FROM papers WHERE published = 1 AND ${filter.where}`
  const total = db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(...filter.values) as number
  const rows = db
    .prepare(`SELECT ${PAPER_COLUMNS} ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(...filter.values, filter.size, filter.offset) as PaperRow[]
  return { ...categoryTree(db, 'paper'), data: { data: rows.map((row) => paperRecord(db, row)), total } }
}

/**
 * `can_join` is information for the screen; `joinPaper` makes the check again when the learner
 * starts. The required courses are cut down to id and title.
 */
export function paperDetail(db: Database, memberId: number, paperId: number, now: number): PaperDetail {
  const paper = findPaper(db, paperId)
  return {
    can_join: canJoinPaper(db, memberId, paper, now),
    paper: paperRecord(db, paper),
    required_courses: requiredCourses(db, paperId).map(({ id, title }) => ({ id, title })),
  }
}

/**
 * Typed as a record over `AttemptState`, so a new state fails to compile until it gets a status
 * and a text here.
 */
const STATUS: Record<AttemptState, { status: number; text: string }> = {
  running: { status: PAPER_STATUS.running, text: '考试中' },
  marked: { status: PAPER_STATUS.marked, text: '已阅卷' },
  waiting: { status: PAPER_STATUS.waiting, text: '待阅卷' },
}

/**
 * Takes `now` because the seconds left are worked out at the time of the call. An attempt not
 * handed in yet has an empty `submit_at` instead of null.
 */
function attemptRecord(attempt: AttemptRow, now: number): PaperAttempt {
  return {
    id: attempt.id,
    status: STATUS[attempt.state].status,
    status_text: STATUS[attempt.state].text,
    score: attempt.score,
    submit_at: attempt.submitted_at ?? '',
    expired_seconds: secondsLeft(attempt, now),
  }
}

export function paperRecords(db: Database, memberId: number, paperId: number, paging: Paging, now: number): Page<PaperAttempt> {
  findPaper(db, paperId)
  // Comes before the query so that attempts past their end are read with their settled state
  // instead of as running.
  settleExpired(db, 'paper', paperId, memberId, now)
  const where = "FROM exam_attempts WHERE member_id = ? AND kind = 'paper' AND goods_id = ?"
  const total = db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(memberId, paperId) as number
  const rows = db
    .prepare(
      `SELECT id, kind, goods_id, member_id, state, score, started_at_ms, ends_at_ms, created_at, submitted_at
       ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, paperId, paging.size, paging.offset) as AttemptRow[]
  // One `now` serves all rows, so the remaining times on a page are measured from the same moment.
  return { data: rows.map((row) => attemptRecord(row, now)), total }
}

/**
 * The common answer of all three ways into a paper: a chosen attempt, the running one, or a new
 * one.
 */
function joinAnswer(db: Database, paper: PaperRow, attempt: AttemptRow, now: number): PaperJoinAnswer {
  return { paper: paperRecord(db, paper), user_paper: attemptRecord(attempt, now), questions: answerSheet(db, attempt) }
}

/** Opens an attempt (`pid`), or with `pid` 0 carries on the running one or starts a new one. */
export function joinPaper(db: Database, memberId: number, paperId: number, pid: number, now: number): PaperJoinAnswer {
  const paper = findPaper(db, paperId)
  if (pid > 0) {
    // Settled first, because an attempt that just ran out may change state, and the `waiting`
    // check below has to see the new one. This branch does not ask for access, so a learner can
    // still open an earlier attempt after losing it.
    const attempt = settled(db, attemptOf(db, 'paper', pid, memberId), now)
    // `attemptOf` is not told the paper, so an attempt of the same learner at another paper is
    // caught here.
    if (attempt.goods_id !== paperId) throw notFound('考试记录不存在')
    if (attempt.state === 'waiting') throw forbidden('请等待阅卷完成查看')
    return joinAnswer(db, paper, attempt, now)
  }
  if (!canJoinPaper(db, memberId, paper, now)) throw forbidden(NO_ACCESS)
  // Order matters from here on: settle what has run out, carry on what still runs, and just then
  // count the tries. Counting earlier would lock a learner out of the running attempt of their
  // last try.
  settleExpired(db, 'paper', paperId, memberId, now)
  const running = runningAttempt(db, 'paper', paperId, memberId, now)
  if (running) return joinAnswer(db, paper, running, now)
  // A `try_times` of 0 means no limit. With 3, a learner with two attempts may start another, and
  // one with three is refused.
  if (paper.try_times > 0 && attemptCount(db, 'paper', paperId, memberId) >= paper.try_times) {
    throw forbidden('考试次数已用完')
  }
  // `question_id` settles equal `sort` values, so the question order is the same for each attempt.
  const questionIds = db
    .prepare('SELECT question_id FROM paper_questions WHERE paper_id = ? ORDER BY sort, question_id')
    .pluck()
    .all(paperId) as number[]
  if (questionIds.length === 0) throw conflict('试卷暂无试题')
  const attemptId = startAttempt(db, 'paper', paperId, memberId, questionIds, paper.expired_minutes, now)
  // `startAttempt` gives back an id, so the row is read again for the state and end time that the
  // answer needs.
  return joinAnswer(db, paper, attemptOf(db, 'paper', attemptId, memberId), now)
}

/**
 * Finds the attempt for answering and handing in, and makes sure it belongs to the paper in the
 * request, with the same 404 as `joinPaper`.
 */
function paperAttempt(db: Database, memberId: number, paperId: number, pid: number): AttemptRow {
  findPaper(db, paperId)
  const attempt = attemptOf(db, 'paper', pid, memberId)
  if (attempt.goods_id !== paperId) throw notFound('考试记录不存在')
  return attempt
}

export function answerPaper(db: Database, memberId: number, paperId: number, pid: number, params: Raw, now: number): void {
  const attempt = paperAttempt(db, memberId, paperId, pid)
  // The answer is checked against the questions stored for the attempt before anything is saved.
  const answer = checkAnswer(attemptQuestions(db, attempt.id), params)
  saveAnswer(db, attempt, answer.questionId, answer.part, answer.answer, answer.thumbs, now)
}

export function submitPaper(db: Database, memberId: number, paperId: number, pid: number, now: number): PaperSubmitAnswer {
  const attempt = paperAttempt(db, memberId, paperId, pid)
  // State and score come from `handIn`, not from the row read above, which still holds the values
  // from before the hand-in.
  const { state, score } = handIn(db, attempt, now)
  return { status: STATUS[state].status, total_score: score, id: attempt.id }
}
