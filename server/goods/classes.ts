/** Classes ("大小班"): the list with its filters and category tree, and a class's lessons. */
import type { Database } from 'better-sqlite3'
import type { KeCategory, KeListPage, KeRow } from '../../src/api/types/ke.js'
import type { NumberedPaging } from '../db/paging.js'
import type { AssetUrl } from '../registry.js'
import { KE_TYPE_TEXT } from './records.js'

export interface KeCourseCardRow {
  id: number
  title: string
  thumb: string
  charge: number
  class_type: number
}

/**
 * Maps one course row to its list card. A class_type with no entry in KE_TYPE_TEXT gets an empty
 * type_text, so an unlisted type still yields a complete card.
 */
export function keRow(assetUrl: AssetUrl, row: KeCourseCardRow): KeRow {
  return {
    id: row.id,
    title: row.title,
    thumb: assetUrl(row.thumb),
    charge: row.charge,
    type_text: KE_TYPE_TEXT[row.class_type] ?? '',
  }
}

/**
 * Reads the categories once and nests them in memory, two levels deep. Filtering keeps the query's
 * order, so parents and children both stay sorted by sort, then id.
 */
function categoryTree(db: Database): KeCategory[] {
  const rows = db.prepare('SELECT id, name, parent_id FROM categories ORDER BY sort, id').all() as Array<{
    id: number
    name: string
    parent_id: number | null
  }>
  return rows
    .filter((row) => row.parent_id === null)
    .map((top) => ({
      id: top.id,
      name: top.name,
      children: rows.filter((row) => row.parent_id === top.id).map((child) => ({ id: child.id, name: child.name })),
    }))
}

/** The class list's filter, checked: a class type, a top-level category and a sub-category; 0 is any. */
export interface ClassFilter {
  classType: number
  categoryId: number
  subCategoryId: number
}

/** The filter as SQL: a sub-category picks itself; a top-level category itself and its sub-categories. */
function whereOf(filter: ClassFilter): { sql: string; values: number[] } {
  // Each placeholder added to parts needs its value pushed in the same order. Class type 2 with
  // category 5 and no sub-category gives values [2, 5, 5], the 5 twice because the IN subquery has
  // two placeholders.
  const parts: string[] = ['k.published = 1']
  const values: number[] = []
  if (filter.classType !== 0) {
    parts.push('k.class_type = ?')
    values.push(filter.classType)
  }
  // A chosen sub-category makes categoryId irrelevant: the two are not checked against each other.
  if (filter.subCategoryId !== 0) {
    parts.push('k.category_id = ?')
    values.push(filter.subCategoryId)
  } else if (filter.categoryId !== 0) {
    parts.push('k.category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)')
    values.push(filter.categoryId, filter.categoryId)
  }
  return { sql: parts.join(' AND '), values }
}

export function classPage(db: Database, assetUrl: AssetUrl, filter: ClassFilter, { page, size, offset }: NumberedPaging): KeListPage {
  const where = whereOf(filter)
  // The filter's placeholders come before LIMIT and OFFSET in the text, so where.values must be
  // spread first.
  const rows = db
    .prepare(
      `SELECT k.id, k.title, k.thumb, k.charge, k.class_type FROM ke_courses k
       WHERE ${where.sql} ORDER BY k.sort, k.id LIMIT ? OFFSET ?`,
    )
    .all(...where.values, size, offset) as KeCourseCardRow[]
  // Counts with the same filter but no LIMIT, so total covers all pages, not just this one.
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM ke_courses k WHERE ${where.sql}`).get(...where.values) as { n: number }).n
  return { categories: categoryTree(db), data: { data: rows.map((row) => keRow(assetUrl, row)), total, current_page: page } }
}

/**
 * An id without lessons gives an empty array, not an error.
 */
export function classLessons(db: Database, classId: number): Array<{ id: number; title: string }> {
  return db.prepare('SELECT id, title FROM ke_lessons WHERE course_id = ? ORDER BY sort, id').all(classId) as Array<{
    id: number
    title: string
  }>
}
