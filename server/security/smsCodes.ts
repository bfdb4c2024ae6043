/**
 * SMS codes: stored only as an HMAC keyed with the server's secret (a six-digit code's plain
 * hash is undone by trying a million codes), and only the newest code of a number and scene
 * is valid: sending one voids the ones before.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'
import type { Database } from 'better-sqlite3'

/** Wrong guesses after which an SMS code is void. */
export const SMS_MAX_ATTEMPTS = 5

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
