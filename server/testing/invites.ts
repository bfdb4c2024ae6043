/** The invitation balance of a member and the ledger that must add up to it, in fen. */
import { appOf } from './call.js'
import type { Target } from './call.js'

export function balanceFen(target: Target, memberId: number): number {
  return appOf(target).db.prepare('SELECT invite_balance_fen FROM members WHERE id = ?').pluck().get(memberId) as number
}

export function ledgerFen(target: Target, memberId: number): number {
  return appOf(target).db.prepare('SELECT COALESCE(SUM(total_fen), 0) FROM invite_balance_records WHERE member_id = ?').pluck().get(memberId) as number
}
