/** Goods rows of lists and the home screen, as the app reads them. */
import type { Database } from 'better-sqlite3'
import type { BookCard, Category, CourseCard, LiveCard } from '../../src/api/types/catalogue.js'
import type { AssetUrl } from '../registry.js'

export interface CourseCardRow {
  id: number
  title: string
  thumb: string
  charge: number
  is_free: number
  user_count: number
  category_id: number | null
  category_name: string | null
  videos_count: number
}

/** The course columns of a card; join `categories cat` and alias the course table `c`. */
export const COURSE_CARD_COLUMNS = `c.id, c.title, c.thumb, c.charge, c.is_free, c.user_count, c.category_id,
  cat.name AS category_name,
  (SELECT COUNT(*) FROM videos v WHERE v.course_id = c.id AND v.published = 1) AS videos_count`

export const COURSE_CARD_FROM = 'courses c LEFT JOIN categories cat ON cat.id = c.category_id'

/** Newest first, as the catalogue lists them. */
export const COURSE_ORDER = 'c.published_at DESC, c.id DESC'

export function courseCard(assetUrl: AssetUrl, row: CourseCardRow): CourseCard {
  return {
    id: row.id,
    title: row.title,
    thumb: assetUrl(row.thumb),
    charge: row.charge,
    videos_count: row.videos_count,
    category: row.category_id !== null && row.category_name !== null ? { id: row.category_id, name: row.category_name } : null,
    user_count: row.user_count,
    is_free: row.is_free ? 1 : 0,
  }
}

export function courseCards(db: Database, assetUrl: AssetUrl, sql: string, ...params: unknown[]): CourseCard[] {
  return (db.prepare(sql).all(...params) as CourseCardRow[]).map((row) => courseCard(assetUrl, row))
}

interface LiveCardRow {
  id: number
  title: string
  thumb: string
  charge: number
  category_id: number | null
  category_name: string | null
  join_user_times: number
}

export const LIVE_CARD_SELECT = `SELECT l.id, l.title, l.thumb, l.charge, l.category_id, cat.name AS category_name, l.join_user_times
  FROM live_courses l LEFT JOIN categories cat ON cat.id = l.category_id`

export function liveCards(db: Database, assetUrl: AssetUrl, sql: string, ...params: unknown[]): LiveCard[] {
  return (db.prepare(sql).all(...params) as LiveCardRow[]).map((row) => ({
    id: row.id,
    title: row.title,
    thumb: assetUrl(row.thumb),
    charge: row.charge,
    category: row.category_id !== null && row.category_name !== null ? { id: row.category_id, name: row.category_name } : null,
    join_user_times: row.join_user_times,
  }))
}

export const BOOK_CARD_SELECT = 'SELECT b.id, b.name, b.thumb, b.charge, b.user_count FROM books b'

export function bookCards(db: Database, assetUrl: AssetUrl, sql: string, ...params: unknown[]): BookCard[] {
  return (db.prepare(sql).all(...params) as BookCard[]).map((row) => ({
    id: row.id,
    name: row.name,
    thumb: assetUrl(row.thumb),
    charge: row.charge,
    user_count: row.user_count,
  }))
}

interface BookEntryRow {
  book_id: number
  id: number | null
  name: string
  thumb: string
  charge: number
  user_count: number
}

/**
 * Entries of a member's list of e-books (bought or collected): `sql` selects `book_id` and the
 * card columns of a LEFT JOINed book; a book gone from sale stays as an entry without its book.
 */
export function bookEntries(db: Database, assetUrl: AssetUrl, sql: string, ...params: unknown[]): Array<{ book_id: number; book: BookCard | null }> {
  return (db.prepare(sql).all(...params) as BookEntryRow[]).map((row) => ({
    book_id: row.book_id,
    book: row.id === null ? null : { id: row.id, name: row.name, thumb: assetUrl(row.thumb), charge: row.charge, user_count: row.user_count },
  }))
}

/**
 * A category filter: the category and its sub-categories. 0 means every category, and so does
 * nothing at all; the clause is written for a goods table aliased `alias`.
 */
export function categoryClause(alias: string, categoryId: number): { sql: string; params: number[] } {
  if (categoryId === 0) return { sql: '', params: [] }
  return {
    sql: ` AND ${alias}.category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)`,
    params: [categoryId, categoryId],
  }
}

/** The top-level categories, in their order. */
export function topCategories(db: Database): Category[] {
  return db.prepare('SELECT id, name FROM categories WHERE parent_id IS NULL ORDER BY sort, id').all() as Category[]
}

/** The categories that hold published goods of one table, for the filters of its list. */
export function categoriesWith(db: Database, table: 'live_courses' | 'books'): Category[] {
  return db
    .prepare(
      `SELECT c.id, c.name FROM categories c
       WHERE EXISTS (SELECT 1 FROM ${table} g WHERE g.category_id = c.id AND g.published = 1)
       ORDER BY c.sort, c.id`,
    )
    .all() as Category[]
}
