/**
 * SMS codes: stored only as an HMAC keyed with the server's secret (a six-digit code's plain
 * hash is undone by trying a million codes), and only the newest code of a number and scene
 * is valid: sending one voids the ones before.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { tooManyRequests } from '../errors.js'

/** Wrong guesses after which an SMS code is void. */
export const SMS_MAX_ATTEMPTS = 5
export const SMS_LIFETIME_MS = 10 * 60 * 1000
/** One SMS per number per minute, ten per number per day (rolling 24 hours). */
export const SMS_INTERVAL_MS = 60 * 1000
export const SMS_DAILY_LIMIT = 10

/** Refuses another send to a number that had one within the minute, or its ten in 24 hours. */
export function refuseFrequentSends(db: Database, mobile: string, now: number): void {
  const sends = db
    .prepare('SELECT created_at_ms FROM sms_codes WHERE mobile = ? AND created_at_ms > ? ORDER BY created_at_ms DESC')
    .pluck()
    .all(mobile, now - 24 * 3600 * 1000) as number[]
  if (sends.length > 0 && sends[0] > now - SMS_INTERVAL_MS) throw tooManyRequests('验证码发送过于频繁，请稍后再试')
  if (sends.length >= SMS_DAILY_LIMIT) throw tooManyRequests('该手机号今日获取验证码次数已达上限')
}

export function smsCodeHash(secret: Buffer, mobile: string, scene: string, code: string): string {
  return createHmac('sha256', secret).update(`${mobile}\n${scene}\n${code}`).digest('hex')
}

/** Stores a freshly sent code, voiding every earlier unused code of the number and scene. */
export function storeSmsCode(
  db: Database,
  secret: Buffer,
  sent: { mobile: string; scene: string; code: string; now: number; lifetimeMs: number },
): void {
  db.transaction(() => {
    db.prepare('UPDATE sms_codes SET used_at_ms = ? WHERE mobile = ? AND scene = ? AND used_at_ms IS NULL').run(
      sent.now,
      sent.mobile,
      sent.scene,
    )
    db.prepare('INSERT INTO sms_codes (mobile, scene, code_hash, created_at_ms, expires_at_ms) VALUES (?, ?, ?, ?, ?)').run(
      sent.mobile,
      sent.scene,
      smsCodeHash(secret, sent.mobile, sent.scene, sent.code),
      sent.now,
      sent.now + sent.lifetimeMs,
    )
  })()
}

/**
 * Spends the number's current code of the scene when `code` is it; a wrong guess counts
 * against the code, which is void after SMS_MAX_ATTEMPTS. Answers whether the code was right.
 */
export function takeSmsCode(db: Database, secret: Buffer, mobile: string, scene: string, code: string, now: number): boolean {
  return db.transaction(() => {
    const sent = db
      .prepare(
        `SELECT id, code_hash, attempts FROM sms_codes
         WHERE mobile = ? AND scene = ? AND used_at_ms IS NULL AND expires_at_ms > ?
         ORDER BY created_at_ms DESC, id DESC LIMIT 1`,
      )
      .get(mobile, scene, now) as { id: number; code_hash: string; attempts: number } | undefined
    if (!sent) return false
    const expected = Buffer.from(sent.code_hash, 'hex')
    const given = Buffer.from(smsCodeHash(secret, mobile, scene, code.trim()), 'hex')
    if (expected.length === given.length && timingSafeEqual(expected, given)) {
      db.prepare('UPDATE sms_codes SET used_at_ms = ? WHERE id = ?').run(now, sent.id)
      return true
    }
    const attempts = sent.attempts + 1
    db.prepare('UPDATE sms_codes SET attempts = ?, used_at_ms = CASE WHEN ? >= ? THEN ? END WHERE id = ?').run(
      attempts,
      attempts,
      SMS_MAX_ATTEMPTS,
      now,
      sent.id,
    )
    return false
  })()
}
