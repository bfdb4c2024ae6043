/**
 * Who may watch what. The server alone decides: from the member's paid courses and lessons,
 * a current VIP role (for VIP-free courses), free courses and free lessons.
 */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/time.js'
import { holdsVipRole } from '../members/vipRole.js'

/** The refusal of a lesson the learner may not watch, nor try. */
export const WATCH_REFUSED = '请购买后观看'

export interface CourseAccessRow {
  id: number
  charge: number
  is_free: number
  is_vip_free: number
}

export interface LessonAccessRow {
  id: number
  course_id: number
  charge: number
}

/** The member owns the whole course: bought it (and it has not expired), or it is VIP-free and they hold a VIP role. */
export function ownsCourse(db: Database, memberId: number | null, course: CourseAccessRow, now: number): boolean {
  if (memberId === null) return false
  const bought = db
    .prepare('SELECT 1 FROM member_courses WHERE member_id = ? AND course_id = ? AND (expired_at IS NULL OR expired_at > ?)')
    .get(memberId, course.id, localTime(now))
  if (bought !== undefined) return true
  return course.is_vip_free === 1 && holdsVipRole(db, memberId, now)
}

/** The member may watch the whole lesson. Free courses and free lessons are open to guests too. */
export function canWatch(
  db: Database,
  memberId: number | null,
  course: CourseAccessRow,
  lesson: LessonAccessRow,
  now: number,
): boolean {
  if (course.is_free === 1 || course.charge === 0 || lesson.charge === 0) return true
  if (memberId === null) return false
  if (ownsCourse(db, memberId, course, now)) return true
  return db.prepare('SELECT 1 FROM member_videos WHERE member_id = ? AND video_id = ?').get(memberId, lesson.id) !== undefined
}
