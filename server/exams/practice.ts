/**
 * Practice sets: chapters of questions a learner works through at their own pace, the day's
 * batch of 20, and the progress of the questions they asked the answer of.
 */
import { createHash } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { ExamListPage, Practice, PracticeDetail, PracticeProgress, PracticeRun, Question } from '../../src/api/types/exam.js'
import { localTime } from '../db/time.js'
import { forbidden, notFound } from '../errors.js'
import { canPractise, findPractice } from './access.js'
import type { PracticeRow } from './access.js'
import { categoryTree, listFilter } from './lists.js'
import type { ListQuery } from './lists.js'
import { QUESTION_COLUMNS, findQuestion, questionRecord } from './questions.js'
import type { QuestionRow } from './questions.js'
import { shuffled } from './wrongBook.js'

/**
 * An upper limit: a set with fewer questions gives all it has.
 */
export const DAILY_BATCH = 20
/**
 * Not the same text as the `NO_ACCESS` of papers and mocks; the tests compare this one word for
 * word.
 */
const NO_ACCESS = '无权限参加'
const flag = (value: number) => (value === 1 ? 1 : 0)

/**
 * Gives null when the category does not exist, so a set with a dangling `category_id` is still
 * listed.
 */
function categoryName(db: Database, categoryId: number): { id: number; name: string } | null {
  const row = db.prepare('SELECT id, name FROM exam_categories WHERE id = ?').get(categoryId) as { id: number; name: string } | undefined
  return row ?? null
}

/**
 * Walks the chapters in their order and the questions within each. `DISTINCT` makes a question
 * placed in two chapters count once in the set's total and keeps it from coming up twice in a
 * daily batch.
 */
function practiceQuestionIds(db: Database, practiceId: number): number[] {
  return db
    .prepare(
      `SELECT DISTINCT cq.question_id FROM practice_chapters c
       JOIN practice_chapter_questions cq ON cq.chapter_id = c.id
       WHERE c.practice_id = ? ORDER BY c.sort, c.id, cq.sort, cq.question_id`,
    )
    .pluck()
    .all(practiceId) as number[]
}

export function practiceRecord(db: Database, row: PracticeRow): Practice {
  // `practice_answers` has a row per learner and question, so learners are counted as distinct
  // members; a plain count would give the questions practised.
  const userCount = db.prepare('SELECT COUNT(DISTINCT member_id) FROM practice_answers WHERE practice_id = ?').pluck().get(row.id) as number
  return {
    id: row.id,
    name: row.name,
    thumb: row.thumb,
    question_count: practiceQuestionIds(db, row.id).length,
    user_count: userCount,
    charge: row.charge,
    is_free: flag(row.is_free),
    is_vip_free: flag(row.is_vip_free),
    category: categoryName(db, row.category_id),
  }
}

export function practiceList(db: Database, query: ListQuery): ExamListPage<Practice> {
  const filter = listFilter(query)
  // The condition and its values serve both the count and the page, so `total` matches what can be
  // paged through.
  const where = `FROM practices WHERE published = 1 AND ${filter.where}`
  const total = db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(...filter.values) as number
  const rows = db
    .prepare(`SELECT id, category_id, name, thumb, charge, is_free, is_vip_free ${where} ORDER BY id DESC LIMIT ? OFFSET ?`)
    .all(...filter.values, filter.size, filter.offset) as PracticeRow[]
  return { ...categoryTree(db, 'practice'), data: { data: rows.map((row) => practiceRecord(db, row)), total } }
}

export function practiceDetail(db: Database, memberId: number, practiceId: number, now: number): PracticeDetail {
  const row = findPractice(db, practiceId)
  // The left join keeps chapters without questions, and counting `cq.question_id` instead of rows
  // gives them 0 rather than 1.
  const chapters = db
    .prepare(
      `SELECT c.id, c.name, COUNT(cq.question_id) AS question_count FROM practice_chapters c
       LEFT JOIN practice_chapter_questions cq ON cq.chapter_id = c.id
       WHERE c.practice_id = ? GROUP BY c.id ORDER BY c.sort, c.id`,
    )
    .all(practiceId) as Array<{ id: number; name: string; question_count: number }>
  // Counts the learner's rows directly, without looking at chapters.
  const submitted = db
    .prepare('SELECT COUNT(*) FROM practice_answers WHERE member_id = ? AND practice_id = ?')
    .pluck()
    .get(memberId, practiceId) as number
  // The join on `practice_id` limits the count to chapters of this set, since a question may also
  // belong to another set. A question in two chapters of the set counts in both, so these numbers
  // can add up to more than the total above.
  const perChapter = db
    .prepare(
      `SELECT cq.chapter_id AS id, COUNT(*) AS submit_count FROM practice_answers pa
       JOIN practice_chapter_questions cq ON cq.question_id = pa.question_id
       JOIN practice_chapters c ON c.id = cq.chapter_id AND c.practice_id = pa.practice_id
       WHERE pa.member_id = ? AND pa.practice_id = ? GROUP BY cq.chapter_id`,
    )
    .all(memberId, practiceId) as Array<{ id: number; submit_count: number }>
  const user_chapter_records: Record<string, PracticeProgress> = {}
  for (const chapter of perChapter) user_chapter_records[String(chapter.id)] = { submit_count: chapter.submit_count }
  // A learner who has not started gets null as the record, not a count of 0.
  return {
    practice: practiceRecord(db, row),
    can: canPractise(db, memberId, row, now),
    chapters,
    practice_user_record: submitted > 0 ? { submit_count: submitted } : null,
    user_chapter_records,
  }
}

/**
 * The gate for runs, single questions and answers: it finds the set and throws 403 if the learner
 * may not practise it, so callers go on with a row they can use.
 */
function openPractice(db: Database, memberId: number, practiceId: number, now: number): PracticeRow {
  const row = findPractice(db, practiceId)
  if (!canPractise(db, memberId, row, now)) throw forbidden(NO_ACCESS)
  return row
}

/**
 * Sends the ids of the whole run but just the first question in full; the others are fetched one
 * at a time through `practiceQuestion`. An empty list gives a null first question.
 */
function run(db: Database, row: PracticeRow, ids: number[]): PracticeRun {
  const first = ids.length > 0 ? findQuestion(db, ids[0]) : undefined
  return { practice: practiceRecord(db, row), first_question: first ? questionRecord(first, true) : null, qid_arr: ids }
}

export function chapterRun(db: Database, memberId: number, practiceId: number, chapterId: number, now: number): PracticeRun {
  const row = openPractice(db, memberId, practiceId, now)
  // Matching the set as well as the chapter matters: otherwise a chapter of a closed set could be
  // opened by naming an open one.
  const chapter = db.prepare('SELECT id FROM practice_chapters WHERE id = ? AND practice_id = ?').get(chapterId, practiceId)
  if (!chapter) throw notFound('章节不存在')
  const ids = db
    .prepare('SELECT question_id FROM practice_chapter_questions WHERE chapter_id = ? ORDER BY sort, question_id')
    .pluck()
    .all(chapterId) as number[]
  return run(db, row, ids)
}

/** A random source that gives the same numbers for the same seed text. */
function seededRandom(seed: string): () => number {
  let counter = 0
  return () => {
    // Each call hashes the seed with the next counter value, as in `7:12:2024-05-01:0` and then
    // `7:12:2024-05-01:1`, so the sequence can be repeated without storing anything.
    const digest = createHash('sha256').update(`${seed}:${counter++}`).digest()
    // The first four bytes as an unsigned number, divided by 2 to the 32nd, give a value from 0 up
    // to but not including 1, the range of `Math.random`. Bytes 80 00 00 00 give 0.5.
    return digest.readUInt32BE(0) / 0x1_0000_0000
  }
}

/** The day's batch: 20 questions of the set, the same all day for a learner, another the next day. */
export function dailyQuestionIds(db: Database, memberId: number, practiceId: number, now: number): number[] {
  // The date part of the local time, so the batch changes at local midnight and not 24 hours after
  // the first visit.
  const day = localTime(now).slice(0, 10)
  const all = practiceQuestionIds(db, practiceId)
  // Nothing is stored: the same list and seed give the same shuffle. Adding or moving a question
  // during the day changes the list and may therefore change that day's batch. The member id in
  // the seed gives each learner their own.
  return shuffled(all, seededRandom(`${memberId}:${practiceId}:${day}`)).slice(0, DAILY_BATCH)
}

export function dayRun(db: Database, memberId: number, practiceId: number, now: number): PracticeRun {
  const row = openPractice(db, memberId, practiceId, now)
  return run(db, row, dailyQuestionIds(db, memberId, practiceId, now))
}

/** A question of a set the learner may practise. */
export function practiceQuestion(db: Database, memberId: number, practiceId: number, questionId: number, now: number): QuestionRow {
  // Comes first, so a learner without access gets 403 whether or not the question is in the set.
  openPractice(db, memberId, practiceId, now)
  // `EXISTS` tests membership without multiplying rows when a question sits in several chapters.
  const row = db
    .prepare(
      `SELECT ${QUESTION_COLUMNS} FROM questions q WHERE q.id = ? AND EXISTS (
         SELECT 1 FROM practice_chapter_questions cq JOIN practice_chapters c ON c.id = cq.chapter_id
         WHERE cq.question_id = q.id AND c.practice_id = ?)`,
    )
    .get(questionId, practiceId) as QuestionRow | undefined
  if (!row) throw notFound('试题不存在')
  return row
}

/** The learner asked the answer of a question: it counts as practised, once. */
export function markSeen(db: Database, memberId: number, practiceId: number, questionId: number, now: number): void {
  // Called for its checks alone: without it, progress could be recorded for a closed set or for a
  // question outside it.
  practiceQuestion(db, memberId, practiceId, questionId, now)
  // A repeat is ignored and the first time is kept. This leans on a unique key in the table;
  // without one, the progress counts in `practiceDetail` would grow with each request.
  db.prepare('INSERT OR IGNORE INTO practice_answers (member_id, practice_id, question_id, created_at) VALUES (?, ?, ?, ?)').run(
    memberId,
    practiceId,
    questionId,
    localTime(now),
  )
}

/**
 * Turns a row into the form sent to the learner, with the same `true` that `run` uses for a first
 * question, so both look alike.
 */
export function shownQuestion(row: QuestionRow): Question {
  return questionRecord(row, true)
}
