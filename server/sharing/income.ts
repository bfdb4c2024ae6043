/**
 * Referral income of a paid order, booked inside the payment's transaction:
 *  1. paid with a member's invitation code: the owner earns the code's reward, and a buyer
 *     nobody invited yet becomes the owner's invited learner;
 *  2. paid by an invited learner: the inviter earns the promoted goods' reward for goods on
 *     the sharing list, or else the inviter's share of what was paid.
 * Only money actually paid earns anything, and each order books each kind of income once.
 */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/time.js'
import { credit } from '../money/ledger.js'
import { shareOf } from './money.js'
import { maskMobile } from './people.js'
import { ownCode } from './promoCodes.js'
import { codeTerms } from './settings.js'
import { promotedReward } from './goods.js'

interface PaidOrder {
  id: number
  member_id: number
  paid_charge: number
  promo_code: string
  mobile: string
  inviter_id: number | null
}

interface Line {
  goods_type: string
  goods_id: number
  goods_name: string
}

function adopt(db: Database, buyer: PaidOrder, ownerId: number, now: number): void {
  if (buyer.inviter_id !== null || ownerId === buyer.member_id) return
  // Two learners never invite each other.
  const ownersInviter = db.prepare('SELECT inviter_id AS id FROM members WHERE id = ?').get(ownerId) as { id: number | null }
  if (ownersInviter.id === buyer.member_id) return
  db.prepare('UPDATE members SET inviter_id = ?, invited_at = ? WHERE id = ? AND inviter_id IS NULL').run(
    ownerId,
    localTime(now),
    buyer.member_id,
  )
  buyer.inviter_id = ownerId
}

export function bookOrderIncome(db: Database, orderId: number, now: number): void {
  const order = db
    .prepare(
      `SELECT o.id, o.member_id, o.paid_charge, o.promo_code, m.mobile, m.inviter_id
       FROM orders o JOIN members m ON m.id = o.member_id WHERE o.id = ? AND o.status = 'paid'`,
    )
    .get(orderId) as PaidOrder | undefined
  if (!order || order.paid_charge <= 0) return
  const line = db.prepare('SELECT goods_type, goods_id, goods_name FROM order_goods WHERE order_id = ? ORDER BY id LIMIT 1').get(orderId) as
    | Line
    | undefined
  const what = `${maskMobile(order.mobile)} 购买《${line?.goods_name ?? '商品'}》`
  const paidFen = order.paid_charge * 100

  if (order.promo_code) {
    const owner = db
      .prepare('SELECT member_id, invite_user_reward_fen FROM promo_codes WHERE code = ? AND member_id IS NOT NULL')
      .get(order.promo_code) as { member_id: number; invite_user_reward_fen: number } | undefined
    if (owner && owner.member_id !== order.member_id) {
      credit(db, { account: 'invite', memberId: owner.member_id, kind: 'code_reward', amount: owner.invite_user_reward_fen, note: `邀请码奖励：${what}`, orderId }, now)
      adopt(db, order, owner.member_id, now)
    }
  }

  const inviterId = order.inviter_id
  if (inviterId === null || inviterId === order.member_id) return
  const reward = line ? promotedReward(db, line.goods_type, line.goods_id) : null
  if (reward !== null) {
    credit(db, { account: 'invite', memberId: inviterId, kind: 'goods_reward', amount: reward, note: `推广商品奖励：${what}`, orderId }, now)
    return
  }
  const drawBp = ownCode(db, inviterId)?.per_order_draw_bp ?? codeTerms(db).drawBp
  credit(db, { account: 'invite', memberId: inviterId, kind: 'order_share', amount: shareOf(paidFen, drawBp), note: `下级订单分成：${what}`, orderId }, now)
}
