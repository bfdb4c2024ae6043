/**
 * Invitations and sharing of the demo member: learners it brought in (by its code and by its
 * link), the income their orders earned, withdrawals in each state, the promoted goods and the
 * poster backgrounds. Fixed ids 8500–8999. The movements follow the income rules of
 * server/sharing/income.ts and sum to the balance the members seed gives the demo member.
 */
import type { Database } from 'better-sqlite3'
import { maskMobile } from '../../sharing/people.js'
import { DEMO_MEMBER } from './members.js'
import { picture } from './pictures.js'

/**
 * The seed only updates the promo_codes row of this code and never inserts it, so the row has to
 * exist already; otherwise both updates match nothing and raise no error.
 */
const DEMO_CODE = 'XIAOMING5'

/** Twenty learners invited by the demo member; with members 5 and 6 their list takes two pages. */
const INVITED = Array.from({ length: 20 }, (_, index) => ({
  id: 8500 + index,
  mobile: `1390000${8500 + index}`,
  daysAgo: 80 - index * 4,
}))

/**
 * Order and member ids share the 8500 range but do not pair up: order 8503 belongs to member 8501,
 * who buys twice, and order 8504 to member 6 from the members seed. The movements in seedSharing
 * refer to these order ids and repeat their days.
 */
const ORDERS = [
  { id: 8500, member: 8500, course: 10, discount: 5, code: DEMO_CODE, daysAgo: 60 },
  { id: 8501, member: 8501, course: 1, discount: 0, code: '', daysAgo: 45 },
  { id: 8502, member: 8502, course: 12, discount: 5, code: DEMO_CODE, daysAgo: 20 },
  { id: 8503, member: 8501, course: 5, discount: 0, code: '', daysAgo: 7 },
  { id: 8504, member: 6, course: 4, discount: 0, code: '', daysAgo: 5 },
] as const

/**
 * Each withdrawal has a negative movement of the same amount and day in seedSharing, the pending
 * one included. The rejected one also has a refund movement on its handling day, 14 days ago, so
 * its net effect on the balance is zero.
 */
const WITHDRAWALS = [
  { id: 8500, fen: 2000, status: 'paid', remark: '已打款至您的支付宝账户', daysAgo: 30, handledDaysAgo: 28 },
  { id: 8501, fen: 1000, status: 'rejected', remark: '收款人姓名与支付宝实名信息不一致，金额已退回', daysAgo: 15, handledDaysAgo: 14 },
  { id: 8502, fen: 1000, status: 'pending', remark: '', daysAgo: 3, handledDaysAgo: null },
] as const

/**
 * The goods_reward movements repeat these amounts as separate literals: courses 1, 12 and 4 bring
 * 1990, 490 and 1990 fen. Change both places together.
 */
const PROMOTED = [
  { id: 8500, course: 1, fen: 1990 },
  { id: 8501, course: 4, fen: 1990 },
  { id: 8502, course: 7, fen: 1990 },
  { id: 8503, course: 8, fen: 2990 },
  { id: 8504, course: 9, fen: 990 },
  { id: 8505, course: 12, fen: 490 },
] as const

const POSTERS = [
  { id: 8500, name: '好课推荐', colour: '#ff7a45', accent: '#ffd666' },
  { id: 8501, name: '邀你一起学', colour: '#2f54eb', accent: '#85a5ff' },
  { id: 8502, name: '限时福利', colour: '#eb2f96', accent: '#ffadd2' },
  { id: 8503, name: '学习打卡', colour: '#13c2c2', accent: '#87e8de' },
] as const

const ago = (days: number) => `-${days} days`

/**
 * Needs the demo member, member 6 and the courses in place. Learners are inserted before their
 * orders, and withdrawals and orders before the movements that carry their ids.
 */
export function seedSharing(db: Database): void {
  // The demo member's code: 3.50 yuan per order paid with it, 7 % of invited learners' orders.
  db.prepare('UPDATE promo_codes SET invite_user_reward_fen = 350, per_order_draw_bp = 700 WHERE code = ?').run(DEMO_CODE)

  const insertMember = db.prepare(
    `INSERT INTO members (id, mobile, nick_name, avatar, inviter_id, invited_at, created_at)
     VALUES (?, ?, ?, ?, ?, datetime('now', 'localtime', ?), datetime('now', 'localtime', ?))`,
  )
  // Learner 8500 gets mobile 13900008500, the name 学员8500 and an invitation 80 days ago; each
  // following learner comes four days later, down to 4 days ago for 8519.
  for (const learner of INVITED) {
    const avatar = picture(db, `avatar-learner-${learner.id}`, 'avatar', '学', '#94a3b8')
    insertMember.run(learner.id, learner.mobile, `学员${learner.mobile.slice(-4)}`, avatar, DEMO_MEMBER.id, ago(learner.daysAgo), ago(learner.daysAgo))
  }

  const course = db.prepare('SELECT title, thumb, charge FROM courses WHERE id = ?')
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, order_no, member_id, status, charge, discount, paid_charge, payment, payment_method, promo_code, created_at, paid_at)
     VALUES (?, ?, ?, 'paid', ?, ?, ?, 'alipay', 'h5', ?, datetime('now', 'localtime', ?), datetime('now', 'localtime', ?))`,
  )
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_type, goods_id, goods_name, goods_thumb, goods_charge) VALUES (?, 'vod', ?, ?, ?, ?)`,
  )
  const grant = db.prepare(
    `INSERT INTO member_courses (member_id, course_id, order_id, created_at) VALUES (?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  // Each order produces three rows: the paid order, its goods line at the full price, and the
  // course grant that points back to the order.
  for (const order of ORDERS) {
    const goods = course.get(order.course) as { title: string; thumb: string; charge: number }
    // The id is padded to eight digits after 2024, so 8500 gives 202400008500, the same
    // twelve-digit shape as in the other seeds. The paid amount is the course price less the
    // discount.
    insertOrder.run(order.id, `2024${String(order.id).padStart(8, '0')}`, order.member, goods.charge, order.discount, goods.charge - order.discount, order.code, ago(order.daysAgo), ago(order.daysAgo))
    insertLine.run(order.id, order.course, goods.title, goods.thumb, goods.charge)
    grant.run(order.member, order.course, order.id, ago(order.daysAgo))
  }
  // The 2 counts the entries of ORDERS that carry DEMO_CODE, 8500 and 8502, and has to follow that
  // number.
  db.prepare('UPDATE promo_codes SET used_times = used_times + 2 WHERE code = ?').run(DEMO_CODE)
  // Learners who paid with the code became invited learners with that order.
  for (const order of ORDERS.filter((row) => row.code === DEMO_CODE)) {
    // Overwrites the invited_at set at insertion while created_at stays: learner 8502 moves from
    // 72 to 20 days ago.
    db.prepare("UPDATE members SET invited_at = datetime('now', 'localtime', ?) WHERE id = ?").run(ago(order.daysAgo), order.member)
  }

  const insertWithdrawal = db.prepare(
    `INSERT INTO withdrawals (id, member_id, total_fen, channel, channel_name, channel_account, status, remark, created_at, handled_at)
     VALUES (?, ?, ?, '支付宝', '王小明', ?, ?, ?, datetime('now', 'localtime', ?),
       CASE WHEN ? IS NULL THEN NULL ELSE datetime('now', 'localtime', ?) END)`,
  )
  for (const w of WITHDRAWALS) {
    // Bound twice below, for the NULL test and as the offset, so a pending withdrawal keeps
    // handled_at NULL.
    const handled = w.handledDaysAgo === null ? null : ago(w.handledDaysAgo)
    insertWithdrawal.run(w.id, DEMO_MEMBER.id, w.fen, DEMO_MEMBER.mobile, w.status, w.remark, ago(w.daysAgo), handled, handled)
  }

  // Builds the buyer and course part of a movement's description. Buyers outside INVITED, such as
  // member 6 in order 8504, have their mobile read from the members table. The id must be one from
  // ORDERS; an unknown one ends in an exception.
  const bought = (orderId: number) => {
    const order = ORDERS.find((row) => row.id === orderId)
    const learner = INVITED.find((row) => row.id === order?.member)
    const mobile = learner?.mobile ?? (db.prepare('SELECT mobile FROM members WHERE id = ?').get(order?.member) as { mobile: string }).mobile
    const title = (course.get(order?.course) as { title: string }).title
    return `${maskMobile(mobile)} 购买《${title}》`
  }
  // Oldest first, so ids follow time. Income of 6731 fen less 3000 for the paid and pending
  // withdrawals gives the 3731 in members.ts, and the running balance stays above zero throughout,
  // for example 2998 - 2000 = 998 after the first withdrawal. The order_share amounts are literals
  // too: 700 basis points of 9400 fen are 658, and of 12900 fen 903, so a changed course price or
  // discount means recalculating them.
  const movements: Array<{ id: number; kind: string; fen: number; desc: string; order?: number; withdrawal?: number; daysAgo: number }> = [
    { id: 8500, kind: 'code_reward', fen: 350, desc: `邀请码奖励：${bought(8500)}`, order: 8500, daysAgo: 60 },
    { id: 8501, kind: 'order_share', fen: 658, desc: `下级订单分成：${bought(8500)}`, order: 8500, daysAgo: 60 },
    { id: 8502, kind: 'goods_reward', fen: 1990, desc: `推广商品奖励：${bought(8501)}`, order: 8501, daysAgo: 45 },
    { id: 8503, kind: 'withdraw', fen: -2000, desc: '提现申请（支付宝）', withdrawal: 8500, daysAgo: 30 },
    { id: 8504, kind: 'code_reward', fen: 350, desc: `邀请码奖励：${bought(8502)}`, order: 8502, daysAgo: 20 },
    { id: 8505, kind: 'goods_reward', fen: 490, desc: `推广商品奖励：${bought(8502)}`, order: 8502, daysAgo: 20 },
    { id: 8506, kind: 'withdraw', fen: -1000, desc: '提现申请（支付宝）', withdrawal: 8501, daysAgo: 15 },
    { id: 8507, kind: 'withdraw_refund', fen: 1000, desc: '提现退回 10.00 元：收款人姓名与支付宝实名信息不一致，金额已退回', withdrawal: 8501, daysAgo: 14 },
    { id: 8508, kind: 'order_share', fen: 903, desc: `下级订单分成：${bought(8503)}`, order: 8503, daysAgo: 7 },
    { id: 8509, kind: 'goods_reward', fen: 1990, desc: `推广商品奖励：${bought(8504)}`, order: 8504, daysAgo: 5 },
    { id: 8510, kind: 'withdraw', fen: -1000, desc: '提现申请（支付宝）', withdrawal: 8502, daysAgo: 3 },
  ]
  const insertMovement = db.prepare(
    `INSERT INTO invite_balance_records (id, member_id, kind, total_fen, description, order_id, withdrawal_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  for (const m of movements) {
    // A movement refers to an order or to a withdrawal; the reference it lacks is stored as NULL.
    insertMovement.run(m.id, DEMO_MEMBER.id, m.kind, m.fen, m.desc, m.order ?? null, m.withdrawal ?? null, ago(m.daysAgo))
  }

  const insertPromoted = db.prepare("INSERT INTO share_goods (id, goods_type, goods_id, reward_fen, sort) VALUES (?, 'vod', ?, ?, ?)")
  // The position in the list becomes the sort value, starting at 1, so reordering the array
  // changes the sort but not the ids.
  PROMOTED.forEach((row, index) => insertPromoted.run(row.id, row.course, row.fen, index + 1))

  const insertPoster = db.prepare('INSERT INTO share_posters (id, name, colour, accent, sort) VALUES (?, ?, ?, ?, ?)')
  // Posters are numbered like the promoted goods, by list position from 1.
  POSTERS.forEach((row, index) => insertPoster.run(row.id, row.name, row.colour, row.accent, index + 1))
}
