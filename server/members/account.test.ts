/*
 * Exercises signing out and the changes of password, mobile number and nickname through the
 * server's own operations, with a new test server for each test. A typical test signs in, has an
 * SMS code sent, asks for the change, and then looks at its effect through Member.Detail, a
 * password sign-in or the stored member row. The helpers read the shared `server` variable when
 * they are called, so they follow whichever server the current test runs on. Time moves only
 * through `server.advance`, which is how the tests get past the SMS resend interval without
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { SMS_INTERVAL_MS } from '../security/smsCodes.js'
import { NICKNAME_SET_ALREADY } from './account.js'
import { call, captcha, envelope, memberIdOf, signIn, SMS_CODE, testServer } from '../testing/index.js'
import type { IdsAt, OperationName, TestServer } from '../testing/index.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

/**
 * The operation name fixes the type of `ids`, but the payload is deliberately `unknown`: tests
 * also send malformed bodies, such as a number where a password belongs.
 */
const post = <N extends OperationName>(name: N, ids: IdsAt<N>, payload: unknown, token?: string) =>
  call(server.app, name, ids, payload as Record<string, unknown>, token)
const memberDetail = (token: string) => call(server.app, 'Member.Detail', [], undefined, token)
/**
 * Reads the stored row past the API, so that a test can show a refused change left the data alone,
 * and can look at the password hash.
 */
const memberRow = (memberId: number) =>
  server.app.db.prepare('SELECT mobile, nick_name, is_set_nickname, password_hash FROM members WHERE id = ?').get(memberId) as {
    mobile: string
    nick_name: string
    is_set_nickname: number
    password_hash: string | null
  }

/** Sends an SMS code for an account change; the clock moves past the resend interval first. */
async function sendCode(mobile: string, scene: 'mobile_bind' | 'password_reset'): Promise<void> {
  // Signing in by SMS sends a code too, so for the same number a second send right afterwards
  // would be answered 429.
  server.advance(SMS_INTERVAL_MS + 1)
  const { key, answer } = await captcha(server.app)
  const sent = await post('Other.SendSms', [], { mobile, image_key: key, image_captcha: answer, scene })
  // Checked here so that a refused send fails at its cause, and not later as a puzzling wrong-code
  // answer.
  expect(sent.statusCode).toBe(200)
}

const passwordLogin = (mobile: string, password: string) =>
  post('Auth.PasswordLogin', [], { mobile, password, msv: '' })

describe('signing out', () => {
  it('revokes the token at once and leaves the member’s other devices signed in', async () => {
    const phone = await signIn(server.app, DEMO_MEMBER.mobile)
    // The password gives the same member a second token without another SMS, which the resend
    // interval would refuse at this point.
    const tablet = (envelope(await passwordLogin(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).data as { token: string }).token
    expect((await memberDetail(phone)).statusCode).toBe(200)

    const response = await post('Auth.Logout', [], undefined, phone)
    expect(response.statusCode).toBe(200)
    expect(envelope(response)).toEqual({ code: 0, message: '', data: null })

    expect((await memberDetail(phone)).statusCode).toBe(401)
    expect((await memberDetail(tablet)).statusCode).toBe(200)
  })

  it('answers the same for a token that is gone already or absent, and revokes nothing else', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    // An unknown token and a missing one both answer 200, so an app can sign out without first
    // finding out whether its token still works.
    for (const gone of ['not-a-token', undefined]) {
      const response = await call(server.app, 'Auth.Logout', [], undefined, gone)
      expect(response.statusCode).toBe(200)
    }
    expect((await memberDetail(token)).statusCode).toBe(200)
  })
})

describe('changing the password', () => {
  const change = (payload: Record<string, unknown>, token: string) => post('Member.PasswordChange', [], payload, token)

  it('sets the new password and revokes every other token of the learner, keeping the one that asked', async () => {
    const here = await signIn(server.app, DEMO_MEMBER.mobile)
    const elsewhere = (envelope(await passwordLogin(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).data as { token: string }).token
    // A token of a different member, to show that the revocation is limited to the learner whose
    // password changes.
    const someoneElse = await signIn(server.app, '13800000001')
    await sendCode(DEMO_MEMBER.mobile, 'password_reset')

    const response = await change({ mobile: DEMO_MEMBER.mobile, mobile_code: SMS_CODE, password: 'new-secret-1' }, here)
    expect(response.statusCode).toBe(200)

    expect((await memberDetail(here)).statusCode).toBe(200)
    expect((await memberDetail(elsewhere)).statusCode).toBe(401)
    expect((await memberDetail(someoneElse)).statusCode).toBe(200)
    // Three separate effects are checked from here on: the old password stops working, the new one
    // works, and the stored hash does not hold the new one in plain text.
    expect((await passwordLogin(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).statusCode).toBe(400)
    expect((await passwordLogin(DEMO_MEMBER.mobile, 'new-secret-1')).statusCode).toBe(200)
    expect(memberRow(DEMO_MEMBER.id).password_hash).not.toContain('new-secret-1')
  })

  it('gives a learner who signed up by SMS a password to sign in with', async () => {
    const token = await signIn(server.app, '13912345678')
    await sendCode('13912345678', 'password_reset')
    // Six characters is exactly the minimum of PASSWORD_RULE, so this also covers the lower edge
    // of the accepted range.
    expect((await change({ mobile: '13912345678', mobile_code: SMS_CODE, password: 'abcdef' }, token)).statusCode).toBe(200)
    expect(envelope(await memberDetail(token)).data).toMatchObject({ is_password_set: 1 })
    expect((await passwordLogin('13912345678', 'abcdef')).statusCode).toBe(200)
  })

  // The first two cases use the right number and fail on the scene of the code. The third has a
  // code of the right scene but fails earlier, when the number is compared with the account's own.
  it.each([
    { case: 'a code sent for signing in', scene: 'login', mobile: DEMO_MEMBER.mobile, message: '短信验证码错误或已过期' },
    { case: 'a code sent for a new number', scene: 'mobile_bind', mobile: DEMO_MEMBER.mobile, message: '短信验证码错误或已过期' },
    { case: "another member's number and code", scene: 'password_reset', mobile: '13800000001', message: '请输入当前账号绑定的手机号' },
  ] as const)('refuses $case and keeps the old password and tokens', async ({ scene, mobile, message }) => {
    const here = await signIn(server.app, DEMO_MEMBER.mobile)
    const elsewhere = (envelope(await passwordLogin(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).data as { token: string }).token
    // These are the steps of `sendCode` written out, because its `scene` type does not admit
    // 'login'.
    server.advance(SMS_INTERVAL_MS + 1)
    const { key, answer } = await captcha(server.app)
    await post('Other.SendSms', [], { mobile, image_key: key, image_captcha: answer, scene })

    const response = await change({ mobile, mobile_code: SMS_CODE, password: 'new-secret-1' }, here)
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe(message)
    // The other token still working shows that the refusal came before `revokeOtherTokens`; `here`
    // would prove nothing, since a successful change keeps it as well.
    expect((await memberDetail(elsewhere)).statusCode).toBe(200)
    expect((await passwordLogin(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).statusCode).toBe(200)
  })

  it('accepts each code once', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    await sendCode(DEMO_MEMBER.mobile, 'password_reset')
    expect((await change({ mobile: DEMO_MEMBER.mobile, mobile_code: SMS_CODE, password: 'first-pass' }, token)).statusCode).toBe(200)
    // The number, code and token are the same as before and the new password is valid, so only the
    // spent code can cause the refusal.
    const again = await change({ mobile: DEMO_MEMBER.mobile, mobile_code: SMS_CODE, password: 'second-pass' }, token)
    expect(envelope(again).message).toBe('短信验证码错误或已过期')
    expect((await passwordLogin(DEMO_MEMBER.mobile, 'first-pass')).statusCode).toBe(200)
  })

  it('voids the code after five wrong guesses', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    await sendCode(DEMO_MEMBER.mobile, 'password_reset')
    // The wrong guess has to differ from SMS_CODE. After five of them the sixth attempt carries
    // the right code and is refused all the same.
    for (let guess = 0; guess < 5; guess++) {
      await change({ mobile: DEMO_MEMBER.mobile, mobile_code: '000000', password: 'new-secret-1' }, token)
    }
    const right = await change({ mobile: DEMO_MEMBER.mobile, mobile_code: SMS_CODE, password: 'new-secret-1' }, token)
    expect(envelope(right).message).toBe('短信验证码错误或已过期')
  })

  // The lengths sit just outside the allowed 6 to 32. The padded case is nine characters long but
  // five without its outer spaces, so padding does not help to reach the minimum. The number has
  // six digits, which shows that it is refused for its type and not its length.
  it.each([
    { case: 'no password', password: '', message: '请输入密码' },
    { case: 'five characters', password: '12345', message: '密码至少需要6个字符' },
    { case: 'spaces around five characters', password: '  12345  ', message: '密码至少需要6个字符' },
    { case: '33 characters', password: 'a'.repeat(33), message: '密码不能超过32个字符' },
    { case: 'a number', password: 123456, message: '密码格式不正确' },
  ])('refuses $case before spending the code', async ({ password, message }) => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    await sendCode(DEMO_MEMBER.mobile, 'password_reset')
    const response = await change({ mobile: DEMO_MEMBER.mobile, mobile_code: SMS_CODE, password }, token)
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe(message)
    // The same code succeeds on the second try, so the password must be checked before the code is
    // spent. Otherwise a typing mistake would cost the learner a new SMS.
    const ok = await change({ mobile: DEMO_MEMBER.mobile, mobile_code: SMS_CODE, password: 'good-one' }, token)
    expect(ok.statusCode).toBe(200)
  })

  it('asks a guest to sign in', async () => {
    // No code was sent here, and a bad code would be answered 400, so the 401 shows that the
    // sign-in check comes first.
    const response = await post('Member.PasswordChange', [], { mobile: DEMO_MEMBER.mobile, mobile_code: SMS_CODE, password: 'abcdef' })
    expect(response.statusCode).toBe(401)
  })
})

describe('changing the mobile number', () => {
  const change = (payload: Record<string, unknown>, token: string) => post('Member.MobileChange', [], payload, token)

  it('moves the account to the new number, which signs in from then on', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    await sendCode('13911110000', 'mobile_bind')
    expect((await change({ mobile: '13911110000', mobile_code: SMS_CODE }, token)).statusCode).toBe(200)
    // The token issued before the change still works: `changeMobile` raises the credential version
    // but revokes no tokens.
    expect(envelope(await memberDetail(token)).data).toMatchObject({ id: DEMO_MEMBER.id, mobile: '13911110000' })
    const login = await passwordLogin('13911110000', DEMO_MEMBER.password)
    expect(login.statusCode).toBe(200)
    // The id is compared because signing in with an unknown number by SMS registers a new member;
    // the new number must lead to the old account.
    expect(envelope(await memberDetail((envelope(login).data as { token: string }).token)).data).toMatchObject({ id: DEMO_MEMBER.id })
  })

  // A fitting code is sent to each number first, so only the number itself can be the reason for
  // refusal. Reusing one's own number is a bad request (400), while a number held by someone else
  // is a conflict (409).
  it.each([
    { case: 'the current number', mobile: DEMO_MEMBER.mobile, status: 400, message: '新手机号与当前手机号相同' },
    { case: "another member's number", mobile: '13800000001', status: 409, message: '该手机号已被其他账号使用' },
  ])('refuses $case', async ({ mobile, status, message }) => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    await sendCode(mobile, 'mobile_bind')
    const response = await change({ mobile, mobile_code: SMS_CODE }, token)
    expect(response.statusCode).toBe(status)
    expect(envelope(response).message).toBe(message)
    expect(memberRow(DEMO_MEMBER.id).mobile).toBe(DEMO_MEMBER.mobile)
  })

  it('refuses a code that was not sent to the new number for binding', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    // The number is right and the code is genuine, but it was sent for a password reset, and a
    // code counts only for the scene it was sent for.
    await sendCode('13911110000', 'password_reset')
    const response = await change({ mobile: '13911110000', mobile_code: SMS_CODE }, token)
    expect(envelope(response).message).toBe('短信验证码错误或已过期')
    expect(memberRow(DEMO_MEMBER.id).mobile).toBe(DEMO_MEMBER.mobile)
  })

  // No code is sent in these cases, because the payload is refused for its form before any code is
  // looked up. Each one has a single fault, so the message can be tied to it.
  it.each([
    { case: 'no number', payload: { mobile_code: SMS_CODE }, message: '请输入手机号' },
    { case: 'a short number', payload: { mobile: '1391111', mobile_code: SMS_CODE }, message: '请输入正确的手机号' },
    { case: 'no code', payload: { mobile: '13911110000' }, message: '请输入短信验证码' },
  ])('refuses $case', async ({ payload, message }) => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const response = await change(payload, token)
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe(message)
  })
})

describe('the nickname', () => {
  const change = (nickName: unknown, token: string) => post('Member.NicknameChange', [], { nick_name: nickName }, token)

  it('can be set once; the member record reports it set, and a second change is refused', async () => {
    const token = await signIn(server.app, '13912345678')
    // A newly registered member already has a generated nickname, but the flag is 0, so that name
    // does not use up the one change.
    expect(envelope(await memberDetail(token)).data).toMatchObject({ is_set_nickname: 0 })
    // The outer spaces are sent on purpose; the name read back below has lost them.
    expect((await change('  新的名字 ', token)).statusCode).toBe(200)
    expect(envelope(await memberDetail(token)).data).toMatchObject({ nick_name: '新的名字', is_set_nickname: 1 })

    const again = await change('又一个名字', token)
    expect(again.statusCode).toBe(409)
    expect(envelope(again).message).toBe(NICKNAME_SET_ALREADY)
    expect(memberRow(memberIdOf(server, '13912345678')).nick_name).toBe('新的名字')
  })

  it('is set by one of two requests sent at once', async () => {
    const token = await signIn(server.app, '13912345678')
    const answers = await Promise.all([change('甲', token), change('乙', token)])
    // Either request may win, so the statuses are sorted before comparing. The UPDATE matches only
    // while is_set_nickname is 0, so the later one changes no row and is answered 409.
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409])
    // The stored name must belong to the request that was told it succeeded, not merely be one of
    // the two.
    const winner = answers[0].statusCode === 200 ? '甲' : '乙'
    expect(memberRow(memberIdOf(server, '13912345678')).nick_name).toBe(winner)
  })

  it('stays refused for a member whose nickname was set before', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    expect(envelope(await change('小红', token)).message).toBe(NICKNAME_SET_ALREADY)
    expect(memberRow(DEMO_MEMBER.id).nick_name).toBe(DEMO_MEMBER.nickName)
  })

  // 21 characters is one over NICKNAME_MAX. The invisible mark is a zero-width space, which would
  // let two different names look the same on screen.
  it.each([
    { case: 'blank', nickName: '   ', message: '请输入昵称' },
    { case: '21 characters', nickName: '名'.repeat(21), message: '昵称不能超过20个字符' },
    { case: 'a control character', nickName: 'a\u0007b', message: '昵称不能包含特殊字符' },
    { case: 'an invisible mark', nickName: 'ad\u200bmin', message: '昵称不能包含特殊字符' },
    { case: 'a number', nickName: 42, message: '昵称格式不正确' },
  ])('refuses $case and leaves the nickname open', async ({ nickName, message }) => {
    const token = await signIn(server.app, '13912345678')
    const response = await change(nickName, token)
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe(message)
    // A flag still at 0 means the refused attempt did not use up the member's single change.
    expect(memberRow(memberIdOf(server, '13912345678')).is_set_nickname).toBe(0)
  })
})
