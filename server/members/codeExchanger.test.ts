/*
 * Exercises the redemption-code operations through the app's own calls, then reads the database to
 * confirm what was granted or left alone. Every test starts on a fresh server and signs one
 * learner in, and the helpers below act for that learner unless they are given another token.
 * Codes come either from the seed or from `addCode`, which dates them by the same frozen clock the
 * server runs on, so expiry and record times can be compared exactly. The usual path is check,
 * which must change nothing, then exchange, then a look at courses, roles and records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from '../../src/api/types/common.js'
import type { CodeExchangeRecord } from '../../src/api/types/member.js'
import { localTime } from '../db/time.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { REDEMPTION_CODES } from '../db/seed/memberCentre.js'
import { codeHash, normaliseCode } from './codeExchanger.js'
import { call, envelope, signIn, testServer } from '../testing/index.js'
import type { IdsAt, OperationName, TestServer } from '../testing/index.js'

let server: TestServer
let token = ''
let memberId = 0
beforeEach(async () => {
  server = await testServer()
  token = await signIn(server.app, '13912345678')
  // `pluck()` makes `get()` return the bare id instead of a row object, so it can be bound
  // directly in the queries below.
  memberId = server.app.db.prepare("SELECT id FROM members WHERE mobile = '13912345678'").pluck().get() as number
})
afterEach(async () => {
  await server.app.close()
})

/**
 * The default `auth = token` is evaluated on each call, so it picks up the token of the current
 * test. Only `undefined` triggers it: passing `''` really sends an empty token, which is how the
 * guest test works.
 */
const post = <N extends OperationName>(name: N, ids: IdsAt<N>, payload: unknown, auth = token) =>
  call(server.app, name, ids, payload as Record<string, unknown>, auth)
const check = (code: unknown, auth = token) => post('Member.CodeExchangerCheck', [], { code }, auth)
const exchange = (code: unknown, auth = token) => post('Member.CodeExchangerExchange', [], { code }, auth)
const records = async (auth = token) =>
  envelope(
    await call(server.app, 'Member.CodeExchangerRecords', [], { page: '1', page_size: '10' }, auth),
  ).data as Page<CodeExchangeRecord>

const DAY = 24 * 3600 * 1000
/** The test clock's start (see testServer). */
const NOW = Date.parse('2024-05-01T09:00:00Z')

/** A code of the test's own, dated by the test clock. */
function addCode(code: string, type: 'vod' | 'role', goodsId: number, expiresInDays: number | null = null): void {
  // Must be written by `localTime`, because `usableCode` compares `expired_at` with
  // `localTime(now)` as text. Null means the code does not expire, and a negative number of days
  // gives one that has expired already.
  const expiredAt = expiresInDays === null ? null : localTime(NOW + expiresInDays * DAY)
  server.app.db
    .prepare('INSERT INTO redemption_codes (code_hash, goods_type, goods_id, expired_at) VALUES (?, ?, ?, ?)')
    .run(codeHash(code), type, goodsId, expiredAt)
}

const ownsCourse = (courseId: number) =>
  server.app.db.prepare('SELECT 1 FROM member_courses WHERE member_id = ? AND course_id = ?').get(memberId, courseId) !== undefined
/**
 * Ordered by id, so the rows come in the order in which the memberships were granted.
 */
const roleRows = () =>
  server.app.db.prepare('SELECT role_id, expired_at FROM member_roles WHERE member_id = ? ORDER BY id').all(memberId) as Array<{
    role_id: number
    expired_at: string
  }>

describe('redemption codes', () => {
  it('tells what a code grants without spending it, then grants the course once', async () => {
    const { code, courseId } = REDEMPTION_CODES.course
    const course = server.app.db.prepare('SELECT title FROM courses WHERE id = ?').pluck().get(courseId)
    const preview = await check(code)
    expect(preview.statusCode).toBe(200)
    expect(envelope(preview).data).toEqual({
      goods_type: 'vod',
      goods_id: courseId,
      goods_title: course,
      goods_thumb: expect.stringMatching(/^http:\/\/tavelo\.test\//),
    })
    // The preview must not have granted anything yet; without this check, a check step that
    // already redeemed the code would go unnoticed.
    expect(ownsCourse(courseId)).toBe(false)

    const redeemed = await exchange(code)
    // Both steps build their answer in `goodsOf`, so what the learner was shown is exactly what
    // they get.
    expect(envelope(redeemed).data).toEqual(envelope(preview).data)
    expect(ownsCourse(courseId)).toBe(true)
    const detail = await call(server.app, 'Course.Detail', [courseId], undefined, token)
    expect(envelope(detail).data).toMatchObject({ isBuy: true })

    // The clock stands still during the test, so the record's time is exactly `NOW`; only the id
    // is left open.
    expect((await records()).data).toEqual([{ id: expect.any(Number), goods_title: course, created_at: localTime(NOW) }])
    // Another member tries this time, which shows that a code is spent for everyone and not just
    // for the one who redeemed it.
    const again = await exchange(code, await signIn(server.app, '13800000001'))
    expect(again.statusCode).toBe(409)
    expect(envelope(again).message).toBe('该兑换码已被使用')
  })

  it('grants a VIP membership that runs on from the current one', async () => {
    addCode('VIPA-0000-0001', 'role', 1)
    addCode('VIPA-0000-0002', 'role', 1)
    expect(envelope(await exchange('VIPA-0000-0001')).data).toMatchObject({ goods_type: 'role', goods_title: '月度会员', goods_thumb: '' })
    expect(envelope(await exchange('VIPA-0000-0002')).data).toMatchObject({ goods_title: '月度会员' })
    const [first, second] = roleRows()
    // The first month counts from now, 30 days. The second starts where the first ends, so it
    // expires at 30 + 30 = 60 days; counting it from now would give 30 again and the learner would
    // lose a month.
    expect(first.expired_at).toBe(localTime(NOW + 30 * DAY))
    expect(second.expired_at).toBe(localTime(NOW + 60 * DAY))
    const member = await call(server.app, 'Member.Detail', [], undefined, token)
    expect(envelope(member).data).toMatchObject({ role: { name: '月度会员' } })
  })

  it('reads the code in any case, with spaces and dashes', async () => {
    addCode('ABCD-EFGH-2345', 'vod', 2)
    // Outer spaces, the inner space and the dash all go, and the rest is upper-cased, which leaves
    // 12 characters. `codeHash` normalises the same way, so the hash stored for `ABCD-EFGH-2345`
    // is found.
    expect(normaliseCode(' abcd efgh-2345 ')).toBe('ABCDEFGH2345')
    expect((await exchange(' abcd efgh-2345 ')).statusCode).toBe(200)
    expect(ownsCourse(2)).toBe(true)
  })

  it('keeps the code for a course the learner owns already', async () => {
    addCode('OWNE-DCOU-RSE5', 'vod', 5)
    const demo = await signIn(server.app, DEMO_MEMBER.mobile)
    // `goodsOf` throws before the update that sets `used_at`, so the code stays unspent.
    const refused = await exchange('OWNE-DCOU-RSE5', demo)
    expect(refused.statusCode).toBe(409)
    expect(envelope(refused).message).toBe('您已拥有该课程，无需兑换')
    // The same code still works for a learner without the course, which proves the refusal did not
    // use it up.
    expect((await exchange('OWNE-DCOU-RSE5')).statusCode).toBe(200)
  })

  // `setup` is a function because the table is built before any server exists; it can touch the
  // database only once the test runs. Blank input gets its own message, while the quote and equals
  // sign fail the pattern of `typedCode`. The number 12345678 would match that pattern as text, so
  // that case pins down that the type itself is refused.
  it.each([
    { case: 'an unknown code', setup: () => undefined, code: 'NOPE-NOPE-NOPE', status: 404, message: '兑换码不存在' },
    { case: 'an expired code', setup: () => addCode('LATE-LATE-0001', 'vod', 2, -1), code: 'LATE-LATE-0001', status: 400, message: '该兑换码已过期' },
    { case: 'a used code', setup: () => undefined, code: REDEMPTION_CODES.used.code, status: 409, message: '该兑换码已被使用' },
    { case: 'a course taken off sale', setup: () => { addCode('GONE-GONE-0001', 'vod', 2); server.app.db.prepare('UPDATE courses SET published = 0 WHERE id = 2').run() }, code: 'GONE-GONE-0001', status: 404, message: '课程不存在' },
    { case: 'no code', setup: () => undefined, code: '  ', status: 400, message: '请输入兑换码' },
    { case: 'signs that no code holds', setup: () => undefined, code: "' OR 1=1 --", status: 400, message: '兑换码格式不正确' },
    { case: 'a code as a number', setup: () => undefined, code: 12345678, status: 400, message: '兑换码格式不正确' },
  ])('refuses $case on both steps and grants nothing', async ({ setup, code, status, message }) => {
    setup()
    // Check and exchange run on the same code in turn. That works because neither a preview nor a
    // refusal changes the code, so both steps must give the same status and message.
    for (const step of [check, exchange]) {
      const response = await step(code)
      expect(response.statusCode).toBe(status)
      expect(envelope(response).message).toBe(message)
    }
    // The learner starts with no courses, roles or records, so empty results here mean that
    // neither step left anything behind.
    expect(server.app.db.prepare('SELECT COUNT(*) FROM member_courses WHERE member_id = ?').pluck().get(memberId)).toBe(0)
    expect(roleRows()).toEqual([])
    expect((await records()).data).toEqual([])
  })

  it('lists only my own redemptions, newest first', async () => {
    addCode('MINE-0000-0001', 'vod', 2)
    addCode('MINE-0000-0002', 'role', 2)
    await exchange('MINE-0000-0001')
    await exchange('MINE-0000-0002')
    // Both records carry the same `created_at` because the clock does not move, so the order rests
    // on `ORDER BY id DESC`: the membership redeemed second comes first.
    expect((await records()).data.map((record) => record.goods_title)).toEqual(['年度会员', 'TypeScript 类型系统精讲'])
    const demo = await signIn(server.app, DEMO_MEMBER.mobile)
    // The demo member sees the one redemption from the seed and neither of the two made above.
    expect((await records(demo)).data.map((record) => record.goods_title)).toEqual(['月度会员'])
  })

  it('keeps only hashes of the codes', () => {
    const stored = server.app.db.prepare('SELECT code_hash FROM redemption_codes').pluck().all() as string[]
    for (const { code } of Object.values(REDEMPTION_CODES)) {
      expect(stored).toContain(codeHash(code))
      // Checks for the code inside each stored value rather than for equality, so a hash with the
      // plain code attached would fail too.
      expect(stored.some((hash) => hash.includes(normaliseCode(code)))).toBe(false)
    }
  })

  it('asks a guest to sign in', async () => {
    // The code is a valid, unspent one, so the 401 can only come from the missing sign-in.
    expect((await check(REDEMPTION_CODES.course.code, '')).statusCode).toBe(401)
    expect((await exchange(REDEMPTION_CODES.course.code, '')).statusCode).toBe(401)
  })
})
