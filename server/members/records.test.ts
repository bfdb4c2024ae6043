/*
 * Checks the paged lists a learner sees about themselves: orders, credit changes, messages and
 * collections. Cases either use the seeded demo member or create a new learner and insert rows
 * directly, then read them through the same operations a client calls. `get` sends a request and
 * leaves the outcome open, while `page` insists on success and unwraps the payload. The last group
 * runs every entry of `LISTS` through shared rules for sign-in, paging limits and query plans, so
 * a list added there is covered by all three.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from '../../src/api/types/common.js'
import type { CourseCard } from '../../src/api/types/catalogue.js'
import type { CollectedBook } from '../../src/api/types/member.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { preparedDuring, queryPlan } from '../db/queryPlan.js'
import { call, envelope, memberIdOf, newLearner, signIn, testServer } from '../testing/index.js'
import type { IdsAt, OperationName, PayloadAt, TestServer } from '../testing/index.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

/**
 * The operation name fixes the type of the ids. The token may be left out, which is how the guest
 * cases are sent.
 */
const get = <N extends OperationName>(name: N, ids: IdsAt<N>, query: Record<string, string>, token?: string) =>
  call(server, name, ids, query, token)

/**
 * The status is checked before unwrapping, so a refused request fails here with its code and not
 * later on missing data.
 */
async function page<N extends OperationName>(name: N, ids: IdsAt<N>, query: Record<string, string>, token: string): Promise<PayloadAt<N>> {
  const response = await get(name, ids, query, token)
  expect(response.statusCode).toBe(200)
  return envelope<PayloadAt<N>>(response).data
}

/** Inserts orders of one course for a member; answers their ids, oldest first. */
function placeOrders(memberId: number, count: number, status = 'paid'): number[] {
  // Each order costs 99 less a discount of 10, so 89 is paid. The last placeholder shifts the
  // start time, which puts the orders one hour apart.
  const insertOrder = server.app.db.prepare(
    `INSERT INTO orders (order_no, member_id, status, charge, discount, paid_charge, payment, created_at)
     VALUES (?, ?, ?, 99, 10, 89, 'alipay', datetime('2024-01-01 08:00:00', ?))`,
  )
  const insertGoods = server.app.db.prepare(
    `INSERT INTO order_goods (order_id, goods_type, goods_id, goods_name, goods_charge) VALUES (?, 'vod', 2, 'TypeScript 类型系统精讲', 99)`,
  )
  return Array.from({ length: count }, (_, index) => {
    // The number joins member and index, so orders of two learners differ; a second call for the
    // same member would repeat its numbers.
    const orderId = Number(insertOrder.run(`T${memberId}-${index}`, memberId, status, `+${index} hours`).lastInsertRowid)
    insertGoods.run(orderId)
    return orderId
  })
}

describe('my orders', () => {
  it('lists the learner’s own orders newest first with their goods, state, payment and amount after discount', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const { data, total } = await page('Member.Orders', [], { page: '1', page_size: '10' }, token)
    const mine = server.app.db.prepare('SELECT COUNT(*) FROM orders WHERE member_id = ?').pluck().get(DEMO_MEMBER.id)
    expect(total).toBe(mine)
    expect(data).toHaveLength(total)
    const times = data.map((order) => order.created_at)
    // The times are written year first with fixed widths, so sorting them as text sorts them by
    // time. The copy keeps `sort` from reordering the list being checked.
    expect([...times].sort().reverse()).toEqual(times)
    const states = new Set(data.map((order) => order.status_text))
    // The seed has to hold an order in each of these three states, or the checks below would cover
    // less than they seem to.
    expect(states).toEqual(new Set(['已支付', '未支付', '已取消']))
    for (const order of data) {
      expect(order.goods.length).toBeGreaterThan(0)
      // The payment is named exactly when the order is paid: an unpaid or cancelled one must leave
      // it empty, and a paid one must not.
      expect(order.payment_text === '').toBe(order.status_text !== '已支付')
    }
    const course = data.find((order) => order.goods[0].goods_type === 'vod' && order.status_text === '已支付')
    expect(course).toMatchObject({ payment_text: '支付宝', goods: [{ goods_text: 'Go 语言并发编程' }] })
    const vip = data.find((order) => order.goods[0].goods_type === 'role')
    expect(vip).toMatchObject({ payment_text: '微信支付', goods: [{ goods_text: '月度会员' }], charge: 39 })
  })

  it('pages by ten: a full first page, then the rest', async () => {
    const me = await newLearner(server, '13912345678')
    const ids = placeOrders(me.id, 13)
    // Another learner's orders, which must show up neither in the total nor on a page.
    placeOrders(memberIdOf(server, '13800000001'), 3)
    const first = await page('Member.Orders', [], { page: '1', page_size: '10' }, me.token)
    const second = await page('Member.Orders', [], { page: '2', page_size: '10' }, me.token)
    expect(first.total).toBe(13)
    // With ids 0 to 12 oldest first, page one holds 12 down to 3 and page two holds 2 down to 0.
    expect(first.data.map((order) => order.id)).toEqual(ids.slice(3).reverse())
    expect(second.data.map((order) => order.id)).toEqual(ids.slice(0, 3).reverse())
    // The newest order has index 12: 08:00 plus 12 hours is 20:00. Its amount is 99 less 10, and
    // the `order_id` shown is the order number, not the row id.
    expect(first.data[0]).toMatchObject({ charge: 89, order_id: `T${me.id}-12`, created_at: '2024-01-01 20:00:00' })
  })

  it('shows a paid order that was given back as refunded', async () => {
    const me = await newLearner(server, '13912345678')
    const [kept, givenBack] = placeOrders(me.id, 2)
    server.app.db.prepare("UPDATE orders SET status = 'paid' WHERE id IN (?, ?)").run(kept, givenBack)
    // The order row itself stays 'paid'; the refund is a row of its own, and that row alone must
    // change the state shown.
    server.app.db
      .prepare("INSERT INTO order_refunds (order_id, amount, reason, created_at) VALUES (?, 89, '拼团未成团', '2024-01-02 10:00:00')")
      .run(givenBack)
    const { data } = await page('Member.Orders', [], { page: '1', page_size: '10' }, me.token)
    expect(Object.fromEntries(data.map((order) => [order.id, order.status_text]))).toEqual({ [kept]: '已支付', [givenBack]: '已退款' })
  })

  it('lists an order the learner just placed at the top', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    // Moves the seeded orders three years back so that the one placed next, stamped by the server,
    // is the newest.
    server.app.db.prepare("UPDATE orders SET created_at = datetime(created_at, '-3 years') WHERE member_id = ?").run(DEMO_MEMBER.id)
    const created = await call(server.app, 'Order.CreateCourseOrder', [], { course_id: 2, promo_code: '' }, token)
    expect(created.statusCode).toBe(200)
    const { data } = await page('Member.Orders', [], { page: '1', page_size: '10' }, token)
    expect(data[0]).toMatchObject({ status_text: '未支付', goods: [{ goods_type: 'vod', goods_id: 2 }], payment_text: '' })
  })

  it('says a paid order that cost nothing needed no payment', async () => {
    const me = await newLearner(server, '13912345678')
    const [orderId] = placeOrders(me.id, 1)
    // The discount equals the price of 99, so nothing is left to pay and no payment method is
    // recorded.
    server.app.db.prepare("UPDATE orders SET discount = 99, paid_charge = 0, payment = '' WHERE id = ?").run(orderId)
    const { data } = await page('Member.Orders', [], { page: '1', page_size: '10' }, me.token)
    expect(data[0]).toMatchObject({ charge: 0, payment_text: '无需支付', status_text: '已支付' })
  })
})

describe('my credits', () => {
  it('lists the changes newest first; the seeded ones add up to the balance', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const { data, total } = await page('Member.Credit1Records', [], { page: '1', page_size: '30', total: '0' }, token)
    expect(data).toHaveLength(total)
    expect(data.reduce((sum, record) => sum + record.sum, 0)).toBe(120)
    expect(data.some((record) => record.sum < 0)).toBe(true)
    const times = data.map((record) => record.created_at)
    expect([...times].sort().reverse()).toEqual(times)
  })

  it('lists by time, whatever order the records were written in', async () => {
    const me = await newLearner(server, '13912345678')
    const insert = server.app.db.prepare("INSERT INTO credit_records (member_id, sum, remark, created_at) VALUES (?, 5, ?, ?)")
    // Written as newest, oldest, middle, so a list sorted by id in either direction would come out
    // wrong.
    insert.run(me.id, '新', '2024-04-30 09:00:00')
    insert.run(me.id, '旧', '2024-03-01 09:00:00')
    insert.run(me.id, '中', '2024-04-01 09:00:00')
    const { data } = await page('Member.Credit1Records', [], { page: '1', page_size: '30' }, me.token)
    expect(data.map((record) => record.remark)).toEqual(['新', '中', '旧'])
  })

  it('pages by thirty', async () => {
    const me = await newLearner(server, '13912345678')
    const insert = server.app.db.prepare("INSERT INTO credit_records (member_id, sum, remark) VALUES (?, ?, '每日签到')")
    // No time is given here, so many records may share one. The order between them must still be
    // stable from page to page.
    for (let index = 0; index < 31; index++) insert.run(me.id, index % 2 === 0 ? 5 : -5)
    const first = await page('Member.Credit1Records', [], { page: '1', page_size: '30' }, me.token)
    const second = await page('Member.Credit1Records', [], { page: '2', page_size: '30' }, me.token)
    expect([first.data.length, second.data.length, first.total]).toEqual([30, 1, 31])
    // Counting distinct ids catches a record that appears on both pages while another is skipped,
    // which the page lengths alone would not show.
    expect(new Set([...first.data, ...second.data].map((record) => record.id)).size).toBe(31)
  })
})

describe('my messages', () => {
  const read = (messageId: number | string, token?: string) =>
    call(server.app, 'Member.MessageRead', [messageId], undefined, token)

  it('lists my messages newest first, read and unread', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const first = await page('Member.Messages', [], { page: '1', page_size: '10' }, token)
    const second = await page('Member.Messages', [], { page: '2', page_size: '10' }, token)
    const all = [...first.data, ...second.data]
    expect(first.data).toHaveLength(10)
    // Two pages of ten must hold everything, so the seed needs more than 10 and at most 20
    // messages for this member.
    expect(all).toHaveLength(first.total)
    expect(all.some((message) => message.read_at === null)).toBe(true)
    expect(all.some((message) => message.read_at !== null)).toBe(true)
    expect(all[0].data.message).toContain('待支付订单')
  })

  it('marks a message read once: reading it again keeps the first time', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const { data } = await page('Member.Messages', [], { page: '1', page_size: '10' }, token)
    const unread = data.find((message) => message.read_at === null)
    if (!unread) throw new Error('the seed holds unread messages')
    const answer = await read(unread.id, token)
    expect(answer.statusCode).toBe(200)
    const { read_at: readAt } = envelope(answer).data as { read_at: string }
    expect(readAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    // An hour passes between the two reads. Had the second one written the time again, the answer
    // would differ from the first.
    server.advance(3600 * 1000)
    expect(envelope(await read(unread.id, token)).data).toEqual({ read_at: readAt })
    const again = await page('Member.Messages', [], { page: '1', page_size: '10' }, token)
    expect(again.data.find((message) => message.id === unread.id)?.read_at).toBe(readAt)
  })

  // The ids are functions because the table is built before a server exists; `messageOf` can only
  // query once the test is running.
  it.each([
    { case: "another member's message", id: () => messageOf(2), status: 404, message: '消息不存在' },
    { case: 'an unknown message', id: () => 999999, status: 404, message: '消息不存在' },
    { case: 'a malformed id', id: () => 'abc', status: 400, message: '消息不存在' },
  ])('refuses $case', async ({ id, status, message }) => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const response = await read(id(), token)
    expect(response.statusCode).toBe(status)
    expect(envelope(response).message).toBe(message)
    // Checked after every refusal, though it matters most in the first case: the other member's
    // message must still be unread.
    expect(server.app.db.prepare('SELECT read_at FROM member_messages WHERE id = ?').pluck().get(messageOf(2))).toBeNull()
  })

  // The member's earliest message by id. The refusal test relies on member 2 having one that is
  // unread.
  const messageOf = (memberId: number) =>
    server.app.db.prepare('SELECT id FROM member_messages WHERE member_id = ? ORDER BY id LIMIT 1').pluck().get(memberId) as number

  it('asks a guest to sign in before reading', async () => {
    expect((await read(messageOf(DEMO_MEMBER.id))).statusCode).toBe(401)
  })
})

describe('my collections', () => {
  // Writes the row directly so that a test can choose the collection time, which the toggle
  // operation doesn't let it do.
  const collect = (memberId: number, type: string, goodsId: number, at: string) =>
    server.app.db
      .prepare('INSERT INTO collections (member_id, goods_type, goods_id, created_at) VALUES (?, ?, ?, ?)')
      .run(memberId, type, goodsId, at)
  // This operation calls its page length `size`, where the other lists here use `page_size`.
  const list = (type: string, token: string, pageNo = '1') =>
    page('TemplateOne.List', [], { type, page: pageNo, size: '10', total: '0' }, token)

  it('lists the collected courses of the learner, newest collection first, as course cards', async () => {
    const me = await newLearner(server, '13912345678')
    collect(me.id, 'vod', 2, '2024-03-01 10:00:00')
    collect(me.id, 'vod', 7, '2024-03-02 10:00:00')
    collect(me.id, 'vod', 3, '2024-02-01 10:00:00')
    collect(memberIdOf(server, '13800000001'), 'vod', 1, '2024-03-03 10:00:00')
    const { data, total } = (await list('vod', me.token)) as Page<CourseCard>
    // Ordered by when they were collected, 2 March, 1 March and 1 February, and not by course id.
    // Course 1 is missing because another learner collected it.
    expect(data.map((course) => course.id)).toEqual([7, 2, 3])
    expect(total).toBe(3)
    expect(data[0]).toMatchObject({ id: 7, category: { name: expect.any(String) }, videos_count: expect.any(Number) })
    expect(data[0].thumb).toMatch(/^http:\/\/tavelo\.test\//)
  })

  it('pages each kind by ten and leaves courses taken off sale out', async () => {
    const me = await newLearner(server, '13912345678')
    const courses = server.app.db.prepare('SELECT id FROM courses ORDER BY id LIMIT 12').pluck().all() as number[]
    // Collected one minute apart, from 10:00 to 10:11, so the first course is the oldest entry.
    courses.forEach((courseId, index) => collect(me.id, 'vod', courseId, `2024-03-01 10:${String(index).padStart(2, '0')}:00`))
    server.app.db.prepare('UPDATE courses SET published = 0 WHERE id = ?').run(courses[0])
    const first = (await list('vod', me.token)) as Page<CourseCard>
    const second = (await list('vod', me.token, '2')) as Page<CourseCard>
    expect(first.data).toHaveLength(10)
    // Without the first course 11 remain: ten on page one, from the twelfth down to the third, and
    // the second alone on page two. The total must leave the hidden course out too, or it would
    // promise an entry that never comes.
    expect(second.data.map((course) => course.id)).toEqual([courses[1]])
    expect(first.total).toBe(11)
  })

  it('keeps the kinds apart, and lists a gone e-book as an entry without its book', async () => {
    const me = await newLearner(server, '13912345678')
    const live = server.app.db.prepare('SELECT id FROM live_courses WHERE published = 1 ORDER BY id LIMIT 1').pluck().get() as number
    const books = server.app.db.prepare('SELECT id FROM books WHERE published = 1 ORDER BY id LIMIT 2').pluck().all() as number[]
    collect(me.id, 'vod', 2, '2024-03-01 10:00:00')
    collect(me.id, 'live', live, '2024-03-01 10:00:00')
    books.forEach((bookId, index) => collect(me.id, 'book', bookId, `2024-03-0${index + 1} 10:00:00`))
    // Taken off sale after it was collected. A course in this state drops out of its list, but a
    // book keeps its entry with `book` set to null.
    server.app.db.prepare('UPDATE books SET published = 0 WHERE id = ?').run(books[0])

    expect(((await list('live', me.token)) as Page<{ id: number; join_user_times: number }>).data).toEqual([
      expect.objectContaining({ id: live, join_user_times: expect.any(Number) }),
    ])
    const bookPage = (await list('book', me.token)) as Page<CollectedBook>
    expect(bookPage.data).toEqual([
      { book_id: books[1], book: expect.objectContaining({ id: books[1], name: expect.any(String) }) },
      { book_id: books[0], book: null },
    ])
    // Nothing was collected under this kind, so the answer is an empty page and not an error.
    expect(await list('topic', me.token)).toEqual({ data: [], total: 0 })
  })

  it('lists a class collected on its detail screen under its goods type, with its type in words', async () => {
    const me = await newLearner(server, '13912345678')
    // Goes through the toggle rather than `collect`, so it also proves that toggle and list agree
    // on the name of the kind.
    const hit = await call(server.app, 'TemplateOne.LikeHit', [], { id: 7503, type: 'k12' }, me.token)
    expect(hit.statusCode).toBe(200)
    const classes = (await list('k12', me.token)) as Page<{ id: number; title: string; type_text: string; thumb: string }>
    expect(classes.total).toBe(1)
    expect(classes.data).toEqual([expect.objectContaining({ id: 7503, title: expect.any(String), type_text: expect.stringMatching(/.+/) })])
    expect(classes.data[0].thumb).toMatch(/^http:\/\/tavelo\.test\//)
    // A class must not turn up among the courses, although both are learning goods with a title
    // and a picture.
    expect(await list('vod', me.token)).toEqual({ data: [], total: 0 })
  })

  it('lists what the collect toggle collected', async () => {
    const me = await newLearner(server, '13912345678')
    await call(server.app, 'TemplateOne.LikeHit', [], { id: 4, type: 'vod' }, me.token)
    expect(((await list('vod', me.token)) as Page<CourseCard>).data.map((course) => course.id)).toEqual([4])
  })

  it.each<{ case: string; query: Record<string, string>; message: string }>([
    { case: 'no type', query: { page: '1', size: '10' }, message: '请选择收藏类型' },
    { case: 'an unknown type', query: { type: 'car', page: '1', size: '10' }, message: '收藏类型不正确' },
    { case: 'a bad page', query: { type: 'vod', page: '0', size: '10' }, message: '页码不能小于1' },
  ])('refuses $case', async ({ query, message }) => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const response = await get('TemplateOne.List', [], query, token)
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe(message)
  })
})

/**
 * One entry for each list, with the paging it normally gets. `as const` keeps the operation name a
 * literal, since inside `map` it would otherwise widen to a plain string.
 */
const LISTS: Array<{ name: OperationName; query: Record<string, string> }> = [
  { name: 'Member.Orders', query: { page: '1', page_size: '10' } },
  { name: 'Member.Credit1Records', query: { page: '1', page_size: '30' } },
  { name: 'Member.Messages', query: { page: '1', page_size: '10' } },
  { name: 'Member.CodeExchangerRecords', query: { page: '1', page_size: '10' } },
  ...['vod', 'live', 'book', 'topic', 'k12'].map((type) => ({ name: 'TemplateOne.List' as const, query: { type, page: '1', size: '10' } })),
]

describe('list requests', () => {
  it.each(LISTS)('$name $query asks a guest to sign in', async ({ name, query }) => {
    const response = await get(name, [], query)
    expect(response.statusCode).toBe(401)
    expect(envelope(response).message).toBe('请登录后再操作')
  })

  // Two bad queries for each of the nine lists, 18 cases. The page length is sent under both names
  // because the lists don't agree on one, and 101 is the first value above the limit.
  it.each(LISTS.flatMap(({ name, query }) => [
    { name, query: { ...query, page: 'abc' }, message: '页码格式不正确' },
    { name, query: { ...query, page_size: '101', size: '101' }, message: '每页数量不能大于100' },
  ]))('$name refuses $query', async ({ name, query, message }) => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const response = await get(name, [], query, token)
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe(message)
  })

  /** The query plans of every statement a request prepares. */
  async function plansOf(name: OperationName, query: Record<string, string>, token: string): Promise<Array<{ sql: string; plan: string }>> {
    const db = server.app.db
    // Success is required here because a refused request could stop before it prepares the list's
    // own statements, leaving little to examine.
    const seen = await preparedDuring(db, async () => {
      expect((await get(name, [], query, token)).statusCode).toBe(200)
    })
    // Sets aside statements that read members, tokens or roles, and those that are not a SELECT,
    // so that only the queries serving the list are judged.
    const listing = seen.filter((sql) => /^\s*SELECT/i.test(sql) && !/FROM (members|tokens|member_roles)\b/.test(sql))
    return listing.map((sql) => ({ sql, plan: queryPlan(db, sql).join('\n') }))
  }

  it.each(LISTS)('$name $query is served by indexes, with no sort of its own', async ({ name, query }) => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const plans = await plansOf(name, query, token)
    // Guards the loop below, which would pass without checking anything if no statement were left.
    expect(plans.length).toBeGreaterThan(0)
    for (const { sql, plan } of plans) {
      // SQLite writes "SCAN orders" for reading a whole table and "SCAN orders USING INDEX ..."
      // for walking an index. Only the first is refused, on any line of the plan.
      expect(plan, sql).not.toMatch(/^SCAN (?!.*USING)/m)
      // SQLite reports this when it has to collect rows in a temporary tree, for instance to sort
      // them. An index that already gives the order of the list avoids that, so changing an ORDER
      // BY may call for a matching index.
      expect(plan, sql).not.toContain('TEMP B-TREE')
    }
  })
})
