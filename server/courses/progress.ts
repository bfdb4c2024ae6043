/** The learner's play position per course and lesson (read by the learning tab). */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/time.js'
import type { LessonRow, ProgressLessonRow } from './records.js'

/** Reports within this many seconds of the end count the lesson as watched (reports come every 10 s). */
export const WATCHED_MARGIN_SECONDS = 10

/**
 * Stores the latest position, never beyond the lesson's end (trials never beyond the trial).
 * Once watched, a lesson stays watched.
 */
export function recordProgress(
  db: Database,
  memberId: number,
  lesson: ProgressLessonRow,
  position: number,
  whole: boolean,
  now: number,
): void {
  const limit = whole ? lesson.duration : Math.min(lesson.duration, lesson.free_seconds)
  const seconds = Math.floor(Math.min(position, limit))
  const watched = whole && lesson.duration > 0 && seconds >= lesson.duration - WATCHED_MARGIN_SECONDS ? 1 : 0
  const at = localTime(now)
  db
    .prepare(
      `INSERT INTO video_records (member_id, course_id, video_id, seconds, is_watched, watched_at, updated_at)
       VALUES (@member, @course, @video, @seconds, @watched, CASE WHEN @watched = 1 THEN @now END, @now)
       ON CONFLICT (member_id, course_id, video_id) DO UPDATE SET
         seconds = excluded.seconds,
         is_watched = MAX(video_records.is_watched, excluded.is_watched),
         watched_at = COALESCE(video_records.watched_at, excluded.watched_at),
         updated_at = excluded.updated_at`,
    )
    .run({ member: memberId, course: lesson.course_id, video: lesson.id, seconds, watched, now: at })
}

/** Positions this close to the start are not worth resuming. */
export const RESUME_FROM_SECONDS = 5

/**
 * Where the learner picks a lesson up again: the stored position, or 0 when there is none,
 * it lies at the very start, or within the last report's reach of the end (`limit`: the
 * lesson's length, or its trial's, so a trial never resumes past its free part).
 */
export function resumePosition(db: Database, memberId: number, lesson: LessonRow, limit: number): number {
  const row = db
    .prepare('SELECT seconds FROM video_records WHERE member_id = ? AND course_id = ? AND video_id = ?')
    .get(memberId, lesson.course_id, lesson.id) as { seconds: number } | undefined
  const seconds = Math.min(row?.seconds ?? 0, limit)
  if (seconds < RESUME_FROM_SECONDS || seconds >= limit - WATCHED_MARGIN_SECONDS) return 0
  return seconds
}
