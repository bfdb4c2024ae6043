/** The member's own e-books, live courses and classes, latest first, one page at a time. */
import type { Database } from 'better-sqlite3'
import type { KeRow } from '../../src/api/types/ke.js'
import type { MyBookRow, MyKeRow, MyLiveRow, NestedPage } from '../../src/api/types/learn.js'
import { LIVE_CARD_SELECT, bookEntries, liveCards } from '../catalogue/cards.js'
import type { NumberedPaging } from '../db/paging.js'
import { keRow, type KeCourseCardRow } from '../goods/classes.js'
import type { AssetUrl } from '../registry.js'

/**
 * The published test sits in the join condition and not in WHERE, so an owned book that is not
 * published still yields a row, with its book columns null. That keeps the rows in step with
 * `total`, which counts member_books alone.
 */
export function ownedBooks(db: Database, assetUrl: AssetUrl, memberId: number, { page, size, offset }: NumberedPaging): NestedPage<MyBookRow> {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM member_books WHERE member_id = ?').get(memberId) as { n: number }).n
  const data: MyBookRow[] = bookEntries(
    db,
    assetUrl,
    `SELECT mb.book_id, b.id, b.name, b.thumb, b.charge, b.user_count
     FROM member_books mb LEFT JOIN books b ON b.id = mb.book_id AND b.published = 1
     WHERE mb.member_id = ? ORDER BY mb.created_at DESC, mb.book_id DESC LIMIT ? OFFSET ?`,
    memberId,
    size,
    offset,
  )
  return { data: { data, total, current_page: page } }
}

export function ownedLives(db: Database, assetUrl: AssetUrl, memberId: number, { page, size, offset }: NumberedPaging): NestedPage<MyLiveRow> {
  const total = (db.prepare('SELECT COUNT(*) AS n FROM member_lives WHERE member_id = ?').get(memberId) as { n: number }).n
  const owned = db
    .prepare('SELECT course_id FROM member_lives WHERE member_id = ? ORDER BY created_at DESC, course_id DESC LIMIT ? OFFSET ?')
    .all(memberId, size, offset) as Array<{ course_id: number }>
  // The page is cut from member_lives before any card is loaded, so its order and length do not
  // depend on which courses are published.
  const ids = owned.map((row) => row.course_id)
  const cards = ids.length
    ? liveCards(db, assetUrl, `${LIVE_CARD_SELECT} WHERE l.published = 1 AND l.id IN (${ids.map(() => '?').join(', ')})`, ...ids)
    : []
  // An IN list promises no order, so cards are looked up by id and the order of `owned` is kept.
  // With 7, 5, 3 owned and 5 unpublished, the courses come out as card, null, card, and `total`
  // stays 3.
  const byId = new Map(cards.map((card) => [card.id, card]))
  return {
    data: { data: owned.map((row) => ({ course_id: row.course_id, course: byId.get(row.course_id) ?? null })), total, current_page: page },
  }
}

export function ownedClasses(db: Database, assetUrl: AssetUrl, memberId: number, { page, size, offset }: NumberedPaging): NestedPage<MyKeRow> {
  // Both queries share this clause so that page and total agree. The inner join drops unpublished
  // classes from both, unlike books and lives: three owned with one unpublished give a total of 2.
  const where = 'FROM member_ke mk JOIN ke_courses k ON k.id = mk.course_id AND k.published = 1 WHERE mk.member_id = ?'
  const rows = db
    .prepare(
      `SELECT k.id, k.title, k.thumb, k.charge, k.class_type ${where}
       ORDER BY mk.created_at DESC, k.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, size, offset) as KeCourseCardRow[]
  const total = (db.prepare(`SELECT COUNT(*) AS n ${where}`).get(memberId) as { n: number }).n
  const data: KeRow[] = rows.map((row) => keRow(assetUrl, row))
  return { data: { data, total, current_page: page } }
}
