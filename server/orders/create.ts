/** Creating an order: price and discount from the server, paid at once when nothing is left to pay. */
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { CreatedOrder } from '../../src/api/types/order.js'
import { localTime } from '../db/index.js'
import { badRequest } from '../errors.js'
import { markPaid } from './fulfil.js'
import type { SaleGoods } from './kinds/kind.js'
import { PROMO_UNUSABLE, discountOn, usablePromo } from './promo.js'
import { statusText } from './status.js'
import type { OrderStatus } from './status.js'

/** Order numbers: the local time to the second and six random digits. */
function orderNumber(now: number): string {
  return localTime(now).replace(/\D/g, '') + String(randomInt(0, 1_000_000)).padStart(6, '0')
}

export interface OrderRow {
  id: number
  order_no: string
  member_id: number
  status: OrderStatus
  charge: number
  discount: number
  paid_charge: number
}

export function createdOrder(row: OrderRow): CreatedOrder {
  return {
    id: row.id,
    order_id: row.order_no,
    status_text: statusText(row.status),
    charge: Math.max(0, row.charge - row.discount),
  }
}

export function orderById(db: Database, orderId: number): OrderRow {
  return db
    .prepare('SELECT id, order_no, member_id, status, charge, discount, paid_charge FROM orders WHERE id = ?')
    .get(orderId) as OrderRow
}

/**
 * An unusable promo code is refused rather than dropped: the learner typed it expecting a
 * discount, and should not pay the full price unaware.
 */
export function createOrder(db: Database, memberId: number, goods: SaleGoods, promoCode: string, now: number): CreatedOrder {
  const code = promoCode.trim()
  const promo = code ? usablePromo(db, code, memberId, now) : null
  if (code && !promo) throw badRequest(PROMO_UNUSABLE)
  const discount = discountOn(goods.charge, promo)
  const orderId = db.transaction(() => {
    let inserted: number | undefined
    for (let attempt = 0; inserted === undefined; attempt++) {
      const number = orderNumber(now)
      const taken = db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(number)
      if (taken && attempt < 5) continue
      inserted = Number(
        db
          .prepare(
            `INSERT INTO orders (order_no, member_id, charge, discount, paid_charge, promo_code, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(number, memberId, goods.charge, discount, goods.charge - discount, promo?.code ?? '', localTime(now))
          .lastInsertRowid,
      )
    }
    db.prepare(
      `INSERT INTO order_goods (order_id, goods_type, goods_id, goods_name, goods_thumb, goods_charge)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(inserted, goods.type, goods.id, goods.name, goods.thumb, goods.charge)
    return inserted
  })()
  if (goods.charge - discount <= 0) markPaid(db, orderId, '', now)
  return createdOrder(orderById(db, orderId))
}
