import { randomBytes, randomInt } from 'node:crypto'
import svgCaptcha from 'svg-captcha'
import type { Captcha, TokenAnswer } from '../../src/api/types/auth.js'
import { credentialOf, issueToken, verifyPassword } from '../auth.js'
import { badRequest, tooManyRequests } from '../errors.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { DEFAULT_AVATAR } from '../db/seed/pictures.js'
import { clearFailures, giveBackAttempt, takeAttempt } from '../security/signInLimits.js'
import { storeSmsCode, takeSmsCode } from '../security/smsCodes.js'
import { mobile, oneOf, optionalText, record, text } from '../validate.js'

export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000
export const SMS_LIFETIME_MS = 10 * 60 * 1000
/** One SMS per number per minute, ten per number per day (rolling 24 hours). */
export const SMS_INTERVAL_MS = 60 * 1000
export const SMS_DAILY_LIMIT = 10
export { SMS_MAX_ATTEMPTS } from '../security/smsCodes.js'

const SMS_SCENES = ['login', 'mobile_bind', 'password_reset'] as const

const WRONG_SMS_CODE = '短信验证码错误或已过期'
const WRONG_PASSWORD = '手机号或密码错误'

/** The `msv` referral parameter: an existing member's id, or nothing. */
function inviterOf(ctx: HandlerContext, value: unknown): number | null {
  const raw = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^[1-9]\d{0,15}$/.test(raw)) return null
  const found = ctx.db.prepare('SELECT id FROM members WHERE id = ?').pluck().get(Number(raw)) as number | undefined
  return found ?? null
}

/** Signs the member of `mobileNumber` in, registering a new one first when the number is new. */
function signInByMobile(ctx: HandlerContext, mobileNumber: string, msv: unknown): number {
  const existing = ctx.db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(mobileNumber) as
    | number
    | undefined
  if (existing !== undefined) return existing
  const result = ctx.db
    .prepare('INSERT INTO members (mobile, nick_name, avatar, inviter_id) VALUES (?, ?, ?, ?)')
    .run(mobileNumber, `学员${mobileNumber.slice(-4)}`, DEFAULT_AVATAR, inviterOf(ctx, msv))
  return Number(result.lastInsertRowid)
}

function refuseLocked(ctx: HandlerContext, memberId: number): void {
  const locked = ctx.db.prepare('SELECT is_lock FROM members WHERE id = ?').pluck().get(memberId)
  if (locked === 1) throw badRequest('该账号已被禁用')
}

/** The package draws a given text with its default export, which its typings leave out. */
const drawText = svgCaptcha as unknown as (text: string, options: object) => string

export const authHandlers = defineHandlers({
  'Other.Captcha': ({ ctx }): Captcha => {
    const now = ctx.now()
    const drawing = { size: 4, noise: 2, ignoreChars: '0oO1ilI', width: 120, height: 40 }
    const fixed = ctx.settings.captchaText
    const picture = fixed ? { text: fixed, data: drawText(fixed, drawing) } : svgCaptcha.create(drawing)
    const key = randomBytes(16).toString('hex')
    ctx.db.prepare('DELETE FROM captchas WHERE expires_at_ms <= ?').run(now)
    ctx.db
      .prepare('INSERT INTO captchas (key, answer, expires_at_ms) VALUES (?, ?, ?)')
      .run(key, picture.text.toLowerCase(), now + CAPTCHA_LIFETIME_MS)
    return { key, img: `data:image/svg+xml;base64,${Buffer.from(picture.data).toString('base64')}` }
  },

  'Other.SendSms': ({ params, ctx }) => {
    const input = record(params)
    const mobileNumber = mobile(input)
    const key = text(input, 'image_key', { label: '图形验证码标识', max: 64 })
    const answer = text(input, 'image_captcha', { label: '图形验证码', max: 10 })
    const scene = oneOf(input, 'scene', SMS_SCENES, '短信验证码用途')
    const now = ctx.now()

    // The challenge is used up whatever the answer.
    const challenge = ctx.db.prepare('SELECT answer, expires_at_ms FROM captchas WHERE key = ?').get(key) as
      | { answer: string; expires_at_ms: number }
      | undefined
    if (challenge) ctx.db.prepare('DELETE FROM captchas WHERE key = ?').run(key)
    if (!challenge || challenge.expires_at_ms <= now) throw badRequest('图形验证码已失效，请重新获取')
    if (challenge.answer !== answer.trim().toLowerCase()) throw badRequest('图形验证码错误')

    const sends = ctx.db
      .prepare('SELECT created_at_ms FROM sms_codes WHERE mobile = ? AND created_at_ms > ? ORDER BY created_at_ms DESC')
      .pluck()
      .all(mobileNumber, now - 24 * 3600 * 1000) as number[]
    if (sends.length > 0 && sends[0] > now - SMS_INTERVAL_MS) throw tooManyRequests('验证码发送过于频繁，请稍后再试')
    if (sends.length >= SMS_DAILY_LIMIT) throw tooManyRequests('该手机号今日获取验证码次数已达上限')

    const code = ctx.settings.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    storeSmsCode(ctx.db, ctx.settings.smsSecret, { mobile: mobileNumber, scene, code, now, lifetimeMs: SMS_LIFETIME_MS })
    if (ctx.settings.smsCode === undefined) ctx.settings.smsGateway({ mobile: mobileNumber, code, scene })
    return null
  },

  'Auth.SmsLogin': ({ params, ctx }): TokenAnswer => {
    const input = record(params)
    const mobileNumber = mobile(input)
    const code = text(input, 'mobile_code', { label: '短信验证码', max: 10 })
    optionalText(input, 'msv', { label: '邀请码', max: 32 })
    const now = ctx.now()
    const credential = ctx.db.transaction(() =>
      takeSmsCode(ctx.db, ctx.settings.smsSecret, mobileNumber, 'login', code, now)
        ? credentialOf(ctx.db, signInByMobile(ctx, mobileNumber, input.msv))
        : null,
    )()
    if (credential === null) throw badRequest(WRONG_SMS_CODE)
    refuseLocked(ctx, credential.memberId)
    const token = issueToken(ctx.db, credential, now)
    // Nothing pauses between the code and the token today; the check keeps it so if one ever does.
    if (token === null) throw badRequest(WRONG_SMS_CODE)
    return { token }
  },

  'Auth.PasswordLogin': async ({ params, ctx }): Promise<TokenAnswer> => {
    const input = record(params)
    const mobileNumber = mobile(input)
    const password = text(input, 'password', { label: '密码', max: 64, keepSpaces: true })
    optionalText(input, 'msv', { label: '邀请码', max: 32 })
    const address = ctx.request.ip
    // The guess is counted before its hash is awaited, so guesses at once meet the limit too.
    const attempt = takeAttempt(ctx.db, mobileNumber, address, ctx.now())
    const member = ctx.db.prepare('SELECT id, password_hash FROM members WHERE mobile = ?').get(mobileNumber) as
      | { id: number; password_hash: string | null }
      | undefined
    const credential = member ? credentialOf(ctx.db, member.id) : null
    let matches: boolean
    try {
      // An unknown number is hashed against a stand-in, so that its answer takes as long.
      matches = await verifyPassword(password, member?.password_hash ?? null)
    } catch (error) {
      // Not checked (the server was too busy): not a guess.
      giveBackAttempt(ctx.db, attempt)
      throw error
    }
    if (!member || !credential || !matches) throw badRequest(WRONG_PASSWORD)
    refuseLocked(ctx, member.id)
    const token = issueToken(ctx.db, credential, ctx.now())
    // The password changed while the old one was being checked: it is a wrong password now.
    if (token === null) throw badRequest(WRONG_PASSWORD)
    clearFailures(ctx.db, mobileNumber)
    return { token }
  },

  'Auth.WechatMiniLoginState': () => {
    throw badRequest('当前环境不支持微信小程序登录')
  },

  'Auth.WechatMiniLoginMobile': () => {
    throw badRequest('当前环境不支持微信小程序登录')
  },
})
