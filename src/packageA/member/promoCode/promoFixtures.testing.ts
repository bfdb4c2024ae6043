/*
 * Builds the sample codes and list rows that the screen and view tests feed to the scripted
 * server. The row builders take a count and a first id, so a test can ask for a full page or for
 * rows that continue an earlier one.
 */
import type { Page } from '../../../api/types/common'
import type { BalanceRecord, InvitedUser, PromoCodeInfo, WithdrawRecord } from '../../../api/types/promo'

export const CODE: PromoCodeInfo = { code: 'XIAOMING5', invited_user_reward: 5, invite_user_reward: 3.5, per_order_draw: 0.07 }
export const NO_CODE_YET: PromoCodeInfo = { code: '', invited_user_reward: 5, invite_user_reward: 5, per_order_draw: 0.05 }

/**
 * The total is the number of rows handed in, not that of a longer list behind them.
 */
export function page<T>(rows: T[]): Page<T> {
  return { data: rows, total: rows.length }
}

/**
 * The id is also the end of the number, padded to four digits: id 1 gives "139****0001", which
 * lets a test find a row by its text.
 */
export function invited(count: number, from = 1): InvitedUser[] {
  return Array.from({ length: count }, (_, index) => ({ id: from + index, mobile: `139****${String(from + index).padStart(4, '0')}`, created_at: '2024-05-01 10:00:00' }))
}

/**
 * The total is text with its sign here, while a withdrawal's total is a plain number.
 */
export function movements(count: number, from = 1): BalanceRecord[] {
  return Array.from({ length: count }, (_, index) => ({ id: from + index, desc: `邀请码奖励 ${from + index}`, created_at: '2024-05-01 10:00:00', total: '+3.50' }))
}

export function withdrawals(count: number, from = 1): WithdrawRecord[] {
  return Array.from({ length: count }, (_, index) => ({ id: from + index, status_text: '审核中', created_at: '2024-05-01 10:00:00', remark: '', total: 10 }))
}
