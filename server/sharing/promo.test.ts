/*
 * Runs the invitation code, invitation lists, withdrawal and development payout routes end to end,
 * through requests to a server made before each test. Requests go through small wrappers, and
 * data() demands a 200 and unwraps the payload, while refusals are awaited directly so that their
 * status and message can be read. Balance checks bypass the API and read the server's own figures
 * in fen, which ties the yuan sent by a request to what was booked. Many expected numbers, such as
 * 22 invited learners or 11 movements, come from the seeded demo member, so changing the seed
 * means changing them here too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from '../../src/api/types/common.js'
import type { Member } from '../../src/api/types/member.js'
import type { BalanceRecord, InvitedUser, PromoCodeInfo, WithdrawRecord } from '../../src/api/types/promo.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { listReadPlans } from '../db/queryPlan.js'
import { balanceFen, ledgerFen } from '../testing/invites.js'
import { call, envelope, signIn, testServer } from '../testing/index.js'
import type { IdsAt, OperationName, TestServer } from '../testing/index.js'

let server: TestServer
let demo: string
beforeEach(async () => {
  // devPayouts turns on the /dev/withdrawals routes that the payout tests need; the last test
  // starts a server without it.
  server = await testServer({ devPayouts: true })
  demo = await signIn(server.app, DEMO_MEMBER.mobile)
})
afterEach(async () => {
  await server.app.close()
})

/**
 * Neither this nor post passes an HTTP method: both hand the operation name to call in the same
 * way. The type parameter ties the ids to the operation named.
 */
function get<N extends OperationName>(name: N, ids: IdsAt<N>, token: string | null, query: Record<string, string> = {}) {
  return call(server.app, name, ids, query, token)
}
function post<N extends OperationName>(name: N, ids: IdsAt<N>, token: string | null, payload: Record<string, unknown> = {}) {
  return call(server.app, name, ids, payload, token)
}
/** The development routes are not operations of the app: they are called by their address. */
function devPost(url: string, payload: Record<string, unknown> = {}) {
  // inject runs the request inside the process, so no port is opened.
  return server.app.inject({ method: 'POST', url, payload })
}
/**
 * Only for requests that must succeed. The body is given to expect as its message, so a failing
 * status shows what the server answered.
 */
async function data<T>(response: Promise<{ statusCode: number; body: string; json(): unknown }>): Promise<T> {
  const answer = await response
  expect(answer.statusCode, answer.body).toBe(200)
  return (answer.json() as { data: T }).data
}
/**
 * The form is spread last, so a test overrides just the field it is about; an undefined value also
 * replaces the default.
 */
const withdraw = (token: string, form: Record<string, unknown>) =>
  post('Member.Withdraw', [], token, { channel: '支付宝', channel_name: '王小明', channel_account: '13800000000', ...form })
const withdrawals = (token: string) => data<Page<WithdrawRecord>>(get('Member.WithdrawRecords', [], token, { page: '1', page_size: '20' }))
/**
 * A function rather than a value, because tests compare the balance before and after a request.
 */
const demoBalance = () => balanceFen(server.app, DEMO_MEMBER.id)

describe('the invitation code', () => {
  it("answers the demo member's code and its terms, amounts in yuan and the share as a fraction", async () => {
    // These terms differ from the defaults of 5 yuan and 0.05, so they show that the code's own
    // row is used: 350 fen read as 3.5, and 700 hundredths of a percent as 0.07.
    expect(await data<PromoCodeInfo>(get('Member.PromoCode', [], demo))).toEqual({
      code: 'XIAOMING5',
      invited_user_reward: 5,
      invite_user_reward: 3.5,
      per_order_draw: 0.07,
    })
  })

  it('is made once: empty at first, then a fresh code, and a second request is refused', async () => {
    const learner = await signIn(server.app, '13912345678')
    const before = await data<PromoCodeInfo>(get('Member.PromoCode', [], learner))
    // Without a code the answer holds the terms a new one would get: 500 fen become 5 yuan and a
    // rate of 500 becomes 500 / 10000 = 0.05.
    expect(before).toEqual({ code: '', invited_user_reward: 5, invite_user_reward: 5, per_order_draw: 0.05 })

    await data(post('Member.PromoCodeCreate', [], learner))
    const made = await data<PromoCodeInfo>(get('Member.PromoCode', [], learner))
    expect(made.code).toMatch(/^[A-HJ-NP-Z2-9]{8}$/)

    const again = await post('Member.PromoCodeCreate', [], learner)
    expect(again.statusCode).toBe(409)
    expect(envelope(again).message).toBe('您已生成过邀请码')
    // The refusal is thrown before a new code is drawn, so the first one stays in force.
    expect((await data<PromoCodeInfo>(get('Member.PromoCode', [], learner))).code).toBe(made.code)
  })

  it('two requests at once make one code', async () => {
    const learner = await signIn(server.app, '13912345678')
    // better-sqlite3 works synchronously, so the check and the insert of one request finish before
    // the other's begin, and the later request finds the row. Statuses are sorted below because
    // either may win.
    const answers = await Promise.all([post('Member.PromoCodeCreate', [], learner), post('Member.PromoCodeCreate', [], learner)])
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409])
    const rows = server.app.db.prepare('SELECT COUNT(*) AS n FROM promo_codes WHERE member_id = (SELECT id FROM members WHERE mobile = ?)').get('13912345678')
    expect(rows).toEqual({ n: 1 })
  })

  it('answers 401 to a signed-out learner for every invitation operation', async () => {
    for (const name of [
      'Member.PromoCode',
      'Member.PromoCodeCreate',
      'Member.InviteUsers',
      'Member.InviteBalanceRecords',
      'Member.WithdrawRecords',
      'Member.Withdraw',
    ] as const) {
      const response = await call(server.app, name, [])
      expect(response.statusCode, name).toBe(401)
    }
  })
})

describe('the invitation lists', () => {
  it('pages the invited learners 20 at a time, newest first, numbers masked', async () => {
    // The query carries a total of 0, yet the answer must hold the server's own count.
    const first = await data<Page<InvitedUser>>(get('Member.InviteUsers', [], demo, { page: '1', page_size: '20', total: '0' }))
    const second = await data<Page<InvitedUser>>(get('Member.InviteUsers', [], demo, { page: '2', page_size: '20', total: '0' }))
    expect(first.data).toHaveLength(20)
    expect(first.total).toBe(22)
    expect(second.data).toHaveLength(2)
    const ids = [...first.data, ...second.data].map((row) => row.id)
    const times = [...first.data, ...second.data].map((row) => row.created_at)
    // By when each was invited: a learner who paid with the code later comes before older sign-ups.
    expect(times).toEqual([...times].sort().reverse())
    // Ordering by id alone would put 8503 first, so this pair fails if the time of invitation is
    // dropped from the sort.
    expect(ids.indexOf(8502)).toBeLessThan(ids.indexOf(8503))
    // 20 and 2 rows with 22 distinct ids: no learner is repeated or lost between the pages.
    expect(new Set(ids).size).toBe(22)
    for (const row of [...first.data, ...second.data]) expect(row.mobile).toMatch(/^1\d{2}\*{4}\d{4}$/)
    expect(first.data[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  it('shows balance movements newest first, signed with two decimals', async () => {
    const page = await data<Page<BalanceRecord>>(get('Member.InviteBalanceRecords', [], demo, { page: '1', page_size: '10' }))
    expect(page.total).toBe(11)
    expect(page.data).toHaveLength(10)
    expect(page.data[0]).toMatchObject({ desc: '提现申请（支付宝）', total: '-10.00' })
    expect(page.data.map((row) => row.total)).toContain('+3.50')
    for (const row of page.data) expect(row.total).toMatch(/^[+-]\d+\.\d{2}$/)
  })

  it('shows a withdrawal in each state with its amount in yuan', async () => {
    const page = await withdrawals(demo)
    expect(page.data.map((row) => [row.status_text, row.total])).toEqual([
      ['审核中', 10],
      ['已驳回', 10],
      ['已打款', 20],
    ])
    expect(page.data[0].remark).toBe('')
    expect(page.data[1].remark).toMatch(/退回/)
  })

  it("shows a learner only their own rows", async () => {
    const learner = await signIn(server.app, '13912345678')
    for (const name of ['Member.InviteUsers', 'Member.InviteBalanceRecords', 'Member.WithdrawRecords'] as const) {
      // No page is sent here, so this also covers the default paging.
      expect(await data(get(name, [], learner))).toEqual({ data: [], total: 0 })
    }
  })

  it('serves every page of the three lists from an index, without sorting', async () => {
    // Each list also runs a COUNT, but three plans are expected, one for each page read, in the
    // order the lists are requested.
    const plans = await listReadPlans(server.app.db, async () => {
      for (const name of ['Member.InviteUsers', 'Member.InviteBalanceRecords', 'Member.WithdrawRecords'] as const) {
        await data(get(name, [], demo, { page: '2' }))
      }
    })
    expect(plans).toHaveLength(3)
    expect(plans.map((plan) => plan.join(' | '))).toEqual([
      expect.stringMatching(/SEARCH members USING INDEX members_invited_time/),
      expect.stringMatching(/SEARCH invite_balance_records USING INDEX invite_balance_records_member/),
      expect.stringMatching(/SEARCH withdrawals USING INDEX withdrawals_member/),
    ])
    // In SQLite's plans a TEMP B-TREE is a separate sorting step and SCAN walks a whole table or
    // index; either would make a page slower as the rows grow.
    for (const plan of plans) expect(plan.join(' | ')).not.toMatch(/TEMP B-TREE|SCAN/)
  })

  it('refuses a malformed page with 400', async () => {
    const response = await get('Member.InviteUsers', [], demo, { page: 'x' })
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe('页码格式不正确')
  })
})

describe('withdrawing', () => {
  it('books a request: the balance drops by the exact amount, a movement and a record under review appear', async () => {
    const before = demoBalance()
    await data(withdraw(demo, { total: '12.34' }))
    expect(demoBalance()).toBe(before - 1234)
    // The stored balance and the ledger must agree after each booking, otherwise one was written
    // without the other.
    expect(ledgerFen(server.app, DEMO_MEMBER.id)).toBe(demoBalance())
    const member = await data<Member>(get('Member.Detail', [], demo))
    expect(member.invite_balance).toBe((before - 1234) / 100)
    const [latest] = (await withdrawals(demo)).data
    expect(latest).toMatchObject({ status_text: '审核中', total: 12.34, remark: '' })
    const [movement] = (await data<Page<BalanceRecord>>(get('Member.InviteBalanceRecords', [], demo))).data
    expect(movement.total).toBe('-12.34')
  })

  it('lets the whole balance go, and nothing more after it', async () => {
    const all = demoBalance()
    await data(withdraw(demo, { total: all / 100 }))
    expect(demoBalance()).toBe(0)
    // One fen is the smallest valid amount, so only the empty balance can be the ground for
    // refusal.
    const more = await withdraw(demo, { total: '0.01' })
    expect(more.statusCode).toBe(400)
    expect(envelope(more).message).toBe('余额不足')
  })

  it('pays once when two requests for the whole balance arrive at once', async () => {
    const all = demoBalance()
    const count = () => (server.app.db.prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?').get(DEMO_MEMBER.id) as { n: number }).n
    const rows = count()
    // Each request alone would be covered by the balance. Exactly one may pass, leaving 0 rather
    // than a negative balance, one new row and a ledger that also ends at 0.
    const answers = await Promise.all([withdraw(demo, { total: all / 100 }), withdraw(demo, { total: all / 100 })])
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 400])
    expect(answers.map((answer) => envelope(answer).message)).toContain('余额不足')
    expect(demoBalance()).toBe(0)
    expect(count()).toBe(rows + 1)
    expect(ledgerFen(server.app, DEMO_MEMBER.id)).toBe(0)
  })

  // Each case spoils one field of an otherwise valid form, so the message shows which rule refused
  // it. 0.1 + 0.2 is 0.30000000000000004 in floating point and so has too many decimals. The last
  // case relies on the seeded balance being below 37.32 yuan.
  it.each<{ case: string; form: Record<string, unknown>; message: string }>([
    { case: 'no channel', form: { channel: undefined }, message: '请选择提现渠道' },
    { case: 'another channel', form: { channel: '微信' }, message: '提现渠道不正确' },
    { case: 'a blank name', form: { channel_name: '  ' }, message: '请输入姓名' },
    { case: 'an overlong name', form: { channel_name: '王'.repeat(33) }, message: '姓名不能超过32个字符' },
    { case: 'no account', form: { channel_account: '' }, message: '请输入账号' },
    { case: 'an account that is neither a mobile nor an e-mail', form: { channel_account: 'wxid_123' }, message: '请输入正确的支付宝账号（手机号或邮箱）' },
    { case: 'an account as a number', form: { channel_account: 13800000000 }, message: '账号格式不正确' },
    { case: 'no amount', form: { total: '' }, message: '请输入提现金额' },
    { case: 'an amount of 0', form: { total: 0 }, message: '提现金额必须大于0' },
    { case: 'the text 0.00', form: { total: '0.00' }, message: '提现金额必须大于0' },
    { case: 'a negative amount', form: { total: '-5' }, message: '提现金额必须大于0' },
    { case: 'an amount that is not a number', form: { total: '十元' }, message: '提现金额格式不正确' },
    { case: 'an amount in exponent notation', form: { total: '1e3' }, message: '提现金额格式不正确' },
    { case: 'three decimals', form: { total: '1.005' }, message: '提现金额最多保留两位小数' },
    { case: 'a float sum that is not whole fen', form: { total: 0.1 + 0.2 }, message: '提现金额最多保留两位小数' },
    { case: 'an amount as an object', form: { total: { $gt: 0 } }, message: '提现金额格式不正确' },
    { case: 'more than the balance', form: { total: '37.32' }, message: '余额不足' },
  ])('refuses $case with 400 and leaves the balance alone', async ({ form, message }) => {
    const before = demoBalance()
    const rows = (await withdrawals(demo)).total
    const response = await withdraw(demo, form)
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe(message)
    expect(demoBalance()).toBe(before)
    expect((await withdrawals(demo)).total).toBe(rows)
  })

  it('accepts an e-mail account and an amount sent as a number', async () => {
    const before = demoBalance()
    // 0.29 * 100 gives 28.999999999999996 in floating point, so cutting off the fraction would
    // book 28 fen instead of 29.
    await data(withdraw(demo, { channel_account: 'xiaoming@example.com', total: 0.29 }))
    expect(demoBalance()).toBe(before - 29)
  })

  it('refuses a learner with a balance of 0', async () => {
    const learner = await signIn(server.app, '13912345678')
    const response = await withdraw(learner, { total: '1' })
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe('余额不足')
  })
})

describe('the development payout routes', () => {
  // Books 5 yuan and takes the newest record's id. The balance has already dropped by 500 fen when
  // this returns, so callers read their starting balance afterwards.
  async function pendingId(): Promise<number> {
    await data(withdraw(demo, { total: '5' }))
    return (await withdrawals(demo)).data[0].id
  }

  it('moves a request under review to 已打款 once', async () => {
    const withdrawalId = await pendingId()
    const balance = demoBalance()
    await data(devPost(`/dev/withdrawals/${withdrawalId}/pay`))
    expect((await withdrawals(demo)).data[0]).toMatchObject({ status_text: '已打款', remark: '已打款至您的支付宝账户' })
    // Paying out changes only the request's state and remark, since the amount left the balance
    // when the request was booked.
    expect(demoBalance()).toBe(balance)
    const again = await devPost(`/dev/withdrawals/${withdrawalId}/pay`)
    expect(again.statusCode).toBe(409)
    expect(envelope(again).message).toBe('该提现申请已处理')
  })

  it('rejects with a reason and gives the amount back', async () => {
    const withdrawalId = await pendingId()
    const balance = demoBalance()
    // A rejection without a reason must leave the request under review, or the valid rejection
    // below would fail.
    const noReason = await devPost(`/dev/withdrawals/${withdrawalId}/reject`)
    expect(envelope(noReason).message).toBe('请输入驳回原因')
    await data(devPost(`/dev/withdrawals/${withdrawalId}/reject`, { remark: '账号有误' }))
    expect((await withdrawals(demo)).data[0]).toMatchObject({ status_text: '已驳回', remark: '账号有误' })
    // The 500 fen booked by pendingId come back, and the ledger has to show the return as well.
    expect(demoBalance()).toBe(balance + 500)
    expect(ledgerFen(server.app, DEMO_MEMBER.id)).toBe(demoBalance())
    // A rejected request is closed: paying it now would hand out money already given back.
    expect((await devPost(`/dev/withdrawals/${withdrawalId}/pay`)).statusCode).toBe(409)
  })

  it('answers 404 for an unknown request', async () => {
    const response = await devPost('/dev/withdrawals/99999/pay')
    expect(response.statusCode).toBe(404)
    expect(envelope(response).message).toBe('提现申请不存在')
  })

  it('do not exist unless the server is started with them', async () => {
    // A second server, which afterEach doesn't know about, hence the finally that closes it.
    const plain = await testServer()
    try {
      // 8502 is a seeded withdrawal that exists here, so the 404 comes from the absent route and
      // not from an unknown request. Its status is read afterwards to show that nothing moved.
      expect((await plain.app.inject({ method: 'POST', url: '/dev/withdrawals/8502/pay' })).statusCode).toBe(404)
      const status = plain.app.db.prepare('SELECT status FROM withdrawals WHERE id = 8502').get()
      expect(status).toEqual({ status: 'pending' })
    } finally {
      await plain.app.close()
    }
  })
})
