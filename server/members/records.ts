/** The member's records, one page at a time, newest first. */
import type { Page } from '../../src/api/types/common.js'
import type { CreditRecord, MemberMessage, MemberOrder, MemberOrderGoods } from '../../src/api/types/member.js'
import { localTime } from '../db/time.js'
import type { Paging } from '../db/paging.js'
import { notFound } from '../errors.js'
import { statusText } from '../orders/status.js'
import type { OrderStatus } from '../orders/status.js'
import type { Database } from 'better-sqlite3'
import type { AssetUrl } from '../registry.js'

/** The payment methods by their sign, in words. */
const PAYMENT_TEXT: Readonly<Record<string, string>> = {
  wxpay: '微信支付',
  wechatApp: '微信支付',
  alipay: '支付宝',
}

/**
 * A row of the query in memberOrders. The refunded flag comes from EXISTS, which SQLite answers as
 * 0 or 1, so it can be tested for truth directly.
 */
interface OrderRow {
  id: number
  order_no: string
  status: OrderStatus
  charge: number
  discount: number
  payment: string
  created_at: string
  refunded: 0 | 1
}

const REFUNDED = '已退款'

interface GoodsRow extends MemberOrderGoods {
  order_id: number
}

/**
 * Gives text for orders in status paid only; any other status answers an empty string. A payment
 * sign that PAYMENT_TEXT does not list is shown as it is, so a new method appears untranslated
 * rather than blank.
 */
function paymentText(row: OrderRow): string {
  if (row.status !== 'paid') return ''
  // An order that cost nothing after its discount was settled without a payment.
  if (row.payment === '') return '无需支付'
  return PAYMENT_TEXT[row.payment] ?? row.payment
}

/**
 * Fetches the goods for a whole page of orders in one query and groups them by order id. Each id
 * starts with an empty list, so an order without goods still has an entry. Three ids make the
 * placeholders ?, ?, ? with the ids bound to them in turn.
 */
function goodsOf(db: Database, assetUrl: AssetUrl, orderIds: number[]): Map<number, MemberOrderGoods[]> {
  const byOrder = new Map<number, MemberOrderGoods[]>(orderIds.map((orderId) => [orderId, []]))
  if (orderIds.length === 0) return byOrder
  const rows = db
    .prepare(
      `SELECT order_id, goods_id, goods_type, goods_name AS goods_text, goods_thumb, goods_charge, num
       FROM order_goods WHERE order_id IN (${orderIds.map(() => '?').join(', ')}) ORDER BY order_id, id`,
    )
    .all(...orderIds) as GoodsRow[]
  for (const { order_id: orderId, ...goods } of rows) {
    byOrder.get(orderId)?.push({ ...goods, goods_thumb: assetUrl(goods.goods_thumb) })
  }
  return byOrder
}

/**
 * The total counts all of the member's orders, not just the page. The id breaks ties between
 * orders created at the same time; without it a row could repeat or go missing from one page to
 * the next.
 */
export function memberOrders(db: Database, assetUrl: AssetUrl, memberId: number, paging: Paging): Page<MemberOrder> {
  const total = db.prepare('SELECT COUNT(*) FROM orders WHERE member_id = ?').pluck().get(memberId) as number
  const rows = db
    .prepare(
      `SELECT o.id, o.order_no, o.status, o.charge, o.discount, o.payment, o.created_at,
         EXISTS (SELECT 1 FROM order_refunds r WHERE r.order_id = o.id) AS refunded
       FROM orders o WHERE o.member_id = ? ORDER BY o.created_at DESC, o.id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, paging.size, paging.offset) as OrderRow[]
  const goods = goodsOf(
    db,
    assetUrl,
    rows.map((row) => row.id),
  )
  // The answer's id is the row's key, while its order_id carries order_no. The charge is what
  // remains after the discount, held at zero: 100 less 30 gives 70, and 100 less 120 gives 0.
  const data = rows.map((row) => ({
    id: row.id,
    created_at: row.created_at,
    // A paid order given back (a group that never filled) reads as refunded.
    status_text: row.refunded ? REFUNDED : statusText(row.status),
    goods: goods.get(row.id) ?? [],
    order_id: row.order_no,
    payment_text: paymentText(row),
    charge: Math.max(0, row.charge - row.discount),
  }))
  return { data, total }
}

export function creditRecords(db: Database, memberId: number, paging: Paging): Page<CreditRecord> {
  const total = db.prepare('SELECT COUNT(*) FROM credit_records WHERE member_id = ?').pluck().get(memberId) as number
  const data = db
    .prepare(
      `SELECT id, remark, created_at, sum FROM credit_records
       WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, paging.size, paging.offset) as CreditRecord[]
  return { data, total }
}

interface MessageRow {
  id: number
  message: string
  created_at: string
  read_at: string | null
}

/**
 * Orders by id alone, unlike the two lists above, so a message's place does not depend on its
 * created_at.
 */
export function memberMessages(db: Database, memberId: number, paging: Paging): Page<MemberMessage> {
  const total = db.prepare('SELECT COUNT(*) FROM member_messages WHERE member_id = ?').pluck().get(memberId) as number
  const rows = db
    .prepare(
      `SELECT id, message, created_at, read_at FROM member_messages
       WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, paging.size, paging.offset) as MessageRow[]
  const data = rows.map((row) => ({ id: row.id, data: { message: row.message }, created_at: row.created_at, read_at: row.read_at }))
  return { data, total }
}

/** Marks one of the member's messages read (the first reading counts); answers when it was read. */
export function readMessage(db: Database, memberId: number, messageId: number, now: number): string {
  // COALESCE keeps an earlier read_at, yet the matched row still counts as changed, so reading a
  // message twice does not end in the not-found error.
  const changed = db
    .prepare('UPDATE member_messages SET read_at = COALESCE(read_at, ?) WHERE id = ? AND member_id = ?')
    .run(localTime(now), messageId, memberId).changes
  // Another member's message is unknown to this one.
  if (changed === 0) throw notFound('消息不存在')
  // Read back rather than derived from now, since an earlier reading may have set the time.
  return db.prepare('SELECT read_at FROM member_messages WHERE id = ?').pluck().get(messageId) as string
}
