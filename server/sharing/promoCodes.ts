/** Members' own invitation codes: one each, made on request. */
import { randomInt } from 'node:crypto'
import type { Database } from 'better-sqlite3'
import type { PromoCodeInfo } from '../../src/api/types/promo.js'
import { localTime } from '../db/time.js'
import { conflict } from '../errors.js'
import { yuan } from './money.js'
import { codeTerms } from './settings.js'

// No 0/O or 1/I: the code is read aloud and typed by others.
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const CODE_LENGTH = 8

export const CODE_EXISTS = '您已生成过邀请码'

interface OwnCodeRow {
  code: string
  invited_user_reward: number
  invite_user_reward_fen: number
  per_order_draw_bp: number
}

export function ownCode(db: Database, memberId: number): OwnCodeRow | undefined {
  return db
    .prepare(
      `SELECT code, invited_user_reward, invite_user_reward_fen, per_order_draw_bp
       FROM promo_codes WHERE member_id = ?`,
    )
    .get(memberId) as OwnCodeRow | undefined
}

/** The member's code and its terms; without a code, the terms a new one would get. */
export function promoCodeInfo(db: Database, memberId: number): PromoCodeInfo {
  const own = ownCode(db, memberId)
  if (own) {
    return {
      code: own.code,
      invited_user_reward: own.invited_user_reward,
      invite_user_reward: yuan(own.invite_user_reward_fen),
      per_order_draw: own.per_order_draw_bp / 10000,
    }
  }
  const terms = codeTerms(db)
  return { code: '', invited_user_reward: terms.discount, invite_user_reward: yuan(terms.rewardFen), per_order_draw: terms.drawBp / 10000 }
}

function randomCode(): string {
  let code = ''
  for (let i = 0; i < CODE_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)]
  return code
}

/** Makes the member's code with the current terms; refuses a second one. */
export function createPromoCode(db: Database, memberId: number, now: number): string {
  return db.transaction(() => {
    if (ownCode(db, memberId)) throw conflict(CODE_EXISTS)
    const terms = codeTerms(db)
    const insert = db.prepare(
      `INSERT INTO promo_codes (code, member_id, invited_user_reward, invite_user_reward_fen, per_order_draw_bp, created_at)
       VALUES (?, ?, ?, ?, ?, ?) ON CONFLICT (code) DO NOTHING`,
    )
    // 32^8 codes: a clash is rare, and a clash only means drawing again.
    for (let attempt = 0; attempt < 10; attempt++) {
      const code = randomCode()
      if (insert.run(code, memberId, terms.discount, terms.rewardFen, terms.drawBp, localTime(now)).changes === 1) return code
    }
    throw new Error('could not draw an unused promo code')
  })()
}
