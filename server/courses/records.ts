/** Course, chapter and lesson rows as the app reads them. */
import type { Database } from 'better-sqlite3'
import type { Chapter, CourseRecord, Lesson, LessonsByChapter } from '../../src/api/types/course.js'
import { notFound } from '../errors.js'
import type { AssetUrl } from '../registry.js'
import type { CourseAccessRow } from './access.js'

/**
 * The shape of a row exactly as SQLite returns it: flags are plain integers and `thumb` is the
 * stored value, which courseRecord turns into an address. The cast in findCourse checks nothing at
 * run time, so a field added here must be added to its SELECT too, or it reads as undefined.
 */
export interface CourseRow {
  id: number
  title: string
  thumb: string
  charge: number
  user_count: number
  short_description: string
  render_desc: string
  is_free: number
  is_vip_free: number
  teacher_id: number | null
}

/**
 * `chapter_id` is null for a lesson outside any chapter. `free_seconds` is the trial length that
 * recordProgress uses as its limit when the learner does not have the whole lesson.
 */
export interface LessonRow {
  id: number
  course_id: number
  chapter_id: number | null
  title: string
  kind: 'video' | 'audio'
  media_url: string
  duration: number
  charge: number
  free_seconds: number
  is_ban_sell: number
}

/**
 * Any non-zero number becomes 1, so a stored 2 still fits the 0-or-1 type.
 */
const flag = (value: number): 0 | 1 => (value ? 1 : 0)

/**
 * An unpublished course gets the same answer as one that does not exist, so callers receive either
 * a usable row or an exception.
 */
export function findCourse(db: Database, courseId: number): CourseRow {
  const row = db
    .prepare(
      `SELECT id, title, thumb, charge, user_count, short_description, render_desc, is_free, is_vip_free, teacher_id
       FROM courses WHERE id = ? AND published = 1`,
    )
    .get(courseId) as CourseRow | undefined
  if (!row) throw notFound('课程不存在')
  return row
}

/**
 * The join asks for the course to be published as well, so unpublishing a course withdraws all its
 * lessons at once, whatever their own flag says.
 */
export function findLesson(db: Database, videoId: number): LessonRow {
  const row = db
    .prepare(
      `SELECT v.id, v.course_id, v.chapter_id, v.title, v.kind, v.media_url, v.duration, v.charge, v.free_seconds, v.is_ban_sell
       FROM videos v JOIN courses c ON c.id = v.course_id
       WHERE v.id = ? AND v.published = 1 AND c.published = 1`,
    )
    .get(videoId) as LessonRow | undefined
  if (!row) throw notFound('视频不存在')
  return row
}

/** What a progress report needs of its lesson: who may watch it and how long it is. */
export type ProgressLessonRow = Pick<LessonRow, 'id' | 'course_id' | 'charge' | 'duration' | 'free_seconds'>

/** A lesson with what its course's access needs, in one query: for the reports made while watching. */
export function findLessonWithAccess(db: Database, videoId: number): { lesson: ProgressLessonRow; course: CourseAccessRow } {
  // Both tables have a `charge` column and the row object is keyed by column name: without the
  // `course_` aliases one price would overwrite the other.
  const row = db
    .prepare(
      `SELECT v.id, v.course_id, v.charge, v.duration, v.free_seconds,
              c.charge AS course_charge, c.is_free AS course_is_free, c.is_vip_free AS course_is_vip_free
       FROM videos v JOIN courses c ON c.id = v.course_id
       WHERE v.id = ? AND v.published = 1 AND c.published = 1`,
    )
    .get(videoId) as (ProgressLessonRow & { course_charge: number; course_is_free: number; course_is_vip_free: number }) | undefined
  if (!row) throw notFound('视频不存在')
  // Taking the three aliased columns out leaves exactly the fields of ProgressLessonRow in
  // `lesson`.
  const { course_charge, course_is_free, course_is_vip_free, ...lesson } = row
  return { lesson, course: { id: lesson.course_id, charge: course_charge, is_free: course_is_free, is_vip_free: course_is_vip_free } }
}

export function courseRecord(db: Database, assetUrl: AssetUrl, row: CourseRow): CourseRecord {
  // A course without a teacher skips the query, and an id with no matching row gives undefined;
  // both end as `teacher: null` below.
  const teacher = row.teacher_id
    ? (db.prepare('SELECT id, name, avatar, info FROM teachers WHERE id = ?').get(row.teacher_id) as
        | { id: number; name: string; avatar: string; info: string }
        | undefined)
    : undefined
  return {
    id: row.id,
    title: row.title,
    thumb: assetUrl(row.thumb),
    charge: row.charge,
    user_count: row.user_count,
    short_description: row.short_description,
    render_desc: row.render_desc,
    is_free: flag(row.is_free),
    is_vip_free: flag(row.is_vip_free),
    teacher: teacher ? { ...teacher, avatar: assetUrl(teacher.avatar) } : null,
  }
}

/**
 * Leaves `media_url` out, so a table of contents does not give away where the media lies. A null
 * chapter becomes 0, the same value contents uses as its key.
 */
export function lessonRecord(row: LessonRow): Lesson {
  return {
    id: row.id,
    course_id: row.course_id,
    chapter_id: row.chapter_id ?? 0,
    title: row.title,
    charge: row.charge,
    free_seconds: row.free_seconds,
    duration: row.duration,
    is_ban_sell: flag(row.is_ban_sell),
    type: row.kind,
  }
}

/** The table of contents: chapters in order, and lessons keyed by chapter id (0 without chapters). */
export function contents(db: Database, courseId: number): { chapters: Chapter[]; videos: LessonsByChapter } {
  const chapters = db
    .prepare('SELECT id, title FROM course_chapters WHERE course_id = ? ORDER BY sort, id')
    .all(courseId) as Chapter[]
  // Equal `sort` values fall back to `id`, which keeps the order stable between requests.
  const lessons = db
    .prepare(
      `SELECT id, course_id, chapter_id, title, kind, media_url, duration, charge, free_seconds, is_ban_sell
       FROM videos WHERE course_id = ? AND published = 1 ORDER BY sort, id`,
    )
    .all(courseId) as LessonRow[]
  const videos: LessonsByChapter = {}
  // Each chapter gets its list first, so one without published lessons appears as an empty list
  // instead of a missing key.
  for (const chapter of chapters) videos[String(chapter.id)] = []
  for (const row of lessons) {
    // With chapters 1 and 2, lesson A in chapter 1 and lesson B in none, the result is {'0': [B],
    // '1': [A], '2': []}. Such keys iterate by number, so the display order has to come from
    // `chapters`.
    const key = String(row.chapter_id ?? 0)
    ;(videos[key] ??= []).push(lessonRecord(row))
  }
  return { chapters, videos }
}
