/**
 * The credit ledger: a member's balance (members.credit1) changes only together with a record
 * of the change, inside the caller's transaction.
 */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/index.js'
import { conflict } from '../errors.js'

export const CREDITS_SHORT = '积分余额不足'

/** Takes credits from a member; refuses (and changes nothing) when the balance is short. */
export function spendCredits(db: Database, memberId: number, amount: number, remark: string, now: number): number {
  const taken = db
    .prepare('UPDATE members SET credit1 = credit1 - ? WHERE id = ? AND credit1 >= ?')
    .run(amount, memberId, amount)
  if (taken.changes !== 1) throw conflict(CREDITS_SHORT)
  db.prepare('INSERT INTO credit_records (member_id, sum, remark, created_at) VALUES (?, ?, ?, ?)').run(
    memberId,
    -amount,
    remark,
    localTime(now),
  )
  return balanceOf(db, memberId)
}

export function earnCredits(db: Database, memberId: number, amount: number, remark: string, now: number): void {
  db.prepare('UPDATE members SET credit1 = credit1 + ? WHERE id = ?').run(amount, memberId)
  db.prepare('INSERT INTO credit_records (member_id, sum, remark, created_at) VALUES (?, ?, ?, ?)').run(
    memberId,
    amount,
    remark,
    localTime(now),
  )
}

export function balanceOf(db: Database, memberId: number): number {
  return (db.prepare('SELECT credit1 FROM members WHERE id = ?').get(memberId) as { credit1: number } | undefined)?.credit1 ?? 0
}
