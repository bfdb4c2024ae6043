/**
 * Guards of the upload routes: a daily quota per learner (pictures and bytes over the last 24
 * hours), a rate limit, and broken multipart bodies answered as the learner's mistake.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyError } from 'fastify'
import { DAY_MS } from '../db/time.js'
import { HttpError, badRequest, tooManyRequests } from '../errors.js'
import type { Limit } from './rateLimit.js'

export const DAILY_UPLOADS = 100
export const DAILY_UPLOAD_BYTES = 50 * 1024 * 1024
export const UPLOAD_LIMIT: Limit = { max: 10, windowMs: 60 * 1000 }

export const UPLOADS_USED_UP = '今日上传次数已达上限，请明天再试'
export const UPLOAD_BYTES_USED_UP = '今日上传容量已达上限，请明天再试'
export const BROKEN_UPLOAD = '上传内容格式不正确，请重新选择图片'

function usedToday(db: Database, memberId: number, now: number): { count: number; bytes: number } {
  return db
    .prepare('SELECT COUNT(*) AS count, COALESCE(SUM(bytes), 0) AS bytes FROM uploads WHERE member_id = ? AND created_at_ms > ?')
    .get(memberId, now - DAY_MS) as { count: number; bytes: number }
}

/** Refuses before the body is read when the learner's pictures for the day are used up. */
export function refuseWhenUploadsUsedUp(db: Database, memberId: number, now: number): void {
  if (usedToday(db, memberId, now).count >= DAILY_UPLOADS) throw tooManyRequests(UPLOADS_USED_UP)
}

/** Refuses a picture of this size once read, when it would pass the day's bytes. */
export function refuseWhenBytesUsedUp(db: Database, memberId: number, bytes: number, now: number): void {
  if (usedToday(db, memberId, now).bytes + bytes > DAILY_UPLOAD_BYTES) throw tooManyRequests(UPLOAD_BYTES_USED_UP)
}

export function recordUpload(db: Database, memberId: number, path: string, bytes: number, now: number): void {
  db.prepare('INSERT INTO uploads (member_id, path, bytes, created_at_ms) VALUES (?, ?, ?, ?)').run(memberId, path, bytes, now)
}

/**
 * Reads a multipart body with `read`; a body the parser cannot make sense of (no boundary, a
 * wrong or truncated one) is the sender's mistake: 400 instead of a fault. Refusals that
 * carry their own status (too large, too many parts) pass as they are.
 */
export async function readMultipart<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read()
  } catch (error) {
    if (error instanceof HttpError) throw error
    const status = (error as FastifyError).statusCode
    if (typeof status === 'number' && status >= 400 && status < 500) throw error
    throw badRequest(BROKEN_UPLOAD)
  }
}
