/*
 * Builds account records that agree with one another: orders, messages, credits and redemption
 * codes tell the same story on the same days. Dates are counted back from the database's clock in
 * local time, so the records keep their age whenever the seed runs. Prices and names are read from
 * the course and role rows, which must therefore exist already. The password learner is inserted
 * first, because later orders belong to that member.
 */
import type { Database } from 'better-sqlite3'
import { hashPassword, sha256 } from '../../auth.js'
import { DEMO_MEMBER, LEARNERS, learnerOpeningCredits } from './members.js'
import { picture } from './pictures.js'
import { messageTexts } from '../../members/messages.js'

/**
 * The member centre's sample records, fixed ids 8000–8499: a learner who signs in by password
 * (8010), orders of several kinds and states
 * (8000–8099), messages read and unread (8100–8199), credits in and out that add up to each
 * member's balance (8200–8299), redemption codes (8300–8399) and a redemption (8400–8499).
 */

/**
 * A learner with a password and a bought course, whose account the browser tests change
 * (password, sign-out) without touching the demo member's.
 */
export const PASSWORD_LEARNER = { id: 8010, mobile: '13800008010', password: 'xiaoyu2024', nickName: '林晓雨', courseId: 6 }

/**
 * Only the hash of the password is stored. The balance starts at 0, which is why seedCredits
 * writes no record for this learner.
 */
function seedPasswordLearner(db: Database): void {
  const learner = PASSWORD_LEARNER
  db.prepare(
    `INSERT INTO members (id, mobile, nick_name, avatar, password_hash, is_set_nickname, credit1, created_at)
     VALUES (?, ?, ?, ?, ?, 1, 0, datetime('now', 'localtime', '-40 days'))`,
  ).run(learner.id, learner.mobile, learner.nickName, picture(db, 'avatar-learner-8010', 'avatar', '雨', '#14b8a6'), hashPassword(learner.password))
}

/** Redemption codes to try; only their hashes are stored. */
export const REDEMPTION_CODES = {
  course: { code: 'GIFT-COUR-SE07', courseId: 7 },
  vip: { code: 'VIPM-ONTH-2024', roleId: 1 },
  expired: { code: 'OLDC-ODE0-0003', courseId: 3 },
  used: { code: 'USED-CODE-0001', roleId: 1 },
} as const

/**
 * Dashes are only for reading, so they are removed before hashing: three groups of four become
 * twelve characters. Whatever looks up a typed code must reduce it to the same form, or the hashes
 * will not match.
 */
const normalised = (code: string) => code.replace(/-/g, '')

/**
 * The cast hides that get returns undefined for an unknown id; the caller would then fail on
 * reading a property. Ids used in the seeds must therefore exist in courses.
 */
function courseOf(db: Database, courseId: number): { title: string; thumb: string; charge: number } {
  return db.prepare('SELECT title, thumb, charge FROM courses WHERE id = ?').get(courseId) as {
    title: string
    thumb: string
    charge: number
  }
}

function roleOf(db: Database, roleId: number): { name: string; charge: number; expire_days: number } {
  return db.prepare('SELECT name, charge, expire_days FROM roles WHERE id = ?').get(roleId) as {
    name: string
    charge: number
    expire_days: number
  }
}

/**
 * Payment stays empty for orders that were not paid. One daysAgo value dates both the order and
 * its payment.
 */
interface OrderSeed {
  id: number
  memberId: number
  status: 'paid' | 'unpaid' | 'cancelled'
  payment: '' | 'wxpay' | 'alipay'
  daysAgo: number
  goods: { type: 'vod' | 'role'; id: number }
}

const ORDERS: OrderSeed[] = [
  { id: 8001, memberId: DEMO_MEMBER.id, status: 'paid', payment: 'wxpay', daysAgo: 70, goods: { type: 'role', id: 1 } },
  { id: 8002, memberId: DEMO_MEMBER.id, status: 'cancelled', payment: '', daysAgo: 12, goods: { type: 'vod', id: 2 } },
  { id: 8003, memberId: DEMO_MEMBER.id, status: 'unpaid', payment: '', daysAgo: 1, goods: { type: 'vod', id: 1 } },
  { id: 8004, memberId: 4, status: 'paid', payment: 'alipay', daysAgo: 30, goods: { type: 'role', id: 2 } },
  { id: 8005, memberId: PASSWORD_LEARNER.id, status: 'paid', payment: 'wxpay', daysAgo: 9, goods: { type: 'vod', id: PASSWORD_LEARNER.courseId } },
  { id: 8006, memberId: PASSWORD_LEARNER.id, status: 'unpaid', payment: '', daysAgo: 2, goods: { type: 'role', id: 2 } },
]

function seedOrders(db: Database): void {
  // Status is bound twice, once for its column and once for the CASE, and so is the age. Without
  // an ELSE the CASE gives NULL, so only paid orders get a paid_at.
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, order_no, member_id, status, charge, paid_charge, payment, payment_method, created_at, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?), CASE WHEN ? = 'paid' THEN datetime('now', 'localtime', ?) END)`,
  )
  const insertGoods = db.prepare(
    `INSERT INTO order_goods (order_id, goods_type, goods_id, goods_name, goods_thumb, goods_charge) VALUES (?, ?, ?, ?, ?, ?)`,
  )
  for (const order of ORDERS) {
    // Gives a role the same shape as a course, with its name as title and no picture, so the
    // inserts below need not tell the two apart.
    const goods =
      order.goods.type === 'vod'
        ? courseOf(db, order.goods.id)
        : { ...roleOf(db, order.goods.id), title: roleOf(db, order.goods.id).name, thumb: '' }
    const ago = `-${order.daysAgo} days`
    // The order number is the id after a fixed prefix, so order 8001 becomes 202400008001 and
    // numbers are as unique as ids.
    insertOrder.run(
      order.id,
      `20240000${order.id}`,
      order.memberId,
      order.status,
      goods.charge,
      goods.charge,
      order.payment,
      order.payment ? 'h5' : '',
      ago,
      order.status,
      ago,
    )
    insertGoods.run(order.id, order.goods.type, order.goods.id, goods.title, goods.thumb, goods.charge)
  }
  // The demo member's month (and the one redeemed below) ran out long ago; no role row is kept
  // for them, since a row dated from today's clock could look current to a test's clock.
  // Learner 4's yearly membership, seeded with the members, came from order 8004; the password
  // learner's course from order 8005.
  db.prepare(
    `INSERT INTO member_courses (member_id, course_id, order_id, created_at)
     VALUES (?, ?, 8005, datetime('now', 'localtime', '-9 days'))`,
  ).run(PASSWORD_LEARNER.id, PASSWORD_LEARNER.courseId)
  // The IS NULL test leaves a membership that already has an order untouched. If the members seed
  // gave learner 4 no such role, this changes nothing.
  db.prepare('UPDATE member_roles SET order_id = 8004 WHERE member_id = 4 AND role_id = 2 AND order_id IS NULL').run()
}

/**
 * Listed from oldest to newest, so ids rise with time. The days follow the other records: the
 * membership bought 70 days ago with order 8001 lasts 30 days, so the warning falls on day 43 and
 * the expiry on day 40. Change both sides together.
 */
const MESSAGES: Array<{ text: string; daysAgo: number; read: boolean }> = [
  { text: '欢迎加入 Tavelo！完善个人资料可获得 10 积分。', daysAgo: 90, read: true },
  { text: '您的个人资料已完善，10 积分已到账。', daysAgo: 85, read: true },
  { text: '您已成功开通「月度会员」，有效期 30 天。', daysAgo: 70, read: true },
  { text: '您的「月度会员」将在 3 天后到期，续费可继续畅学 VIP 课程。', daysAgo: 43, read: true },
  { text: '您的「月度会员」已到期。', daysAgo: 40, read: false },
  { text: '兑换成功：您已获得「月度会员」。', daysAgo: 35, read: true },
  // The withdrawals of the sharing seed (8500 paid, 8501 rejected), on the days they were handled.
  { text: messageTexts.withdrawalPaid('20.00'), daysAgo: 28, read: true },
  { text: '购买成功：「Go 语言并发编程」已加入您的课程，快去学习吧。', daysAgo: 20, read: true },
  { text: '购课赠送的 30 积分已到账。', daysAgo: 20, read: false },
  { text: messageTexts.withdrawalRejected('10.00', '收款人姓名与支付宝实名信息不一致，金额已退回'), daysAgo: 14, read: false },
  { text: '订单已取消：「TypeScript 类型系统精讲」。', daysAgo: 12, read: true },
  { text: '您的提问收到了一条新回答。', daysAgo: 6, read: false },
  { text: '您的回答被采纳，获得 15 积分。', daysAgo: 5, read: false },
  { text: '您有一笔待支付订单：「Vue 3 从入门到实战」，请尽快完成支付。', daysAgo: 1, read: false },
]

function seedMessages(db: Database): void {
  // SQLite applies the modifiers in turn, so a read message is marked two hours after it arrived;
  // an unread one gets NULL.
  const insert = db.prepare(
    `INSERT INTO member_messages (id, member_id, message, created_at, read_at)
     VALUES (?, ?, ?, datetime('now', 'localtime', ?), CASE WHEN ? = 1 THEN datetime('now', 'localtime', ?, '+2 hours') END)`,
  )
  MESSAGES.forEach((message, index) => {
    const ago = `-${message.daysAgo} days`
    insert.run(8100 + index, DEMO_MEMBER.id, message.text, ago, message.read ? 1 : 0, ago)
  })
  // Belongs to another member, so a listing that forgot to filter by member would show it. The id
  // leaves a gap after the demo member's 8100 to 8113.
  insert.run(8150, 2, '欢迎加入 Tavelo！完善个人资料可获得 10 积分。', '-180 days', 0, '-180 days')
}

/** The demo member's credits: they add up to the balance of 120 the members seed gives. */
const DEMO_CREDITS: Array<{ sum: number; remark: string; daysAgo: number }> = [
  { sum: 50, remark: '注册赠送积分', daysAgo: 90 },
  { sum: 10, remark: '完善个人资料', daysAgo: 85 },
  ...[60, 50, 44, 30, 25, 18, 11, 9, 3].map((daysAgo) => ({ sum: 5, remark: '每日签到', daysAgo })),
  { sum: 30, remark: '购买课程赠送积分', daysAgo: 20 },
  { sum: -20, remark: '积分兑换优惠券', daysAgo: 15 },
  { sum: -10, remark: '提问悬赏', daysAgo: 7 },
  { sum: 15, remark: '回答被采纳', daysAgo: 5 },
]

function seedCredits(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO credit_records (id, member_id, sum, remark, created_at) VALUES (?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  // Sorts a copy, oldest first, because the daily entries are grouped in the list rather than
  // placed by date. Ids 8200 to 8214 then rise with time.
  const byAge = [...DEMO_CREDITS].sort((a, b) => b.daysAgo - a.daysAgo)
  byAge.forEach((credit, index) => insert.run(8200 + index, DEMO_MEMBER.id, credit.sum, credit.remark, `-${credit.daysAgo} days`))
  // Every other sample learner got their credits when they joined.
  LEARNERS.forEach((learner, index) => insert.run(8280 + index, learner.id, learnerOpeningCredits(learner.id), '注册赠送积分', '-150 days'))
}

function seedRedemptionCodes(db: Database): void {
  const insert = db.prepare(
    `INSERT INTO redemption_codes (id, code_hash, goods_type, goods_id, expired_at, used_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  )
  // Asks SQLite for the time, so these dates have the same format and local clock as the ones
  // computed inside the other inserts. A negative number gives a past date.
  const inDays = (days: number) => db.prepare(`SELECT datetime('now', 'localtime', ?)`).pluck().get(`${days} days`) as string
  const { course, vip, expired, used } = REDEMPTION_CODES
  // The four codes cover the cases: valid for 180 more days, without an end date, ten days past
  // its end, and already used. The last two columns are expired_at and used_at.
  insert.run(8300, sha256(normalised(course.code)), 'vod', course.courseId, inDays(180), null)
  insert.run(8301, sha256(normalised(vip.code)), 'role', vip.roleId, null, null)
  insert.run(8302, sha256(normalised(expired.code)), 'vod', expired.courseId, inDays(-10), null)
  insert.run(8303, sha256(normalised(used.code)), 'role', used.roleId, null, inDays(-35))

  // The used code needs a matching redemption record. It has the same age as used_at, 35 days,
  // which is also the day of the message about it.
  const role = roleOf(db, used.roleId)
  db.prepare(
    `INSERT INTO code_exchange_records (id, member_id, code_id, goods_type, goods_id, goods_title, created_at)
     VALUES (8400, ?, 8303, 'role', ?, ?, ?)`,
  ).run(DEMO_MEMBER.id, used.roleId, role.name, inDays(-35))
}

/**
 * The learner must come before the orders, which name that member's id. The remaining steps rely
 * on members, courses and roles seeded earlier, not on each other.
 */
export function seedMemberCentre(db: Database): void {
  seedPasswordLearner(db)
  seedOrders(db)
  seedMessages(db)
  seedCredits(db)
  seedRedemptionCodes(db)
}
