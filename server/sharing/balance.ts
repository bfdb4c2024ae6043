/**
 * The invitation balance: a column of whole fen on the member and a ledger of every movement.
 * Both change together, inside the caller's transaction.
 */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/index.js'

export type MovementKind = 'code_reward' | 'order_share' | 'goods_reward' | 'withdraw' | 'withdraw_refund'

export interface Movement {
  memberId: number
  kind: MovementKind
  /** Signed fen: income above 0, withdrawals below. */
  fen: number
  description: string
  orderId?: number
  withdrawalId?: number
}

/**
 * Books income (or a refund) once: a second booking of the same order, member and kind is
 * ignored. Answers whether it was booked.
 */
export function credit(db: Database, movement: Movement, now: number): boolean {
  if (movement.fen <= 0) return false
  const inserted = db
    .prepare(
      `INSERT INTO invite_balance_records (member_id, kind, total_fen, description, order_id, withdrawal_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (order_id, member_id, kind) WHERE order_id IS NOT NULL DO NOTHING`,
    )
    .run(
      movement.memberId,
      movement.kind,
      movement.fen,
      movement.description,
      movement.orderId ?? null,
      movement.withdrawalId ?? null,
      localTime(now),
    )
  if (inserted.changes === 0) return false
  db.prepare('UPDATE members SET invite_balance_fen = invite_balance_fen + ? WHERE id = ?').run(movement.fen, movement.memberId)
  return true
}

/**
 * Takes `fen` off the member's balance when the balance holds it, in one statement, so two
 * requests at once cannot both draw on the same money. Answers whether it was taken.
 */
export function debit(db: Database, memberId: number, fen: number): boolean {
  if (!(fen > 0)) return false
  const taken = db
    .prepare('UPDATE members SET invite_balance_fen = invite_balance_fen - ? WHERE id = ? AND invite_balance_fen >= ?')
    .run(fen, memberId, fen)
  return taken.changes === 1
}

/** Writes the ledger line of a debit already taken. */
export function recordDebit(db: Database, movement: Movement, now: number): void {
  db.prepare(
    `INSERT INTO invite_balance_records (member_id, kind, total_fen, description, withdrawal_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(movement.memberId, movement.kind, -Math.abs(movement.fen), movement.description, movement.withdrawalId ?? null, localTime(now))
}

export function balanceOf(db: Database, memberId: number): number {
  const row = db.prepare('SELECT invite_balance_fen AS fen FROM members WHERE id = ?').get(memberId) as { fen: number } | undefined
  return row?.fen ?? 0
}
