/**
 * One-time tickets of the payment page. The page's buttons post the ticket instead of the
 * bearer token; only its hash is stored, and the first press spends it.
 */
import { randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import { sha256 } from '../auth.js'

const TICKET_LIFETIME_MS = 30 * 60 * 1000

export interface TicketData {
  orderId: number
  memberId: number
  payment: string
  scene: string
  redirect: string
  cancelRedirect: string
}

interface TicketRow {
  order_id: number
  member_id: number
  payment: string
  scene: string
  redirect: string
  cancel_redirect: string
}

export function issueTicket(db: Database, data: TicketData, now: number): string {
  const ticket = randomBytes(32).toString('base64url')
  db.prepare(
    `INSERT INTO pay_tickets (ticket_hash, order_id, member_id, payment, scene, redirect, cancel_redirect, expires_at_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(sha256(ticket), data.orderId, data.memberId, data.payment, data.scene, data.redirect, data.cancelRedirect, now + TICKET_LIFETIME_MS)
  return ticket
}

/** Spends a ticket: its data when it was valid and unused, else null. */
export function takeTicket(db: Database, ticket: string, now: number): TicketData | null {
  if (!ticket || ticket.length > 128) return null
  const hash = sha256(ticket)
  return db.transaction(() => {
    const spent = db
      .prepare('UPDATE pay_tickets SET used_at_ms = ? WHERE ticket_hash = ? AND used_at_ms IS NULL AND expires_at_ms > ?')
      .run(now, hash, now)
    if (spent.changes !== 1) return null
    const row = db
      .prepare('SELECT order_id, member_id, payment, scene, redirect, cancel_redirect FROM pay_tickets WHERE ticket_hash = ?')
      .get(hash) as TicketRow
    return {
      orderId: row.order_id,
      memberId: row.member_id,
      payment: row.payment,
      scene: row.scene,
      redirect: row.redirect,
      cancelRedirect: row.cancel_redirect,
    }
  })()
}
