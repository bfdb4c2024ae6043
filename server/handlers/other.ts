/*
 * Issues picture captchas and sends SMS codes. The two are steps of one flow: Other.Captcha stores
 * the text under a random key and returns key and picture, and Other.SendSms needs that key with
 * the right answer before it creates a code. Neither requires sign-in, since codes are also needed
 * for logging in.
 */
import { randomBytes, randomInt } from 'node:crypto'
import svgCaptcha from 'svg-captcha'
import type { Captcha } from '../../src/api/types/auth.js'
import { defineHandlers } from '../registry.js'
import { spendCaptcha, storeCaptcha } from '../security/captchas.js'
import { SMS_LIFETIME_MS, refuseFrequentSends, storeSmsCode } from '../security/smsCodes.js'
import { mobile, oneOf, record, text } from '../validate.js'

const SMS_SCENES = ['login', 'mobile_bind', 'password_reset'] as const

/** The package draws a given text with its default export, which its typings leave out. */
const drawText = svgCaptcha as unknown as (text: string, options: object) => string

export const otherHandlers = defineHandlers({
  'Other.Captcha': ({ ctx }): Captcha => {
    // Four characters, without look-alikes such as 0 and O or 1 and l. These limits shape random
    // texts only; a fixed text from the settings is drawn as it is.
    const drawing = { size: 4, noise: 2, ignoreChars: '0oO1ilI', width: 120, height: 40 }
    const fixed = ctx.settings.captchaText
    const picture = fixed ? { text: fixed, data: drawText(fixed, drawing) } : svgCaptcha.create(drawing)
    const key = randomBytes(16).toString('hex')
    // Only the key and the picture go to the client; the text stays in the database for
    // spendCaptcha to compare.
    storeCaptcha(ctx.db, key, picture.text, ctx.now())
    return { key, img: `data:image/svg+xml;base64,${Buffer.from(picture.data).toString('base64')}` }
  },

  'Other.SendSms': ({ params, ctx }) => {
    const input = record(params)
    const mobileNumber = mobile(input)
    const key = text(input, 'image_key', { label: '图形验证码标识', max: 64 })
    const answer = text(input, 'image_captcha', { label: '图形验证码', max: 10 })
    const scene = oneOf(input, 'scene', SMS_SCENES, '短信验证码用途')
    const now = ctx.now()
    // The captcha is spent before the frequency check, so a request refused for sending too often
    // needs a new captcha next time.
    spendCaptcha(ctx.db, key, answer, now)
    refuseFrequentSends(ctx.db, mobileNumber, now)
    // The upper bound is exclusive, so the number runs from 0 to 999999, and padding keeps six
    // digits: 42 becomes "000042".
    const code = ctx.settings.smsCode ?? String(randomInt(0, 1_000_000)).padStart(6, '0')
    storeSmsCode(ctx.db, ctx.settings.smsSecret, { mobile: mobileNumber, scene, code, now, lifetimeMs: SMS_LIFETIME_MS })
    // With a fixed code in the settings nothing is sent, because the code is already known; it is
    // still stored above, so later checks work the same way.
    if (ctx.settings.smsCode === undefined) ctx.settings.smsGateway({ mobile: mobileNumber, code, scene })
    return null
  },
})
