/*
 * Drives flash sales through the server's own calls, then checks both the answers and the database
 * rows behind them. A test inserts an offer, signs learners in, wins a place with a picture
 * challenge, and turns that place into an order which it pays. The server reads its time from the
 * shared variable now, so a test lets a hold run out by adding to it. Each test gets its own
 * server and the same starting time, and builds its own offers except where it looks at the seeded
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { MsDetail, MsPage } from '../../src/api/types/miaosha.js'
import { localTime } from '../db/time.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { HOLD_MS } from './placeHold.js'
import { orderStatus } from '../testing/orders.js'
import { call, captcha, newLearner, testServer } from '../testing/index.js'
import type { Learner, TestServer } from '../testing/index.js'

const HOUR = 3600 * 1000
let server: TestServer
/**
 * The server's clock closes over this variable, so changing it moves time for the running server
 * at once, without timers or waiting.
 */
let now = Date.parse('2024-05-01T09:00:00Z')

beforeEach(async () => {
  // Must be set back before the server is built: some tests push the clock forward, and the next
  // one would otherwise start late.
  now = Date.parse('2024-05-01T09:00:00Z')
  // Fifty learners join from one address here: the per-address limits would stop the sign-ins first.
  server = await testServer({ now: () => now, rateLimitScale: 10 })
})
afterEach(async () => {
  await server.app.close()
})

/** A flash sale of course 2 (priced 99 by the course seed) at 19, running from an hour ago. */
function offer(places: number, { startsIn = -HOUR, endsIn = 24 * HOUR, courseId = 2 } = {}): number {
  // num and over_num both start at places, so the offer begins with nothing sold. startsIn and
  // endsIn are milliseconds relative to the current test clock, negative for the past, and are
  // stored as local time text because the sale compares them in that form.
  return Number(
    server.app.db
      .prepare(
        `INSERT INTO ms_offers (goods_type, goods_id, goods_title, goods_thumb, charge, original_charge, num, over_num, started_at, ended_at)
         VALUES ('vod', ?, '测试秒杀', '/media/covers/x.svg', 19, 99, ?, ?, ?, ?)`,
      )
      .run(courseId, places, places, localTime(now + startsIn), localTime(now + endsIn)).lastInsertRowid,
  )
}

/**
 * Reads the stored counter directly and releases nothing itself. After the clock passes a hold,
 * some request has to run the release before this number goes up again.
 */
function placesLeft(offerId: number): number {
  return (server.app.db.prepare('SELECT over_num FROM ms_offers WHERE id = ?').get(offerId) as { over_num: number }).over_num
}

/**
 * Fetches a new challenge for each attempt, since one key is good for a single try. The place id,
 * when one is won, is in the answer's data.
 */
async function join(who: Learner, offerId: number, wrong = false) {
  const challenge = await captcha(server.app)
  return who.call('MiaoSha.Join', [offerId], {
    captcha: wrong ? 'nope' : challenge.answer,
    captcha_key: challenge.key,
  })
}

/**
 * Looks for the row that grants the course, so it shows what a payment stored and not what a
 * screen reports.
 */
function owns(memberId: number, courseId: number): boolean {
  return server.app.db.prepare('SELECT 1 FROM member_courses WHERE member_id = ? AND course_id = ?').get(memberId, courseId) !== undefined
}

describe('winning a place', () => {
  it('never sells more places than the offer has, however many join at once', async () => {
    const offerId = offer(10)
    // The index is padded to five digits to give distinct eleven-digit numbers: index 7 becomes
    // 13900000007.
    const learners = await Promise.all(Array.from({ length: 50 }, (_, index) => newLearner(server.app, `139000${String(index).padStart(5, '0')}`)))
    // All challenges are fetched beforehand so that the fifty joins start together and compete for
    // the ten places.
    const challenges = await Promise.all(learners.map(() => captcha(server.app)))
    const answers = await Promise.all(
      learners.map((who, index) =>
        who.call('MiaoSha.Join', [offerId], { captcha: challenges[index].answer, captcha_key: challenges[index].key }),
      ),
    )
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(10)
    // Checks the text of all 40 refusals, not just their number: a rate limit or a failed
    // challenge would also leave ten winners but would show a different message here.
    expect(answers.filter((answer) => answer.status !== 200).map((answer) => answer.message)).toEqual(Array(40).fill('商品已抢光'))
    expect(placesLeft(offerId)).toBe(0)
    // The counter and the place rows are written by separate statements, so both are compared: ten
    // places gone and ten unpaid rows.
    const held = server.app.db.prepare("SELECT COUNT(*) AS n FROM ms_orders WHERE offer_id = ? AND status = 'unpaid'").get(offerId)
    expect(held).toEqual({ n: 10 })
  })

  // The start is inclusive and the end exclusive in joinFlashSale. Both checks come before a place
  // is taken, which is why all 5 places remain.
  it.each([
    { case: 'before the offer starts', setup: { startsIn: HOUR }, message: '秒杀未开始' },
    { case: 'after it ended', setup: { startsIn: -2 * HOUR, endsIn: -HOUR }, message: '秒杀已结束' },
  ])('is refused $case', async ({ setup, message }) => {
    const offerId = offer(5, setup)
    const answer = await join(await newLearner(server.app, '13911110000'), offerId)
    expect(answer).toMatchObject({ status: 400, message })
    expect(placesLeft(offerId)).toBe(5)
  })

  it('costs the picture challenge even when its answer is wrong, and takes no place', async () => {
    const offerId = offer(5)
    const who = await newLearner(server.app, '13911110000')
    const challenge = await captcha(server.app)
    const wrong = await who.call('MiaoSha.Join', [offerId], { captcha: 'zzzz', captcha_key: challenge.key })
    expect(wrong).toMatchObject({ status: 400, message: '图形验证码错误' })
    // Sends the right answer with the key that was just used. Being told the challenge has
    // expired, not that the answer is wrong, shows that the first attempt used it up.
    const reused = await who.call('MiaoSha.Join', [offerId], { captcha: challenge.answer, captcha_key: challenge.key })
    expect(reused).toMatchObject({ status: 400, message: '图形验证码已失效，请重新获取' })
    expect(placesLeft(offerId)).toBe(5)
  })

  it('holds one place per learner, and none for goods they own', async () => {
    const offerId = offer(5)
    const who = await newLearner(server.app, '13911110000')
    expect((await join(who, offerId)).status).toBe(200)
    expect(await join(who, offerId)).toMatchObject({ status: 409, message: '您已抢到名额，请尽快支付' })
    // One place went to the first join, 5 to 4. The refused second join left the counter alone.
    expect(placesLeft(offerId)).toBe(4)

    // Signing in with the seed's mobile number acts as the seeded member, who already owns course
    // 5. The offer has to be for that course to reach the ownership refusal.
    const demo = await newLearner(server.app, DEMO_MEMBER.mobile)
    const owned = offer(5, { courseId: 5 })
    expect(await join(demo, owned)).toMatchObject({ status: 409, message: '您已拥有该商品，无需参与秒杀' })
  })

  it('asks a guest to sign in before spending a challenge', async () => {
    const offerId = offer(5)
    // The body carries no challenge at all, so a 401 shows that the sign-in check comes before the
    // captcha fields are looked at.
    const response = await call(server.app, 'MiaoSha.Join', [offerId], {})
    expect(response.statusCode).toBe(401)
  })
})

describe('paying a place', () => {
  it('charges the offer price, grants the goods and shows the place as paid', async () => {
    const offerId = offer(5)
    const who = await newLearner(server.app, '13911110000')
    // The id answered by a join is that of the ms_orders row, not of the offer. CreateOrder takes
    // this place id, while Detail takes the offer id.
    const { id: placeId } = (await join(who, offerId)).data
    const before = (await who.call('MiaoSha.Detail', [offerId])).data
    // In the detail answer an unpaid place has status 0, and the same place has status 1 once
    // paid.
    expect(before.order).toEqual({ id: placeId, status: 0 })

    const order = await who.order('MiaoSha.CreateOrder', [placeId], { goods_id: placeId })
    expect(order.charge).toBe(19)
    expect(await who.pay(order.order_id)).toBe(303)
    expect(orderStatus(server.app, order.order_id)).toBe('paid')
    expect(owns(who.id, 2)).toBe(true)
    expect((await who.call('MiaoSha.Detail', [offerId])).data.order).toEqual({ id: placeId, status: 1 })
    // payablePlace finds the place already paid and throws a conflict, so one place cannot lead to
    // a second purchase.
    expect(await who.call('MiaoSha.CreateOrder', [placeId], { promo_code: '' })).toMatchObject({ status: 409 })
  })

  it("refuses another learner's place", async () => {
    const offerId = offer(5)
    const winner = await newLearner(server.app, '13911110000')
    const { id: placeId } = (await join(winner, offerId)).data
    const other = await newLearner(server.app, '13911110001')
    // The lookup matches on place id and member together, so another learner's place gets the same
    // 404 as one that does not exist.
    expect(await other.call('MiaoSha.CreateOrder', [placeId], { promo_code: '' })).toMatchObject({ status: 404, message: '秒杀订单不存在' })
  })

  it('gives a place not paid in time back to the offer, and refuses to order it then', async () => {
    const offerId = offer(1)
    const late = await newLearner(server.app, '13911110000')
    const { id: placeId } = (await join(late, offerId)).data
    const page = await late.call('MiaoSha.List', [], { page: '1', size: '10' })
    expect(page.data.data.data.find((row) => row.id === offerId)?.over_num).toBe(0)

    // A hold is due once hold_until_ms is at or before now. The extra second puts the clock
    // clearly past that moment.
    now += HOLD_MS + 1000
    const list = await late.call('MiaoSha.List', [], { page: '1', size: '10' })
    expect(list.data.data.data.find((row) => row.id === offerId)?.over_num).toBe(1)
    // A released row stays in the table, but livePlace looks only for unpaid and paid ones, so the
    // learner no longer has a place here.
    expect((await late.call('MiaoSha.Detail', [offerId])).data.order).toBeNull()
    expect(await late.call('MiaoSha.CreateOrder', [placeId], { promo_code: '' })).toMatchObject({
      status: 409,
      message: '秒杀资格已过期，请重新抢购',
    })
    const next = await newLearner(server.app, '13911110001')
    expect((await join(next, offerId)).status).toBe(200)
  })

  it('takes a released place again at payment while places are left, and refuses the payment when none are', async () => {
    const offerId = offer(1)
    const first = await newLearner(server.app, '13911110000')
    const { id: placeId } = (await join(first, offerId)).data
    // The payment order is made while the hold still runs. It outlives the hold, which is what
    // lets the learner try to pay after the place was released.
    const order = await first.order('MiaoSha.CreateOrder', [placeId])
    now += HOLD_MS + 1000
    const second = await newLearner(server.app, '13911110001')
    // This join first releases the expired place and then takes it, so the single place goes from
    // 0 to 1 and back to 0 in one transaction.
    expect((await join(second, offerId)).status).toBe(200)

    // payPlace sees a released place, fails to take another and throws. The order therefore stays
    // unpaid and no course is granted, as the next two checks confirm.
    expect(await first.pay(order.order_id)).toBe(409)
    expect(orderStatus(server.app, order.order_id)).toBe('unpaid')
    expect(owns(first.id, 2)).toBe(false)

    // The same late payment with room to spare. The counter goes 3, 2 on joining, 3 after the
    // release, and 2 again when the payment retakes a place.
    const roomy = offer(3)
    const { id: roomyPlace } = (await join(first, roomy)).data
    const roomyOrder = await first.order('MiaoSha.CreateOrder', [roomyPlace])
    now += HOLD_MS + 1000
    // Only here to have the server release the expired hold, because placesLeft reads the row as
    // it stands.
    await first.call('MiaoSha.List', [], { page: '1' })
    expect(placesLeft(roomy)).toBe(3)
    expect(await first.pay(roomyOrder.order_id)).toBe(303)
    expect(placesLeft(roomy)).toBe(2)
    expect(owns(first.id, 2)).toBe(true)
  })
})

describe('the offer screen', () => {
  it('reports a sold-out offer as over, and the seed has a running and a sold-out one', async () => {
    const guest = await call(server.app, 'MiaoSha.Detail', [7701])
    const detail = guest.json().data as MsDetail
    // An offer with no places left is reported as is_over, so the screen needs no separate
    // sold-out case.
    expect(detail.data).toMatchObject({ over_num: 0, is_over: 1, goods_type: 'book', goods_id: 2 })
    expect(detail.order).toBeNull()
    const list = (await call(server.app, 'MiaoSha.List', [], { page: '1' })).json().data as MsPage
    expect(list.data.data.some((row) => row.over_num > 0)).toBe(true)
  })

  it('prices "原价购买" at the goods\' own price', async () => {
    const offerId = offer(5)
    const detail = (await call(server.app, 'MiaoSha.Detail', [offerId])).json().data as MsDetail
    // The expected price is read from the course row, which ties the check to the goods and not to
    // a number repeated in the test.
    const course = server.app.db.prepare('SELECT charge FROM courses WHERE id = 2').get() as { charge: number }
    expect(detail.data).toMatchObject({ goods_type: 'vod', goods_id: 2, original_charge: course.charge, is_start: 1, is_over: 0 })
    // The helper's default end is 24 hours ahead and the clock stands still, so the countdown is
    // exactly 86400 seconds.
    expect(detail.data.expired_seconds).toBe(24 * 3600)
  })
})
