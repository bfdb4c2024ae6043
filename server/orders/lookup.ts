import type { Database } from 'better-sqlite3'
import { conflict, notFound } from '../errors.js'
import type { OrderRow } from './create.js'

/** A member's own order by its number; another member's order is "not found" to them. */
export function memberOrder(db: Database, memberId: number, orderNo: string): OrderRow {
  const row = db
    .prepare(
      'SELECT id, order_no, member_id, status, charge, discount, paid_charge FROM orders WHERE order_no = ? AND member_id = ?',
    )
    .get(orderNo, memberId) as OrderRow | undefined
  if (!row) throw notFound('订单不存在')
  return row
}

/** The member's order that still waits for payment. */
export function unpaidOrder(db: Database, memberId: number, orderNo: string): OrderRow {
  const row = memberOrder(db, memberId, orderNo)
  if (row.status === 'paid') throw conflict('订单已支付')
  if (row.status !== 'unpaid') throw conflict('订单已取消')
  return row
}
