import type { Database } from 'better-sqlite3'
import { DEMO_MEMBER } from './members.js'

/** Promo codes to try at the checkout: a small one, one larger than most prices, and the demo member's own. */
export const PROMO_CODES = [
  { code: 'TAVELO10', reward: 10, memberId: null },
  { code: 'BIG500', reward: 500, memberId: null },
  { code: 'XIAOMING5', reward: 5, memberId: DEMO_MEMBER.id },
] as const

export function seedCheckout(db: Database): void {
  const insert = db.prepare('INSERT INTO promo_codes (code, member_id, invited_user_reward) VALUES (?, ?, ?)')
  for (const promo of PROMO_CODES) insert.run(promo.code, promo.memberId, promo.reward)
}
