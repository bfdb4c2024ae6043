/** The member's sharing records, a page at a time, newest first: invited learners, balance movements, withdrawals. */
import type { Database } from 'better-sqlite3'
import type { Page } from '../../src/api/types/common.js'
import type { BalanceRecord, InvitedUser, WithdrawRecord } from '../../src/api/types/promo.js'
import type { Paging } from '../db/paging.js'
import { signedYuan, yuan } from './money.js'
import { maskMobile } from './people.js'
import { STATUS_TEXT } from './withdrawals.js'
import type { WithdrawalStatus } from './withdrawals.js'

/**
 * Someone who joined by paying with a code has invited_at and is placed by it; others fall back to
 * their sign-up time. The sort expression has to stay in step with the index members_invited_time,
 * or SQLite sorts the rows itself. The id breaks ties, so rows of the same second keep their place
 * between pages.
 */
export function invitedUsers(db: Database, memberId: number, { size, offset }: Paging): Page<InvitedUser> {
  const rows = db
    .prepare(
      `SELECT id, mobile, COALESCE(invited_at, created_at) AS created_at FROM members
       WHERE inviter_id = ? ORDER BY COALESCE(invited_at, created_at) DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, size, offset) as InvitedUser[]
  // Counted apart from the page, so an offset past the end gives no rows but still the full total.
  const total = db.prepare('SELECT COUNT(*) AS n FROM members WHERE inviter_id = ?').get(memberId) as { n: number }
  // The full number is read from the table, and the mask overwrites it after the spread, before
  // the row leaves.
  return { data: rows.map((row) => ({ ...row, mobile: maskMobile(row.mobile) })), total: total.n }
}

/**
 * Newest first by id, not by created_at. Amounts become signed text: -1234 fen give "-12.34".
 */
export function balanceRecords(db: Database, memberId: number, { size, offset }: Paging): Page<BalanceRecord> {
  const rows = db
    .prepare(
      `SELECT id, description, created_at, total_fen FROM invite_balance_records
       WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, size, offset) as Array<{ id: number; description: string; created_at: string; total_fen: number }>
  const total = db.prepare('SELECT COUNT(*) AS n FROM invite_balance_records WHERE member_id = ?').get(memberId) as { n: number }
  return {
    data: rows.map((row) => ({ id: row.id, desc: row.description, created_at: row.created_at, total: signedYuan(row.total_fen) })),
    total: total.n,
  }
}

export function withdrawalRecords(db: Database, memberId: number, { size, offset }: Paging): Page<WithdrawRecord> {
  const rows = db
    .prepare(
      `SELECT id, status, created_at, remark, total_fen FROM withdrawals
       WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, size, offset) as Array<{ id: number; status: WithdrawalStatus; created_at: string; remark: string; total_fen: number }>
  const total = db.prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE member_id = ?').get(memberId) as { n: number }
  // Unlike balance movements, the amount is an unsigned number in yuan, so 1234 fen become 12.34.
  return {
    data: rows.map((row) => ({
      id: row.id,
      status_text: STATUS_TEXT[row.status],
      created_at: row.created_at,
      remark: row.remark,
      total: yuan(row.total_fen),
    })),
    total: total.n,
  }
}

/** How many learners the member brought in, and the balance their orders earned (in fen). */
export function inviteSummary(db: Database, memberId: number): { count: number; fen: number } {
  // The subquery gives 0 for a member who invited nobody, where an inner join would lose the row.
  // The member must exist, since get returns undefined otherwise.
  return db
    .prepare(
      `SELECT invite_balance_fen AS fen, (SELECT COUNT(*) FROM members WHERE inviter_id = m.id) AS count
       FROM members m WHERE m.id = ?`,
    )
    .get(memberId) as { fen: number; count: number }
}
