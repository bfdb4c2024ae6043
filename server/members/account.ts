/** Changes to the account itself: nickname, mobile number, password, signing out. */
import { bearerToken, hashPasswordAsync, revokeOtherTokens, revokeToken } from '../auth.js'
import { badRequest, conflict } from '../errors.js'
import type { HandlerContext } from '../registry.js'
import { mobile, record, text } from '../validate.js'
import { checkSmsCode, spendSmsCode } from './smsCode.js'

export const NICKNAME_SET_ALREADY = '您已经设置过昵称了哦'
export const NICKNAME_MAX = 20
export const PASSWORD_RULE = { label: '密码', min: 6, max: 32, keepSpaces: true }

// Control characters and the invisible marks that make two names look alike.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const HIDDEN_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028-\u202e\u2060-\u2064\ufeff]/u

const SMS_CODE_RULE = { label: '短信验证码', max: 10 }

/** Signs the request's token out; a token that is unknown already is simply gone. */
export function logout(ctx: HandlerContext): void {
  const token = bearerToken(ctx.request)
  if (token) revokeToken(ctx.db, token)
}

/** Sets the nickname, which a member may do once. */
export function changeNickname(ctx: HandlerContext, params: unknown): void {
  const memberId = ctx.requireUser()
  const nickName = text(record(params), 'nick_name', { label: '昵称', max: NICKNAME_MAX })
  if (HIDDEN_CHARACTERS.test(nickName)) throw badRequest('昵称不能包含特殊字符')
  // One statement decides, so two requests at once cannot both set it.
  const changed = ctx.db
    .prepare('UPDATE members SET nick_name = ?, is_set_nickname = 1 WHERE id = ? AND is_set_nickname = 0')
    .run(nickName, memberId).changes
  if (changed === 0) throw conflict(NICKNAME_SET_ALREADY)
}

function mobileOf(ctx: HandlerContext, memberId: number): string {
  return ctx.db.prepare('SELECT mobile FROM members WHERE id = ?').pluck().get(memberId) as string
}

/** Moves the account to a new mobile number, proven by an SMS code sent to it. */
export function changeMobile(ctx: HandlerContext, params: unknown): void {
  const memberId = ctx.requireUser()
  const input = record(params)
  const newMobile = mobile(input)
  const code = text(input, 'mobile_code', SMS_CODE_RULE)
  if (newMobile === mobileOf(ctx, memberId)) throw badRequest('新手机号与当前手机号相同')
  const holder = ctx.db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(newMobile)
  if (holder !== undefined) throw conflict('该手机号已被其他账号使用')
  const codeId = checkSmsCode(ctx, newMobile, 'mobile_bind', code)
  ctx.db.transaction(() => {
    spendSmsCode(ctx, codeId)
    ctx.db.prepare('UPDATE members SET mobile = ?, credential_version = credential_version + 1 WHERE id = ?').run(newMobile, memberId)
  })()
}

/**
 * Sets a new password, proven by an SMS code sent to the account's own number, and signs every
 * other device out: whoever knew the old password loses the session it gave them.
 */
export async function changePassword(ctx: HandlerContext, params: unknown): Promise<void> {
  const memberId = ctx.requireUser()
  const input = record(params)
  const givenMobile = mobile(input)
  const code = text(input, 'mobile_code', SMS_CODE_RULE)
  const password = text(input, 'password', PASSWORD_RULE)
  if (givenMobile !== mobileOf(ctx, memberId)) throw badRequest('请输入当前账号绑定的手机号')
  const codeId = checkSmsCode(ctx, givenMobile, 'password_reset', code)
  // Hashed off the event loop, like every password, so other requests never wait behind it.
  const hash = await hashPasswordAsync(password)
  ctx.db.transaction(() => {
    spendSmsCode(ctx, codeId)
    // A sign-in still checking the old password gets no token once the version has moved on.
    ctx.db.prepare('UPDATE members SET password_hash = ?, credential_version = credential_version + 1 WHERE id = ?').run(hash, memberId)
    revokeOtherTokens(ctx.db, memberId, bearerToken(ctx.request))
  })()
}
