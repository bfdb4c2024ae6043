/** The SMS codes that confirm account changes (new mobile number, new password). */
import { timingSafeEqual } from 'node:crypto'
import { badRequest } from '../errors.js'
import type { Database } from 'better-sqlite3'
import { SMS_MAX_ATTEMPTS, smsCodeHash } from '../security/smsCodes.js'

export type AccountScene = 'mobile_bind' | 'password_reset'

export const WRONG_SMS_CODE = '短信验证码错误或已过期'

/**
 * Checks the latest unused code sent to `mobile` for `scene` and answers its id, to be spent
 * with `spendSmsCode` in the change's own transaction. A wrong guess counts toward the limit
 * after which the code is void, and is refused.
 */
export function checkSmsCode(db: Database, secret: Buffer, mobile: string, scene: AccountScene, code: string, now: number): number {
  const sent = db
    .prepare(
      `SELECT id, code_hash, attempts FROM sms_codes
       WHERE mobile = ? AND scene = ? AND used_at_ms IS NULL AND expires_at_ms > ?
       ORDER BY created_at_ms DESC LIMIT 1`,
    )
    .get(mobile, scene, now) as { id: number; code_hash: string; attempts: number } | undefined
  if (!sent) throw badRequest(WRONG_SMS_CODE)
  const expected = Buffer.from(sent.code_hash, 'hex')
  const given = Buffer.from(smsCodeHash(secret, mobile, scene, code.trim()), 'hex')
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    const attempts = sent.attempts + 1
    db
      .prepare('UPDATE sms_codes SET attempts = ?, used_at_ms = CASE WHEN ? >= ? THEN ? END WHERE id = ?')
      .run(attempts, attempts, SMS_MAX_ATTEMPTS, now, sent.id)
    throw badRequest(WRONG_SMS_CODE)
  }
  return sent.id
}

/** Spends a checked code; refused when another request spent it (or a newer code voided it) meanwhile. */
export function spendSmsCode(db: Database, codeId: number, now: number): void {
  const spent = db.prepare('UPDATE sms_codes SET used_at_ms = ? WHERE id = ? AND used_at_ms IS NULL').run(now, codeId)
  if (spent.changes !== 1) throw badRequest(WRONG_SMS_CODE)
}
