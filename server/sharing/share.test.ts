/*
 * Tests how invitation income is earned, listed and refused, by driving a server through its HTTP
 * operations and then reading balances from its database. Each test gets its own server and a
 * freshly signed-in demo member through the shared `server` and `demo` variables, so no income
 * carries over from one test to the next. The income tests follow one path: sign a learner in with
 * or without an inviter, note the balance, buy a course, then compare the difference. Balances are
 * compared in fen, while the payloads speak yuan, so 693 in one place is 6.93 in the other. The
 * remaining groups cover the sharing pages, the QR picture and the seeded rows these figures rest
 * on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { markPaid } from '../orders/fulfil.js'
import { bookOrderIncome } from './income.js'
import { listReadPlans } from '../db/queryPlan.js'
import { balanceFen, ledgerFen } from '../testing/invites.js'
import { buyCourse } from '../testing/orders.js'
import { localTime } from '../db/time.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { call, envelope, memberIdOf, signIn, testServer } from '../testing/index.js'
import type { IdsAt, OperationName, PayloadAt, TestServer } from '../testing/index.js'

let server: TestServer
let demo: string
beforeEach(async () => {
  // The server must exist before the sign-in, which goes through its app and yields a token only
  // that server knows.
  server = await testServer()
  demo = await signIn(server.app, DEMO_MEMBER.mobile)
})
afterEach(async () => {
  await server.app.close()
})

/**
 * Calls an operation and unwraps its payload, typed by the operation's name. The status check
 * carries the response body as its message, so a refusal shows the server's reason instead of a
 * bare number. Refusals are tested with `call` directly, since anything but 200 fails here.
 */
async function data<N extends OperationName>(name: N, ids: IdsAt<N>, token: string | null, query: Record<string, string> = {}): Promise<PayloadAt<N>> {
  const response = await call(server.app, name, ids, query, token)
  expect(response.statusCode, response.body).toBe(200)
  return envelope<PayloadAt<N>>(response).data
}
const demoBalance = () => balanceFen(server.app, DEMO_MEMBER.id)
/**
 * Takes the first row, so it relies on the list putting the latest movement on top.
 */
const newestMovement = async () => (await data('Member.InviteBalanceRecords', [], demo)).data[0]
/** A learner who signed up through the demo member's link. */
const invitedLearner = (mobile = '13912345678') => signIn(server.app, mobile, String(DEMO_MEMBER.id))
/**
 * `buyCourse` answers the order number, while `markPaid` and `bookOrderIncome` take the row id. An
 * unknown number makes this throw rather than answer undefined.
 */
const orderIdOf = (orderNo: string) => (server.app.db.prepare('SELECT id FROM orders WHERE order_no = ?').get(orderNo) as { id: number }).id

describe('income from paid orders', () => {
  it("pays the inviter the share of an invited learner's order (7 % of 99 = 6.93), once", async () => {
    const learner = await invitedLearner()
    const before = demoBalance()
    const orderNo = await buyCourse(server.app, learner, 2)
    expect(demoBalance()).toBe(before + 693)
    expect(await newestMovement()).toMatchObject({ total: '+6.93', desc: '下级订单分成：139****5678 购买《TypeScript 类型系统精讲》' })

    // Paying again, or booking the same order again, adds nothing.
    expect(markPaid(server.app.db, orderIdOf(orderNo), 'alipay', Date.now())).toBe(false)
    // Called directly, past the refusal `markPaid` has just given, so the booking itself has to
    // notice that this order was already booked.
    bookOrderIncome(server.app.db, orderIdOf(orderNo), Date.now())
    expect(demoBalance()).toBe(before + 693)
    // The stored balance and the sum of the movements must agree, so a repeat that reached only
    // one of them fails as well.
    expect(ledgerFen(server.app, DEMO_MEMBER.id)).toBe(demoBalance())
  })

  it('pays the reward of promoted goods instead of the share', async () => {
    const learner = await invitedLearner()
    const before = demoBalance()
    await buyCourse(server.app, learner, 1)
    // Exactly the 19.90 yuan reward of course 1. The share of its 199 yuan price would be 13.93,
    // and the strict equality also rules out both being paid together.
    expect(demoBalance()).toBe(before + 1990)
    expect((await newestMovement()).desc).toMatch(/^推广商品奖励：/)
  })

  it("pays the code's reward and the share for an order paid with a member's code, and adopts the buyer", async () => {
    // No inviter is given at sign-in, so the tie to the demo member can only come from the code
    // used on the order.
    const learner = await signIn(server.app, '13912345678')
    const before = demoBalance()
    await buyCourse(server.app, learner, 2, 'XIAOMING5')
    // 99 − 5 paid: 3.50 for the code, 7 % of 94 = 6.58 for the share.
    expect(demoBalance()).toBe(before + 350 + 658)
    const movements = (await data('Member.InviteBalanceRecords', [], demo)).data.slice(0, 2)
    // Sorted as text, because the test does not fix which of the two movements is booked first.
    expect(movements.map((row) => row.total).sort()).toEqual(['+3.50', '+6.58'])
    // The page must hold all 23 rows: the new one is dated by the test clock, earlier than the
    // seeded ones, and could fall off a shorter page.
    const invited = await data('Member.InviteUsers', [], demo, { page_size: '30' })
    // Invited at the order: listed by that time (the test clock's, older than the seed's real dates).
    expect(invited.data.find((row) => row.mobile === '139****5678')?.created_at).toBe(localTime(server.now()))
    expect(invited.total).toBe(23)

    // Later orders of the adopted learner pay the share too.
    await buyCourse(server.app, learner, 10)
    // No code this time, so only the share is added: 7 % of 99.00 is 6.93.
    expect(demoBalance()).toBe(before + 350 + 658 + 693)
  })

  it('pays the default share (5 %) to an inviter without a code', async () => {
    const sharer = await signIn(server.app, '13912340000')
    const sharerId = memberIdOf(server.app, '13912340000')
    const learner = await signIn(server.app, '13912345678', String(sharerId))
    await buyCourse(server.app, learner, 2)
    // A new member starts from zero, so the whole balance is the share: 5 % of 9900 fen is 495.
    expect(balanceFen(server.app, sharerId)).toBe(495)
    const user = await data('MultiLevelShare.User', [], sharer)
    expect(user).toEqual({ invite_count: 1, invite_balance: 4.95 })
  })

  it.each([
    { case: 'a learner nobody invited', mobile: '13912345678', invited: false, course: 2, code: '' },
    { case: 'an order made free by a code', mobile: '13912345678', invited: true, course: 2, code: 'BIG500' },
    { case: "a platform code's order of a learner nobody invited", mobile: '13912345678', invited: false, course: 2, code: 'TAVELO10' },
  ])('books nothing for $case', async ({ mobile, invited, course, code }) => {
    const learner = invited ? await invitedLearner(mobile) : await signIn(server.app, mobile)
    const before = demoBalance()
    // The number of movements is compared too, since a movement of zero would leave the balance as
    // it was.
    const movements = (await data('Member.InviteBalanceRecords', [], demo)).total
    await buyCourse(server.app, learner, course, code)
    expect(demoBalance()).toBe(before)
    expect((await data('Member.InviteBalanceRecords', [], demo)).total).toBe(movements)
  })

  it('books nothing while the order is unpaid', async () => {
    const learner = await invitedLearner()
    const before = demoBalance()
    // Creates the order without `buyCourse`, which would go on to pay it.
    await call(server.app, 'Order.CreateCourseOrder', [], { course_id: 2 }, learner)
    expect(demoBalance()).toBe(before)
  })
})

describe('the sharing figures, goods and posters', () => {
  it("answers the demo member's count of invited learners and balance in yuan", async () => {
    // Both figures come from the seed and change with it; the 23 invited learners expected after
    // an adoption are these 22 plus one.
    expect(await data('MultiLevelShare.User', [], demo)).toEqual({ invite_count: 22, invite_balance: 37.31 })
  })

  it('pages the promoted goods in their order, with the reward the badge promises', async () => {
    // Six goods at four a page give pages of four and two; the joined ids then show that no row is
    // repeated or skipped at the boundary.
    const first = await data('MultiLevelShare.Goods', [], demo, { page: '1', page_size: '4' })
    const second = await data('MultiLevelShare.Goods', [], demo, { page: '2', page_size: '4' })
    expect(first.data.total).toBe(6)
    const rows = [...first.data.data, ...second.data.data]
    expect(rows.map((row) => row.goods_id)).toEqual([1, 4, 7, 8, 9, 12])
    expect(rows[0]).toMatchObject({ goods_title: 'Vue 3 从入门到实战', goods_charge: 199, reward: 19.9, goods_type: 'vod' })
    expect(rows[0].goods_thumb).toMatch(/^http:\/\/tavelo\.test\//)
    for (const row of rows) {
      // The charge sent is 1 whatever the goods cost, so a reward worked out from the caller's
      // figure would differ from the listed one.
      const badge = await data('MultiLevelShare.Reward', [], demo, {
        goods_id: String(row.goods_id),
        goods_type: row.goods_type,
        goods_charge: '1',
      })
      expect(badge).toEqual({ status: 1, reward: row.reward })
    }
  })

  it('serves the goods page from its index', async () => {
    const [plan] = await listReadPlans(server.app.db, () => data('MultiLevelShare.Goods', [], demo))
    // Matches the query's table alias and the index name, so renaming either breaks this test even
    // when the plan is just as good.
    expect(plan.join(' | ')).toMatch(/SEARCH sg USING INDEX share_goods_list/)
    // SQLite reports a temporary B-tree when it has to sort rows itself, which means the index did
    // not supply the order.
    expect(plan.join(' | ')).not.toMatch(/TEMP B-TREE/)
  })

  it('lists the poster backgrounds from their index', async () => {
    const [plan] = await listReadPlans(server.app.db, () => data('MultiLevelShare.PosterList', [], demo))
    expect(plan.join(' | ')).toMatch(/USING (COVERING )?INDEX share_posters_sort/)
    expect(plan.join(' | ')).not.toMatch(/TEMP B-TREE/)
  })

  it('gives no badge for goods off the sharing list', async () => {
    // Course 2 earns its inviter a share but is not among the promoted ids. The answer is still a
    // 200, with zeros in place of an error.
    expect(await data('MultiLevelShare.Reward', [], demo, { goods_id: '2', goods_type: 'vod', goods_charge: '99' })).toEqual({
      status: 0,
      reward: 0,
    })
  })

  it('lists the poster backgrounds, each a 375 × 666 picture the server serves', async () => {
    const posters = await data('MultiLevelShare.PosterList', [], demo)
    expect(posters).toHaveLength(4)
    for (const poster of posters) {
      // Only the path is requested, because `inject` hands the request to the app without a
      // network connection.
      const picture = await server.app.inject({ method: 'GET', url: new URL(poster.thumb).pathname })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toContain('image/svg+xml')
      expect(picture.body).toContain('width="375" height="666"')
    }
    // A plain number is not a poster's address: the four listed ones were all served just above,
    // and this one is not found.
    expect((await server.app.inject({ method: 'GET', url: '/media/posters/1.svg' })).statusCode).toBe(404)
  })

  it('answers 401 to a signed-out learner', async () => {
    // `as const` keeps the names as literal types, which `call` needs to look up each operation
    // and its empty id list.
    for (const name of ['MultiLevelShare.User', 'MultiLevelShare.PosterList', 'MultiLevelShare.Goods'] as const) {
      expect((await call(server.app, name, [])).statusCode, name).toBe(401)
    }
  })
})

describe('the QR code picture', () => {
  const link = 'http://tavelo.test/h5/#/?msv=1'
  // The token travels in the query here, not in a bearer header as `call` sends it.
  const qr = (query: Record<string, string>) => server.app.inject({ method: 'GET', url: '/addons/MultiLevelShare/api/v1/qrcode', query })

  it('draws a PNG of the address for a valid token', async () => {
    const picture = await qr({ url: link, token: demo })
    expect(picture.statusCode).toBe(200)
    expect(picture.headers['content-type']).toBe('image/png')
    // The eight-byte signature that opens every PNG, so the body is checked as well as its
    // declared type.
    expect(picture.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    const other = await qr({ url: 'http://tavelo.test/h5/#/?msv=2', token: demo })
    // A different address must give different bytes, which a fixed picture would not.
    expect(other.rawPayload.equals(picture.rawPayload)).toBe(false)
  })

  // The table is built before `beforeEach` has run, when `demo` has no value yet, so `VALID` marks
  // the rows that need a real token and the test body swaps it in.
  it.each<{ case: string; query: Record<string, string>; status: number }>([
    { case: 'no token', query: { url: link }, status: 401 },
    { case: 'an unknown token', query: { url: link, token: 'forged' }, status: 401 },
    { case: 'no address', query: { token: 'VALID' }, status: 400 },
    { case: 'a script address', query: { url: 'javascript:alert(1)', token: 'VALID' }, status: 400 },
    { case: 'an overlong address', query: { url: `http://tavelo.test/${'a'.repeat(600)}`, token: 'VALID' }, status: 400 },
  ])('refuses $case with $status', async ({ query, status }) => {
    const response = await qr({ ...query, ...(query.token === 'VALID' ? { token: demo } : {}) })
    expect(response.statusCode).toBe(status)
    // Refusals come as a JSON envelope with a message, even though a success answers a picture.
    expect(envelope(response).message).not.toBe('')
  })
})

describe('the seed', () => {
  it("keeps every member's balance equal to the sum of their movements", () => {
    // The left join with COALESCE keeps members who have no movements and compares their balance
    // with 0; an inner join would pass over them. Only members whose two figures differ are
    // returned, so a failure names them.
    const mismatched = server.app.db
      .prepare(
        `SELECT m.id, m.invite_balance_fen AS balance, COALESCE(SUM(r.total_fen), 0) AS ledger
         FROM members m LEFT JOIN invite_balance_records r ON r.member_id = m.id
         GROUP BY m.id HAVING balance <> ledger`,
      )
      .all()
    expect(mismatched).toEqual([])
  })

  it('holds one withdrawal in each state', () => {
    const states = server.app.db.prepare('SELECT status FROM withdrawals WHERE member_id = ? ORDER BY status').all(DEMO_MEMBER.id)
    // Sorted by status as text, hence paid, pending, rejected. The exact list also fails on a
    // second withdrawal in any state.
    expect(states).toEqual([{ status: 'paid' }, { status: 'pending' }, { status: 'rejected' }])
  })
})
