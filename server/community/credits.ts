/**
 * The credit ledger: a member's balance (members.credit1) changes only together with a record
 * of the change, inside the caller's transaction.
 */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/index.js'
import { conflict } from '../errors.js'

export const CREDITS_SHORT = '积分余额不足'

/** A fixed id for the record (sample content keeps its rows in its own id range). */
interface RecordOptions {
  recordId?: number
}

function record(db: Database, memberId: number, sum: number, remark: string, now: number, options: RecordOptions): void {
  db.prepare('INSERT INTO credit_records (id, member_id, sum, remark, created_at) VALUES (?, ?, ?, ?, ?)').run(
    options.recordId ?? null,
    memberId,
    sum,
    remark,
    localTime(now),
  )
}

/** Takes credits from a member; refuses (and changes nothing) when the balance is short. */
export function spendCredits(db: Database, memberId: number, amount: number, remark: string, now: number, options: RecordOptions = {}): number {
  const taken = db
    .prepare('UPDATE members SET credit1 = credit1 - ? WHERE id = ? AND credit1 >= ?')
    .run(amount, memberId, amount)
  if (taken.changes !== 1) throw conflict(CREDITS_SHORT)
  record(db, memberId, -amount, remark, now, options)
  return balanceOf(db, memberId)
}

export function earnCredits(db: Database, memberId: number, amount: number, remark: string, now: number, options: RecordOptions = {}): void {
  db.prepare('UPDATE members SET credit1 = credit1 + ? WHERE id = ?').run(amount, memberId)
  record(db, memberId, amount, remark, now, options)
}

export function balanceOf(db: Database, memberId: number): number {
  return (db.prepare('SELECT credit1 FROM members WHERE id = ?').get(memberId) as { credit1: number } | undefined)?.credit1 ?? 0
}
