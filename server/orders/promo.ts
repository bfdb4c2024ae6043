/** Promo codes: whether a member may use one, and what it takes off. */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/time.js'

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

function promoByCode(db: Database, code: string): PromoRow | undefined {
  return db
    .prepare(
      `SELECT id, code, member_id, invited_user_reward, use_times, used_times, expired_at
       FROM promo_codes WHERE code = ?`,
    )
    .get(code) as PromoRow | undefined
}

/** Whether the member has paid with the code before (each member uses a code once). */
function usedBy(db: Database, code: string, memberId: number): boolean {
  return (
    db.prepare("SELECT 1 FROM orders WHERE member_id = ? AND promo_code = ? AND status = 'paid' LIMIT 1").get(memberId, code) !==
    undefined
  )
}

/**
 * Uses of a code held by other members' open orders. An order reserves its use when it is
 * created and releases it when it lapses or is cancelled; the member's own open orders do not
 * count against them (only one of those can be paid).
 */
function heldByOthers(db: Database, code: string, memberId: number, now: number): number {
  return db
    .prepare(
      `SELECT COUNT(*) FROM orders WHERE promo_code = ? AND status = 'unpaid' AND member_id <> ?
         AND (expires_at_ms IS NULL OR expires_at_ms > ?)`,
    )
    .pluck()
    .get(code, memberId, now) as number
}

/**
 * The code when the member may use it now: it exists, has not expired or run out (counting
 * uses that open orders hold), is not the member's own invitation code, and the member has not
 * paid with it before.
 */
export function usablePromo(db: Database, code: string, memberId: number, now: number): PromoRow | null {
  const row = promoByCode(db, code)
  if (!row) return null
  if (row.expired_at !== null && row.expired_at <= localTime(now)) return null
  if (row.use_times > 0 && row.used_times + heldByOthers(db, row.code, memberId, now) >= row.use_times) return null
  if (row.member_id === memberId) return null
  return usedBy(db, row.code, memberId) ? null : row
}

/**
 * Whether an open order may still be paid with the code it holds. Its use was reserved when
 * the order was made, so a code that expired since still counts; run out it may not be (paid
 * uses alone), nor used by the member in another paid order.
 */
export function promoStillHolds(db: Database, code: string, memberId: number): boolean {
  const row = promoByCode(db, code)
  if (!row || row.member_id === memberId) return false
  if (row.use_times > 0 && row.used_times >= row.use_times) return false
  return !usedBy(db, row.code, memberId)
}

/** The discount on a price: never more than the price itself. */
export function discountOn(charge: number, promo: PromoRow | null): number {
  return promo ? Math.min(charge, Math.max(0, promo.invited_user_reward)) : 0
}
