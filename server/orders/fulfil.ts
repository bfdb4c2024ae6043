/** Paying an order: checks it again, marks it paid and hands the member what they bought. */
import type { Database } from 'better-sqlite3'
import { durably } from '../db/durably.js'
import { localTime } from '../db/time.js'
import { bookOrderIncome } from '../sharing/income.js'
import { messageOrderPaid } from '../members/messages.js'
import { HttpError } from '../errors.js'
import { cancelOrder, hasLapsed } from './expiry.js'
import { kindOf } from './kinds/index.js'
import { promoStillHolds } from './promo.js'

interface GoodsLine {
  goods_type: string
  goods_id: number
  goods_charge: number
  order_body: string
}

interface PayableOrder {
  member_id: number
  status: string
  charge: number
  promo_code: string
  expires_at_ms: number | null
}

export type PayOutcome = { paid: true } | { paid: false; reason: string }

export const ORDER_PAID = '订单已支付'
export const ORDER_CANCELLED = '订单已取消'
export const ORDER_LAPSED = '订单已超时取消，请重新下单'
export const PRICE_CHANGED = '商品价格已变动，请重新下单'
export const PROMO_GONE = '优惠码已失效，请重新下单'

function bodyOf(line: GoodsLine): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(line.order_body)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/**
 * Why the order's goods may not be paid for now, or null: each line is priced again by its
 * kind (which also refuses goods the member owns by now) and must cost what was ordered.
 */
function refusalOfGoods(db: Database, memberId: number, lines: GoodsLine[], now: number): string | null {
  for (const line of lines) {
    const kind = kindOf(line.goods_type)
    if (!kind) throw new Error(`no way to grant goods of type ${line.goods_type}`)
    try {
      const goods = kind.recheck ? kind.recheck(db, memberId, line.goods_id, now) : kind.find(db, memberId, line.goods_id, now, bodyOf(line))
      if (goods.charge !== line.goods_charge) return PRICE_CHANGED
    } catch (error) {
      if (error instanceof HttpError && error.status < 500) return error.message
      throw error
    }
  }
  return null
}

/**
 * Pays an unpaid order with the given payment, in one transaction: the order must not have
 * lapsed, its goods must still be for sale to the member at the ordered price, and its promo
 * code must still be the member's to use. An order that fails a check is cancelled (its promo
 * use released) and the reason answered; nothing is granted.
 */
export function payOrder(db: Database, orderId: number, payment: string, now: number): PayOutcome {
  return durably(db, () => payInTransaction(db, orderId, payment, now))
}

function payInTransaction(db: Database, orderId: number, payment: string, now: number): PayOutcome {
  return db
    .transaction((): PayOutcome => {
      const order = db
        .prepare('SELECT member_id, status, charge, promo_code, expires_at_ms FROM orders WHERE id = ?')
        .get(orderId) as PayableOrder | undefined
      if (!order || order.status === 'cancelled') return { paid: false, reason: ORDER_CANCELLED }
      if (order.status === 'paid') return { paid: false, reason: ORDER_PAID }
      const refuse = (reason: string): PayOutcome => {
        cancelOrder(db, orderId)
        return { paid: false, reason }
      }
      if (hasLapsed(order.expires_at_ms, now)) return refuse(ORDER_LAPSED)
      const lines = db
        .prepare('SELECT goods_type, goods_id, goods_charge, order_body FROM order_goods WHERE order_id = ?')
        .all(orderId) as GoodsLine[]
      const goodsRefusal = refusalOfGoods(db, order.member_id, lines, now)
      if (goodsRefusal) return refuse(goodsRefusal)
      if (order.promo_code && !promoStillHolds(db, order.promo_code, order.member_id)) return refuse(PROMO_GONE)

      db.prepare("UPDATE orders SET status = 'paid', payment = ?, paid_at = ? WHERE id = ?").run(payment, localTime(now), orderId)
      messageOrderPaid(db, orderId, now)
      for (const line of lines) kindOf(line.goods_type)?.grant(db, order.member_id, line.goods_id, orderId, now)
      if (order.promo_code) {
        db.prepare('UPDATE promo_codes SET used_times = used_times + 1 WHERE code = ?').run(order.promo_code)
      }
      bookOrderIncome(db, orderId, now)
      return { paid: true }
    })
    .immediate()
}

/** Pays an order as `payOrder` does; answers whether it was paid. */
export function markPaid(db: Database, orderId: number, payment: string, now: number): boolean {
  return payOrder(db, orderId, payment, now).paid
}
