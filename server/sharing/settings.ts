import type { Database } from 'better-sqlite3'

/** A whole-number setting of the platform (settings table), or `fallback` when absent or malformed. */
export function intSetting(db: Database, key: string, fallback: number): number {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as { value: string } | undefined
  const value = row ? Number(row.value) : NaN
  return Number.isSafeInteger(value) && value >= 0 ? value : fallback
}

/** What a newly created member code gets, and the share paid to inviters without a code. */
export function codeTerms(db: Database): { discount: number; rewardFen: number; drawBp: number } {
  return {
    discount: intSetting(db, 'promo.invited_user_reward', 5),
    rewardFen: intSetting(db, 'promo.invite_user_reward_fen', 500),
    drawBp: Math.min(10000, intSetting(db, 'promo.per_order_draw_bp', 500)),
  }
}
