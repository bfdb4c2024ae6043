/*
 * Runs each listed way of moving money or granting goods against a real server and checks how its
 * writes were committed. A watch on the connection records the money writes together with the
 * `synchronous` setting in force, and each must show FULL. The server, its three learners and its
 * clock are shared by the whole table, so rows run in order and some build on earlier ones. Two
 * closing tests show that the watch does catch a weaker commit and that ordinary writes stay on
 * NORMAL.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { localTime } from './time.js'
import { DEMO_MEMBER } from './seed/index.js'
import { REDEMPTION_CODES } from './seed/memberCentre.js'
import { watchMoneyWrites } from './moneyWrites.js'
import type { MoneyWatch } from './moneyWrites.js'
import { answerOf, bearer, newLearner, testServer } from '../testing/index.js'
import type { Learner, TestServer } from '../testing/index.js'

const NORMAL = 1
const FULL = 2
const HOUR = 3600 * 1000

let server: TestServer
let watch: MoneyWatch
let demo: Learner
let buyer: Learner
let helper: Learner

// One file database, as the server runs (WAL, NORMAL for ordinary writes), for the whole table.
beforeAll(async () => {
  server = await testServer({ dbPath: join(mkdtempSync(join(tmpdir(), 'tavelo-durable-paths-')), 'tavelo.db'), devPayouts: true })
  demo = await newLearner(server.app, DEMO_MEMBER.mobile)
  buyer = await newLearner(server.app, '13966660001')
  helper = await newLearner(server.app, '13966660002')
  watch = watchMoneyWrites(server.app.db)
})
afterAll(async () => {
  watch.stop()
  await server.app.close()
})
// Emptied in place, so the watch keeps the same array and each test judges just its own writes.
beforeEach(() => {
  watch.writes.length = 0
})

/** The development payout routes are not operations of the app: they are called by their address. */
const devPost = async (url: string, payload: Record<string, unknown>) => answerOf(await server.app.inject({ method: 'POST', url, payload, headers: bearer(demo.token) }))

/**
 * Stops a path at the first refused step and shows the server's message, so a failed setup is not
 * mistaken for a result about durability.
 */
const ok = <T>(answer: { status: number; message: string; data: T }): T => {
  expect(answer.status, answer.message).toBe(200)
  return answer.data
}

/** A group buy of course 2 for groups of three, each open for two hours. */
function groupOffer(): number {
  // Takes the server's clock, which the tests move forward, not the real one. The offer starts an
  // hour back and ends 30 days ahead, so advancing two hours expires a group but leaves the offer
  // open.
  const now = server.now()
  return Number(
    server.app.db
      .prepare(
        `INSERT INTO tg_offers (goods_type, goods_id, goods_name, goods_thumb, charge, original_charge, group_size, group_hours, started_at, ended_at)
         VALUES ('vod', 2, '测试团购', '/media/covers/x.svg', 39, 99, 3, 2, ?, ?)`,
      )
      .run(localTime(now - HOUR), localTime(now + 30 * 24 * HOUR)).lastInsertRowid,
  )
}

/**
 * Pays for one place out of three, so the group cannot fill and is left to run out. Returns the
 * offer's id, since that is what the later calls need, and a new offer each time keeps the two
 * refund rows apart.
 */
async function startPaidGroup(who: Learner): Promise<number> {
  const offerId = groupOffer()
  const order = await who.order('TuanGou.CreateOrder', [offerId], { goods_id: offerId, gid: 0 })
  expect(await who.pay(order.order_id)).toBe(303)
  return offerId
}

/**
 * Picks the newest pending request. The payout row creates none itself and relies on the request
 * made by the row before it, so it cannot run alone or be moved ahead.
 */
const pendingWithdrawal = () =>
  server.app.db.prepare("SELECT id FROM withdrawals WHERE member_id = ? AND status = 'pending' ORDER BY id DESC").pluck().get(DEMO_MEMBER.id) as number
const withdraw = () => demo.call('Member.Withdraw', [], { channel: '支付宝', channel_name: '王小明', channel_account: '13800000000', total: '5' })

/** Every path that moves a balance, creates an order or grants goods, as a learner takes it. */
const MONEY_PATHS: Array<{ path: string; run: () => Promise<unknown> }> = [
  { path: 'an order created', run: () => buyer.order('Order.CreateCourseOrder', [], { course_id: 1 }) },
  {
    path: 'an order paid on the payment page, granting the course',
    // Creation and payment both happen inside the watched stretch, so the writes of both steps are
    // judged.
    run: async () => expect(await buyer.pay((await buyer.order('Order.CreateCourseOrder', [], { course_id: 5 })).order_id)).toBe(303),
  },
  { path: 'an order paid at creation (a price of 0 after a promotion code)', run: () => buyer.order('Order.CreateCourseOrder', [], { course_id: 4, promo_code: 'BIG500' }) },
  { path: 'a membership ordered at a price of 0', run: () => helper.order('Order.CreateRoleOrder', [], { role_id: 1, promo_code: 'BIG500' }) },
  { path: 'an article bought with credits', run: async () => ok(await demo.call('Topic.BuyWithCredit1', [6003])) },
  {
    path: 'a question posted with a reward, and its answer accepted',
    // Needs two learners: the demo member offers 10 credits, the helper answers, and the demo
    // member accepts. The answer's id is read from the table for the last call.
    run: async () => {
      const text = { original_content: '请教', render_content: '请教' }
      const { id } = ok(await demo.call('Wenda.Store', [], { title: '悬赏提问', category_id: 6002, ...text, images: [], credit1: 10 }))
      ok(await helper.call('Wenda.SubmitAnswer', [id], text))
      const answerId = server.app.db.prepare('SELECT id FROM qa_answers WHERE question_id = ?').pluck().get(id) as number
      ok(await demo.call('Wenda.ChoiceAnswer', [id], { answer_id: answerId }))
    },
  },
  { path: 'a withdrawal requested', run: async () => ok(await withdraw()) },
  { path: 'a withdrawal paid out', run: async () => ok(await devPost(`/dev/withdrawals/${pendingWithdrawal()}/pay`, { remark: '已打款' })) },
  {
    path: 'a withdrawal rejected, its amount back',
    run: async () => {
      ok(await withdraw())
      // Drops the writes of the request just made, so that the rejection has to produce durable
      // writes of its own.
      watch.writes.length = 0
      ok(await devPost(`/dev/withdrawals/${pendingWithdrawal()}/reject`, { remark: '信息有误' }))
    },
  },
  { path: 'a redemption code exchanged', run: async () => ok(await buyer.call('Member.CodeExchangerExchange', [], { code: REDEMPTION_CODES.course.code })) },
  {
    path: 'a group that ran out of time refunding its members when it is next looked at',
    // The two hours match the offer's `group_hours`. Clearing the watch after the payment leaves
    // just what the Detail call writes: a plain look at the offer, by a learner outside the group,
    // is what sets off the refund.
    run: async () => {
      const offerId = await startPaidGroup(helper)
      server.advance(2 * HOUR)
      watch.writes.length = 0
      ok(await buyer.call('TuanGou.Detail', [offerId]))
    },
  },
  {
    path: 'a group that ran out of time refunding its members when a place is taken',
    // Same expired group, but reached through a new order, so the refund happens on the ordering
    // path instead of the reading one.
    run: async () => {
      const offerId = await startPaidGroup(helper)
      server.advance(2 * HOUR)
      watch.writes.length = 0
      await buyer.order('TuanGou.CreateOrder', [offerId], { goods_id: offerId, gid: 0 })
    },
  },
]

describe('money and grants', () => {
  it.each(MONEY_PATHS)('are committed durably: $path', async ({ run }) => {
    await run()
    // Without this check a path that wrote nothing would pass, since filtering an empty list gives
    // an empty list.
    expect(watch.writes.length).toBeGreaterThan(0)
    // Comparing the filtered list with [] makes a failure print the offending writes themselves.
    expect(watch.writes.filter((write) => write.synchronous !== FULL)).toEqual([])
  })

  // The counterpart to the table: a transaction run directly on the connection commits at NORMAL,
  // and the watch must say so. The single INSERT is expected to show up as two recorded writes.
  it('are caught when committed otherwise', () => {
    const db = server.app.db
    db.transaction(() => {
      db.prepare("INSERT INTO credit_records (member_id, sum, remark, created_at) VALUES (?, 1, '签到', '2024-05-01 09:00:00')").run(DEMO_MEMBER.id)
    })()
    expect(watch.writes.map((write) => write.synchronous)).toEqual([NORMAL, NORMAL])
  })

  // The setting belongs to the connection, so a money path that left it on FULL would show here,
  // after the whole table has run. The nickname change must not appear among the money writes
  // either.
  it('leave ordinary writes on NORMAL', async () => {
    ok(await buyer.call('Member.NicknameChange', [], { nick_name: '新昵称' }))
    expect(server.app.db.pragma('synchronous', { simple: true })).toBe(NORMAL)
    expect(watch.writes).toEqual([])
  })
})
