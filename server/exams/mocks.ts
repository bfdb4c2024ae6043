/** Mock exams: papers drawn by rules when an attempt starts, timed to an end time, scored at once. */
import type { Database } from 'better-sqlite3'
import type { Page } from '../../src/api/types/common.js'
import type { ExamListPage, MockAttempt, MockJoinDetail, MockPaper, MockPaperDetail } from '../../src/api/types/exam.js'
import { MOCK_STATUS } from '../../src/api/types/exam.js'
import type { Paging } from '../db/paging.js'
import { localTime } from '../db/time.js'
import { conflict, forbidden } from '../errors.js'
import type { Raw } from '../validate.js'
import { canTakeMock, findMockPaper } from './access.js'
import type { MockPaperRow } from './access.js'
import { checkAnswer } from './answers.js'
import { answerSheet, attemptOf, attemptQuestions, handIn, runningAttempt, saveAnswer, settleExpired, settled, startAttempt } from './attempts.js'
import type { AttemptRow } from './attempts.js'
import { categoryTree, listFilter } from './lists.js'
import type { ListQuery } from './lists.js'
import { NO_ACCESS } from './papers.js'

/**
 * Columns of a list row. The result is cast to `MockPaperRow` without a check, so a field that
 * `mockRecord` reads has to be selected here too, or it comes out undefined.
 */
const MOCK_COLUMNS = 'id, title, category_id, pass_score, expired_minutes, charge, is_free, is_vip_free, is_invite'
/**
 * Narrows a stored number to 0 or 1: 1 stays 1, anything else becomes 0.
 */
const flag = (value: number) => (value === 1 ? 1 : 0)

/**
 * One drawing rule: take `num` questions of this `type` from this bank.
 */
interface RuleRow {
  bank_id: number
  type: number
  num: number
}

/**
 * Rules come back by `sort`, and `drawQuestions` appends in that order, so `sort` also sets the
 * order of the sections in an attempt.
 */
function rulesOf(db: Database, mockId: number): RuleRow[] {
  return db.prepare('SELECT bank_id, type, num FROM mock_paper_rules WHERE mock_paper_id = ? ORDER BY sort').all(mockId) as RuleRow[]
}

/** The full points of a mock paper: what its rules draw, at the points of the questions they could draw. */
function mockScore(db: Database, mockId: number): number {
  let score = 0
  for (const rule of rulesOf(db, mockId)) {
    // Takes the first `num` questions by id rather than a random pick, so the shown score stays
    // the same from call to call. A rule for 3 questions over a bank with five at 2 points adds 6;
    // if the bank holds two, it adds 4. The `manual = 0` filter has to match the one in
    // `drawQuestions`.
    const points = db
      .prepare('SELECT score FROM questions WHERE bank_id = ? AND type = ? AND manual = 0 ORDER BY id LIMIT ?')
      .pluck()
      .all(rule.bank_id, rule.type, rule.num) as number[]
    score += points.reduce((sum, value) => sum + value, 0)
  }
  return score
}

/**
 * Works out the score with one query for the rules and one more per rule, a cost `mockList` pays
 * for every row of the page.
 */
export function mockRecord(db: Database, row: MockPaperRow): MockPaper {
  return {
    id: row.id,
    title: row.title,
    score: mockScore(db, row.id),
    pass_score: row.pass_score,
    expired_minutes: row.expired_minutes,
    charge: row.charge,
    is_free: flag(row.is_free),
    is_vip_free: flag(row.is_vip_free),
    is_invite: flag(row.is_invite),
  }
}

export function mockList(db: Database, query: ListQuery): ExamListPage<MockPaper> {
  const filter = listFilter(query)
  // The count and the page share this text and the same values, so `total` counts the rows being
  // paged through.
  const where = `FROM mock_papers WHERE published = 1 AND ${filter.where}`
  const total = db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(...filter.values) as number
  // Placeholders are filled by position: the filter's values come first, then size and offset.
  const rows = db
    .prepare(`SELECT ${MOCK_COLUMNS} ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(...filter.values, filter.size, filter.offset) as MockPaperRow[]
  return { ...categoryTree(db, 'mock'), data: { data: rows.map((row) => mockRecord(db, row)), total } }
}

/**
 * Reports whether the learner may take the mock but refuses nobody; the refusal is in `joinMock`.
 */
export function mockDetail(db: Database, memberId: number, mockId: number, now: number): MockPaperDetail {
  const mock = findMockPaper(db, mockId)
  return { can: canTakeMock(db, memberId, mock, now), paper: mockRecord(db, mock) }
}

function attemptRecord(attempt: AttemptRow): MockAttempt {
  // Any state but `running` is shown as scored.
  const scored = attempt.state !== 'running'
  return {
    id: attempt.id,
    status: scored ? MOCK_STATUS.scored : MOCK_STATUS.running,
    status_text: scored ? '已交卷' : '考试中',
    get_score: attempt.score,
    created_at: attempt.created_at,
    expired_at: localTime(attempt.ends_at_ms),
  }
}

export function mockRecords(db: Database, memberId: number, mockId: number, paging: Paging, now: number): Page<MockAttempt> {
  // The row is not used; the call is there to look the paper up before its attempts are listed.
  findMockPaper(db, mockId)
  // Has to run before the rows are read, so that an attempt whose time is over is listed with its
  // settled state and score.
  settleExpired(db, 'mock', mockId, memberId, now)
  const where = "FROM exam_attempts WHERE member_id = ? AND kind = 'mock' AND goods_id = ?"
  const total = db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(memberId, mockId) as number
  const rows = db
    .prepare(
      `SELECT id, kind, goods_id, member_id, state, score, started_at_ms, ends_at_ms, created_at, submitted_at
       ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, mockId, paging.size, paging.offset) as AttemptRow[]
  return { data: rows.map(attemptRecord), total }
}

/** Draws the questions of a new attempt: per rule, `num` questions of its kind from its bank. */
function drawQuestions(db: Database, mockId: number): number[] {
  const drawn: number[] = []
  for (const rule of rulesOf(db, mockId)) {
    // `random()` gives each attempt its own pick. A bank with fewer than `num` matching questions
    // yields what it has, without an error.
    const ids = db
      .prepare('SELECT id FROM questions WHERE bank_id = ? AND type = ? AND manual = 0 ORDER BY random() LIMIT ?')
      .pluck()
      .all(rule.bank_id, rule.type, rule.num) as number[]
    // Two rules may cover the same bank and type, so a question already drawn is dropped: 4, 9
    // followed by 9, 12 gives 4, 9, 12.
    drawn.push(...ids.filter((id) => !drawn.includes(id)))
  }
  return drawn
}

/** Starts an attempt (or hands back the one still running); answers its id. */
export function joinMock(db: Database, memberId: number, mockId: number, now: number): number {
  const mock = findMockPaper(db, mockId)
  if (!canTakeMock(db, memberId, mock, now)) throw forbidden(NO_ACCESS)
  // Settling comes before the search for a running attempt, so the learner is not sent back into
  // one whose time is over.
  settleExpired(db, 'mock', mockId, memberId, now)
  const running = runningAttempt(db, 'mock', mockId, memberId, now)
  if (running) return running.id
  const questionIds = drawQuestions(db, mockId)
  // Checked before `startAttempt`, so no attempt without questions is stored.
  if (questionIds.length === 0) throw conflict('试卷暂无试题')
  return startAttempt(db, 'mock', mockId, memberId, questionIds, mock.expired_minutes, now)
}

export function mockJoinDetail(db: Database, memberId: number, recordId: number, now: number): MockJoinDetail {
  // The record and the answer sheet are both built from the settled row, so they agree on the
  // state. The paper is found through `goods_id`, as the caller passes just the record's id.
  // Access is not asked again here: it was checked on joining.
  const attempt = settled(db, attemptOf(db, 'mock', recordId, memberId), now)
  const mock = findMockPaper(db, attempt.goods_id)
  return { paper: mockRecord(db, mock), record: attemptRecord(attempt), questions: answerSheet(db, attempt) }
}

export function answerMock(db: Database, memberId: number, recordId: number, params: Raw, now: number): void {
  const attempt = attemptOf(db, 'mock', recordId, memberId)
  // Checked against the questions of this attempt, not of the paper, because each attempt has its
  // own draw.
  const answer = checkAnswer(attemptQuestions(db, attempt.id), params)
  saveAnswer(db, attempt, answer.questionId, answer.part, answer.answer, answer.thumbs, now)
}

export function submitMock(db: Database, memberId: number, recordId: number, now: number): number {
  return handIn(db, attemptOf(db, 'mock', recordId, memberId), now).score
}
