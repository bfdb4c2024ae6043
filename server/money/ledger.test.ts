/*
 * Checks that members' balances on both accounts stay equal to the sum of their records, through
 * direct ledger calls, raw inserts and a burst of concurrent requests. Each test gets its own
 * server, and the expected figures start from the demo member's seeded 120 credits and 3731 fen.
 * After moving money, the tests compare balances with records again over all members, so damage to
 * another member would show as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { overTheWire, pathOf, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'
import { balanceOf, credit, debit } from './ledger.js'
import type { Movement } from './ledger.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer({ devPayouts: true })
})
afterEach(async () => {
  await server.app.close()
})

/** Members whose balance differs from the sum of its records, for each account. */
function unbalanced(): unknown[] {
  // COALESCE matters for members without records: SUM over no rows is NULL, and comparing a
  // balance with NULL is never true, so a stray balance there would go unreported. The two sums
  // are selected as well, so a failure shows both sides of the mismatch.
  return server.app.db
    .prepare(
      `SELECT m.id, m.credit1, m.invite_balance_fen,
         (SELECT COALESCE(SUM(sum), 0) FROM credit_records WHERE member_id = m.id) AS credits_recorded,
         (SELECT COALESCE(SUM(total_fen), 0) FROM invite_balance_records WHERE member_id = m.id) AS fen_recorded
       FROM members m
       WHERE m.credit1 <> (SELECT COALESCE(SUM(sum), 0) FROM credit_records WHERE member_id = m.id)
          OR m.invite_balance_fen <> (SELECT COALESCE(SUM(total_fen), 0) FROM invite_balance_records WHERE member_id = m.id)`,
    )
    .all()
}

/**
 * Counts the records of both accounts together, so a refused movement that wrote to either table
 * would be noticed.
 */
const recordCount = () =>
  server.app.db.prepare('SELECT (SELECT COUNT(*) FROM credit_records) + (SELECT COUNT(*) FROM invite_balance_records)').pluck().get() as number

describe('the ledger', () => {
  it('holds every seeded balance at the sum of its records, with balances on both accounts', () => {
    expect(unbalanced()).toEqual([])
    expect(balanceOf(server.app.db, 'credits', DEMO_MEMBER.id)).toBe(120)
    expect(balanceOf(server.app.db, 'invite', DEMO_MEMBER.id)).toBe(3731)
  })

  // Each amount is one above the seeded balance: 121 against 120 credits, 3732 against 3731 fen.
  it.each([
    { account: 'credits', memberId: DEMO_MEMBER.id, amount: 121, note: '超额' },
    { account: 'invite', memberId: DEMO_MEMBER.id, amount: 3732, note: '超额', kind: 'withdraw' },
  ] satisfies Movement[])('refuses a $account debit the balance does not hold, and writes nothing', (movement) => {
    const before = recordCount()
    expect(debit(server.app.db, movement, server.now())).toBe(false)
    expect(recordCount()).toBe(before)
    // One less is exactly the balance, so this debit must pass and leave 0. It shows that the
    // check lets a balance be spent in full.
    expect(debit(server.app.db, { ...movement, amount: movement.amount - 1 }, server.now())).toBe(true)
    expect(balanceOf(server.app.db, movement.account, DEMO_MEMBER.id)).toBe(0)
    expect(unbalanced()).toEqual([])
  })

  it('books the income of an order once per member and kind', () => {
    // The orderId is what makes the second booking a duplicate: the ledger's conflict rule covers
    // only records that name an order.
    const movement: Movement = { account: 'invite', memberId: DEMO_MEMBER.id, amount: 500, note: '邀请码奖励', kind: 'code_reward', orderId: 8504 }
    expect(credit(server.app.db, movement, server.now())).toBe(true)
    expect(credit(server.app.db, movement, server.now())).toBe(false)
    expect(balanceOf(server.app.db, 'invite', DEMO_MEMBER.id)).toBe(3731 + 500)
    // Another order is named here, so the refusal comes from the amount of 0 and not from the
    // booking above.
    expect(credit(server.app.db, { ...movement, amount: 0, orderId: 8503 }, server.now())).toBe(false)
    expect(unbalanced()).toEqual([])
  })

  it('moves the balance with any record written, and never below zero', () => {
    // Inserts past credit and debit on purpose, to show that the table itself moves the balance:
    // 120 + 5 = 125. The next insert would take 126 from that and reach -1, so it must throw and
    // leave 125 in place.
    server.app.db.prepare("INSERT INTO credit_records (member_id, sum, remark, created_at) VALUES (?, 5, '签到', '2024-05-01 09:00:00')").run(DEMO_MEMBER.id)
    expect(balanceOf(server.app.db, 'credits', DEMO_MEMBER.id)).toBe(125)
    expect(() =>
      server.app.db.prepare("INSERT INTO credit_records (member_id, sum, remark, created_at) VALUES (?, -126, '透支', '2024-05-01 09:00:00')").run(DEMO_MEMBER.id),
    ).toThrow()
    expect(balanceOf(server.app.db, 'credits', DEMO_MEMBER.id)).toBe(125)
    expect(unbalanced()).toEqual([])
  })

  it('keeps every balance at the sum of its records after a race of requests over both accounts', async () => {
    const send = await overTheWire(server.app)
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const question = (index: number) => ({ title: `悬赏问题${index}`, category_id: 6002, original_content: '请教', render_content: '请教', images: [], credit1: 50 })
    const withdrawal = { channel: '支付宝', channel_name: '王小明', channel_account: '13800000000', total: '10' }
    // Taken before the race, so that all ten rejections aim at the same withdrawal and just one of
    // them can succeed.
    const pending = server.app.db.prepare("SELECT id FROM withdrawals WHERE member_id = ? AND status = 'pending'").pluck().get(DEMO_MEMBER.id) as number
    const answers = await Promise.all([
      ...Array.from({ length: 5 }, (_, index) => send(pathOf('Wenda.Store', []), { body: question(index), token })),
      ...Array.from({ length: 20 }, () => send(pathOf('Member.Withdraw', []), { body: withdrawal, token })),
      ...Array.from({ length: 10 }, () => send(`/dev/withdrawals/${pending}/reject`, { body: { remark: '信息有误' } })),
    ])
    // Promise.all keeps the order of the requests, not of their completion, so the slices match
    // the groups of 5, 20 and 10 sent above.
    const [asked, withdrawn, rejected] = [answers.slice(0, 5), answers.slice(5, 25), answers.slice(25)]
    const ok = (group: typeof answers) => group.filter((answer) => answer.status === 200).length
    // 120 credits hold two rewards of 50; 37.31 yuan hold three withdrawals of 10, or four when
    // the rejected 10 came back before the last of them.
    expect([ok(asked), ok(rejected)]).toEqual([2, 1])
    expect(ok(withdrawn)).toBeGreaterThanOrEqual(3)
    expect(ok(withdrawn)).toBeLessThanOrEqual(4)
    // Two rewards of 50 leave 120 - 100 = 20.
    expect(balanceOf(server.app.db, 'credits', DEMO_MEMBER.id)).toBe(20)
    // The rejection gives 1000 fen back and each accepted withdrawal takes 1000: three leave 1731,
    // four leave 731.
    expect(balanceOf(server.app.db, 'invite', DEMO_MEMBER.id)).toBe(3731 + 1000 - 1000 * ok(withdrawn))
    expect(unbalanced()).toEqual([])
  })
})
