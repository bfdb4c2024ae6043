/** Paying an order: marks it paid and hands the member what they bought. */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/index.js'
import { DAY_MS, parseLocalTime } from './time.js'

interface GoodsLine {
  goods_type: string
  goods_id: number
}

/** A role runs on from the later of now and the end of the member's current role. */
function grantRole(db: Database, memberId: number, roleId: number, orderId: number, now: number): void {
  const days = db.prepare('SELECT expire_days FROM roles WHERE id = ?').pluck().get(roleId) as number | undefined
  if (days === undefined) return
  const latest = db.prepare('SELECT MAX(expired_at) FROM member_roles WHERE member_id = ?').pluck().get(memberId) as
    | string
    | null
  const latestMs = latest ? parseLocalTime(latest) : Number.NaN
  const start = Number.isFinite(latestMs) && latestMs > now ? latestMs : now
  db.prepare(
    'INSERT INTO member_roles (member_id, role_id, order_id, started_at, expired_at) VALUES (?, ?, ?, ?, ?)',
  ).run(memberId, roleId, orderId, localTime(start), localTime(start + days * DAY_MS))
}

function grant(db: Database, memberId: number, line: GoodsLine, orderId: number, now: number): void {
  const at = localTime(now)
  switch (line.goods_type) {
    case 'vod':
      db.prepare(
        `INSERT INTO member_courses (member_id, course_id, order_id, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (member_id, course_id) DO UPDATE SET order_id = excluded.order_id, expired_at = NULL`,
      ).run(memberId, line.goods_id, orderId, at)
      break
    case 'video':
      db.prepare(
        'INSERT OR IGNORE INTO member_videos (member_id, video_id, order_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(memberId, line.goods_id, orderId, at)
      break
    case 'role':
      grantRole(db, memberId, line.goods_id, orderId, now)
      break
    default:
      throw new Error(`no way to grant goods of type ${line.goods_type}`)
  }
}

/**
 * Marks an unpaid order paid with the given payment and grants its goods, all at once.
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
    return true
  })()
}
