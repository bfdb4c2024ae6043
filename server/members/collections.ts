/** The member's collected goods of one kind, newest collection first. */
import type { Page } from '../../src/api/types/common.js'
import type { CollectedBook, CollectedItem, CollectedKe, CollectedTopic, CollectionType } from '../../src/api/types/member.js'
import { KE_TYPE_TEXT } from '../goods/records.js'
import { COURSE_CARD_COLUMNS, bookEntries, courseCards, liveCards } from '../catalogue/cards.js'
import type { Database } from 'better-sqlite3'
import type { AssetUrl } from '../registry.js'
import type { Paging } from '../db/paging.js'

/**
 * The compiler checks that each entry is a valid kind but not that the list is complete. A new
 * kind forces a new lister in `LISTERS`, yet it must be added here by hand.
 */
export const COLLECTION_TYPES: readonly CollectionType[] = ['vod', 'live', 'book', 'topic', 'k12']

/**
 * Answers one page of goods, with `total` counting the entries on all pages.
 */
type Lister = (db: Database, assetUrl: AssetUrl, memberId: number, paging: Paging) => Page<CollectedItem>

/**
 * `goods_id` breaks ties between goods collected at the same time; without it such rows could swap
 * places between pages. The text needs the alias `col` and ends in two placeholders, so page size
 * and offset are bound last, in that order.
 */
const NEWEST_FIRST = 'ORDER BY col.created_at DESC, col.goods_id DESC LIMIT ? OFFSET ?'

/**
 * `join` is pasted into the SQL, so pass only fixed text. It has to drop the same rows as the
 * lister's own join: with 12 courses collected and 2 off sale, the list holds 10, and a count
 * without the join would say 12.
 */
function countOf(db: Database, memberId: number, type: CollectionType, join = ''): number {
  return db
    .prepare(`SELECT COUNT(*) FROM collections col ${join} WHERE col.member_id = ? AND col.goods_type = ?`)
    .pluck()
    .get(memberId, type) as number
}

// Goods taken off sale drop out of the courses' and live courses' lists; an e-book that is
// gone stays as an entry without its book, which the app leaves out.
const LISTERS: Record<CollectionType, Lister> = {
  vod: (db, assetUrl, memberId, paging) => {
    // The category is a left join, so a course without one stays in the list. As it removes no
    // rows, the count below leaves it out.
    const from = `collections col JOIN courses c ON c.id = col.goods_id AND c.published = 1
      LEFT JOIN categories cat ON cat.id = c.category_id`
    const data = courseCards(
      db,
      assetUrl,
      `SELECT ${COURSE_CARD_COLUMNS} FROM ${from} WHERE col.member_id = ? AND col.goods_type = 'vod' ${NEWEST_FIRST}`,
      memberId,
      paging.size,
      paging.offset,
    )
    return { data, total: countOf(db, memberId, 'vod', 'JOIN courses c ON c.id = col.goods_id AND c.published = 1') }
  },
  live: (db, assetUrl, memberId, paging) => {
    const data = liveCards(
      db,
      assetUrl,
      `SELECT l.id, l.title, l.thumb, l.charge, l.category_id, cat.name AS category_name, l.join_user_times
       FROM collections col JOIN live_courses l ON l.id = col.goods_id AND l.published = 1
       LEFT JOIN categories cat ON cat.id = l.category_id
       WHERE col.member_id = ? AND col.goods_type = 'live' ${NEWEST_FIRST}`,
      memberId,
      paging.size,
      paging.offset,
    )
    return { data, total: countOf(db, memberId, 'live', 'JOIN live_courses l ON l.id = col.goods_id AND l.published = 1') }
  },
  // `published` is tested in the join condition, not in WHERE. A book off sale therefore keeps its
  // row, with `book_id` from the collection and null in the book's columns; in WHERE the same test
  // would drop the entry.
  book: (db, assetUrl, memberId, paging) => {
    const data: CollectedBook[] = bookEntries(
      db,
      assetUrl,
      `SELECT col.goods_id AS book_id, b.id, b.name, b.thumb, b.charge, b.user_count
       FROM collections col LEFT JOIN books b ON b.id = col.goods_id AND b.published = 1
       WHERE col.member_id = ? AND col.goods_type = 'book' ${NEWEST_FIRST}`,
      memberId,
      paging.size,
      paging.offset,
    )
    // No join here, because entries without a book are listed too and have to be counted.
    return { data, total: countOf(db, memberId, 'book') }
  },
  // Topics are joined by id alone, with no published filter, and the count uses the same join.
  topic: (db, assetUrl, memberId, paging) => {
    const rows = db
      .prepare(
        `SELECT t.id, t.title, t.view_times, t.thumb
         FROM collections col JOIN topics t ON t.id = col.goods_id
         WHERE col.member_id = ? AND col.goods_type = 'topic' ${NEWEST_FIRST}`,
      )
      .all(memberId, paging.size, paging.offset) as CollectedTopic[]
    const data = rows.map((row) => ({ ...row, thumb: assetUrl(row.thumb) }))
    return { data, total: countOf(db, memberId, 'topic', 'JOIN topics t ON t.id = col.goods_id') }
  },
  k12: (db, assetUrl, memberId, paging) => {
    const rows = db
      .prepare(
        `SELECT k.id, k.title, k.thumb, k.charge, k.class_type
         FROM collections col JOIN ke_courses k ON k.id = col.goods_id AND k.published = 1
         WHERE col.member_id = ? AND col.goods_type = 'k12' ${NEWEST_FIRST}`,
      )
      .all(memberId, paging.size, paging.offset) as Array<Omit<CollectedKe, 'type_text'> & { class_type: number }>
    // `class_type` is taken out of the row so that it does not reach the answer; only its text
    // does, or an empty text for a type the table lacks.
    const data: CollectedKe[] = rows.map(({ class_type, ...row }) => ({
      ...row,
      thumb: assetUrl(row.thumb),
      type_text: KE_TYPE_TEXT[class_type] ?? '',
    }))
    return { data, total: countOf(db, memberId, 'k12', 'JOIN ke_courses k ON k.id = col.goods_id AND k.published = 1') }
  },
}

export function collectedGoods(
  db: Database,
  assetUrl: AssetUrl,
  memberId: number,
  type: CollectionType,
  paging: Paging,
): Page<CollectedItem> {
  // `type` must have been checked against the known kinds before. For any other string the lookup
  // gives undefined and the call throws.
  return LISTERS[type](db, assetUrl, memberId, paging)
}
