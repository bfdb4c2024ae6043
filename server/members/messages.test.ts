/*
 * Checks which events write a message to a member, to whom, and that each is told once. Orders are
 * placed and paid through the app's calls, whereas answers, withdrawals and the group sweep are
 * called directly on the server's database. Both ways share the variable `now`, so a test can move
 * time forward for the server and for its own calls together. Expected texts come from
 * `messageTexts`, so the tests pin who is told and with which values, not the wording. The last
 * group checks that the seeded messages agree with the seeded orders and withdrawals.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { acceptAnswer, addAnswer } from '../community/wenda/answers.js'
import { localTime } from '../db/time.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { sweepGroups } from '../goods/groupBuy.js'
import { messageTexts } from './messages.js'
import { payWithdrawal, rejectWithdrawal, requestWithdrawal } from '../sharing/withdrawals.js'
import { memberIdOf, newLearner, testServer } from '../testing/index.js'
import type { Learner, TestServer } from '../testing/index.js'

const HOUR = 3600 * 1000
let server: TestServer
let now = Date.parse('2024-05-01T09:00:00Z')

beforeEach(async () => {
  // Reset for each test, because the group-expiry test moves `now` forward and later tests would
  // otherwise start a day late.
  now = Date.parse('2024-05-01T09:00:00Z')
  // The server gets a function, not a value, so it sees later changes to `now`.
  server = await testServer({ now: () => now })
})
afterEach(async () => {
  await server.app.close()
})

/** The member's messages, newest first. */
function messagesOf(memberId: number): string[] {
  // Sorted by id because messages written while the clock stands still may share one time.
  return server.app.db.prepare('SELECT message FROM member_messages WHERE member_id = ? ORDER BY id DESC').pluck().all(memberId) as string[]
}

describe('a paid order', () => {
  it('tells its buyer, and an order left unpaid tells nobody', async () => {
    const buyer = await newLearner(server.app, '13911112222')
    const paid = await buyer.order('Order.CreateCourseOrder', [], { course_id: 2 })
    const unpaid = await buyer.order('Order.CreateCourseOrder', [], { course_id: 4 })
    expect(unpaid.order_id).not.toBe(paid.order_id)
    // Placing an order is silent; this also shows that a new learner starts with no messages,
    // which lets the later check compare the whole list.
    expect(messagesOf(buyer.id)).toEqual([])

    expect(await buyer.pay(paid.order_id)).toBe(303)
    const title = server.app.db.prepare('SELECT title FROM courses WHERE id = 2').pluck().get() as string
    // Comparing the full list, not just the first message, also proves that the unpaid order added
    // nothing.
    expect(messagesOf(buyer.id)).toEqual([messageTexts.orderPaid(title, paid.charge)])
  })

  it('is told once, though the payment page is submitted again', async () => {
    const buyer = await newLearner(server.app, '13911112222')
    const order = await buyer.order('Order.CreateCourseOrder', [], { course_id: 2 })
    await buyer.pay(order.order_id)
    // The answer to the second submission is left unchecked; what matters is that it writes no
    // second message.
    await buyer.pay(order.order_id)
    expect(messagesOf(buyer.id)).toHaveLength(1)
  })
})

describe('questions and answers', () => {
  // Writes the question straight into the table, so the asker's own credit is not touched here.
  // `lastInsertRowid` may be typed as a bigint, hence the `Number`.
  function askQuestion(memberId: number, credit1: number): number {
    return Number(
      server.app.db
        .prepare('INSERT INTO qa_questions (member_id, title, content, credit1, created_at) VALUES (?, ?, ?, ?, ?)')
        .run(memberId, '如何理解闭包', '请举例', credit1, localTime(now)).lastInsertRowid,
    )
  }

  it('tells the asker of a new answer from someone else, not of their own', () => {
    const asker = memberIdOf(server, '13800000001')
    const answerer = memberIdOf(server, '13800000002')
    const questionId = askQuestion(asker, 0)
    // These members may have messages from the seed, so the test counts from here instead of
    // expecting an empty list.
    const before = messagesOf(asker).length
    addAnswer(server.app.db, asker, questionId, '我自己补充一下', now)
    expect(messagesOf(asker)).toHaveLength(before)
    addAnswer(server.app.db, answerer, questionId, '函数记住了它定义时的作用域', now)
    expect(messagesOf(asker)[0]).toBe(messageTexts.questionAnswered('如何理解闭包'))
    expect(messagesOf(asker)).toHaveLength(before + 1)
  })

  it.each([
    { reward: 15, text: messageTexts.answerAccepted('如何理解闭包', 15) },
    { reward: 0, text: messageTexts.answerAccepted('如何理解闭包', 0) },
  ])('tells the answerer when the asker accepts (reward $reward)', ({ reward, text }) => {
    const asker = memberIdOf(server, '13800000001')
    const answerer = memberIdOf(server, '13800000002')
    const questionId = askQuestion(asker, reward)
    const answerId = addAnswer(server.app.db, answerer, questionId, '函数记住了它定义时的作用域', now)
    acceptAnswer(server.app.db, asker, questionId, answerId, now)
    expect(messagesOf(answerer)[0]).toBe(text)
    // Checks the wording itself: credits are mentioned for a reward of 15 and left out for 0, so
    // nobody is told they earned nothing.
    expect(text.includes('积分')).toBe(reward > 0)
  })

  it('writes no message when the acceptance is refused', () => {
    const asker = memberIdOf(server, '13800000001')
    const answerer = memberIdOf(server, '13800000002')
    const questionId = askQuestion(asker, 5)
    const answerId = addAnswer(server.app.db, answerer, questionId, '答案', now)
    acceptAnswer(server.app.db, asker, questionId, answerId, now)
    // Counted after the first acceptance, which writes its own message. The second one throws and
    // must leave this number as it is.
    const after = messagesOf(answerer).length
    expect(() => acceptAnswer(server.app.db, asker, questionId, answerId, now)).toThrow()
    expect(messagesOf(answerer)).toHaveLength(after)
  })
})

describe('withdrawals', () => {
  function request(fen: number): number {
    // Raises the balance by the amount about to be requested, so the request is covered whatever
    // the seed left there.
    server.app.db.prepare('UPDATE members SET invite_balance_fen = invite_balance_fen + ? WHERE id = ?').run(fen, DEMO_MEMBER.id)
    return requestWithdrawal(
      server.app.db,
      { memberId: DEMO_MEMBER.id, fen, channel: '支付宝', channelName: '王小明', channelAccount: '13800000000' },
      now,
    )
  }

  // The handlers are functions because `server` and `now` are set only when a test runs. The
  // request is for 1234 fen, which the message shows as 12.34.
  it.each([
    { outcome: 'paid', handle: (id: number) => payWithdrawal(server.app.db, id, '已打款', now), text: messageTexts.withdrawalPaid('12.34') },
    {
      outcome: 'rejected',
      handle: (id: number) => rejectWithdrawal(server.app.db, id, '账户信息有误', now),
      text: messageTexts.withdrawalRejected('12.34', '账户信息有误'),
    },
  ])('tells the member when a request is $outcome', ({ handle, text }) => {
    const id = request(1234)
    // Taken after the request was made, so the one extra message can only come from handling it.
    const before = messagesOf(DEMO_MEMBER.id).length
    handle(id)
    expect(messagesOf(DEMO_MEMBER.id)).toHaveLength(before + 1)
    expect(messagesOf(DEMO_MEMBER.id)[0]).toBe(text)
    // A request handled already is refused, and says nothing more.
    expect(() => handle(id)).toThrow()
    expect(messagesOf(DEMO_MEMBER.id)).toHaveLength(before + 1)
  })
})

describe('group buying', () => {
  // The offer began an hour ago and runs 30 more days, while a group has 24 hours to fill. `size`
  // is the number of members that completes a group.
  function offer(size: number): number {
    return Number(
      server.app.db
        .prepare(
          `INSERT INTO tg_offers (goods_type, goods_id, goods_name, goods_thumb, charge, original_charge, group_size, group_hours, started_at, ended_at)
           VALUES ('vod', 2, '测试团购', '/media/covers/x.svg', 39, 99, ?, 24, ?, ?)`,
        )
        .run(size, localTime(now - HOUR), localTime(now + 30 * 24 * HOUR)).lastInsertRowid,
    )
  }

  // A `gid` of 0 opens a new group; any other value joins that group.
  async function joinAndPay(who: Learner, offerId: number, gid: number): Promise<void> {
    const order = await who.order('TuanGou.CreateOrder', [offerId], { goods_id: offerId, gid })
    expect(await who.pay(order.order_id)).toBe(303)
  }

  function groupOf(offerId: number): number {
    // Each test has a single group per offer, so no order is needed to pick the right one.
    return server.app.db.prepare('SELECT id FROM tg_groups WHERE offer_id = ?').pluck().get(offerId) as number
  }

  it('tells every member when the group completes', async () => {
    const offerId = offer(2)
    const [a, b] = await Promise.all(['13911110000', '13911110001'].map((mobile) => newLearner(server.app, mobile)))
    // The first learner must order before `groupOf` is called, since that order creates the group
    // the second one joins. With one of two members paid, nobody may be told yet.
    await joinAndPay(a, offerId, 0)
    expect(messagesOf(a.id)).not.toContain(messageTexts.groupCompleted('测试团购'))
    await joinAndPay(b, offerId, groupOf(offerId))
    for (const who of [a, b]) expect(messagesOf(who.id)[0]).toBe(messageTexts.groupCompleted('测试团购'))
  })

  it('tells every paid member when the group expires and they are refunded', async () => {
    // Three places and one paying member, so the group cannot fill and has to expire.
    const offerId = offer(3)
    const a = await newLearner(server.app, '13911110000')
    await joinAndPay(a, offerId, 0)
    // 25 hours is past the group's 24 but well inside the offer's 30 days, so it is the group that
    // runs out and not the offer.
    now += 25 * HOUR
    sweepGroups(server.app.db, now)
    expect(messagesOf(a.id)[0]).toBe(messageTexts.groupExpired('测试团购'))
    // A second sweep finds the group handled already. The filter counts only the expiry text, so
    // other messages to this member do not disturb the check.
    sweepGroups(server.app.db, now)
    expect(messagesOf(a.id).filter((text) => text === messageTexts.groupExpired('测试团购'))).toHaveLength(1)
  })
})

describe('the sample messages', () => {
  it('never ask to pay for an order that is paid', () => {
    const waiting = server.app.db
      .prepare("SELECT member_id, message FROM member_messages WHERE message LIKE '%待支付订单%'")
      .all() as Array<{ member_id: number; message: string }>
    // Without this the loop would pass on an empty list and prove nothing.
    expect(waiting.length).toBeGreaterThan(0)
    for (const { member_id, message } of waiting) {
      // The goods name stands between the corner brackets of the message and is the only link back
      // to the order.
      const goods = /「(.+)」/.exec(message)?.[1]
      const unpaid = server.app.db
        .prepare(
          `SELECT COUNT(*) FROM orders o JOIN order_goods g ON g.order_id = o.id
           WHERE o.member_id = ? AND o.status = 'unpaid' AND g.goods_name = ?`,
        )
        .pluck()
        .get(member_id, goods)
      // Exactly one unpaid order must match; the message is passed along so that a failure names
      // the sample at fault.
      expect(unpaid, message).toBe(1)
    }
  })

  it('tell the demo member of each withdrawal that was handled', () => {
    const handled = server.app.db
      .prepare("SELECT status, total_fen, remark FROM withdrawals WHERE member_id = ? AND status != 'pending'")
      .all(DEMO_MEMBER.id) as Array<{ status: string; total_fen: number; remark: string }>
    expect(handled.length).toBeGreaterThan(0)
    const texts = messagesOf(DEMO_MEMBER.id)
    for (const row of handled) {
      // The stored amount is in fen and the texts take yuan with two decimals, so 1234 becomes
      // "12.34" and 500 becomes "5.00".
      const yuan = (row.total_fen / 100).toFixed(2)
      expect(texts).toContain(row.status === 'paid' ? messageTexts.withdrawalPaid(yuan) : messageTexts.withdrawalRejected(yuan, row.remark))
    }
  })
})
