/*
 * Follows a payment from the order to its result: an order is created through the API, the payment
 * page is opened with a query, the ticket is read out of its HTML, and the ticket is posted back
 * with an action. The outcome is then checked in the answer, in the orders table and in what the
 * member's own API calls report. `server` and `token` are shared and renewed for each test, and
 * the role tests also move the server's clock. A ticket must come from an opened page, so the
 * helpers are used in that order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CreatedOrder } from '../../src/api/types/order.js'
import type { Member } from '../../src/api/types/member.js'
import { DAY_MS, localTime, parseLocalTime } from '../db/time.js'
import { PAY_SCRIPT_PATH, SCRIPTED_PRESS_HEADER } from './payScript.js'
import { call, envelope, signIn, testServer } from '../testing/index.js'
import type { IdsAt, OperationName, TestServer } from '../testing/index.js'

/**
 * The app's routes sit behind the `#`, so `SUCCESS` and `APP_URL` differ only in the fragment.
 * Both must come back whole in the redirects.
 */
const APP_URL = 'http://tavelo.test/h5/#/'
const SUCCESS = `${APP_URL}pages/order/success`

let server: TestServer
let token: string
beforeEach(async () => {
  server = await testServer()
  token = await signIn(server.app, '13912345678')
})
afterEach(async () => {
  await server.app.close()
})

async function createOrder<N extends OperationName>(name: N, ids: IdsAt<N>, body: Record<string, unknown>, auth = token): Promise<CreatedOrder> {
  const response = await call(server.app, name, ids, body, auth)
  expect(response.statusCode, response.body).toBe(200)
  return envelope(response).data as CreatedOrder
}

/**
 * Builds a query that is accepted as it stands, so a test overrides only the field it is about.
 * The overrides are spread last in order to win, and `token` is read at call time, which matters
 * after a new sign-in.
 */
function payPageQuery(orderNo: string, overrides: Record<string, string> = {}): Record<string, string> {
  return {
    order_id: orderNo,
    payment_scene: 'h5',
    scene: 'h5',
    payment: 'alipay',
    token,
    redirect: SUCCESS,
    cancel_redirect: APP_URL,
    ...overrides,
  }
}

/**
 * Sends no authorization header, as a browser opening a link would not; the member is known only
 * by the `token` in the query.
 */
function openPage(query: Record<string, string>) {
  return server.app.inject({ method: 'GET', url: '/api/v2/order/pay/redirect', query })
}

/**
 * Throws when the page has no ticket, so a page that was refused unexpectedly fails here and not
 * later as a puzzling 400 from the press.
 */
function ticketOf(html: string): string {
  const ticket = /name="ticket" value="([^"]+)"/.exec(html)?.[1]
  if (!ticket) throw new Error('the page holds no ticket')
  return ticket
}

/**
 * Encodes the fields as an HTML form does. The injected request does not follow redirects, so
 * tests can look at the 303 and its `location` themselves.
 */
function press(ticket: string, action: string) {
  return server.app.inject({
    method: 'POST',
    url: '/api/v2/order/pay/redirect',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ ticket, action }).toString(),
  })
}

/** A press made by the page's own script, which is told in JSON where to go. */
function scriptedPress(ticket: string, action: string) {
  // Differs from `press` only by the extra header, which is what makes the server answer in JSON
  // instead of redirecting.
  return server.app.inject({
    method: 'POST',
    url: '/api/v2/order/pay/redirect',
    headers: { 'content-type': 'application/x-www-form-urlencoded', [SCRIPTED_PRESS_HEADER]: '1' },
    payload: new URLSearchParams({ ticket, action }).toString(),
  })
}

function status(orderNo: string): string {
  return server.app.db.prepare('SELECT status FROM orders WHERE order_no = ?').pluck().get(orderNo) as string
}

/**
 * Asks the API rather than reading the ownership table, so it checks what the member would really
 * see.
 */
async function isBuy(courseId: number): Promise<boolean> {
  const response = await call(server.app, 'Course.Detail', [courseId], undefined, token)
  return (envelope(response).data as { isBuy: boolean }).isBuy
}

async function me(): Promise<Member> {
  const response = await call(server.app, 'Member.Detail', [], undefined, token)
  return envelope(response).data as Member
}

describe('the payment page', () => {
  it('shows the order and its amount, with the two buttons, and keeps the page out of caches', async () => {
    // The code takes 10 off the course's 99, so the page has to show 89, the amount due, and not
    // the list price.
    const order = await createOrder('Order.CreateCourseOrder', [], { course_id: 2, promo_code: 'TAVELO10' })
    const page = await openPage(payPageQuery(order.order_id))
    expect(page.statusCode).toBe(200)
    expect(page.headers['cache-control']).toBe('no-store')
    // The page's address carries the member's token in its query. Without this header, a request
    // made from the page could pass that address on as its referrer.
    expect(page.headers['referrer-policy']).toBe('no-referrer')
    expect(page.body).toContain('TypeScript 类型系统精讲')
    expect(page.body).toContain('￥89')
    expect(page.body).toContain('确认支付')
    expect(page.body).toContain('取消支付')
    // The token arrives in the query, but the page must not repeat it; the form carries the ticket
    // instead.
    expect(page.body).not.toContain(token)
  })

  it('paying marks the order paid, grants the course and goes (303) to the success screen', async () => {
    const order = await createOrder('Order.CreateCourseOrder', [], { course_id: 2 })
    // Checked before paying, so that the true at the end can only come from this payment.
    expect(await isBuy(2)).toBe(false)
    const ticket = ticketOf((await openPage(payPageQuery(order.order_id))).body)
    const paid = await press(ticket, 'pay')
    // A 303 makes the browser fetch the next address with GET, so reloading the success screen
    // does not post the payment again.
    expect(paid.statusCode).toBe(303)
    expect(paid.headers.location).toBe(SUCCESS)
    expect(status(order.order_id)).toBe('paid')
    expect(await isBuy(2)).toBe(true)
  })

  it('grants a lesson bought on its own', async () => {
    // Picks a lesson that has a price, is sold alone and has no free seconds, so that being able
    // to watch it afterwards comes from the purchase and not from a free preview.
    const videoId = server.app.db
      .prepare('SELECT id FROM videos WHERE course_id = 1 AND is_ban_sell = 0 AND charge > 0 AND free_seconds = 0 LIMIT 1')
      .pluck()
      .get() as number
    const order = await createOrder('Order.CreateVideoOrder', [], { video_id: videoId })
    await press(ticketOf((await openPage(payPageQuery(order.order_id))).body), 'pay')
    const lesson = await call(server.app, 'Course.Video', [videoId], undefined, token)
    expect((envelope(lesson).data as { is_watch: number }).is_watch).toBe(1)
  })

  it('cancelling goes (303) to the app and leaves the order unpaid', async () => {
    const order = await createOrder('Order.CreateCourseOrder', [], { course_id: 2 })
    const cancelled = await press(ticketOf((await openPage(payPageQuery(order.order_id))).body), 'cancel')
    expect(cancelled.statusCode).toBe(303)
    expect(cancelled.headers.location).toBe(APP_URL)
    // Cancelling leaves the payment page, not the order: the status stays `unpaid` rather than
    // `cancelled`, and the member can open the page again.
    expect(status(order.order_id)).toBe('unpaid')
    expect(await isBuy(2)).toBe(false)
  })

  it('spends a ticket on its first press: a replayed or forged one pays nothing', async () => {
    const order = await createOrder('Order.CreateCourseOrder', [], { course_id: 2 })
    const ticket = ticketOf((await openPage(payPageQuery(order.order_id))).body)
    // A cancel spends the ticket as well. The later `pay` with it gets 400, and so does a ticket
    // the server did not issue.
    await press(ticket, 'cancel')
    expect((await press(ticket, 'pay')).statusCode).toBe(400)
    expect((await press('forged-ticket', 'pay')).statusCode).toBe(400)
    expect(status(order.order_id)).toBe('unpaid')
  })

  it('ignores a press with neither action, keeping the ticket for a real one', async () => {
    const order = await createOrder('Order.CreateCourseOrder', [], { course_id: 2 })
    const ticket = ticketOf((await openPage(payPageQuery(order.order_id))).body)
    // The action is checked before the ticket is spent. In the opposite order, this unknown action
    // would use the ticket up and the real press below would fail.
    expect((await press(ticket, 'refund')).statusCode).toBe(400)
    expect((await press(ticket, 'pay')).statusCode).toBe(303)
  })

  // The last two cases begin with the app's own address as text but lead to another host: in one
  // the name goes on after `tavelo.test`, in the other the part before `@` is only a user name.
  // Comparing by prefix would let both through, so the parsed host has to match.
  it.each([
    { case: 'a foreign host', redirect: 'https://evil.example/steal' },
    { case: 'a protocol-relative foreign host', redirect: '//evil.example/' },
    { case: 'a script address', redirect: 'javascript:alert(1)' },
    { case: 'a look-alike host', redirect: 'http://tavelo.test.evil.example/h5/' },
    { case: 'credentials before the host', redirect: 'http://tavelo.test@evil.example/' },
  ])('refuses $case as the return address and issues no ticket', async ({ redirect }) => {
    const order = await createOrder('Order.CreateCourseOrder', [], { course_id: 2 })
    // Each address is replaced in turn while the other stays valid, so both must be checked on
    // their own.
    for (const key of ['redirect', 'cancel_redirect']) {
      const page = await openPage(payPageQuery(order.order_id, { [key]: redirect }))
      expect(page.statusCode).toBe(400)
      expect(page.body).not.toContain('name="ticket"')
    }
  })

  // The h5 scene lacks `wechatApp`, so that case fails on the method. The app scene does offer the
  // default `alipay`, so there the refusal is about the scene itself.
  it.each<{ case: string; overrides: Record<string, string>; status: number }>([
    { case: 'no token', overrides: { token: '' }, status: 401 },
    { case: 'an unknown token', overrides: { token: 'nope' }, status: 401 },
    { case: 'an unknown order', overrides: { order_id: '000' }, status: 404 },
    { case: 'a method the scene lacks', overrides: { payment: 'wechatApp' }, status: 400 },
    { case: 'the app scene', overrides: { scene: 'app', payment_scene: 'app' }, status: 400 },
  ])('refuses $case with $status', async ({ overrides, status: expected }) => {
    const order = await createOrder('Order.CreateCourseOrder', [], { course_id: 2 })
    expect((await openPage(payPageQuery(order.order_id, overrides))).statusCode).toBe(expected)
  })

  it("does not show another member's order", async () => {
    const order = await createOrder('Order.CreateCourseOrder', [], { course_id: 2 })
    const other = await signIn(server.app, '13912345679')
    // The token is valid and the order exists, but they belong to different members. The answer is
    // the same 404 as for an unknown order, so it does not reveal that the order exists.
    expect((await openPage(payPageQuery(order.order_id, { token: other }))).statusCode).toBe(404)
  })

  it('says an order is paid already instead of offering to pay it twice', async () => {
    const order = await createOrder('Order.CreateCourseOrder', [], { course_id: 2 })
    // Both tickets are issued while the order is still unpaid, as with two open tabs. After the
    // first pays, opening the page gives 409, while the second press goes to the success screen
    // without granting the course again.
    const first = ticketOf((await openPage(payPageQuery(order.order_id))).body)
    const second = ticketOf((await openPage(payPageQuery(order.order_id))).body)
    await press(first, 'pay')
    expect((await openPage(payPageQuery(order.order_id))).statusCode).toBe(409)
    expect((await press(second, 'pay')).headers.location).toBe(SUCCESS)
    // Counts the rows of all members, so it also relies on nobody holding course 2 when the test
    // starts.
    expect(server.app.db.prepare('SELECT COUNT(*) FROM member_courses WHERE course_id = 2').pluck().get()).toBe(1)
  })
})

describe("the payment page's script", () => {
  it('is loaded by the page from the server itself, as a script', async () => {
    const order = await createOrder('Order.CreateCourseOrder', [], { course_id: 2 })
    const page = await openPage(payPageQuery(order.order_id))
    // The path is compared with the constant exported next to the script, so the page and the
    // route cannot drift apart unnoticed.
    expect(page.body).toContain(`<script src="${PAY_SCRIPT_PATH}" defer></script>`)
    const script = await server.app.inject({ method: 'GET', url: PAY_SCRIPT_PATH })
    expect(script.statusCode).toBe(200)
    expect(script.headers['content-type']).toMatch(/^text\/javascript/)
    expect(script.body).toContain('location.replace')
  })

  // The script gets 200 and a `location` in the data, because a request made by a script would
  // follow a 303 by itself. The script can then replace the payment page in the history. The
  // effect on the order must be the same as for a plain press.
  it.each([
    { action: 'pay', location: SUCCESS, paid: 'paid' },
    { action: 'cancel', location: APP_URL, paid: 'unpaid' },
  ])('a press of $action is answered with where to go, not a redirect the browser would keep', async ({ action, location, paid }) => {
    const order = await createOrder('Order.CreateCourseOrder', [], { course_id: 2 })
    const pressed = await scriptedPress(ticketOf((await openPage(payPageQuery(order.order_id))).body), action)
    expect(pressed.statusCode).toBe(200)
    expect(pressed.headers.location).toBeUndefined()
    expect(pressed.headers['cache-control']).toBe('no-store')
    expect(envelope(pressed)).toEqual({ code: 0, message: '', data: { location } })
    expect(status(order.order_id)).toBe(paid)
  })

  it('a refused press says why in JSON, with the way back when there is one', async () => {
    const order = await createOrder('Order.CreateCourseOrder', [], { course_id: 2 })
    const ticket = ticketOf((await openPage(payPageQuery(order.order_id))).body)
    // Spends the ticket, so the next press is a replay. Its answer has a null `location`, as a
    // spent ticket gives no way back.
    await scriptedPress(ticket, 'pay')
    const replayed = await scriptedPress(ticket, 'pay')
    expect(replayed.statusCode).toBe(400)
    expect(envelope(replayed)).toEqual({ code: 400, message: '支付页面已失效，请返回重新下单', data: { location: null } })
  })
})

describe('VIP role purchases', () => {
  // Goes through the whole purchase but does not check the press; a failed payment shows up in the
  // role that the tests read afterwards.
  async function buyRole(roleId: number): Promise<void> {
    const order = await createOrder('Order.CreateRoleOrder', [], { role_id: roleId })
    await press(ticketOf((await openPage(payPageQuery(order.order_id))).body), 'pay')
  }
  // The instant at which the test server's clock starts. It does not move with `server.advance`,
  // so the expected ends below are counted in days from the start of the test.
  const now = () => Date.parse('2024-05-01T09:00:00Z')

  it('starts a first role now and lasts its days', async () => {
    await buyRole(1)
    const member = await me()
    expect(member.role).toEqual({ id: 1, name: '月度会员' })
    expect(member.role_expired_at).toBe(localTime(now() + 30 * DAY_MS))
  })

  it('extends a held role from its end, not from now', async () => {
    await buyRole(1)
    // Ten days in, the first role still has 20 days left. The 365 days of the second are added to
    // its end, which gives 30 + 365 = 395 days from the start; counting from now would give 375.
    server.advance(10 * DAY_MS)
    await buyRole(2)
    const member = await me()
    expect(member.role?.name).toBe('年度会员')
    expect(parseLocalTime(member.role_expired_at)).toBe(parseLocalTime(localTime(now() + (30 + 365) * DAY_MS)))
  })

  it('starts from now when the earlier role has run out', async () => {
    await buyRole(1)
    // The first role ended on day 30, so the purchase on day 40 starts afresh and ends on day 70.
    // Extending from the old end would give day 60.
    server.advance(40 * DAY_MS)
    token = await signIn(server.app, '13912345678') // tokens last 30 days
    await buyRole(1)
    expect((await me()).role_expired_at).toBe(localTime(now() + 70 * DAY_MS))
  })
})
