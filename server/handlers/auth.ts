import type { TokenAnswer } from '../../src/api/types/auth.js'
import { bearerToken, credentialOf, issueToken, verifyPassword } from '../auth.js'
import { badRequest } from '../errors.js'
import { logout } from '../members/account.js'
import { memberByMobile, passwordHolder, refuseLocked } from '../members/signIn.js'
import { defineHandlers } from '../registry.js'
import { clearFailures, giveBackAttempt, takeAttempt } from '../security/signInLimits.js'
import { takeSmsCode } from '../security/smsCodes.js'
import { lenientId, mobile, optionalText, record, text } from '../validate.js'

const WRONG_SMS_CODE = '短信验证码错误或已过期'
const WRONG_PASSWORD = '手机号或密码错误'

export const authHandlers = defineHandlers({
  'Auth.SmsLogin': ({ params, ctx }): TokenAnswer => {
    const input = record(params)
    const mobileNumber = mobile(input)
    const code = text(input, 'mobile_code', { label: '短信验证码', max: 10 })
    optionalText(input, 'msv', { label: '邀请码', max: 32 })
    const inviterId = lenientId(input.msv)
    const now = ctx.now()
    const credential = ctx.db.transaction(() =>
      takeSmsCode(ctx.db, ctx.settings.smsSecret, mobileNumber, 'login', code, now)
        ? credentialOf(ctx.db, memberByMobile(ctx.db, mobileNumber, inviterId))
        : null,
    )()
    if (credential === null) throw badRequest(WRONG_SMS_CODE)
    refuseLocked(ctx.db, credential.memberId)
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
    const member = passwordHolder(ctx.db, mobileNumber)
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
    refuseLocked(ctx.db, member.id)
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

  'Auth.Logout': ({ ctx }) => {
    logout(ctx.db, bearerToken(ctx.request))
    return null
  },
})
