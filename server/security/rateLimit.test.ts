/*
 * Sends requests up to and past the limits and checks which are refused, by learner, by address
 * and by operation. The expected numbers come from the limiter's own constants, so changing a
 * limit doesn't break the tests. Each test starts with a new server and therefore with empty
 * windows. The last groups cover the sweeping of expired rows and the scaling of limits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { walkOperations } from '../../src/api/operations.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { ORDER_LIFETIME_MS } from '../orders/expiry.js'
import { DEFAULT_WRITE_LIMIT, OPERATION_LIMITS, TOO_FREQUENT } from './rateLimit.js'
import { sweepExpired } from './sweep.js'
import { call, envelope, pathOf, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

/**
 * This operation has no entry in the table of limits, so it shows the default of 30 a minute.
 */
const hit = (token: string) =>
  call(server.app, 'TemplateOne.LikeHit', [], { id: 1, type: 'vod' }, token)

const comment = (token: string, content = '讲得很清楚') =>
  call(server.app, 'Course.SubmitComment', [1], { content }, token)

/**
 * Sends one request after the other, so the position of a status tells which request it answers
 * and refusals gather at the end.
 */
async function repeat(times: number, send: () => Promise<{ statusCode: number }>): Promise<number[]> {
  const statuses: number[] = []
  for (let i = 0; i < times; i++) statuses.push((await send()).statusCode)
  return statuses
}

describe('rate limits on writes', () => {
  it('refuses a learner past the default limit with the envelope, and lets them in again after the window', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const statuses = await repeat(DEFAULT_WRITE_LIMIT.max, () => hit(token))
    expect(statuses.every((status) => status === 200)).toBe(true)

    const refused = await hit(token)
    expect(refused.statusCode).toBe(429)
    expect(envelope(refused)).toEqual({ code: 429, message: TOO_FREQUENT, data: null })
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)

    // A window ends once its start plus its length is no later than the clock, so advancing by the
    // full length is enough.
    server.advance(DEFAULT_WRITE_LIMIT.windowMs)
    expect((await hit(token)).statusCode).toBe(200)
  })

  it('counts each learner and each operation apart', async () => {
    const first = await signIn(server.app, DEMO_MEMBER.mobile)
    const second = await signIn(server.app, '13900000001')
    await repeat(DEFAULT_WRITE_LIMIT.max, () => hit(first))
    expect((await hit(first)).statusCode).toBe(429)
    expect((await hit(second)).statusCode).toBe(200)
    // The same learner is over the limit for hits, yet a comment has a window of its own.
    expect((await comment(first)).statusCode).toBe(200)
  })

  it('holds comments to their tighter limit and stores none past it', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const limit = OPERATION_LIMITS['Course.SubmitComment']
    // The table's type also allows an absent limit or false; the check narrows it for the lines
    // below.
    if (!limit) throw new Error('comments must have their own limit')
    const count = () => server.app.db.prepare('SELECT COUNT(*) FROM comments').pluck().get() as number
    const before = count()
    // With a limit of 5 this sends 8 comments: five are stored and the last three get 429.
    const statuses = await repeat(limit.max + 3, () => comment(token))
    expect(statuses.filter((status) => status === 200)).toHaveLength(limit.max)
    expect(statuses.slice(limit.max)).toEqual([429, 429, 429])
    expect(count()).toBe(before + limit.max)
  })

  it('counts signed-out requests by address', async () => {
    const check = (remoteAddress: string) =>
      server.app.inject({ method: 'POST', url: pathOf('Update.Check', []), payload: {}, remoteAddress })
    const statuses = await repeat(DEFAULT_WRITE_LIMIT.max + 1, () => check('10.0.0.7'))
    expect(statuses.at(-1)).toBe(429)
    // Only 429 matters here; the requests are counted on arrival, whatever they are answered.
    expect(statuses.slice(0, -1)).not.toContain(429)
    expect((await check('10.0.0.8')).statusCode).not.toBe(429)
  })

  it('limits picture challenges by address but leaves other reads free', async () => {
    const limit = OPERATION_LIMITS['Other.Captcha']
    if (!limit) throw new Error('picture challenges must be limited')
    const challenge = () => call(server.app, 'Other.Captcha', [])
    const statuses = await repeat(limit.max + 1, challenge)
    expect(statuses.at(-1)).toBe(429)
    // 35 reads in a row, five more than a write would be allowed by default.
    const detail = await repeat(DEFAULT_WRITE_LIMIT.max + 5, () => call(server.app, 'Course.Detail', [1]))
    expect(detail).not.toContain(429)
  })

  it('covers every write of the operation table, including ones added later', async () => {
    // Operations listed with false are left out, as they are meant to be unlimited.
    const writes = walkOperations().filter(([name, def]) => def.method !== 'GET' && OPERATION_LIMITS[name as keyof typeof OPERATION_LIMITS] !== false)
    expect(writes.length).toBeGreaterThan(0)
    for (const [name, def] of writes) {
      // Fills each path parameter with 1, so that ":id" becomes "1" and the address matches its
      // route.
      const url = def.path.replace(/:[A-Za-z_]+/g, '1')
      const limit = OPERATION_LIMITS[name as keyof typeof OPERATION_LIMITS] || DEFAULT_WRITE_LIMIT
      // The empty payload needn't be valid: the limiter's hook runs on arrival, before the body is
      // parsed, so a rejected request is counted too.
      const statuses = await repeat(limit.max + 1, () =>
        server.app.inject({ method: def.method, url, payload: {}, remoteAddress: `10.1.${writes.findIndex(([n]) => n === name)}.1` }),
      )
      // The name is compared along with the status so that a failure tells which operation isn't
      // limited.
      expect([name, statuses.at(-1)]).toEqual([name, 429])
    }
  })
})

describe('expired rows', () => {
  it('are swept: picture challenges, payment tickets and lapsed orders', async () => {
    let clock = Date.parse('2024-06-01T10:00:00Z')
    // afterEach closes only the server the variable holds, so the one from beforeEach must be
    // closed before it is replaced.
    await server.app.close()
    server = await testServer({ now: () => clock })
    // A learner of its own: the seed's members hold orders of their own.
    const token = await signIn(server.app, '13912340000')
    const order = await call(server.app, 'Order.CreateCourseOrder', [], { course_id: 1 }, token)
    const orderNo = (envelope(order).data as { order_id: string }).order_id
    await server.app.inject({
      method: 'GET',
      url: '/api/v2/order/pay/redirect',
      query: { order_id: orderNo, scene: 'h5', payment: 'alipay', token, redirect: 'http://tavelo.test/h5/', cancel_redirect: 'http://tavelo.test/h5/' },
    })
    await call(server.app, 'Other.Captcha', [])
    const rows = (table: string) => server.app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number
    // Without rows to begin with, the zeros after the sweep would prove nothing.
    expect([rows('captchas'), rows('pay_tickets')].every((count) => count > 0)).toBe(true)

    clock += ORDER_LIFETIME_MS
    sweepExpired(server.app.db, clock)
    expect([rows('captchas'), rows('pay_tickets')]).toEqual([0, 0])
    // The order is kept and marked as cancelled, whereas the challenges and tickets are deleted.
    expect(server.app.db.prepare('SELECT status FROM orders WHERE order_no = ?').pluck().get(orderNo)).toBe('cancelled')
  })
})

describe('the rate-limit scale', () => {
  it('multiplies every limit', async () => {
    await server.app.close()
    server = await testServer({ rateLimitScale: 3 })
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    // Three times 30 allows 90 requests, so of the 91 sent only the last is refused.
    const statuses = await repeat(DEFAULT_WRITE_LIMIT.max * 3 + 1, () => hit(token))
    expect(statuses.filter((status) => status === 429)).toEqual([429])
    expect(statuses.at(-1)).toBe(429)
  })
})
