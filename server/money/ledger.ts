/**
 * The one ledger of members' money: credits (members.credit1, credit_records) and the
 * invitation balance in whole fen (members.invite_balance_fen, invite_balance_records).
 *
 * A movement is one INSERT of its record. The record's trigger (migration 094) moves the
 * balance inside that statement, and a debit's INSERT selects the member only while the
 * balance holds the amount: the check, the move and the record are one statement, so a balance
 * is always the sum of its records and two debits at once never spend the same money.
 */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/time.js'

export type Account = 'credits' | 'invite'

/** A credits debit that the balance does not hold, in the words the learner reads. */
export const CREDITS_SHORT = '积分余额不足'

export type InviteKind = 'code_reward' | 'order_share' | 'goods_reward' | 'withdraw' | 'withdraw_refund'

interface MovementBase {
  memberId: number
  /** Whole credits, or whole fen of the invitation balance; above 0 (the direction is the call's). */
  amount: number
  /** What the learner reads in the record list. */
  note: string
  /** A fixed record id (the sample content keeps its rows in its own id range). */
  recordId?: number
}

export interface CreditsMovement extends MovementBase {
  account: 'credits'
}

export interface InviteMovement extends MovementBase {
  account: 'invite'
  kind: InviteKind
  orderId?: number
  withdrawalId?: number
}

export type Movement = CreditsMovement | InviteMovement

const INSERT_CREDITS = `INSERT INTO credit_records (id, member_id, sum, remark, created_at)
  SELECT ?, id, ?, ?, ? FROM members WHERE id = ?`
const INSERT_INVITE = `INSERT INTO invite_balance_records (id, member_id, kind, total_fen, description, order_id, withdrawal_id, created_at)
  SELECT ?, id, ?, ?, ?, ?, ?, ? FROM members WHERE id = ?`

/** Writes the record (and so moves the balance); `holds` adds the balance check of a debit. */
function move(db: Database, movement: Movement, signed: number, now: number, holds: boolean): boolean {
  const at = localTime(now)
  if (movement.account === 'credits') {
    const sql = holds ? `${INSERT_CREDITS} AND credit1 >= ?` : INSERT_CREDITS
    const values = [movement.recordId ?? null, signed, movement.note, at, movement.memberId, ...(holds ? [movement.amount] : [])]
    return db.prepare(sql).run(...values).changes === 1
  }
  // Income of an order is booked once per member and kind: a second booking writes nothing.
  const once = 'ON CONFLICT (order_id, member_id, kind) WHERE order_id IS NOT NULL DO NOTHING'
  const sql = holds ? `${INSERT_INVITE} AND invite_balance_fen >= ? ${once}` : `${INSERT_INVITE} ${once}`
  const values = [
    movement.recordId ?? null,
    movement.kind,
    signed,
    movement.note,
    movement.orderId ?? null,
    movement.withdrawalId ?? null,
    at,
    movement.memberId,
    ...(holds ? [movement.amount] : []),
  ]
  return db.prepare(sql).run(...values).changes === 1
}

function refuseOdd(amount: number): void {
  if (!Number.isSafeInteger(amount)) throw new Error(`a ledger amount is a whole number, not ${amount}`)
}

/**
 * Adds to the member's balance with its record. Answers whether it was booked: nothing is for
 * an amount of 0 or less (a share that rounds to nothing), an unknown member, or an order's
 * income booked already.
 */
export function credit(db: Database, movement: Movement, now: number): boolean {
  refuseOdd(movement.amount)
  if (movement.amount <= 0) return false
  return move(db, movement, movement.amount, now, false)
}

/** Takes from the member's balance with its record, only when the balance holds it; answers whether it did. */
export function debit(db: Database, movement: Movement, now: number): boolean {
  refuseOdd(movement.amount)
  if (movement.amount <= 0) throw new Error(`a debit takes an amount above 0, not ${movement.amount}`)
  return move(db, movement, -movement.amount, now, true)
}

/** The member's balance of the account: credits, or fen of the invitation balance. */
export function balanceOf(db: Database, account: Account, memberId: number): number {
  const column = account === 'credits' ? 'credit1' : 'invite_balance_fen'
  return (db.prepare(`SELECT ${column} FROM members WHERE id = ?`).pluck().get(memberId) as number | undefined) ?? 0
}
