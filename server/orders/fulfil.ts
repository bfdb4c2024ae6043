/** Paying an order: marks it paid and hands the member what they bought. */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/index.js'
import { bookOrderIncome } from '../sharing/income.js'
import { kindOf } from './kinds/index.js'

interface GoodsLine {
  goods_type: string
  goods_id: number
}

function grant(db: Database, memberId: number, line: GoodsLine, orderId: number, now: number): void {
  const kind = kindOf(line.goods_type)
  if (!kind) throw new Error(`no way to grant goods of type ${line.goods_type}`)
  kind.grant(db, memberId, line.goods_id, orderId, now)
}

/**
 * Marks an unpaid order paid with the given payment, grants its goods and books the referral
 * income it earns, all at once.
 * Answers false when the order was not unpaid (paid already by another press).
 */
export function markPaid(db: Database, orderId: number, payment: string, now: number): boolean {
  return db.transaction(() => {
    const order = db.prepare("SELECT member_id, promo_code FROM orders WHERE id = ? AND status = 'unpaid'").get(orderId) as
      | { member_id: number; promo_code: string }
      | undefined
    if (!order) return false
    db.prepare("UPDATE orders SET status = 'paid', payment = ?, paid_at = ? WHERE id = ?").run(
      payment,
      localTime(now),
      orderId,
    )
    const lines = db.prepare('SELECT goods_type, goods_id FROM order_goods WHERE order_id = ?').all(orderId) as GoodsLine[]
    for (const line of lines) grant(db, order.member_id, line, orderId, now)
    if (order.promo_code) {
      db.prepare('UPDATE promo_codes SET used_times = used_times + 1 WHERE code = ?').run(order.promo_code)
    }
    bookOrderIncome(db, orderId, now)
    return true
  })()
}
