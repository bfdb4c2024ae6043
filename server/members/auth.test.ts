/*
 * Exercises sign-in from end to end: a picture challenge is answered, an SMS code is sent and
 * traded for a token, and Member.Detail shows whom the token belongs to. Password sign-in, the tie
 * to an inviter, token expiry and the send limits are tested along the same path. Refusals are
 * often checked twice, by the answer and by `counts`, which shows that no token or SMS code was
 * stored. Expiry and limits depend on the server's clock, which the tests move with
 * `server.advance`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { SMS_DAILY_LIMIT, SMS_INTERVAL_MS } from '../security/smsCodes.js'
import { bearer, call, captcha, counts, envelope, pathOf, sendSms, signIn, SMS_CODE, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

const memberDetail = (token: string) =>
  call(server.app, 'Member.Detail', [], undefined, token)

describe('sign-in by SMS code', () => {
  it('registers a new member and answers a token that Member.Detail accepts', async () => {
    const token = await signIn(server.app, '13912345678')
    const detail = await memberDetail(token)
    expect(detail.statusCode).toBe(200)
    // The generated nickname ends in the last four digits of the number, so 13912345678 becomes
    // 学员5678.
    expect(envelope(detail)).toMatchObject({
      code: 0,
      data: {
        nick_name: '学员5678',
        mobile: '13912345678',
        is_set_nickname: 0,
        credit1: 0,
        role: null,
        role_expired_at: '',
        invite_balance: 0,
        avatar: 'http://tavelo.test/media/covers/avatar-default.svg',
      },
    })
    // Only a hash may be stored: the token itself must not appear in the table, and each entry
    // must be 64 hexadecimal digits, that is 32 bytes.
    const stored = server.app.db.prepare('SELECT token_hash FROM tokens').pluck().all() as string[]
    expect(stored).not.toContain(token)
    expect(stored.every((hash) => /^[0-9a-f]{64}$/.test(hash))).toBe(true)
  })

  it('signs an existing member in without registering again', async () => {
    // Compared with the count before, so the test does not depend on how many members are seeded.
    const before = counts(server.app).members
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    expect(counts(server.app).members).toBe(before)
    expect(envelope(await memberDetail(token)).data).toMatchObject({ id: DEMO_MEMBER.id, nick_name: '小明同学' })
  })

  it('answers the same member on TemplateOne.User.Detail', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const detail = await call(server.app, 'TemplateOne.User.Detail', [], undefined, token)
    expect(envelope(detail).data).toEqual(envelope(await memberDetail(token)).data)
  })

  it('accepts each SMS code once', async () => {
    await signIn(server.app, '13912345678')
    // `signIn` has already used the code, so sending the same one again must fail even though it
    // has not expired.
    const again = await call(server.app, 'Auth.SmsLogin', [], { mobile: '13912345678', mobile_code: SMS_CODE, msv: '' })
    expect(again.statusCode).toBe(400)
    expect(envelope(again)).toEqual({ code: 400, message: '短信验证码错误或已过期', data: null })
  })

  it('refuses a wrong code, an expired code, and a code after five wrong guesses', async () => {
    const login = (code: string) =>
      call(server.app, 'Auth.SmsLogin', [], { mobile: '13912345678', mobile_code: code, msv: '' })
    await sendSms(server.app, '13912345678')
    // This is the first wrong guess and the loop adds four, which makes five. The right code after
    // them is the sixth attempt and comes too late.
    expect((await login('000000')).statusCode).toBe(400)
    for (let guess = 0; guess < 4; guess++) await login('000000')
    expect(envelope(await login(SMS_CODE)).message).toBe('短信验证码错误或已过期')

    // A fresh code is needed for the expiry check, and the number may only get one after the
    // resend interval. The clock then moves one millisecond past ten minutes.
    server.advance(SMS_INTERVAL_MS + 1)
    await sendSms(server.app, '13912345678')
    server.advance(10 * 60 * 1000 + 1)
    expect((await login(SMS_CODE)).statusCode).toBe(400)
    expect(counts(server.app).tokens).toBe(0)
  })

  it('hands a random code to the SMS gateway when no fixed code is set', async () => {
    // The server from `beforeEach` is closed by hand, because `afterEach` closes only the one that
    // `server` refers to at the end.
    await server.app.close()
    server = await testServer({ smsCode: undefined })
    expect((await sendSms(server.app, '13912345678')).statusCode).toBe(200)
    expect(server.sentCodes).toHaveLength(1)
    const { code, mobile, scene } = server.sentCodes[0]
    expect({ mobile, scene }).toEqual({ mobile: '13912345678', scene: 'login' })
    expect(code).toMatch(/^\d{6}$/)
    const stored = server.app.db.prepare('SELECT code_hash FROM sms_codes').pluck().get()
    expect(stored).not.toBe(code)
    // Signing in with the code handed to the gateway proves that it is the one the server expects,
    // although the database holds it only in another form.
    const login = await call(server.app, 'Auth.SmsLogin', [], { mobile: '13912345678', mobile_code: code, msv: '' })
    expect(login.statusCode).toBe(200)
  })
})

describe('the inviter tie', () => {
  const inviterOf = (mobile: string) =>
    server.app.db.prepare('SELECT inviter_id FROM members WHERE mobile = ?').pluck().get(mobile)

  // An inviter code that leads to no member does not stop the registration; the new member simply
  // has no inviter. The case '9999' relies on no member having that id.
  it.each([
    { msv: String(DEMO_MEMBER.id), inviter: DEMO_MEMBER.id, case: "an existing member's id" },
    { msv: '9999', inviter: null, case: 'an unknown id' },
    { msv: 'abc', inviter: null, case: 'a code that is no id' },
    { msv: '', inviter: null, case: 'no code' },
  ])('ties a new member to $case → $inviter', async ({ msv, inviter }) => {
    await signIn(server.app, '13912345678', msv)
    expect(inviterOf('13912345678')).toBe(inviter)
  })

  it('leaves the inviter of an existing member as it was', async () => {
    // This relies on the number being seeded without an inviter: a new member signing in with this
    // `msv` would be tied to the demo member.
    await signIn(server.app, '13800000003', String(DEMO_MEMBER.id))
    expect(inviterOf('13800000003')).toBeNull()
  })
})

describe('sign-in by password', () => {
  const passwordLogin = (mobile: string, password: string) =>
    call(server.app, 'Auth.PasswordLogin', [], { mobile, password, msv: '' })

  it('signs the demo member in with the seeded password', async () => {
    const response = await passwordLogin(DEMO_MEMBER.mobile, DEMO_MEMBER.password)
    expect(response.statusCode).toBe(200)
    const { token } = envelope(response).data as { token: string }
    expect(envelope(await memberDetail(token)).data).toMatchObject({ id: DEMO_MEMBER.id, is_password_set: 1 })
  })

  // The four cases share one status and message, so the answer does not tell whether a number is
  // registered or has a password. The case with a leading space shows that passwords are not
  // trimmed at sign-in.
  it.each([
    { mobile: DEMO_MEMBER.mobile, password: 'tavelo124', case: 'a wrong password' },
    { mobile: DEMO_MEMBER.mobile, password: ' tavelo123', case: 'the password with a space' },
    { mobile: '13800000001', password: 'tavelo123', case: 'a member without a password' },
    { mobile: '13700000000', password: 'tavelo123', case: 'an unknown number' },
  ])('refuses $case with one message', async ({ mobile, password }) => {
    const response = await passwordLogin(mobile, password)
    expect(response.statusCode).toBe(400)
    expect(envelope(response)).toEqual({ code: 400, message: '手机号或密码错误', data: null })
    expect(counts(server.app).tokens).toBe(0)
  })
})

describe('tokens', () => {
  it.each([
    { case: 'no header', headers: {} },
    { case: 'an unknown token', headers: bearer('not-a-token') },
    { case: 'a token without the Bearer word', headers: { authorization: 'abc' } },
    { case: 'an empty bearer', headers: { authorization: 'Bearer ' } },
  ])('refuses $case with 401', async ({ headers }) => {
    for (const name of ['Member.Detail', 'TemplateOne.User.Detail'] as const) {
      // Injected directly and not through `call`, because these cases need control over the raw
      // authorization header.
      const response = await server.app.inject({ method: 'GET', url: pathOf(name, []), headers })
      expect(response.statusCode).toBe(401)
      expect(envelope(response)).toEqual({ code: 401, message: '请登录后再操作', data: null })
    }
  })

  it('refuses a token after it expired (30 days) and of a locked member', async () => {
    const token = await signIn(server.app, '13912345678')
    // The lock is set straight in the database. Lifting it makes the same token work again, so a
    // lock suspends tokens without deleting them.
    server.app.db.prepare("UPDATE members SET is_lock = 1 WHERE mobile = '13912345678'").run()
    expect((await memberDetail(token)).statusCode).toBe(401)
    server.app.db.prepare("UPDATE members SET is_lock = 0 WHERE mobile = '13912345678'").run()
    expect((await memberDetail(token)).statusCode).toBe(200)
    // One millisecond past 30 days, with the lock already lifted, so age alone is the reason for
    // this 401.
    server.advance(30 * 24 * 3600 * 1000 + 1)
    expect((await memberDetail(token)).statusCode).toBe(401)
  })
})

describe('the picture challenge', () => {
  // The payload is spread last, so a test can override the default scene.
  const send = (payload: Record<string, string>) =>
    call(server.app, 'Other.SendSms', [], { scene: 'login', ...payload })

  it('answers an SVG picture as a data URL with a fresh key each time', async () => {
    const first = envelope(await call(server.app, 'Other.Captcha', [])).data as {
      key: string
      img: string
    }
    const second = await captcha(server.app)
    expect(first.img).toMatch(/^data:image\/svg\+xml;base64,/)
    // The part after the comma is decoded to make sure that the picture really is SVG and not just
    // labelled so.
    expect(Buffer.from(first.img.split(',')[1], 'base64').toString()).toContain('<svg')
    expect(first.key).not.toBe(second.key)
  })

  it('accepts the answer whatever its letter case', async () => {
    const { key, answer } = await captcha(server.app)
    // Upper case and outer spaces are both added to the answer, and neither may make it wrong.
    const response = await send({ mobile: '13912345678', image_key: key, image_captcha: ` ${answer.toUpperCase()} ` })
    expect(response.statusCode).toBe(200)
    expect(counts(server.app).sms_codes).toBe(1)
  })

  it('refuses a wrong answer and uses the challenge up', async () => {
    const { key, answer } = await captcha(server.app)
    const wrong = await send({ mobile: '13912345678', image_key: key, image_captcha: `${answer}x` })
    expect(wrong.statusCode).toBe(400)
    expect(envelope(wrong).message).toBe('图形验证码错误')
    // The right answer now gets the message for a used-up challenge, not the one for a wrong
    // answer: each picture allows a single guess.
    const retry = await send({ mobile: '13912345678', image_key: key, image_captcha: answer })
    expect(envelope(retry)).toEqual({ code: 400, message: '图形验证码已失效，请重新获取', data: null })
    expect(counts(server.app).sms_codes).toBe(0)
  })

  it('refuses a challenge used once already, and one older than five minutes', async () => {
    const used = await captcha(server.app)
    expect((await send({ mobile: '13912345678', image_key: used.key, image_captcha: used.answer })).statusCode).toBe(200)
    // A different number is used, so the limit of one send per minute cannot be what refuses the
    // request.
    const reuse = await send({ mobile: '13912345679', image_key: used.key, image_captcha: used.answer })
    expect(envelope(reuse).message).toBe('图形验证码已失效，请重新获取')

    const old = await captcha(server.app)
    server.advance(5 * 60 * 1000 + 1)
    const late = await send({ mobile: '13912345679', image_key: old.key, image_captcha: old.answer })
    expect(envelope(late).message).toBe('图形验证码已失效，请重新获取')
    // Only the first send of this test stored a code; the reused and the late challenge left
    // nothing behind.
    expect(counts(server.app).sms_codes).toBe(1)
  })
})

describe('a fixed picture answer for automated tests', () => {
  it('draws the configured text, still one use per challenge', async () => {
    // A second server runs beside the shared one, and `afterEach` does not know of it, hence the
    // `finally` that closes it.
    const fixed = await testServer({ captchaText: 'TAVE' })
    try {
      const picture = envelope(await call(fixed.app, 'Other.Captcha', [])).data as { key: string }
      const send = () =>
        call(fixed.app, 'Other.SendSms', [], { scene: 'login', mobile: '13912345678', image_key: picture.key, image_captcha: 'tave' })
      expect((await send()).statusCode).toBe(200)
      // The number is also within its resend interval here, yet the answer concerns the picture,
      // so the challenge is checked before the send limit.
      expect(envelope(await send()).message).toBe('图形验证码已失效，请重新获取')
    } finally {
      await fixed.app.close()
    }
  })
})

describe('the SMS send limit', () => {
  it('allows one send per number per minute', async () => {
    expect((await sendSms(server.app, '13912345678')).statusCode).toBe(200)
    const soon = await sendSms(server.app, '13912345678')
    expect(soon.statusCode).toBe(429)
    expect(envelope(soon)).toEqual({ code: 429, message: '验证码发送过于频繁，请稍后再试', data: null })
    // Another number is served straight away, since the limit is counted for each number
    // separately.
    expect((await sendSms(server.app, '13912345679')).statusCode).toBe(200)
    // Exactly the interval is enough, without an extra millisecond.
    server.advance(SMS_INTERVAL_MS)
    expect((await sendSms(server.app, '13912345678')).statusCode).toBe(200)
  })

  it(`allows ${SMS_DAILY_LIMIT} sends per number in 24 hours`, async () => {
    for (let send = 0; send < SMS_DAILY_LIMIT; send++) {
      expect((await sendSms(server.app, '13912345678')).statusCode).toBe(200)
      // The clock also moves after the last send, so the refusal below comes from the daily limit
      // and not from the resend interval.
      server.advance(SMS_INTERVAL_MS)
    }
    const over = await sendSms(server.app, '13912345678')
    expect(over.statusCode).toBe(429)
    expect(envelope(over).message).toBe('该手机号今日获取验证码次数已达上限')
    // The loop has already moved the clock by the limit times the interval. Subtracting that puts
    // the clock one millisecond past 24 hours after the first send, which drops out of the window
    // and frees one place.
    server.advance(24 * 3600 * 1000 - SMS_DAILY_LIMIT * SMS_INTERVAL_MS + 1)
    expect((await sendSms(server.app, '13912345678')).statusCode).toBe(200)
  })
})

describe('mini-program sign-in', () => {
  it.each(['Auth.WechatMiniLoginState', 'Auth.WechatMiniLoginMobile'] as const)('is refused at %s', async (name) => {
    // The empty body shows that the refusal does not depend on what is sent.
    const response = await call(server.app, name, [], {})
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe('当前环境不支持微信小程序登录')
  })
})
