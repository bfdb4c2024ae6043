/** Clears what has run out: lapsed orders, and picture challenges, payment tickets and failed sign-ins past their time. */
import type { Database } from 'better-sqlite3'
import { expireOrders } from '../orders/expiry.js'
import { SIGN_IN_WINDOW_MS } from './signInLimits.js'

export function sweepExpired(db: Database, now: number): void {
  expireOrders(db, now)
  db.prepare('DELETE FROM captchas WHERE expires_at_ms <= ?').run(now)
  db.prepare('DELETE FROM pay_tickets WHERE expires_at_ms <= ?').run(now)
  db.prepare('DELETE FROM sign_in_failures WHERE at_ms <= ?').run(now - SIGN_IN_WINDOW_MS)
}
