/** Rows of books, live courses, paths and classes, found for sale or for their screens. */
import type { Database } from 'better-sqlite3'
import { notFound } from '../errors.js'

/**
 * These fields mirror the column list in findBook. The result is cast, not checked, so a field
 * added here must be added to that SELECT too.
 */
export interface BookRow {
  id: number
  name: string
  thumb: string
  short_description: string
  render_desc: string
  charge: number
  user_count: number
  is_vip_free: number
}

/**
 * Unpublished books are reported exactly like missing ones, and callers get either a complete row
 * or an exception, never undefined. The other finders below follow the same rule.
 */
export function findBook(db: Database, bookId: number): BookRow {
  const row = db
    .prepare(
      `SELECT id, name, thumb, short_description, render_desc, charge, user_count, is_vip_free
       FROM books WHERE id = ? AND published = 1`,
    )
    .get(bookId) as BookRow | undefined
  if (!row) throw notFound('电子书不存在')
  return row
}

/**
 * Live courses carry a `title` where books and paths have a `name`.
 */
export interface LiveCourseRow {
  id: number
  title: string
  thumb: string
  render_desc: string
  short_description: string
  charge: number
  join_user_times: number
  is_vip_free: number
}

export function findLiveCourse(db: Database, courseId: number): LiveCourseRow {
  const row = db
    .prepare(
      `SELECT id, title, thumb, render_desc, short_description, charge, join_user_times, is_vip_free
       FROM live_courses WHERE id = ? AND published = 1`,
    )
    .get(courseId) as LiveCourseRow | undefined
  if (!row) throw notFound('直播课程不存在')
  return row
}

export interface PathRow {
  id: number
  name: string
  thumb: string
  description: string
  charge: number
  original_charge: number
}

/**
 * Reads the path alone; its steps and their goods come from stepsOf.
 */
export function findPath(db: Database, pathId: number): PathRow {
  const row = db
    .prepare('SELECT id, name, thumb, description, charge, original_charge FROM learn_paths WHERE id = ? AND published = 1')
    .get(pathId) as PathRow | undefined
  if (!row) throw notFound('学习路径不存在')
  return row
}

/**
 * `class_type` is a number whose display text is in KE_TYPE_TEXT.
 */
export interface KeCourseRow {
  id: number
  title: string
  thumb: string
  charge: number
  class_type: number
  render_desc: string
}

export function findKeCourse(db: Database, classId: number): KeCourseRow {
  const row = db
    .prepare('SELECT id, title, thumb, charge, class_type, render_desc FROM ke_courses WHERE id = ? AND published = 1')
    .get(classId) as KeCourseRow | undefined
  if (!row) throw notFound('课程不存在')
  return row
}

/**
 * Only 1 to 4 have a text. Looking up another number yields undefined, which the declared type
 * does not show.
 */
export const KE_TYPE_TEXT: Readonly<Record<number, string>> = { 1: '小班课', 2: '大班课', 3: '直播课', 4: '1v1' }
