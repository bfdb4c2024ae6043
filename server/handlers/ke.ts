/*
 * Serves classes: a filtered public list with its category tree, one class with its lessons, and
 * the classes a member holds. Both lists run a page query and a count query over the same
 * conditions, then turn rows into answers through keRow. The detail page works for guests too, who
 * are shown as not having paid.
 */
import type { KeCategory, KeDetail, KeListPage, KeRow } from '../../src/api/types/ke.js'
import type { MyKeRow, NestedPage } from '../../src/api/types/learn.js'
import { bought } from '../goods/access.js'
import { KE_TYPE_TEXT, findKeCourse } from '../goods/records.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { id, optionalInt, paging, record } from '../validate.js'

/**
 * The columns both list queries select. The results are cast to this type unchecked, so a column
 * added here must be added to both SELECTs.
 */
interface KeCourseRow {
  id: number
  title: string
  thumb: string
  charge: number
  class_type: number
}

/**
 * A class_type without an entry in KE_TYPE_TEXT gets an empty text, so an unknown type does not
 * break the list.
 */
function keRow(ctx: HandlerContext, row: KeCourseRow): KeRow {
  return {
    id: row.id,
    title: row.title,
    thumb: ctx.assetUrl(row.thumb),
    charge: row.charge,
    type_text: KE_TYPE_TEXT[row.class_type] ?? '',
  }
}

/**
 * Builds exactly two levels from one query. Children are picked by parent_id, so a category nested
 * below the second level does not appear. The query has sorted the rows already, and filter keeps
 * that order at both levels.
 */
function categoryTree(ctx: HandlerContext): KeCategory[] {
  const rows = ctx.db.prepare('SELECT id, name, parent_id FROM categories ORDER BY sort, id').all() as Array<{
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

/** The filter of the class list: a class type, and a category with or without its sub-categories. */
function filterOf(params: Record<string, unknown>): { sql: string; values: number[] } {
  // Zero and a missing value both mean no restriction, for the type as for the two categories.
  const t = optionalInt(params, 't', { label: '班课类型', min: 0, max: 4 }) ?? 0
  const cid1 = optionalInt(params, 'cid1', { label: '分类', min: 0 }) ?? 0
  const cid2 = optionalInt(params, 'cid2', { label: '分类', min: 0 }) ?? 0
  // Conditions use the alias k, which each query built on them must give to ke_courses. This first
  // one is always present, so the joined text is never empty.
  const parts: string[] = ['k.published = 1']
  // Values are pushed in the order their placeholders appear. With t 2, cid1 3 and no cid2 the
  // list is 2, 3, 3: one for the type and two for the category and its children.
  const values: number[] = []
  if (t !== 0) {
    parts.push('k.class_type = ?')
    values.push(t)
  }
  // The sub-category wins when both are sent, and cid1 is then ignored without checking that it is
  // the parent.
  if (cid2 !== 0) {
    parts.push('k.category_id = ?')
    values.push(cid2)
  } else if (cid1 !== 0) {
    parts.push('k.category_id IN (SELECT id FROM categories WHERE id = ? OR parent_id = ?)')
    values.push(cid1, cid1)
  }
  return { sql: parts.join(' AND '), values }
}

export const keHandlers = defineHandlers({
  'Ke.List': ({ params, ctx }): KeListPage => {
    const input = record(params)
    const { page, size, offset } = paging(input)
    const filter = filterOf(input)
    const rows = ctx.db
      .prepare(
        `SELECT k.id, k.title, k.thumb, k.charge, k.class_type FROM ke_courses k
         WHERE ${filter.sql} ORDER BY k.sort, k.id LIMIT ? OFFSET ?`,
      )
      .all(...filter.values, size, offset) as KeCourseRow[]
    // Uses the same filter and values as the page query, leaving out size and offset, so total
    // counts every match and not just this page.
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM ke_courses k WHERE ${filter.sql}`).get(...filter.values) as { n: number }).n
    return { categories: categoryTree(ctx), data: { data: rows.map((row) => keRow(ctx, row)), total, current_page: page } }
  },

  'Ke.Detail': ({ ids: [rawId], ctx }): KeDetail => {
    const course = findKeCourse(ctx.db, id(rawId, '课程'))
    const lessons = ctx.db.prepare('SELECT id, title FROM ke_lessons WHERE course_id = ? ORDER BY sort, id').all(course.id) as Array<{
      id: number
      title: string
    }>
    const memberId = ctx.optionalUser()
    return {
      course: { id: course.id, title: course.title, thumb: ctx.assetUrl(course.thumb), charge: course.charge, render_desc: course.render_desc },
      lessons,
      paid: memberId !== null && bought(ctx.db, 'k12', memberId, course.id) ? 1 : 0,
    }
  },

  'Ke.UserCourses': ({ params, ctx }): NestedPage<MyKeRow> => {
    const memberId = ctx.requireUser()
    const { page, size, offset } = paging(record(params))
    // Shared by both queries below so that rows and total cannot drift apart. The published test
    // sits in an inner join, so a class withdrawn from sale drops out of the member's list and its
    // count alike.
    const where = 'FROM member_ke mk JOIN ke_courses k ON k.id = mk.course_id AND k.published = 1 WHERE mk.member_id = ?'
    const rows = ctx.db
      .prepare(
        `SELECT k.id, k.title, k.thumb, k.charge, k.class_type ${where}
         ORDER BY mk.created_at DESC, k.id DESC LIMIT ? OFFSET ?`,
      )
      .all(memberId, size, offset) as KeCourseRow[]
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n ${where}`).get(memberId) as { n: number }).n
    return { data: { data: rows.map((row) => keRow(ctx, row)), total, current_page: page } }
  },
})
