/** How far a member has come in their courses, from the play positions of video_records. */
import type { Database } from 'better-sqlite3'
import type { ProgressMap } from '../../src/api/types/learn.js'
import { wholePercent } from '../../src/api/types/percent.js'

/** A lesson counts as learned once watched to the end, or played to this share of its length. */
export const LEARNED_SHARE = 0.9

interface ProgressRow {
  course_id: number
  lessons: number
  learned: number
  started: number
}

/**
 * Progress of the given courses, keyed "cid-" + id: the share of a course's published lessons
 * learned, in whole percent rounded down (100 only when every lesson is learned). Courses the
 * member never played have no entry, which the app reads as "not started".
 */
export function progressOf(db: Database, memberId: number, courseIds: readonly number[]): ProgressMap {
  const map: ProgressMap = {}
  if (courseIds.length === 0) return map
  const marks = courseIds.map(() => '?').join(', ')
  const rows = db
    .prepare(
      `SELECT v.course_id,
         COUNT(*) AS lessons,
         COALESCE(SUM(CASE WHEN r.video_id IS NOT NULL AND (r.is_watched = 1 OR r.seconds >= v.duration * ?) THEN 1 ELSE 0 END), 0) AS learned,
         COUNT(r.video_id) AS started
       FROM videos v
       LEFT JOIN video_records r ON r.member_id = ? AND r.course_id = v.course_id AND r.video_id = v.id
       WHERE v.published = 1 AND v.course_id IN (${marks})
       GROUP BY v.course_id`,
    )
    .all(LEARNED_SHARE, memberId, ...courseIds) as ProgressRow[]
  for (const row of rows) {
    if (row.started === 0 || row.lessons === 0) continue
    map[`cid-${row.course_id}`] = { progress: wholePercent(row.learned, row.lessons) }
  }
  return map
}
