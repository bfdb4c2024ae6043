/** Promo codes: whether a member may use one, and what it takes off. */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/index.js'

export interface PromoRow {
  id: number
  code: string
  member_id: number | null
  invited_user_reward: number
  use_times: number
  used_times: number
  expired_at: string | null
}

export const PROMO_UNUSABLE = '当前优惠码无法使用'

/**
 * The code when the member may use it now: it exists, has not expired or run out, is not the
 * member's own invitation code, and the member has not paid with it before.
 */
export function usablePromo(db: Database, code: string, memberId: number, now: number): PromoRow | null {
  const row = db
    .prepare(
      `SELECT id, code, member_id, invited_user_reward, use_times, used_times, expired_at
       FROM promo_codes WHERE code = ?`,
    )
    .get(code) as PromoRow | undefined
  if (!row) return null
  if (row.expired_at !== null && row.expired_at <= localTime(now)) return null
  if (row.use_times > 0 && row.used_times >= row.use_times) return null
  if (row.member_id === memberId) return null
  const usedBefore = db
    .prepare("SELECT 1 FROM orders WHERE member_id = ? AND promo_code = ? AND status = 'paid' LIMIT 1")
    .get(memberId, row.code)
  return usedBefore === undefined ? row : null
}

/** The discount on a price: never more than the price itself. */
export function discountOn(charge: number, promo: PromoRow | null): number {
  return promo ? Math.min(charge, Math.max(0, promo.invited_user_reward)) : 0
}
