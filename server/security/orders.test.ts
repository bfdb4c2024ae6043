/*
 * Drives a running test server through the life of an order and checks both its answers and the
 * rows it leaves in the database. Each test gets a server and a signed-in learner of its own; an
 * order is created, its payment page is opened for a ticket, and the ticket is posted to pay.
 * Totals are counted from a baseline taken before the test, so rows of the seed don't disturb
 * them. Time moves only where a test advances the server's clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CreatedOrder, PromoCodeCheck } from '../../src/api/types/order.js'
import { ORDER_LIFETIME_MS } from '../orders/expiry.js'
import { ORDER_LAPSED, PRICE_CHANGED, PROMO_GONE } from '../orders/fulfil.js'
import { PROMO_UNUSABLE } from '../orders/promo.js'
import { call, captcha, envelope, pathOf, signIn, SMS_CODE, testServer } from '../testing/index.js'
import type { IdsAt, OperationName, TestServer } from '../testing/index.js'

/**
 * The payment page answers 400 when asked to return to another host, so a redirect not built on
 * this address would leave ticketFor without a ticket.
 */
const APP_URL = 'http://tavelo.test/h5/#/'
const COURSE = { id: 1, charge: 199 }
const OTHER_COURSE = { id: 4, charge: 199 }
/** A lesson of COURSE sold on its own. */
const LESSON = { id: 3, charge: 19 }

let server: TestServer
let token: string
/** What the seed's own learners paid and own before a test starts; the tests count beyond it. */
let seeded: { paid: number; owners: Map<number, number> }
beforeEach(async () => {
  server = await testServer()
  token = await signIn(server.app, '13912345678')
  // paidTotal and ownersOf subtract this baseline, so it has to be zero while they measure the
  // seed on the next line. Without it the first test would read an undefined baseline and later
  // ones would subtract the previous test's.
  seeded = { paid: 0, owners: new Map() }
  seeded = { paid: paidTotal(), owners: new Map([COURSE.id, OTHER_COURSE.id].map((id) => [id, ownersOf(id)])) }
})
afterEach(async () => {
  await server.app.close()
})

/**
 * Leaves the status unchecked, so that tests can also look at refusals; created is the variant
 * that insists on success.
 */
const order = <N extends OperationName>(name: N, ids: IdsAt<N>, body: Record<string, unknown>, auth = token) =>
  call(server.app, name, ids, body, auth)

/**
 * The response body is passed as the assertion's message, so a failed creation shows the server's
 * reason and not just a status.
 */
async function created<N extends OperationName>(name: N, ids: IdsAt<N>, body: Record<string, unknown>, auth = token): Promise<CreatedOrder> {
  const response = await order(name, ids, body, auth)
  expect(response.statusCode, response.body).toBe(200)
  return envelope(response).data as CreatedOrder
}

/** Opens the payment page of an order and answers the ticket its buttons post. */
async function ticketFor(orderNo: string, auth = token): Promise<string> {
  const page = await server.app.inject({
    method: 'GET',
    url: '/api/v2/order/pay/redirect',
    query: { order_id: orderNo, scene: 'h5', payment: 'alipay', token: auth, redirect: `${APP_URL}pages/order/success`, cancel_redirect: APP_URL },
  })
  // A page without a ticket becomes an error that carries the status and the body. The test of
  // lapsed orders relies on this to find the refusal's text in the thrown message.
  const ticket = /name="ticket" value="([^"]+)"/.exec(page.body)?.[1]
  if (!ticket) throw new Error(`no payment page: ${page.statusCode} ${page.body}`)
  return ticket
}

/**
 * Needs nothing but the ticket, so a page opened earlier can still be pressed after its order was
 * replaced or has lapsed. Paying answers 303, a refusal 409.
 */
const press = (ticket: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v2/order/pay/redirect',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ticket, action: 'pay' }).toString(),
  })

/**
 * Opens a new page for each payment. Tests that need a page from before some change call ticketFor
 * and press separately.
 */
async function pay(orderNo: string, auth = token) {
  return press(await ticketFor(orderNo, auth))
}

const row = (orderNo: string) =>
  server.app.db.prepare('SELECT status, paid_charge FROM orders WHERE order_no = ?').get(orderNo) as { status: string; paid_charge: number }

/**
 * SUM over no rows is NULL, which COALESCE turns into 0. If the seed's orders came to 500, one
 * more payment of 199 would make the sum 699 and the result 199.
 */
function paidTotal(): number {
  const paid = server.app.db.prepare("SELECT COALESCE(SUM(paid_charge), 0) FROM orders WHERE status = 'paid' AND member_id <> 1").pluck().get() as number
  return paid - seeded.paid
}

/** Learners who own a course, besides the demo member and those the seed made owners. */
function ownersOf(courseId: number): number {
  // While the baseline is being taken the map is empty, so the fallback of 0 makes this the raw
  // count.
  const count = server.app.db.prepare('SELECT COUNT(*) FROM member_courses WHERE course_id = ? AND member_id <> 1').pluck().get(courseId) as number
  return count - (seeded.owners.get(courseId) ?? 0)
}

/**
 * An absolute count: unlike paidTotal, nothing from the seed is subtracted.
 */
const usedTimes = (code: string) => server.app.db.prepare('SELECT used_times FROM promo_codes WHERE code = ?').pluck().get(code) as number

async function promoCheck(code: string, auth = token): Promise<PromoCodeCheck> {
  const response = await call(server.app, 'Order.PromoCodeCheck', [code], undefined, auth)
  return envelope(response).data as PromoCodeCheck
}

/** Signs a learner in by SMS from an address of their own (each address may ask for only so many codes). */
async function signInFrom(mobile: string, remoteAddress: string): Promise<string> {
  // The order of the three calls matters: the SMS request must carry a solved picture challenge,
  // and the login needs the code that was sent.
  const { key, answer } = await captcha(server.app)
  await server.app.inject({ method: 'POST', url: pathOf('Other.SendSms', []), remoteAddress, payload: { mobile, image_key: key, image_captcha: answer, scene: 'login' } })
  const login = await server.app.inject({ method: 'POST', url: pathOf('Auth.SmsLogin', []), remoteAddress, payload: { mobile, mobile_code: SMS_CODE } })
  return (envelope(login).data as { token: string }).token
}

describe('orders under concurrency', () => {
  it('makes one open order of 20 presses at once, and pays it once however many pages press pay', async () => {
    // Twenty requests stay below the default write limit of 30 a minute, so no answer here is a
    // 429.
    const answers = await Promise.all(Array.from({ length: 20 }, () => order('Order.CreateCourseOrder', [], { course_id: COURSE.id })))
    const numbers = new Set(answers.map((answer) => (envelope(answer).data as CreatedOrder).order_id))
    expect(numbers.size).toBe(1)
    const [orderNo] = [...numbers]

    // All tickets are collected before the first press, so every page was opened while the order
    // was still unpaid.
    const tickets = await Promise.all(Array.from({ length: 20 }, () => ticketFor(orderNo)))
    const presses = await Promise.all(tickets.map(press))
    // Repeated presses are redirected like the first one, so the statuses can't show a double
    // payment. The total does: 199, where twenty payments would make 3980.
    expect(presses.map((answer) => answer.statusCode)).toEqual(Array(20).fill(303))
    expect(paidTotal()).toBe(COURSE.charge)
    expect(ownersOf(COURSE.id)).toBe(1)
  })

  it('replaces the open order when the same goods are ordered with another code, so only the new one can be paid', async () => {
    const first = await created('Order.CreateCourseOrder', [], { course_id: COURSE.id })
    // Taken before the second order exists, as a page left open in another tab would be.
    const firstTicket = await ticketFor(first.order_id)
    const second = await created('Order.CreateCourseOrder', [], { course_id: COURSE.id, promo_code: 'TAVELO10' })
    expect(second.order_id).not.toBe(first.order_id)
    expect(second.charge).toBe(COURSE.charge - 10)
    expect(row(first.order_id).status).toBe('cancelled')

    expect((await press(firstTicket)).statusCode).toBe(409)
    expect((await pay(second.order_id)).statusCode).toBe(303)
    // Only the discounted order counts: 199 - 10 = 189.
    expect(paidTotal()).toBe(COURSE.charge - 10)
  })

  it('refuses at payment a lesson the learner can watch by now, and grants nothing', async () => {
    // The lesson's order must come first, while the learner can't watch it yet; paying for the
    // course then makes it pointless.
    const lesson = await created('Order.CreateVideoOrder', [], { video_id: LESSON.id })
    const course = await created('Order.CreateCourseOrder', [], { course_id: COURSE.id })
    expect((await pay(course.order_id)).statusCode).toBe(303)

    const refused = await pay(lesson.order_id)
    expect(refused.statusCode).toBe(409)
    expect(refused.body).toContain('您已可以观看该视频，无需购买')
    expect(row(lesson.order_id).status).toBe('cancelled')
    expect(server.app.db.prepare('SELECT COUNT(*) FROM member_videos WHERE video_id = ? AND member_id <> 1').pluck().get(LESSON.id)).toBe(0)
    // The refused lesson adds nothing: the total stays 199 and doesn't become 218.
    expect(paidTotal()).toBe(COURSE.charge)
  })

  it('refuses at payment an order whose price has changed since', async () => {
    const placed = await created('Order.CreateCourseOrder', [], { course_id: COURSE.id })
    // Raises the price to 249 behind the open order, which was placed at 199. The page still
    // opens, so the refusal comes from the press.
    server.app.db.prepare('UPDATE courses SET charge = charge + 50 WHERE id = ?').run(COURSE.id)
    const refused = await pay(placed.order_id)
    expect(refused.statusCode).toBe(409)
    expect(refused.body).toContain(PRICE_CHANGED)
    expect(paidTotal()).toBe(0)
  })
})

describe('promo codes under concurrency', () => {
  it('lets a learner pay with a code once, even with two open orders holding it', async () => {
    const first = await created('Order.CreateCourseOrder', [], { course_id: COURSE.id, promo_code: 'TAVELO10' })
    // A different course, because ordering the same goods again would return or replace the first
    // order and leave only one open.
    const second = await created('Order.CreateCourseOrder', [], { course_id: OTHER_COURSE.id, promo_code: 'TAVELO10' })
    const [one, two] = await Promise.all([pay(first.order_id), pay(second.order_id)])
    // Either payment may win the race, so the statuses are sorted and the bodies joined before
    // they are compared. The total is 189 in both cases, as the two courses cost the same.
    expect([one.statusCode, two.statusCode].sort()).toEqual([303, 409])
    expect([one.body, two.body].join('')).toContain(PROMO_GONE)
    expect(usedTimes('TAVELO10')).toBe(1)
    expect(paidTotal()).toBe(COURSE.charge - 10)
  })

  it('reserves a limited code for an open order and frees it when the order lapses', async () => {
    server.app.db.prepare("INSERT INTO promo_codes (code, invited_user_reward, use_times) VALUES ('ONCE20', 20, 1)").run()
    const other = await signIn(server.app, '13912345679')
    const held = await created('Order.CreateCourseOrder', [], { course_id: COURSE.id, promo_code: 'ONCE20' })
    expect(held.charge).toBe(COURSE.charge - 20)

    // The code has a single use and the first learner's order is still unpaid, so the open order
    // alone is enough to make it unavailable to others.
    expect(await promoCheck('ONCE20', other)).toMatchObject({ can_use: 0 })
    expect(envelope(await order('Order.CreateCourseOrder', [], { course_id: COURSE.id, promo_code: 'ONCE20' }, other))).toMatchObject({
      code: 400,
      message: PROMO_UNUSABLE,
    })

    // One minute before the end the page still hands out a ticket. The next step lands exactly on
    // the lifetime, at which the order already counts as lapsed.
    server.advance(ORDER_LIFETIME_MS - 60_000)
    const staleTicket = await ticketFor(held.order_id)
    server.advance(60_000)
    expect(await promoCheck('ONCE20', other)).toMatchObject({ can_use: 1 })
    const refused = await press(staleTicket)
    expect(refused.statusCode).toBe(409)
    expect(refused.body).toContain(ORDER_LAPSED)
    const taken = await created('Order.CreateCourseOrder', [], { course_id: COURSE.id, promo_code: 'ONCE20' }, other)
    expect((await pay(taken.order_id, other)).statusCode).toBe(303)
    // The lapsed order never used the code up; only the paid one is counted.
    expect(usedTimes('ONCE20')).toBe(1)
  })

  it('gives one of 20 learners racing for a single-use code the discount', async () => {
    server.app.db.prepare("INSERT INTO promo_codes (code, invited_user_reward, use_times) VALUES ('FIRST1', 30, 1)").run()
    // Separate learners are needed, since one learner's repeated presses would share an order.
    // Index 7, for example, gives a number ending in 0007, and each learner signs in from a
    // different address.
    const tokens = await Promise.all(Array.from({ length: 20 }, (_, index) => signInFrom(`1390000${String(index).padStart(4, '0')}`, `10.9.0.${index}`)))
    const answers = await Promise.all(tokens.map((auth) => order('Order.CreateCourseOrder', [], { course_id: COURSE.id, promo_code: 'FIRST1' }, auth)))
    expect(answers.filter((answer) => answer.statusCode === 200)).toHaveLength(1)
  })
})

describe('lapsed orders', () => {
  it('tells the learner on the payment page that a lapsed order must be made again', async () => {
    const placed = await created('Order.CreateCourseOrder', [], { course_id: COURSE.id })
    server.advance(ORDER_LIFETIME_MS)
    // The error thrown by ticketFor includes the page's body, and toThrow looks for the text
    // within that message.
    await expect(ticketFor(placed.order_id)).rejects.toThrow(ORDER_LAPSED)
    expect(row(placed.order_id).status).toBe('cancelled')
  })

  it('cancels unpaid orders after their time, and a new order of the goods starts afresh', async () => {
    const placed = await created('Order.CreateCourseOrder', [], { course_id: COURSE.id })
    // One second before the end the same order is handed back. That doesn't renew its time:
    // another second later it has lapsed, and a new number is given.
    server.advance(ORDER_LIFETIME_MS - 1000)
    expect((await created('Order.CreateCourseOrder', [], { course_id: COURSE.id })).order_id).toBe(placed.order_id)
    server.advance(1000)
    const fresh = await created('Order.CreateCourseOrder', [], { course_id: COURSE.id })
    expect(fresh.order_id).not.toBe(placed.order_id)
    expect(row(placed.order_id).status).toBe('cancelled')
  })
})
