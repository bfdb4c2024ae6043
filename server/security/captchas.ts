/** Picture challenges: a stored answer under a random key, asked once, before SMS sends and flash-sale places. */
import type { Database } from 'better-sqlite3'
import { badRequest } from '../errors.js'

export const CAPTCHA_LIFETIME_MS = 5 * 60 * 1000

/** Stores a challenge's answer (compared without case), sweeping out the expired ones. */
export function storeCaptcha(db: Database, key: string, answer: string, now: number): void {
  db.prepare('DELETE FROM captchas WHERE expires_at_ms <= ?').run(now)
  db.prepare('INSERT INTO captchas (key, answer, expires_at_ms) VALUES (?, ?, ?)').run(key, answer.toLowerCase(), now + CAPTCHA_LIFETIME_MS)
}

/** Checks a picture challenge's answer; the challenge is used up whatever the answer. */
export function spendCaptcha(db: Database, key: string, answer: string, now: number): void {
  const challenge = db.prepare('SELECT answer, expires_at_ms FROM captchas WHERE key = ?').get(key) as
    | { answer: string; expires_at_ms: number }
    | undefined
  if (challenge) db.prepare('DELETE FROM captchas WHERE key = ?').run(key)
  if (!challenge || challenge.expires_at_ms <= now) throw badRequest('图形验证码已失效，请重新获取')
  if (challenge.answer !== answer.trim().toLowerCase()) throw badRequest('图形验证码错误')
}
