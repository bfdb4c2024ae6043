/** The SMS codes that confirm account changes (new mobile number, new password). */
import { sha256 } from '../auth.js'
import { badRequest } from '../errors.js'
import { SMS_MAX_ATTEMPTS } from '../handlers/auth.js'
import type { HandlerContext } from '../registry.js'

export type AccountScene = 'mobile_bind' | 'password_reset'

export const WRONG_SMS_CODE = '短信验证码错误或已过期'

/**
 * Checks the latest unused code sent to `mobile` for `scene` and answers its id, to be spent
 * with `spendSmsCode` in the change's own transaction. A wrong guess counts toward the limit
 * after which the code is void, and is refused.
 */
export function checkSmsCode(ctx: HandlerContext, mobile: string, scene: AccountScene, code: string): number {
  const now = ctx.now()
  const sent = ctx.db
    .prepare(
      `SELECT id, code_hash, attempts FROM sms_codes
       WHERE mobile = ? AND scene = ? AND used_at_ms IS NULL AND expires_at_ms > ?
       ORDER BY created_at_ms DESC LIMIT 1`,
    )
    .get(mobile, scene, now) as { id: number; code_hash: string; attempts: number } | undefined
  if (!sent) throw badRequest(WRONG_SMS_CODE)
  if (sent.code_hash !== sha256(code.trim())) {
    const attempts = sent.attempts + 1
    ctx.db
      .prepare('UPDATE sms_codes SET attempts = ?, used_at_ms = CASE WHEN ? >= ? THEN ? END WHERE id = ?')
      .run(attempts, attempts, SMS_MAX_ATTEMPTS, now, sent.id)
    throw badRequest(WRONG_SMS_CODE)
  }
  return sent.id
}

export function spendSmsCode(ctx: HandlerContext, codeId: number): void {
  ctx.db.prepare('UPDATE sms_codes SET used_at_ms = ? WHERE id = ?').run(ctx.now(), codeId)
}
