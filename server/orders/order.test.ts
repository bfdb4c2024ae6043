/*
 * Drives the order endpoints through a test server rebuilt for each test: payment methods, order
 * creation, promo codes, phone payments and the role list. `beforeEach` fills the shared `server`
 * and `token`, and the small helpers send requests as that member unless told otherwise. Responses
 * are checked first, and where they don't tell enough, the database behind the same server is read
 * directly. The course ids, prices and codes are not created here but come with the test server,
 * so a change to its starting data can break these expectations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CreatedOrder, PaymentMethod, PromoCodeCheck } from '../../src/api/types/order.js'
import type { Role } from '../../src/api/types/role.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { bearer, call, counts, envelope, signIn, testServer } from '../testing/index.js'
import type { IdsAt, OperationName, TestServer } from '../testing/index.js'

let server: TestServer
let token: string
// The sign-in needs the running app, so the order of the two steps matters. A fresh server also
// keeps orders and used codes of one test out of the next.
beforeEach(async () => {
  server = await testServer()
  token = await signIn(server.app, '13912345678')
})
afterEach(async () => {
  await server.app.close()
})

/**
 * The default for `auth` is evaluated at each call, so it picks up the token set by `beforeEach`.
 * Passing null sends the request signed out, while leaving the argument out signs it in.
 */
function get<N extends OperationName>(name: N, ids: IdsAt<N>, query?: Record<string, string>, auth: string | null = token) {
  return call(server.app, name, ids, query, auth)
}
function post<N extends OperationName>(name: N, ids: IdsAt<N>, payload: unknown, auth: string | null = token) {
  return call(server.app, name, ids, payload as Record<string, unknown>, auth)
}
/**
 * For orders that are expected to succeed. The response body is given as the assertion message, so
 * an unexpected refusal shows its reason instead of a bare status code.
 */
async function created<N extends OperationName>(name: N, ids: IdsAt<N>, payload: unknown, auth: string | null = token): Promise<CreatedOrder> {
  const response = await post(name, ids, payload, auth)
  expect(response.statusCode, response.body).toBe(200)
  return envelope(response).data as CreatedOrder
}
/**
 * The API's `order_id` is the `order_no` column, not the table's numeric `id`, so callers pass
 * `order.order_id` here.
 */
function orderRow(orderNo: string) {
  return server.app.db
    .prepare('SELECT status, charge, discount, paid_charge, promo_code FROM orders WHERE order_no = ?')
    .get(orderNo) as { status: string; charge: number; discount: number; paid_charge: number; promo_code: string }
}
/**
 * Takes the first priced lesson of the course by `sort`, with `banSell` 1 for one sold only with
 * its course. The `charge > 0` condition keeps free lessons out, which would not test a sale.
 */
function lessonOf(courseId: number, banSell: 0 | 1): number {
  return server.app.db
    .prepare('SELECT id FROM videos WHERE course_id = ? AND is_ban_sell = ? AND charge > 0 ORDER BY sort LIMIT 1')
    .pluck()
    .get(courseId, banSell) as number
}

describe('Order.Payments', () => {
  it.each([
    { scene: 'h5', signs: ['wxpay', 'alipay'] },
    { scene: 'wechat', signs: ['wxpay'] },
    { scene: 'app', signs: ['wechatApp', 'alipay'] },
    { scene: 'wechat_mini', signs: ['wxpay'] },
  ])('offers $signs in the $scene scene, each with a picture the server serves', async ({ scene, signs }) => {
    const methods = envelope(await get('Order.Payments', [], { scene })).data as PaymentMethod[]
    expect(methods.map((method) => method.sign)).toEqual(signs)
    for (const method of methods) {
      // `new URL` throws on a relative address, so this line also requires each icon to be
      // absolute. Only its path is requested, since the injected call reaches the app without a
      // network.
      const picture = await server.app.inject({ method: 'GET', url: new URL(method.icon).pathname, headers: bearer(token) })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toContain('image/svg+xml')
    }
  })

  // A missing scene and an unknown one are both refused, so neither falls back to a default list
  // of methods.
  it.each<{ query: Record<string, string> }>([{ query: {} }, { query: { scene: 'desktop' } }])('refuses the scene of $query with 400', async ({ query }) => {
    const response = await get('Order.Payments', [], query)
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toMatch(/支付场景/)
  })
})

describe('creating orders', () => {
  it('prices a course from the server: a forged charge in the body is ignored', async () => {
    // Course 2 costs 99, and the body claims 1. Both the answer and the stored row must still say
    // 99, with `paid_charge` equal to `charge` because no code takes anything off.
    const order = await created('Order.CreateCourseOrder', [], { course_id: 2, promo_code: '', charge: 1, goods_charge: 1 })
    expect(order).toMatchObject({ status_text: '未支付', charge: 99 })
    expect(orderRow(order.order_id)).toMatchObject({ status: 'unpaid', charge: 99, paid_charge: 99 })
  })

  // `body` is a function because the table is built while tests are collected, before `beforeEach`
  // has made a server. `lessonOf` needs that server's database, so the call has to wait until the
  // test runs.
  it.each([
    { kind: 'a lesson sold alone', name: 'Order.CreateVideoOrder', ids: [], body: () => ({ video_id: lessonOf(1, 0) }), charge: 19 },
    { kind: 'a VIP role', name: 'Order.CreateRoleOrder', ids: [], body: () => ({ role_id: 1 }), charge: 39 },
  ] as const)('creates an unpaid order of $kind at its own price', async ({ name, ids, body, charge }) => {
    const order = await created(name, ids, { ...body(), promo_code: '' })
    expect(order).toMatchObject({ status_text: '未支付', charge })
  })

  // No payment page is involved here: the order must come back paid from its creation, and the
  // course detail must show the purchase straight away.
  it('pays an order that costs nothing at once and grants the goods', async () => {
    const order = await created('Order.CreateCourseOrder', [], { course_id: 3, promo_code: '' })
    expect(order.status_text).toBe('已支付')
    const detail = envelope(await get('Course.Detail', [3])).data as { isBuy: boolean }
    expect(detail.isBuy).toBe(true)
  })

  // The text 'me' only marks a signed-in case, because the real token does not exist yet when this
  // table is built. The test swaps it for `token` and passes null through for the signed-out case.
  it.each([
    { case: 'signed out', name: 'Order.CreateCourseOrder', ids: [], body: { course_id: 2 }, auth: null, status: 401 },
    { case: 'no course id', name: 'Order.CreateCourseOrder', ids: [], body: {}, auth: 'me', status: 400 },
    { case: 'a course id of text', name: 'Order.CreateCourseOrder', ids: [], body: { course_id: 'abc' }, auth: 'me', status: 400 },
    { case: 'an unknown course', name: 'Order.CreateCourseOrder', ids: [], body: { course_id: 999 }, auth: 'me', status: 404 },
    { case: 'an unknown role', name: 'Order.CreateRoleOrder', ids: [], body: { role_id: 99 }, auth: 'me', status: 404 },
    { case: 'a promo code of a number', name: 'Order.CreateCourseOrder', ids: [], body: { course_id: 2, promo_code: 5 }, auth: 'me', status: 400 },
    { case: 'a body that is a list', name: 'Order.CreateRoleOrder', ids: [], body: [1], auth: 'me', status: 400 },
    { case: 'goods ids that disagree', name: 'Book.CreateOrder', ids: [1], body: { goods_id: 2 }, auth: 'me', status: 400 },
    { case: 'a group id of text', name: 'TuanGou.CreateOrder', ids: [1], body: { goods_id: 1, gid: 'x' }, auth: 'me', status: 400 },
  ] as const)('refuses $case with $status and creates nothing', async ({ name, ids, body, auth, status }) => {
    // Taken before the request and compared afterwards, so a refusal that left something behind
    // would fail even though its status is right.
    const before = counts(server.app)
    const response = await post(name, ids, body, auth === null ? null : token)
    expect(response.statusCode).toBe(status)
    // The range covers common Chinese characters: each refusal must carry a message a member can
    // read, not just a library's English text.
    expect(envelope(response).message).toMatch(/[\u4e00-\u9fa5]/)
    expect(counts(server.app)).toEqual(before)
  })

  it('refuses a course the member owns already, and a lesson not sold alone', async () => {
    const owner = await signIn(server.app, DEMO_MEMBER.mobile)
    // The demo member already holds course 5 in the starting data, hence the conflict.
    expect((await post('Order.CreateCourseOrder', [], { course_id: 5 }, owner)).statusCode).toBe(409)
    // This uses the ordinary member, who cannot watch the lesson yet. For someone who could,
    // `find` in the video kind would answer with the conflict before it looked at the sale flag.
    const bundled = await post('Order.CreateVideoOrder', [], { video_id: lessonOf(1, 1) })
    expect(bundled.statusCode).toBe(400)
    expect(envelope(bundled).message).toContain('不单独销售')
  })
})

describe('promo codes', () => {
  // The code travels as part of the path, so it is encoded to keep special characters from
  // changing the route.
  const check = async (code: string, auth = token) =>
    envelope(await get('Order.PromoCodeCheck', [encodeURIComponent(code)], undefined, auth)).data as PromoCodeCheck

  it('answers a usable code with its reward, and can_use 0 for an unknown one', async () => {
    expect(await check('TAVELO10')).toMatchObject({ can_use: 1, promo_code: { code: 'TAVELO10', invited_user_reward: 10 } })
    expect(await check('NOPE')).toEqual({ can_use: 0, promo_code: null })
  })

  it("does not let a member use their own invitation code", async () => {
    const owner = await signIn(server.app, DEMO_MEMBER.mobile)
    // The code belongs to the demo member, so `usablePromo` turns it down for them on `member_id`.
    // The second check, by another member, shows that the code itself is still good.
    expect((await check('XIAOMING5', owner)).can_use).toBe(0)
    expect((await check('XIAOMING5')).can_use).toBe(1)
  })

  // `discountOn` caps the discount at the price. TAVELO10 gives min(99, 10) = 10 and leaves 89 to
  // pay; BIG500 is worth more than the course, so it gives 99 and leaves 0, which settles the
  // order at once.
  it.each([
    { code: 'TAVELO10', course: 2, discount: 10, paid: 89, status: '未支付' },
    { code: 'BIG500', course: 2, discount: 99, paid: 0, status: '已支付' },
  ])('$code on a 99 yuan course takes off $discount (never below 0)', async ({ code, course, discount, paid, status }) => {
    // The spaces around the code are deliberate: the order must be accepted and must store the
    // code without them.
    const order = await created('Order.CreateCourseOrder', [], { course_id: course, promo_code: ` ${code} ` })
    expect(order).toMatchObject({ status_text: status, charge: paid })
    expect(orderRow(order.order_id)).toMatchObject({ discount, paid_charge: paid, promo_code: code })
  })

  it('refuses an order with an unusable code instead of charging the full price unannounced', async () => {
    const response = await post('Order.CreateCourseOrder', [], { course_id: 2, promo_code: 'NOPE' })
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe('当前优惠码无法使用')
  })

  it('lets a member pay with a code once', async () => {
    // BIG500 covers the whole price, so this order is paid on creation. An order left unpaid would
    // not do for this test, as `usablePromo` does not count a member's own open orders against
    // them.
    await created('Order.CreateCourseOrder', [], { course_id: 2, promo_code: 'BIG500' })
    expect((await check('BIG500')).can_use).toBe(0)
    expect(server.app.db.prepare("SELECT used_times FROM promo_codes WHERE code = 'BIG500'").pluck().get()).toBe(1)
  })

  it('refuses a code that has run out or expired', async () => {
    // One use allowed and one used makes 1 + 0 held >= 1, so the code has run out. A `use_times`
    // of 0 would mean no limit.
    server.app.db.prepare("UPDATE promo_codes SET use_times = 1, used_times = 1 WHERE code = 'TAVELO10'").run()
    // Expiry is compared as text, which works because the year comes first and each part has a
    // fixed width.
    server.app.db.prepare("UPDATE promo_codes SET expired_at = '2000-01-01 00:00:00' WHERE code = 'BIG500'").run()
    expect((await check('TAVELO10')).can_use).toBe(0)
    expect((await check('BIG500')).can_use).toBe(0)
  })
})

describe('phone payments on the development platform', () => {
  // Only the mini program payment takes an `openid`, so `extra` adds it there and stays empty for
  // the others.
  it.each([
    { name: 'Order.WechatAppPay', ids: [], extra: {} },
    { name: 'Order.AliAppPay', ids: [], extra: {} },
    { name: 'Order.WechatMiniPay', ids: [], extra: { openid: 'o-1' } },
  ] as const)('$name refuses honestly rather than pretending to pay', async ({ name, ids, extra }) => {
    const order = await created('Order.CreateCourseOrder', [], { course_id: 2 })
    const response = await post(name, ids, { order_id: order.order_id, ...extra })
    expect(response.statusCode).toBe(400)
    // A refusal must leave the order open, so that it can still be paid another way.
    expect(orderRow(order.order_id).status).toBe('unpaid')
  })

  it("answers 404 for another member's order", async () => {
    const order = await created('Order.CreateCourseOrder', [], { course_id: 2 })
    const other = await signIn(server.app, '13912345679')
    // The member's own order gets 400 from this endpoint, so 404 here shows that ownership is
    // checked before the payment is refused.
    expect((await post('Order.AliAppPay', [], { order_id: order.order_id }, other)).statusCode).toBe(404)
  })
})

describe('Role.List', () => {
  it('lists the roles on sale in order, their descriptions one line each', async () => {
    // The null sends no token: the role list must be readable without signing in.
    const roles = envelope(await get('Role.List', [], undefined, null)).data as Role[]
    expect(roles.map((role) => [role.id, role.name, role.charge])).toEqual([
      [1, '月度会员', 39],
      [2, '年度会员', 299],
    ])
    expect(roles[0].desc_rows).toEqual(['全站VIP课程免费学', '专属会员标识', '优先客服支持'])
  })
})
