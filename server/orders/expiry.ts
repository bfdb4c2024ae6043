/** Unpaid orders lapse after a while; a lapsed order is cancelled and its promo use released. */
import type { Database } from 'better-sqlite3'

/** How long an order waits for payment. */
export const ORDER_LIFETIME_MS = 30 * 60 * 1000

/** Whether an unpaid order is past its time (orders without one never lapse). */
export function hasLapsed(expiresAtMs: number | null, now: number): boolean {
  return expiresAtMs !== null && expiresAtMs <= now
}

/**
 * Cancels every unpaid order past its time. A cancelled order no longer counts as a promo use,
 * so its code is free again. Answers how many were cancelled.
 */
export function expireOrders(db: Database, now: number): number {
  return db
    .prepare("UPDATE orders SET status = 'cancelled' WHERE status = 'unpaid' AND expires_at_ms <= ?")
    .run(now).changes
}

/** Cancels one unpaid order (replaced by a newer one, or refused at payment). */
export function cancelOrder(db: Database, orderId: number): void {
  db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ? AND status = 'unpaid'").run(orderId)
}
