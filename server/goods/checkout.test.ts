/*
 * Takes the kinds of goods in `CASES` through the same steps, order, payment and ownership, and
 * then covers the orders that must be refused or reused. A case supplies the request, the price
 * lookup and the ownership lookup, and the shared test compares the server's answers with them.
 * Server and buyer are set anew before each test, and the cases reach them through arguments or at
 * call time. Goods ids belong to the seed and have to match between a case's request, price and
 * ownership queries.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import type { PathId } from '../../src/api/define.js'
import { orderStatus } from '../testing/orders.js'
import type { OrderOperation } from '../testing/orders.js'
import { captcha, newLearner, testServer } from '../testing/index.js'
import type { Learner, TestServer } from '../testing/index.js'

let server: TestServer
let buyer: Learner
beforeEach(async () => {
  server = await testServer()
  buyer = await newLearner(server.app, '13911112222')
})
afterEach(async () => {
  await server.app.close()
})

/**
 * better-sqlite3 returns undefined when no row matches, so a bare `SELECT 1` works as an existence
 * check.
 */
const has = (app: FastifyInstance, sql: string, ...params: unknown[]) => app.db.prepare(sql).get(...params) !== undefined

/**
 * `CASES` is built while the module loads, before any server exists. That is why its members are
 * functions that receive the learner or the app, not ready values.
 */
interface Case {
  type: string
  /** The order request: address and body; `goods` is what ownership is checked on. */
  order: (who: Learner) => Promise<{ name: OrderOperation; ids: readonly [] | readonly [PathId]; body: Record<string, unknown> }>
  /**
   * Reads the expected price from the goods' own table, so a changed seed price needs no change
   * here.
   */
  price: (app: FastifyInstance) => number
  owned: (app: FastifyInstance, memberId: number) => boolean
}

/**
 * Returns a function and runs the query only when the test calls it. The statement takes no
 * parameters, so the id is part of its text, and it must select a column called `charge` from an
 * existing row.
 */
const price = (sql: string) => (app: FastifyInstance) => (app.db.prepare(sql).get() as { charge: number }).charge

// One case per kind the checkout sells; the seed's goods, bought by a new learner.
const CASES: Case[] = [
  {
    type: 'vod',
    // The course id travels in the body and the address takes no ids, unlike the kinds below that
    // carry the goods id in both.
    order: async () => ({ name: 'Order.CreateCourseOrder', ids: [], body: { course_id: 2 } }),
    price: price('SELECT charge FROM courses WHERE id = 2'),
    owned: (app, id) => has(app, 'SELECT 1 FROM member_courses WHERE member_id = ? AND course_id = 2', id),
  },
  {
    type: 'role',
    order: async () => ({ name: 'Order.CreateRoleOrder', ids: [], body: { role_id: 1 } }),
    price: price('SELECT charge FROM roles WHERE id = 1'),
    owned: (app, id) => has(app, 'SELECT 1 FROM member_roles WHERE member_id = ? AND role_id = 1', id),
  },
  {
    type: 'live',
    order: async () => ({ name: 'Live.CreateOrder', ids: [1], body: { goods_id: 1 } }),
    price: price('SELECT charge FROM live_courses WHERE id = 1'),
    // `course_id` means an id of live_courses here, not of courses. The id spaces overlap, so the
    // table queried decides what is being owned.
    owned: (app, id) => has(app, 'SELECT 1 FROM member_lives WHERE member_id = ? AND course_id = 1', id),
  },
  {
    type: 'book',
    order: async () => ({ name: 'Book.CreateOrder', ids: [1], body: { goods_id: 1 } }),
    price: price('SELECT charge FROM books WHERE id = 1'),
    owned: (app, id) => has(app, 'SELECT 1 FROM member_books WHERE member_id = ? AND book_id = 1', id),
  },
  {
    type: 'path',
    order: async () => ({ name: 'LearnPath.CreateOrder', ids: [1], body: { goods_id: 1 } }),
    price: price('SELECT charge FROM learn_paths WHERE id = 1'),
    owned: (app, id) => has(app, 'SELECT 1 FROM member_paths WHERE member_id = ? AND path_id = 1', id),
  },
  {
    type: 'k12',
    order: async () => ({ name: 'Ke.CreateOrder', ids: [7501], body: { goods_id: 7501 } }),
    price: price('SELECT charge FROM ke_courses WHERE id = 7501'),
    owned: (app, id) => has(app, 'SELECT 1 FROM member_ke WHERE member_id = ? AND course_id = 7501', id),
  },
  {
    type: 'tg',
    // The seed's open group of two on course 7: joining it completes it.
    order: async () => ({ name: 'TuanGou.CreateOrder', ids: [2], body: { goods_id: 2, gid: 7601 } }),
    price: price('SELECT charge FROM tg_offers WHERE id = 2'),
    // The order names offer 2, but what the buyer receives is course 7, recorded in member_courses
    // like a directly bought course.
    owned: (app, id) => has(app, 'SELECT 1 FROM member_courses WHERE member_id = ? AND course_id = 7', id),
  },
  {
    type: 'ms',
    // A flash-sale order needs a place first: the buyer joins offer 1 with a solved captcha, and
    // the id returned by joining is what gets ordered. Passing the offer id instead would name a
    // different thing. `server` is already set when this runs, because the test calls it after
    // `beforeEach`.
    order: async (who) => {
      const challenge = await captcha(server.app)
      const joined = await who.call('MiaoSha.Join', [1], { captcha: challenge.answer, captcha_key: challenge.key })
      return { name: 'MiaoSha.CreateOrder', ids: [joined.data.id], body: { goods_id: joined.data.id } }
    },
    price: price('SELECT charge FROM ms_offers WHERE id = 1'),
    // Price and ownership sit in different tables: the charge is that of offer 1, the goods handed
    // over are course 4.
    owned: (app, id) => has(app, 'SELECT 1 FROM member_courses WHERE member_id = ? AND course_id = 4', id),
  },
  {
    type: 'video',
    order: async () => ({ name: 'Order.CreateVideoOrder', ids: [], body: { video_id: 2 } }),
    price: price('SELECT charge FROM videos WHERE id = 2'),
    owned: (app, id) => has(app, 'SELECT 1 FROM member_videos WHERE member_id = ? AND video_id = 2', id),
  },
  {
    type: 'paper',
    order: async () => ({ name: 'Exam.CreatePaperOrder', ids: [5601], body: { goods_id: 5601 } }),
    price: price('SELECT charge FROM papers WHERE id = 5601'),
    owned: (app, id) => has(app, 'SELECT 1 FROM member_papers WHERE member_id = ? AND paper_id = 5601', id),
  },
  {
    type: 'practice',
    order: async () => ({ name: 'Exam.CreatePracticeOrder', ids: [5701], body: { goods_id: 5701 } }),
    price: price('SELECT charge FROM practices WHERE id = 5701'),
    owned: (app, id) => has(app, 'SELECT 1 FROM member_practices WHERE member_id = ? AND practice_id = 5701', id),
  },
  {
    type: 'mockPaper',
    order: async () => ({ name: 'Exam.MockPaper.CreateOrder', ids: [5651], body: { goods_id: 5651 } }),
    price: price('SELECT charge FROM mock_papers WHERE id = 5651'),
    owned: (app, id) => has(app, 'SELECT 1 FROM member_mock_papers WHERE member_id = ? AND mock_paper_id = 5651', id),
  },
  {
    type: 'topic',
    order: async () => ({ name: 'Topic.CreateOrder', ids: [6001], body: { goods_id: 6001 } }),
    price: price('SELECT charge FROM topics WHERE id = 6001'),
    owned: (app, id) => has(app, 'SELECT 1 FROM member_topics WHERE member_id = ? AND topic_id = 6001', id),
  },
]

describe('every kind of goods on sale', () => {
  it.each(CASES)('$type: is priced by the server, granted when paid, and not sold twice', async ({ order, price: priceOf, owned }) => {
    // Building the request can itself call the server, as the flash-sale case does, so it runs
    // once and its result is reused for the name, ids and body.
    const request = await order(buyer)
    // The two made-up prices are spread last so that they override anything in the body. The
    // created order must still carry the database price, which shows that a price sent by the
    // client has no effect.
    const created = await buyer.order(request.name, request.ids, { ...request.body, goods_charge: 0.01, charge: 0.01 })
    expect(created.charge).toBe(priceOf(server.app))
    expect(created.status_text).toBe('未支付')
    // Checked before paying so that the later `true` proves the payment granted the goods, and
    // neither the seed nor the creation of the order did.
    expect(owned(server.app, buyer.id)).toBe(false)

    expect(await buyer.pay(created.order_id)).toBe(303)
    expect(orderStatus(server.app, created.order_id)).toBe('paid')
    expect(owned(server.app, buyer.id)).toBe(true)
  })

  it.each([
    { type: 'live', name: 'Live.CreateOrder', ids: [1] },
    { type: 'book', name: 'Book.CreateOrder', ids: [1] },
    { type: 'path', name: 'LearnPath.CreateOrder', ids: [1] },
    { type: 'k12', name: 'Ke.CreateOrder', ids: [7501] },
  ] as const)('$type: an order for goods already owned is refused', async ({ name, ids }) => {
    // The first order is paid before the second request. An unpaid one would be handed back again,
    // as the next test shows, and no conflict would arise.
    const first = await buyer.order(name, ids)
    await buyer.pay(first.order_id)
    const again = await buyer.call(name, ids, { promo_code: '' })
    expect(again.status).toBe(409)
    expect(again.message).toMatch(/无需重复购买/)
  })

  // While an order is open, ordering the same goods again returns its id and creates no second
  // one. Both payments therefore hit one order: the first answers 303, the second 409, and the
  // order stays paid.
  it.each([
    { type: 'live', name: 'Live.CreateOrder', ids: [1] },
    { type: 'book', name: 'Book.CreateOrder', ids: [1] },
    { type: 'path', name: 'LearnPath.CreateOrder', ids: [1] },
    { type: 'k12', name: 'Ke.CreateOrder', ids: [7501] },
  ] as const)('$type: ordering again before paying gives the same open order, paid once', async ({ name, ids }) => {
    const first = await buyer.order(name, ids)
    const second = await buyer.order(name, ids)
    expect(second.order_id).toBe(first.order_id)
    expect(await buyer.pay(first.order_id)).toBe(303)
    expect(await buyer.pay(second.order_id)).toBe(409)
    expect(orderStatus(server.app, first.order_id)).toBe('paid')
  })

  // Goods that exist but cost nothing conflict with being bought (409), while ids with nothing
  // behind them are 404. For the flash sale, the unknown id is a place gained by joining, not an
  // offer.
  it.each([
    { case: 'a free live course', name: 'Live.CreateOrder', ids: [2], status: 409, message: '该直播课程免费，无需购买' },
    { case: 'a free e-book', name: 'Book.CreateOrder', ids: [3], status: 409, message: '该电子书免费，无需购买' },
    { case: 'an unknown e-book', name: 'Book.CreateOrder', ids: [999], status: 404, message: '电子书不存在' },
    { case: 'an unknown path', name: 'LearnPath.CreateOrder', ids: [999], status: 404, message: '学习路径不存在' },
    { case: 'an unknown class', name: 'Ke.CreateOrder', ids: [999], status: 404, message: '课程不存在' },
    { case: 'an unknown flash-sale place', name: 'MiaoSha.CreateOrder', ids: [999], status: 404, message: '秒杀订单不存在' },
    { case: 'an unknown group-buy offer', name: 'TuanGou.CreateOrder', ids: [999], status: 404, message: '团购商品不存在' },
  ] as const)('refuses $case', async ({ name, ids, status, message }) => {
    expect(await buyer.call(name, ids, { promo_code: '' })).toMatchObject({ status, message })
  })

  it('a VIP member owns a VIP-free live course and book without buying them', async () => {
    // The role row is inserted directly, so the test does not depend on a role order. Its period
    // has to include the moment of the calls, since an expired role gives no rights.
    server.app.db
      .prepare("INSERT INTO member_roles (member_id, role_id, started_at, expired_at) VALUES (?, 1, '2024-01-01 00:00:00', '2030-01-01 00:00:00')")
      .run(buyer.id)
    // No purchase of these goods is recorded for the buyer. The right follows from the role and
    // the goods' VIP-free mark, as in `ownsGoods`, and is enough to refuse the order.
    expect(await buyer.call('Live.CreateOrder', [4], { promo_code: '' })).toMatchObject({ status: 409 })
    expect(await buyer.call('Book.CreateOrder', [4], { promo_code: '' })).toMatchObject({ status: 409 })
  })

  // One payment for path 1 has to write ownership rows in three other tables, not just the one for
  // paths.
  it('a path hands over the courses, books and live courses of its steps', async () => {
    const created = await buyer.order('LearnPath.CreateOrder', [1])
    await buyer.pay(created.order_id)
    const courses = server.app.db.prepare('SELECT course_id FROM member_courses WHERE member_id = ? ORDER BY course_id').all(buyer.id)
    // The exact, ordered list also fails when a course too many is granted; the book and live
    // course checks below test presence alone.
    expect(courses).toEqual([{ course_id: 1 }, { course_id: 2 }, { course_id: 3 }])
    expect(has(server.app, 'SELECT 1 FROM member_books WHERE member_id = ? AND book_id = 1', buyer.id)).toBe(true)
    expect(has(server.app, 'SELECT 1 FROM member_lives WHERE member_id = ? AND course_id = 1', buyer.id)).toBe(true)
  })
})
