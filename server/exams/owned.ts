/**
 * The learner's own exam goods for the my-courses screen: papers and practice sets bought,
 * latest purchase first. (The learning-tab handlers answer these lists.)
 */
import type { Database } from 'better-sqlite3'
import type { Page } from '../../src/api/types/common.js'
import type { MyPaperRow, MyPracticeRow } from '../../src/api/types/learn.js'
import type { Paging } from '../db/paging.js'
import type { PracticeRow } from './access.js'
import { paperRecord } from './papers.js'
import type { PaperRow } from './access.js'
import { practiceRecord } from './practice.js'

export function ownedPapers(db: Database, memberId: number, paging: Paging): Page<MyPaperRow> {
  // Used for both the count and the page. A bought paper that is no longer published drops out of
  // the two together, so `total` still fits the pages.
  const where = 'FROM member_papers mp JOIN papers p ON p.id = mp.paper_id WHERE mp.member_id = ? AND p.published = 1'
  const total = db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(memberId) as number
  // The id breaks ties between purchases of the same second, which keeps the pages from
  // overlapping. All columns `paperRecord` reads must be selected.
  const rows = db
    .prepare(
      `SELECT p.id, p.title, p.category_id, p.pass_score, p.expired_minutes, p.try_times, p.charge, p.is_free, p.is_vip_free,
         p.enabled_invite ${where} ORDER BY mp.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, paging.size, paging.offset) as PaperRow[]
  const data = rows.map((row) => {
    // Goes through `paperRecord` to get the score, which is summed from the questions and not a
    // column of the row.
    const paper = paperRecord(db, row)
    // Passes on just the fields of this screen; the time limit, the tries and the flags are left
    // out.
    return { id: paper.id, title: paper.title, charge: paper.charge, score: paper.score, pass_score: paper.pass_score }
  })
  return { data, total }
}

export function ownedPractices(db: Database, memberId: number, paging: Paging): Page<MyPracticeRow> {
  // Same pattern as for papers: one condition for count and page, with unpublished sets hidden
  // even when bought.
  const where = 'FROM member_practices mp JOIN practices p ON p.id = mp.practice_id WHERE mp.member_id = ? AND p.published = 1'
  const total = db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(memberId) as number
  const rows = db
    .prepare(
      `SELECT p.id, p.category_id, p.name, p.thumb, p.charge, p.is_free, p.is_vip_free ${where}
       ORDER BY mp.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, paging.size, paging.offset) as PracticeRow[]
  const data = rows.map((row) => {
    // `practiceRecord` adds the learner count, question count and category, at a few queries per
    // row, so the page size bounds the cost.
    const set = practiceRecord(db, row)
    return {
      id: set.id,
      name: set.name,
      user_count: set.user_count,
      question_count: set.question_count,
      charge: set.charge,
      is_free: set.is_free,
      is_vip_free: set.is_vip_free,
      thumb: set.thumb,
      category: set.category,
    }
  })
  return { data, total }
}
