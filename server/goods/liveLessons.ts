/** Live lessons and their state, which follows from the planned start and length. */
import type { Database } from 'better-sqlite3'
import type { LiveChapter, LiveLesson, LiveStatus } from '../../src/api/types/live.js'
import { parseLocalTime } from '../db/time.js'

/**
 * `starts_at` is local time as text and `duration` is in seconds. `chapter_id` may be null or name
 * a chapter the course does not have.
 */
export interface LiveLessonRow {
  id: number
  course_id: number
  chapter_id: number | null
  title: string
  starts_at: string
  duration: number
}

/**
 * Answers 0 before the start, 1 on air, 2 once over. The start belongs to the lesson and the end
 * does not: with a start of 20:00:00 and a duration of 5400, it is on air from 20:00:00 and over
 * at exactly 21:30:00.
 */
export function liveStatus(row: Pick<LiveLessonRow, 'starts_at' | 'duration'>, now: number): LiveStatus {
  const start = parseLocalTime(row.starts_at)
  // Comparisons with NaN are false, so without the finite check an unreadable start would fall
  // through to 2, over, instead of 0.
  if (!Number.isFinite(start) || now < start) return 0
  return now < start + row.duration * 1000 ? 1 : 2
}

/** Lessons that belong to no chapter are gathered after the chapters under this heading. */
export const UNGROUPED_CHAPTER = '其他课时'

export function liveChapters(db: Database, courseId: number, now: number): LiveChapter[] {
  const chapters = db.prepare('SELECT id, name FROM live_chapters WHERE course_id = ? ORDER BY sort, id').all(courseId) as Array<{
    id: number
    name: string
  }>
  const rows = db
    .prepare(
      `SELECT id, course_id, chapter_id, title, starts_at, duration FROM live_videos
       WHERE course_id = ? AND published = 1 ORDER BY sort, id`,
    )
    .all(courseId) as LiveLessonRow[]
  const byChapter = new Map<number, LiveLesson[]>()
  for (const row of rows) {
    // A lesson whose chapter is not in this course's list is filed under 0 with the chapterless
    // ones; otherwise it would vanish from the result.
    const known = row.chapter_id !== null && chapters.some((chapter) => chapter.id === row.chapter_id)
    const key = known ? (row.chapter_id as number) : 0
    const lesson: LiveLesson = {
      id: row.id,
      title: row.title,
      status: liveStatus(row, now),
      published_at: row.starts_at.slice(0, 16),
      duration: row.duration,
    }
    byChapter.set(key, [...(byChapter.get(key) ?? []), lesson])
  }
  // Chapters without published lessons stay, with an empty list, whereas the extra heading appears
  // only when it has lessons.
  const result: LiveChapter[] = chapters.map((chapter) => ({ ...chapter, videos: byChapter.get(chapter.id) ?? [] }))
  const ungrouped = byChapter.get(0)
  if (ungrouped) result.push({ id: 0, name: UNGROUPED_CHAPTER, videos: ungrouped })
  return result
}

/**
 * Both the lesson and its course must be published; otherwise the answer is undefined, the same as
 * for an unknown id.
 */
export function findLiveLesson(db: Database, lessonId: number): LiveLessonRow | undefined {
  return db
    .prepare(
      `SELECT v.id, v.course_id, v.chapter_id, v.title, v.starts_at, v.duration
       FROM live_videos v JOIN live_courses c ON c.id = v.course_id
       WHERE v.id = ? AND v.published = 1 AND c.published = 1`,
    )
    .get(lessonId) as LiveLessonRow | undefined
}
