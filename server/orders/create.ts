/** Creating an order: price and discount from the server, paid at once when nothing is left to pay. */
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { CreatedOrder } from '../../src/api/types/order.js'
import { durably } from '../db/durably.js'
import { localTime } from '../db/time.js'
import { badRequest, conflict } from '../errors.js'
import { cancelOrder, expireOrders, ORDER_LIFETIME_MS } from './expiry.js'
import { payOrder } from './fulfil.js'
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

interface OpenOrder extends OrderRow {
  promo_code: string
}

/** The member's order of these goods that still waits for payment, if any. */
function openOrderOf(db: Database, memberId: number, goods: SaleGoods, now: number): OpenOrder | undefined {
  return db
    .prepare(
      `SELECT o.id, o.order_no, o.member_id, o.status, o.charge, o.discount, o.paid_charge, o.promo_code
       FROM order_goods g JOIN orders o ON o.id = g.order_id
       WHERE g.goods_type = ? AND g.goods_id = ? AND o.member_id = ? AND o.status = 'unpaid'
         AND (o.expires_at_ms IS NULL OR o.expires_at_ms > ?)
       ORDER BY o.id DESC LIMIT 1`,
    )
    .get(goods.type, goods.id, memberId, now) as OpenOrder | undefined
}

/** The request body as stored with the order, to price the goods again at payment. */
function storedBody(body: Readonly<Record<string, unknown>>): string {
  const { promo_code: _promo, ...rest } = body
  const text = JSON.stringify(rest)
  return text.length <= 4096 ? text : '{}'
}

/**
 * A member has at most one open order per goods: ordering the same goods again with the same
 * code and price answers that order (a second press, or a return to the checkout); otherwise
 * the open one is cancelled and replaced, so it cannot be paid beside the new one.
 *
 * An unusable promo code is refused rather than dropped: the learner typed it expecting a
 * discount, and should not pay the full price unaware. A usable one is reserved by the order
 * until it is paid, lapses or is cancelled.
 */
export function createOrder(
  db: Database,
  memberId: number,
  goods: SaleGoods,
  promoCode: string,
  now: number,
  body: Readonly<Record<string, unknown>> = {},
): CreatedOrder {
  const code = promoCode.trim()
  // An order, and the goods an order paid at once grants, are on disk before they are answered.
  const orderId = durably(db, () => db
    .transaction(() => {
      expireOrders(db, now)
      const open = openOrderOf(db, memberId, goods, now)
      if (open && open.promo_code === code && open.charge === goods.charge) return open.id
      if (open) cancelOrder(db, open.id)
      const promo = code ? usablePromo(db, code, memberId, now) : null
      if (code && !promo) throw badRequest(PROMO_UNUSABLE)
      const discount = discountOn(goods.charge, promo)
      let inserted: number | undefined
      for (let attempt = 0; inserted === undefined; attempt++) {
        const number = orderNumber(now)
        const taken = db.prepare('SELECT 1 FROM orders WHERE order_no = ?').get(number)
        if (taken && attempt < 5) continue
        inserted = Number(
          db
            .prepare(
              `INSERT INTO orders (order_no, member_id, charge, discount, paid_charge, promo_code, created_at, expires_at_ms)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(number, memberId, goods.charge, discount, goods.charge - discount, promo?.code ?? '', localTime(now), now + ORDER_LIFETIME_MS)
            .lastInsertRowid,
        )
      }
      db.prepare(
        `INSERT INTO order_goods (order_id, goods_type, goods_id, goods_name, goods_thumb, goods_charge, order_body)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(inserted, goods.type, goods.id, goods.name, goods.thumb, goods.charge, storedBody(body))
      if (goods.charge - discount <= 0) {
        const outcome = payOrder(db, inserted, '', now)
        if (!outcome.paid) throw conflict(outcome.reason)
      }
      return inserted
    })
    .immediate())
  return createdOrder(orderById(db, orderId))
}
