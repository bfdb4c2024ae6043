/*
 * Follows group buys from an unpaid order to a completed or expired group, using the server's
 * calls and then reading the group, join and refund rows. Ordering with gid 0 starts a group and
 * any other gid joins that one; paying makes the place count. Goods are granted to the whole group
 * when its last place is paid, while a group that runs out of time has its paid members refunded.
 * Time comes from the shared variable now, which tests move forward to end a hold or a group. Each
 * test starts with its own server and the same clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { TgDetail } from '../../src/api/types/tuangou.js'
import { localTime } from '../db/time.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { HOLD_MS } from './placeHold.js'
import { GROUP_REFUND_REASON, OWNED_REFUND_REASON, sweepGroups } from './groupBuy.js'
import { orderStatus } from '../testing/orders.js'
import { newLearner, testServer } from '../testing/index.js'
import type { Learner, TestServer } from '../testing/index.js'

const HOUR = 3600 * 1000
let server: TestServer
/**
 * Passed to the server as a function, so an assignment here is seen by its next request and by
 * sweepGroups calls that are given the same value.
 */
let now = Date.parse('2024-05-01T09:00:00Z')

beforeEach(async () => {
  now = Date.parse('2024-05-01T09:00:00Z')
  // A new server for each test matters beyond isolation of offers: several checks read
  // order_refunds as a whole and expect only the refunds their own test caused.
  server = await testServer({ now: () => now })
})
afterEach(async () => {
  await server.app.close()
})

/** A group buy of course 2 at 39 for groups of `size`, each group open for `hours`. */
function offer(size: number, { hours = 24, startsIn = -HOUR, endsIn = 30 * 24 * HOUR, courseId = 2 } = {}): number {
  // The offer ends 30 days ahead by default, so a group's lifetime is normally set by hours alone.
  // A test of the offer's own end has to pass a shorter endsIn.
  return Number(
    server.app.db
      .prepare(
        `INSERT INTO tg_offers (goods_type, goods_id, goods_name, goods_thumb, charge, original_charge, group_size, group_hours, started_at, ended_at)
         VALUES ('vod', ?, '测试团购', '/media/covers/x.svg', 39, 99, ?, ?, ?, ?)`,
      )
      .run(courseId, size, hours, localTime(now + startsIn), localTime(now + endsIn)).lastInsertRowid,
  )
}

/**
 * items holds the groups that can be joined, and join_item the asking learner's own group or null,
 * so the answer depends on who asks.
 */
async function detail(who: Learner, offerId: number): Promise<TgDetail> {
  return (await who.call('TuanGou.Detail', [offerId])).data
}

/** Takes a place (gid 0 starts a group) and pays for it; answers the order number. */
async function joinAndPay(who: Learner, offerId: number, gid: number): Promise<string> {
  const order = await who.order('TuanGou.CreateOrder', [offerId], { goods_id: offerId, gid })
  expect(order.charge).toBe(39)
  // The 303 is asserted inside the helper, so it suits only payments that should succeed. Tests of
  // a refused payment call order and pay themselves.
  expect(await who.pay(order.order_id)).toBe(303)
  return order.order_id
}

function owns(memberId: number, courseId: number): boolean {
  return server.app.db.prepare('SELECT 1 FROM member_courses WHERE member_id = ? AND course_id = ?').get(memberId, courseId) !== undefined
}

/**
 * Reads the stored status without expiring anything, so after moving the clock a request or a
 * sweep must come first.
 */
function groupStatus(groupId: number): string {
  return (server.app.db.prepare('SELECT status FROM tg_groups WHERE id = ?').get(groupId) as { status: string }).status
}

describe('starting and completing a group', () => {
  it('opens a group when its starter pays, and completes it with the last member, granting every member', async () => {
    const offerId = offer(3)
    const [a, b, c] = await Promise.all(['13911110000', '13911110001', '13911110002'].map((mobile) => newLearner(server.app, mobile)))

    // Ordered but not paid yet: other learners must not see the group, which is why b's list is
    // checked as empty before the payment.
    const unpaid = await a.order('TuanGou.CreateOrder', [offerId], { gid: 0 })
    expect((await detail(b, offerId)).items).toEqual([])
    expect(await a.pay(unpaid.order_id)).toBe(303)

    const opened = await detail(b, offerId)
    expect(opened.items).toHaveLength(1)
    // One of three places is paid, so 2 people are missing, and the full 24 hours remain as 86400
    // seconds.
    expect(opened.items[0]).toMatchObject({ create_user_name: expect.any(String), over_people_num: 2, count_down: 24 * 3600 })
    expect((await detail(a, offerId)).join_item).toMatchObject({ status_text: '拼团中', over_people_num: 2 })
    const groupId = opened.items[0].id

    await joinAndPay(b, offerId, groupId)
    // The second payment brings the group to two of three. The starter still owns nothing, since
    // paying alone does not grant the goods.
    expect(owns(a.id, 2)).toBe(false)
    expect(groupStatus(groupId)).toBe('open')
    await joinAndPay(c, offerId, groupId)

    expect(groupStatus(groupId)).toBe('completed')
    // The last payment grants all three members in one go, including the two who paid earlier.
    expect([a, b, c].map((who) => owns(who.id, 2))).toEqual([true, true, true])
    expect((await detail(c, offerId)).join_item).toEqual({ id: groupId, status_text: '拼团成功', over_people_num: 0 })
    // A completed group leaves the joinable list but still shows as the member's own join_item.
    expect((await detail(c, offerId)).items).toEqual([])
  })

  it('never lets a learner join their own group twice', async () => {
    const offerId = offer(2)
    const a = await newLearner(server.app, '13911110000')
    await joinAndPay(a, offerId, 0)
    const groupId = (await detail(a, offerId)).items[0].id
    // Tries both ways in while the learner's group is open: joining it by its id, then starting
    // another with gid 0. The count of one row shows that neither refusal left a second join
    // behind.
    expect(await a.call('TuanGou.CreateOrder', [offerId], { gid: groupId, promo_code: '' })).toMatchObject({
      status: 409,
      message: '您已参与该团购',
    })
    expect(await a.call('TuanGou.CreateOrder', [offerId], { gid: 0, promo_code: '' })).toMatchObject({ status: 409 })
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM tg_joins WHERE group_id = ?').get(groupId)).toEqual({ n: 1 })
  })

  it('holds a place for its payment, so a full group takes nobody else until the hold runs out', async () => {
    const offerId = offer(2)
    const [a, b, c] = await Promise.all(['13911110000', '13911110001', '13911110002'].map((mobile) => newLearner(server.app, mobile)))
    await joinAndPay(a, offerId, 0)
    const groupId = (await detail(a, offerId)).items[0].id
    // One paid place and one held place fill this group of two, so c is refused although only one
    // member has paid.
    const held = await b.order('TuanGou.CreateOrder', [offerId], { gid: groupId })
    expect(await c.call('TuanGou.CreateOrder', [offerId], { gid: groupId, promo_code: '' })).toMatchObject({
      status: 409,
      message: '该团已满，请选择其他团或发起拼团',
    })

    // Passes the hold but stays well inside the group's 24 hours, so b's place becomes free while
    // the group is still open.
    now += HOLD_MS + 1000
    await joinAndPay(c, offerId, groupId)
    expect(groupStatus(groupId)).toBe('completed')
    // B's late payment finds the group full: it is refused, and B is charged nothing.
    expect(await b.pay(held.order_id)).toBe(409)
    expect(orderStatus(server.app, held.order_id)).toBe('unpaid')
    expect(owns(b.id, 2)).toBe(false)
  })

  it('lets a starter who did not pay start again, dropping the first attempt', async () => {
    const offerId = offer(2)
    const a = await newLearner(server.app, '13911110000')
    // Left unpaid on purpose. The next start replaces this attempt and does not run into the
    // one-group-per-learner refusal.
    await a.order('TuanGou.CreateOrder', [offerId], { gid: 0 })
    await joinAndPay(a, offerId, 0)
    const groups = server.app.db.prepare('SELECT status FROM tg_groups WHERE offer_id = ? ORDER BY id').all(offerId)
    // Ordered by id, so the abandoned group comes first. It is kept as cancelled, not deleted.
    expect(groups).toEqual([{ status: 'cancelled' }, { status: 'open' }])
  })
})

describe('a member who comes to own the goods while the group fills', () => {
  it('is refunded instead of granted when the group completes', async () => {
    const offerId = offer(2)
    const [a, b] = await Promise.all(['13911110000', '13911110001'].map((mobile) => newLearner(server.app, mobile)))
    const starter = await joinAndPay(a, offerId, 0)
    // An ordinary purchase of the same course is possible while the group is still waiting, which
    // makes the starter an owner before the group completes.
    const bought = await a.order('Order.CreateCourseOrder', [], { course_id: 2 })
    await a.pay(bought.order_id)
    await joinAndPay(b, offerId, (await detail(b, offerId)).items[0].id)
    const refunds = server.app.db.prepare('SELECT o.order_no, r.reason FROM order_refunds r JOIN orders o ON o.id = r.order_id').all()
    // Exactly one refund is expected, for the group order. The direct purchase stands, and b is
    // granted the course even though the other member was refunded.
    expect(refunds).toEqual([{ order_no: starter, reason: OWNED_REFUND_REASON }])
    expect(owns(b.id, 2)).toBe(true)
  })
})

describe('a group that runs out of time', () => {
  it('expires at its end and refunds its paid members, shown in their orders', async () => {
    const offerId = offer(3, { hours: 2 })
    const [a, b] = await Promise.all(['13911110000', '13911110001'].map((mobile) => newLearner(server.app, mobile)))
    const first = await joinAndPay(a, offerId, 0)
    const groupId = (await detail(a, offerId)).items[0].id
    const second = await joinAndPay(b, offerId, groupId)

    // Moves to the exact end, not past it: a group whose end equals the current time already
    // counts as expired.
    now += 2 * HOUR
    // This is the only request between moving the clock and reading the raw status, so it must
    // stay ahead of the groupStatus check.
    const after = await detail(a, offerId)
    expect(after.items).toEqual([])
    expect(after.join_item).toBeNull()
    expect(groupStatus(groupId)).toBe('expired')
    const refunds = server.app.db
      .prepare('SELECT o.order_no, r.amount, r.reason FROM order_refunds r JOIN orders o ON o.id = r.order_id ORDER BY o.id')
      .all()
    // Both paid members get the full 39 back, although the group was one short of its three.
    // Ordering by o.id puts the starter first.
    expect(refunds).toEqual([
      { order_no: first, amount: 39, reason: GROUP_REFUND_REASON },
      { order_no: second, amount: 39, reason: GROUP_REFUND_REASON },
    ])
    expect(owns(a.id, 2)).toBe(false)
    // An expired group still exists, so joining it is a conflict and not a 404.
    expect(await b.call('TuanGou.CreateOrder', [offerId], { gid: groupId, promo_code: '' })).toMatchObject({ status: 409 })
  })

  it('is expired by the sweep alone, once, whoever looks', async () => {
    const offerId = offer(2, { hours: 1 })
    const a = await newLearner(server.app, '13911110000')
    await joinAndPay(a, offerId, 0)
    now += HOUR
    // Calls the sweep directly, with no learner's request involved. The second call at the same
    // time must find nothing left to expire, otherwise the starter would be refunded twice.
    sweepGroups(server.app.db, now)
    sweepGroups(server.app.db, now)
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM order_refunds').get()).toEqual({ n: 1 })
    expect(server.app.db.prepare('SELECT status FROM tg_joins WHERE member_id = ?').get(a.id)).toEqual({ status: 'refunded' })
  })

  it('never outlives its offer', async () => {
    const offerId = offer(2, { hours: 48, endsIn: HOUR })
    const a = await newLearner(server.app, '13911110000')
    await joinAndPay(a, offerId, 0)
    // The group would run 48 hours but its offer ends in one, and the earlier end wins: 3600
    // seconds.
    expect((await detail(a, offerId)).items[0].count_down).toBe(3600)
  })
})

describe('ordering a group buy', () => {
  // The offer's time window is checked when the order is made, so a learner is turned away before
  // any payment exists.
  it.each([
    { case: 'before the offer starts', setup: { startsIn: HOUR }, status: 400, message: '团购未开始' },
    { case: 'after it ended', setup: { startsIn: -2 * HOUR, endsIn: -HOUR }, status: 400, message: '团购已结束' },
  ])('is refused $case', async ({ setup, status, message }) => {
    const offerId = offer(2, setup)
    const a = await newLearner(server.app, '13911110000')
    expect(await a.call('TuanGou.CreateOrder', [offerId], { gid: 0, promo_code: '' })).toMatchObject({ status, message })
  })

  it('refuses goods the learner owns, and groups of other offers', async () => {
    // Uses the seeded member because course 5 is already theirs, which the first refusal needs.
    const demo = await newLearner(server.app, DEMO_MEMBER.mobile)
    const owned = offer(2, { courseId: 5 })
    expect(await demo.call('TuanGou.CreateOrder', [owned], { gid: 0, promo_code: '' })).toMatchObject({
      status: 409,
      message: '您已拥有该商品，无需参与团购',
    })
    const other = offer(2)
    // The gid must belong to the offer being ordered. A group id from elsewhere is answered as not
    // found.
    expect(await demo.call('TuanGou.CreateOrder', [other], { gid: 7601, promo_code: '' })).toMatchObject({ status: 404, message: '拼团不存在' })
  })

  it('lists current offers with the seed\'s open and nearly full groups', async () => {
    const demo = await newLearner(server.app, DEMO_MEMBER.mobile)
    const list = (await demo.call('TuanGou.List', [], { page: '1', size: '10' })).data
    expect(list.data.data.length).toBeGreaterThanOrEqual(3)
    // The list carries no groups, so the detail of each listed offer is fetched to collect them.
    const withGroups = await Promise.all(list.data.data.map((row) => detail(demo, row.id)))
    const missing = withGroups.flatMap((d) => d.items.map((item) => item.over_people_num)).sort()
    // Two joinable groups in total, each missing one person. Adding an open group to a listed seed
    // offer changes this result.
    expect(missing).toEqual([1, 1])
    expect(withGroups.map((d) => d.goods.goods_type_text)).toContain('点播课程')
  })
})
