/*
 * Exercises password sign-in limits, SMS codes and password hashing, each test on a fresh server
 * with its own database. Most steps go in as injected HTTP requests and are judged by status and
 * envelope; the SMS tests also read the `sms_codes` table, and the hashing test calls the hashing
 * functions directly. Limits depend on the server's time, so tests call `server.advance` to let a
 * window or interval pass.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { HASH_THREADS, MAX_WAITING_HASHES, SERVER_BUSY, hashPassword, verifyPassword } from '../auth.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { SMS_INTERVAL_MS } from '../security/smsCodes.js'
import { ADDRESS_LOCKED, FAILURES_PER_ADDRESS, FAILURES_PER_NUMBER, NUMBER_LOCKED, SIGN_IN_WINDOW_MS } from './signInLimits.js'
import { smsCodeHash } from './smsCodes.js'
import { call, envelope, pathOf, sendSms, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
// Closes whichever server the variable holds by then, so a test that swaps in another must close
// the first one itself.
afterEach(async () => {
  await server.app.close()
})

const passwordLogin = (mobile: string, password: string, remoteAddress = '10.2.0.1') =>
  server.app.inject({ method: 'POST', url: pathOf('Auth.PasswordLogin', []), remoteAddress, payload: { mobile, password } })

describe('password sign-in limits', () => {
  it('locks a number after repeated wrong passwords, even against the right one, until the window passes', async () => {
    for (let guess = 0; guess < FAILURES_PER_NUMBER; guess++) {
      expect(envelope(await passwordLogin(DEMO_MEMBER.mobile, `guess${guess}`))).toMatchObject({ code: 400, message: '手机号或密码错误' })
    }
    // The five failures came from another address, which has used only 5 of its 20 tries, so this
    // refusal can come only from the number's count.
    const locked = await passwordLogin(DEMO_MEMBER.mobile, DEMO_MEMBER.password, '10.2.0.99')
    expect(locked.statusCode).toBe(429)
    expect(envelope(locked)).toEqual({ code: 429, message: NUMBER_LOCKED, data: null })

    // Exactly one window is enough: `takeAttempt` deletes rows with `at_ms <= now -
    // SIGN_IN_WINDOW_MS`, so a guess made at that very edge no longer counts.
    server.advance(SIGN_IN_WINDOW_MS)
    expect((await passwordLogin(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).statusCode).toBe(200)
  })

  it('forgets the wrong guesses of a number once its owner signs in', async () => {
    for (let guess = 0; guess < FAILURES_PER_NUMBER - 1; guess++) await passwordLogin(DEMO_MEMBER.mobile, 'wrong')
    expect((await passwordLogin(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).statusCode).toBe(200)
    // Had the first four guesses stayed, the first of these would be the fifth and the second
    // would get 429. Only a cleared count leaves room for four more and the right password.
    for (let guess = 0; guess < FAILURES_PER_NUMBER - 1; guess++) await passwordLogin(DEMO_MEMBER.mobile, 'wrong')
    expect((await passwordLogin(DEMO_MEMBER.mobile, DEMO_MEMBER.password)).statusCode).toBe(200)
  })

  it('locks an address that tries many numbers, unknown ones included, and leaves other addresses alone', async () => {
    for (let guess = 0; guess < FAILURES_PER_ADDRESS; guess++) {
      // Twenty different numbers, 13911110000 to 13911110019, fail once each, so no number nears
      // its own limit and only the address fills up.
      const answer = await passwordLogin(`1391111${String(guess).padStart(4, '0')}`, 'wrong', '10.3.0.1')
      expect(envelope(answer).message).toBe('手机号或密码错误')
    }
    expect(envelope(await passwordLogin(DEMO_MEMBER.mobile, DEMO_MEMBER.password, '10.3.0.1'))).toMatchObject({ code: 429, message: ADDRESS_LOCKED })
    expect((await passwordLogin(DEMO_MEMBER.mobile, DEMO_MEMBER.password, '10.3.0.2')).statusCode).toBe(200)
  })

  it('answers an unknown number exactly as a wrong password', async () => {
    const unknown = await passwordLogin('13922223333', 'whatever')
    const wrong = await passwordLogin(DEMO_MEMBER.mobile, 'whatever')
    // The raw bodies are compared too, so nothing in the answer tells whether a number is
    // registered.
    expect([unknown.statusCode, unknown.body]).toEqual([wrong.statusCode, wrong.body])
  })
})

describe('SMS codes', () => {
  const smsLogin = (mobile: string, code: string) =>
    call(server.app, 'Auth.SmsLogin', [], { mobile, mobile_code: code })

  it('voids an older code when a newer one is sent', async () => {
    await server.app.close()
    server = await testServer({ smsCode: undefined })
    const mobile = '13912345678'
    await sendSms(server.app, mobile)
    // A send exactly one interval after the last is allowed, since `refuseFrequentSends` refuses
    // only while the last one is later than `now - SMS_INTERVAL_MS`.
    server.advance(SMS_INTERVAL_MS)
    await sendSms(server.app, mobile)
    // Queries afresh at each call. Voiding and spending a code both fill `used_at_ms`, so NULL
    // marks the codes still usable.
    const live = () => server.app.db.prepare('SELECT id FROM sms_codes WHERE mobile = ? AND used_at_ms IS NULL').pluck().all(mobile)
    const rows = server.app.db.prepare('SELECT id FROM sms_codes WHERE mobile = ? ORDER BY id').pluck().all(mobile)
    expect(live()).toEqual([rows[1]])
    const [older, newer] = server.sentCodes.map((sent) => sent.code)
    // The two random codes are equal once in a million sends; the older one is void all the same.
    if (older !== newer) expect(envelope(await smsLogin(mobile, older))).toMatchObject({ code: 400, message: '短信验证码错误或已过期' })
    // The older code, tried above, counted as one wrong guess against this one, which still works
    // because it takes five to void it.
    expect((await smsLogin(mobile, newer)).statusCode).toBe(200)
    expect(live()).toEqual([])
  })

  it('stores a code only as an HMAC under the server secret', async () => {
    await server.app.close()
    // A known secret lets the test recompute the stored hash itself.
    server = await testServer({ smsCode: undefined, smsSecret: 'test-secret-one' })
    const mobile = '13912345678'
    await sendSms(server.app, mobile)
    const { code } = server.sentCodes[0]
    const stored = server.app.db.prepare('SELECT code_hash FROM sms_codes WHERE mobile = ?').pluck().get(mobile)
    expect(stored).not.toBe(createHash('sha256').update(code).digest('hex'))
    expect(stored).toBe(smsCodeHash(Buffer.from('test-secret-one'), mobile, 'login', code))
    expect(stored).not.toBe(smsCodeHash(Buffer.from('test-secret-two'), mobile, 'login', code))
  })
})

describe('password hashing under a flood', () => {
  it('refuses hashes beyond the waiting line at once, and checks the rest', async () => {
    const stored = hashPassword('secret-1')
    // Enough checks to occupy each hashing thread and each waiting place, with five left over to
    // be refused.
    const total = HASH_THREADS + MAX_WAITING_HASHES + 5
    const outcomes = await Promise.allSettled(Array.from({ length: total }, () => verifyPassword('secret-1', stored)))
    const refused = outcomes.filter((outcome) => outcome.status === 'rejected')
    expect(refused).toHaveLength(5)
    for (const outcome of refused) expect((outcome as PromiseRejectedResult).reason).toMatchObject({ status: 503, message: SERVER_BUSY })
    expect(outcomes.filter((outcome) => outcome.status === 'fulfilled' && outcome.value === true)).toHaveLength(total - 5)
    // The line empties: a later check runs.
    expect(await verifyPassword('secret-1', stored)).toBe(true)
  })
})
