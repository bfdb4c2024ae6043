/**
 * Withdrawals of the invitation balance: requested by the learner (the amount leaves the
 * balance at once), then paid out or rejected (the amount comes back) by the platform.
 */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/time.js'
import { badRequest, conflict, notFound } from '../errors.js'
import { credit, debit } from '../money/ledger.js'
import { signedYuan } from './money.js'
import { durableTransaction } from '../db/durably.js'
import { messageWithdrawal } from '../members/messages.js'

export const NOT_ENOUGH = '余额不足'
export const ALREADY_HANDLED = '该提现申请已处理'

export const STATUS_TEXT = { pending: '审核中', paid: '已打款', rejected: '已驳回' } as const
export type WithdrawalStatus = keyof typeof STATUS_TEXT

export interface WithdrawalRequest {
  memberId: number
  fen: number
  channel: string
  channelName: string
  channelAccount: string
}

/** Books a request atomically: the balance check and the debit are one statement. Answers its id. */
export function requestWithdrawal(db: Database, request: WithdrawalRequest, now: number): number {
  return durableTransaction(db, () => {
    const created = db
      .prepare(
        `INSERT INTO withdrawals (member_id, total_fen, channel, channel_name, channel_account, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(request.memberId, request.fen, request.channel, request.channelName, request.channelAccount, localTime(now))
    const withdrawalId = Number(created.lastInsertRowid)
    const movement = { account: 'invite', memberId: request.memberId, kind: 'withdraw', amount: request.fen, note: `提现申请（${request.channel}）`, withdrawalId } as const
    // A refused debit throws, and the transaction takes the request back with it.
    if (!debit(db, movement, now)) throw badRequest(NOT_ENOUGH)
    return withdrawalId
  })()
}

interface PendingRow {
  member_id: number
  total_fen: number
  status: WithdrawalStatus
}

function pending(db: Database, withdrawalId: number): PendingRow {
  const row = db.prepare('SELECT member_id, total_fen, status FROM withdrawals WHERE id = ?').get(withdrawalId) as PendingRow | undefined
  if (!row) throw notFound('提现申请不存在')
  if (row.status !== 'pending') throw conflict(ALREADY_HANDLED)
  return row
}

/** Marks a request under review as paid out. */
export function payWithdrawal(db: Database, withdrawalId: number, remark: string, now: number): void {
  durableTransaction(db, () => {
    pending(db, withdrawalId)
    db.prepare("UPDATE withdrawals SET status = 'paid', remark = ?, handled_at = ? WHERE id = ? AND status = 'pending'").run(
      remark,
      localTime(now),
      withdrawalId,
    )
    messageWithdrawal(db, withdrawalId, 'paid', remark, now)
  })()
}

/** Rejects a request under review and gives its amount back to the balance. */
export function rejectWithdrawal(db: Database, withdrawalId: number, remark: string, now: number): void {
  durableTransaction(db, () => {
    const row = pending(db, withdrawalId)
    db.prepare("UPDATE withdrawals SET status = 'rejected', remark = ?, handled_at = ? WHERE id = ? AND status = 'pending'").run(
      remark,
      localTime(now),
      withdrawalId,
    )
    messageWithdrawal(db, withdrawalId, 'rejected', remark, now)
    const note = `提现退回 ${signedYuan(row.total_fen).slice(1)} 元：${remark}`
    credit(db, { account: 'invite', memberId: row.member_id, kind: 'withdraw_refund', amount: row.total_fen, note, withdrawalId }, now)
  })()
}
