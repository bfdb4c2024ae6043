/*
 * Sends sign-ins that overlap, to show that the limits of `takeAttempt` hold when guesses arrive
 * together and that tokens won with an old password stop working once it changes. Members are
 * inserted straight into the database, and requests go through the `send` that `overTheWire`
 * builds, with `from` setting the client address. Which guesses win a place is not fixed, so
 * answers are counted by status, not by position. Tests vary numbers and addresses so that just
 * one of the two limits can be the cause of a refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { credentialOf, hashPassword, issueToken } from '../auth.js'
import { ADDRESS_LOCKED, FAILURES_PER_ADDRESS, FAILURES_PER_NUMBER, NUMBER_LOCKED, SIGN_IN_WINDOW_MS } from './signInLimits.js'
import { overTheWire, pathOf, SMS_CODE, testServer } from '../testing/index.js'
import type { TestServer, WireAnswer, WireRequest } from '../testing/index.js'

const RIGHT = 'right-password'
/**
 * Given to the test server as its captcha text, so `smsForPasswordReset` can answer a challenge
 * without reading the picture.
 */
const CAPTCHA = 'abcd'

let server: TestServer
let send: (path: string, options?: WireRequest) => Promise<WireAnswer>
beforeEach(async () => {
  server = await testServer({ captchaText: CAPTCHA })
  send = await overTheWire(server.app)
})
afterEach(async () => {
  await server.app.close()
})

/**
 * Not reset between tests, so each member gets a new number: 13750000001, then 13750000002, and so
 * on.
 */
let nextMobile = 0
/** A member with a password; answers their number and id. */
function memberWithPassword(password = RIGHT): { id: number; mobile: string } {
  nextMobile += 1
  const mobile = `1375${String(nextMobile).padStart(7, '0')}`
  const id = Number(
    server.app.db
      .prepare("INSERT INTO members (mobile, nick_name, avatar, password_hash) VALUES (?, '学员', '', ?)")
      .run(mobile, hashPassword(password)).lastInsertRowid,
  )
  return { id, mobile }
}

const signIn = (mobile: string, password: string, from: string) =>
  send(pathOf('Auth.PasswordLogin', []), { body: { mobile, password }, from })

/** How many answers of each status. */
function tally(answers: WireAnswer[]): Record<number, number> {
  // A status that did not occur has no key, so comparing the whole object also proves that no
  // other status came back.
  const counts: Record<number, number> = {}
  for (const answer of answers) counts[answer.status] = (counts[answer.status] ?? 0) + 1
  return counts
}

describe('password guesses sent at once', () => {
  it('check no more passwords of one number than guesses one after another would', async () => {
    const { mobile } = memberWithPassword()
    // Five guesses take the number's places and 25 are refused. Refused guesses add no row, so the
    // address stays at 5 of 20 and the message is the number's.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, index) => signIn(mobile, `wrong${index}`, '127.0.10.1')))
    expect(tally(answers)).toEqual({ 400: FAILURES_PER_NUMBER, 429: 30 - FAILURES_PER_NUMBER })
    for (const answer of answers.filter((one) => one.status === 429)) expect(answer.json().message).toBe(NUMBER_LOCKED)
  })

  it('leave the right password locked out once the wrong ones have used the tries', async () => {
    const { mobile } = memberWithPassword()
    const wrong = Array.from({ length: 29 }, (_, index) => signIn(mobile, `wrong${index}`, '127.0.11.1'))
    // The right one follows once the wrong ones are in, while the checked ones still hash.
    let refused = 0
    // Resolves at the 24th refusal (29 - 5): by then the five places are taken, though their
    // passwords may still be hashing.
    const allIn = new Promise<void>((resolve) => {
      for (const guess of wrong) void guess.then((answer) => answer.status === 429 && ++refused === 29 - FAILURES_PER_NUMBER && resolve())
    })
    // If fewer than 24 guesses are refused, `allIn` never resolves; the second promise lets the
    // test go on and fail at the tally instead of hanging.
    await Promise.race([allIn, Promise.all(wrong)])
    // A new address has no failures of its own, so only the number's count can refuse the right
    // password.
    const right = await signIn(mobile, RIGHT, '127.0.11.2')
    expect(tally(await Promise.all(wrong))).toEqual({ 400: FAILURES_PER_NUMBER, 429: 29 - FAILURES_PER_NUMBER })
    expect(right.status).toBe(429)
  })

  it('hold a number to its tries whatever the addresses they come from', async () => {
    const { mobile } = memberWithPassword()
    // Each of the five addresses sends 20 guesses, exactly what its own limit allows, so the
    // refusals can come only from the number.
    const answers = await Promise.all(Array.from({ length: 100 }, (_, index) => signIn(mobile, `wrong${index}`, `127.0.12.${(index % 5) + 1}`)))
    expect(tally(answers)).toEqual({ 400: FAILURES_PER_NUMBER, 429: 100 - FAILURES_PER_NUMBER })
  })

  it('hold an address to its tries over many numbers', async () => {
    const numbers = Array.from({ length: 10 }, () => memberWithPassword().mobile)
    // Each number gets three guesses, below its limit of five, so the address limit alone decides:
    // 20 are checked and 10 refused.
    const answers = await Promise.all(Array.from({ length: 30 }, (_, index) => signIn(numbers[index % 10], `wrong${index}`, '127.0.13.1')))
    expect(tally(answers)).toEqual({ 400: FAILURES_PER_ADDRESS, 429: 30 - FAILURES_PER_ADDRESS })
    for (const answer of answers.filter((one) => one.status === 429)) expect(answer.json().message).toBe(ADDRESS_LOCKED)
  })

  it('give the place of a right password back', async () => {
    const { mobile } = memberWithPassword()
    // Five at once can fill the number's count but not pass it, so all are checked even if none
    // has given its place back yet.
    const rights = await Promise.all(Array.from({ length: FAILURES_PER_NUMBER }, (_, index) => signIn(mobile, RIGHT, `127.0.14.${index + 1}`)))
    expect(tally(rights)).toEqual({ 200: FAILURES_PER_NUMBER })
    // A single place left behind by the right passwords would turn one of these five into a 429.
    const wrong = await Promise.all(Array.from({ length: FAILURES_PER_NUMBER }, (_, index) => signIn(mobile, `wrong${index}`, '127.0.14.9')))
    expect(tally(wrong)).toEqual({ 400: FAILURES_PER_NUMBER })
  })
})

describe('a password change racing sign-ins with the old password', () => {
  async function smsForPasswordReset(mobile: string): Promise<void> {
    const challenge = (await send(pathOf('Other.Captcha', []))).json<{ key: string }>().data
    const sent = await send(pathOf('Other.SendSms', []), { body: { mobile, image_key: challenge.key, image_captcha: CAPTCHA, scene: 'password_reset' } })
    expect(sent.status).toBe(200)
  }

  it('leaves none of their tokens working', async () => {
    const member = memberWithPassword('old-password')
    const own = issueToken(server.app.db, credentialOf(server.app.db, member.id), server.now())
    await smsForPasswordReset(member.mobile)
    // The change's hash is made first, while the sign-ins still read the old one.
    const change = send(pathOf('Member.PasswordChange', []), { body: { mobile: member.mobile, mobile_code: SMS_CODE, password: 'new-password' }, token: own ?? '' })
    // Started without awaiting the change, so they overlap it. Each has its own address, which
    // leaves the number's limit as the only one they can meet.
    const signIns = Array.from({ length: 20 }, (_, index) => signIn(member.mobile, 'old-password', `127.0.15.${index + 1}`))
    expect((await change).status).toBe(200)
    const answers = await Promise.all(signIns)
    // Some were checked (a sign-in that got its token before the change committed lost it to the
    // change), the rest refused by the number's limit.
    const counted = tally(answers)
    // At least one sign-in must have got as far as a password check, and the next line rules out
    // any status besides 200, 400 and 429.
    expect((counted[200] ?? 0) + (counted[400] ?? 0)).toBeGreaterThan(0)
    expect((counted[200] ?? 0) + (counted[400] ?? 0) + (counted[429] ?? 0)).toBe(20)
    const tokens = answers.filter((answer) => answer.status === 200).map((answer) => answer.json<{ token: string }>().data.token)
    const working = await Promise.all(tokens.map((token) => send(pathOf('Member.Detail', []), { token })))
    expect(working.filter((answer) => answer.status === 200)).toHaveLength(0)
    // Old-password guesses checked after the change count as failures and may have locked the
    // number, so the window has to pass before the new password can be tried.
    server.advance(SIGN_IN_WINDOW_MS)
    expect((await signIn(member.mobile, 'new-password', '127.0.15.99')).status).toBe(200)
  })

  it('refuses to store a token against a credential that changed after it was checked', () => {
    const member = memberWithPassword()
    const checked = credentialOf(server.app.db, member.id)
    // Stands for a password change landing between the check of the password and the storing of
    // the token.
    server.app.db.prepare('UPDATE members SET credential_version = credential_version + 1 WHERE id = ?').run(member.id)
    expect(issueToken(server.app.db, checked, server.now())).toBeNull()
    expect(server.app.db.prepare('SELECT COUNT(*) FROM tokens WHERE member_id = ?').pluck().get(member.id)).toBe(0)
    // With the credential read again a token is issued, so the refusal above came from the
    // outdated version and not from the member.
    expect(issueToken(server.app.db, credentialOf(server.app.db, member.id), server.now())).toEqual(expect.any(String))
  })
})
