/** Changes to the account itself: nickname, mobile number, password, signing out. */
import type { Database } from 'better-sqlite3'
import { hashPasswordAsync, revokeOtherTokens, revokeToken } from '../auth.js'
import { badRequest, conflict } from '../errors.js'
import { checkSmsCode, spendSmsCode } from './smsCode.js'

export const NICKNAME_SET_ALREADY = '您已经设置过昵称了哦'
export const NICKNAME_MAX = 20
export const PASSWORD_RULE = { label: '密码', min: 6, max: 32, keepSpaces: true }

/** Signs a token out; a token that is unknown already is simply gone. */
export function logout(db: Database, token: string): void {
  if (token) revokeToken(db, token)
}

/** Sets the nickname, which a member may do once. */
export function changeNickname(db: Database, memberId: number, nickName: string): void {
  // One statement decides, so two requests at once cannot both set it.
  const changed = db
    .prepare('UPDATE members SET nick_name = ?, is_set_nickname = 1 WHERE id = ? AND is_set_nickname = 0')
    .run(nickName, memberId).changes
  if (changed === 0) throw conflict(NICKNAME_SET_ALREADY)
}

function mobileOf(db: Database, memberId: number): string {
  return db.prepare('SELECT mobile FROM members WHERE id = ?').pluck().get(memberId) as string
}

/** How an account change is proven: an SMS code sent to a number, checked with the server's key. */
export interface SmsProof {
  mobile: string
  code: string
  secret: Buffer
}

/** Moves the account to a new mobile number, proven by an SMS code sent to it. */
export function changeMobile(db: Database, memberId: number, proof: SmsProof, now: number): void {
  const newMobile = proof.mobile
  if (newMobile === mobileOf(db, memberId)) throw badRequest('新手机号与当前手机号相同')
  const holder = db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(newMobile)
  if (holder !== undefined) throw conflict('该手机号已被其他账号使用')
  const codeId = checkSmsCode(db, proof.secret, newMobile, 'mobile_bind', proof.code, now)
  db.transaction(() => {
    spendSmsCode(db, codeId, now)
    db.prepare('UPDATE members SET mobile = ?, credential_version = credential_version + 1 WHERE id = ?').run(newMobile, memberId)
  })()
}

/**
 * Sets a new password, proven by an SMS code sent to the account's own number, and signs every
 * other device out (all but `keptToken`, the request's own): whoever knew the old password
 * loses the session it gave them.
 */
export async function changePassword(
  db: Database,
  memberId: number,
  proof: SmsProof,
  password: string,
  keptToken: string,
  now: number,
): Promise<void> {
  if (proof.mobile !== mobileOf(db, memberId)) throw badRequest('请输入当前账号绑定的手机号')
  const codeId = checkSmsCode(db, proof.secret, proof.mobile, 'password_reset', proof.code, now)
  // Hashed off the event loop, like every password, so other requests never wait behind it.
  const hash = await hashPasswordAsync(password)
  db.transaction(() => {
    spendSmsCode(db, codeId, now)
    // A sign-in still checking the old password gets no token once the version has moved on.
    db.prepare('UPDATE members SET password_hash = ?, credential_version = credential_version + 1 WHERE id = ?').run(hash, memberId)
    revokeOtherTokens(db, memberId, keptToken)
  })()
}
