/** The exam lists: a page of goods in a category, with the category tree of their scope. */
import type { Database } from 'better-sqlite3'
import type { ExamCategory } from '../../src/api/types/exam.js'

export type CategoryScope = 'paper' | 'mock' | 'practice'

export interface CategoryTree {
  categories: ExamCategory[]
  category_children: Record<string, ExamCategory[]>
}

/** Top-level categories, and the second level under each top-level id that has any. */
export function categoryTree(db: Database, scope: CategoryScope): CategoryTree {
  const rows = db
    .prepare('SELECT id, name, parent_id FROM exam_categories WHERE scope = ? ORDER BY parent_id, sort, id')
    .all(scope) as Array<{ id: number; name: string; parent_id: number | null }>
  const categories = rows.filter((row) => row.parent_id === null).map(({ id, name }) => ({ id, name }))
  const category_children: Record<string, ExamCategory[]> = {}
  for (const row of rows) {
    if (row.parent_id === null) continue
    ;(category_children[String(row.parent_id)] ??= []).push({ id: row.id, name: row.name })
  }
  return { categories, category_children }
}

export interface ListFilter {
  /** The SQL condition on `category_id` and its bound values. */
  where: string
  values: number[]
  size: number
  offset: number
}

/** A list request, checked: a top-level and a second-level category (0 for any) and the page. */
export interface ListQuery {
  cid1: number
  cid2: number
  size: number
  offset: number
}

/** Paging and the category filter: a second-level id picks it; a top-level id its children and itself. */
export function listFilter({ cid1, cid2, size, offset }: ListQuery): ListFilter {
  if (cid2 > 0) return { where: 'category_id = ?', values: [cid2], size, offset }
  if (cid1 > 0) {
    return {
      where: 'category_id IN (SELECT id FROM exam_categories WHERE id = ? OR parent_id = ?)',
      values: [cid1, cid1],
      size,
      offset,
    }
  }
  return { where: '1 = 1', values: [], size, offset }
}
