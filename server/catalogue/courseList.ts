/**
 * The catalogue's course list, newest first, optionally of one category and its
 * sub-categories. Each variant walks an index in the list's order (courses_list, or
 * courses_category_list for one category) and stops after the page; the total is read from
 * course_list_counts, which triggers keep, so neither grows with the catalogue.
 */
import type { Database } from 'better-sqlite3'
import type { CourseCard } from '../../src/api/types/catalogue.js'
import type { Page } from '../../src/api/types/common.js'
import type { NumberedPaging } from '../db/paging.js'
import type { AssetUrl } from '../registry.js'
import { COURSE_CARD_COLUMNS, COURSE_CARD_FROM, COURSE_ORDER, courseCards } from './cards.js'

/** The category and its sub-categories; none for an unknown category. */
function categoryIds(db: Database, categoryId: number): number[] {
  return db.prepare('SELECT id FROM categories WHERE id = ? OR parent_id = ?').pluck().all(categoryId, categoryId) as number[]
}

/** The filter of a list: every published course, or those of the categories given. */
function filterOf(ids: readonly number[] | null): { where: string; counts: string } {
  if (ids === null) return { where: 'c.published = 1', counts: '' }
  // One category (the usual case) compares by `=`, so its own index serves filter and order.
  const match = ids.length === 1 ? '= ?' : `IN (${ids.map(() => '?').join(', ')})`
  return { where: `c.published = 1 AND c.category_id ${match}`, counts: ` WHERE category_id ${match}` }
}

/** One page of the catalogue; category 0 lists every course. */
export function courseList(db: Database, assetUrl: AssetUrl, categoryId: number, paging: NumberedPaging): Page<CourseCard> {
  const ids = categoryId === 0 ? null : categoryIds(db, categoryId)
  if (ids !== null && ids.length === 0) return { data: [], total: 0, current_page: paging.page }
  const filter = filterOf(ids)
  const params = ids ?? []
  return {
    data: courseCards(
      db,
      assetUrl,
      `SELECT ${COURSE_CARD_COLUMNS} FROM ${COURSE_CARD_FROM} WHERE ${filter.where} ORDER BY ${COURSE_ORDER} LIMIT ? OFFSET ?`,
      ...params,
      paging.size,
      paging.offset,
    ),
    total: db.prepare(`SELECT COALESCE(SUM(published), 0) FROM course_list_counts${filter.counts}`).pluck().get(...params) as number,
    current_page: paging.page,
  }
}
