/** The learner's play position per course and lesson (read by the learning tab). */
import { localTime } from '../db/time.js'
import { badRequest } from '../errors.js'
import type { HandlerContext } from '../registry.js'
import type { Raw } from '../validate.js'
import type { LessonRow, ProgressLessonRow } from './records.js'

/** Reports within this many seconds of the end count the lesson as watched (reports come every 10 s). */
export const WATCHED_MARGIN_SECONDS = 10

/** The play position of a report: a number of seconds, fractions allowed. */
export function playPosition(params: Raw): number {
  const raw = params.duration
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  if (!Number.isFinite(value) || value < 0) throw badRequest('播放进度格式不正确')
  return value
}

/**
 * Stores the latest position, never beyond the lesson's end (trials never beyond the trial).
 * Once watched, a lesson stays watched.
 */
export function recordProgress(ctx: HandlerContext, memberId: number, lesson: ProgressLessonRow, params: Raw, whole: boolean): void {
  const limit = whole ? lesson.duration : Math.min(lesson.duration, lesson.free_seconds)
  const seconds = Math.floor(Math.min(playPosition(params), limit))
  const watched = whole && lesson.duration > 0 && seconds >= lesson.duration - WATCHED_MARGIN_SECONDS ? 1 : 0
  const now = localTime(ctx.now())
  ctx.db
    .prepare(
      `INSERT INTO video_records (member_id, course_id, video_id, seconds, is_watched, watched_at, updated_at)
       VALUES (@member, @course, @video, @seconds, @watched, CASE WHEN @watched = 1 THEN @now END, @now)
       ON CONFLICT (member_id, course_id, video_id) DO UPDATE SET
         seconds = excluded.seconds,
         is_watched = MAX(video_records.is_watched, excluded.is_watched),
         watched_at = COALESCE(video_records.watched_at, excluded.watched_at),
         updated_at = excluded.updated_at`,
    )
    .run({ member: memberId, course: lesson.course_id, video: lesson.id, seconds, watched, now })
}

/** Positions this close to the start are not worth resuming. */
export const RESUME_FROM_SECONDS = 5

/**
 * Where the learner picks a lesson up again: the stored position, or 0 when there is none,
 * it lies at the very start, or within the last report's reach of the end (`limit`: the
 * lesson's length, or its trial's, so a trial never resumes past its free part).
 */
export function resumePosition(ctx: HandlerContext, memberId: number, lesson: LessonRow, limit: number): number {
  const row = ctx.db
    .prepare('SELECT seconds FROM video_records WHERE member_id = ? AND course_id = ? AND video_id = ?')
    .get(memberId, lesson.course_id, lesson.id) as { seconds: number } | undefined
  const seconds = Math.min(row?.seconds ?? 0, limit)
  if (seconds < RESUME_FROM_SECONDS || seconds >= limit - WATCHED_MARGIN_SECONDS) return 0
  return seconds
}
