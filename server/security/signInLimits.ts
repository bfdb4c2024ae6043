/**
 * Limits on password guesses: failed password sign-ins are counted per number and per address
 * over a window, and past a limit the sign-in is refused before any password is checked. A
 * successful sign-in clears its number's count.
 */
import type { Database } from 'better-sqlite3'
import { tooManyRequests } from '../errors.js'

export const SIGN_IN_WINDOW_MS = 15 * 60 * 1000
/** Wrong passwords for one number within the window. */
export const FAILURES_PER_NUMBER = 5
/** Wrong passwords from one address within the window, whatever the numbers. */
export const FAILURES_PER_ADDRESS = 20

export const NUMBER_LOCKED = '密码错误次数过多，请15分钟后再试，或使用短信验证码登录'
export const ADDRESS_LOCKED = '登录尝试过于频繁，请15分钟后再试'

function failuresSince(db: Database, column: 'mobile' | 'address', value: string, since: number): number {
  return db
    .prepare(`SELECT COUNT(*) FROM sign_in_failures WHERE ${column} = ? AND at_ms > ?`)
    .pluck()
    .get(value, since) as number
}

/** Refuses the attempt (429) when the number or the address has failed too often lately. */
export function refuseWhenLocked(db: Database, mobile: string, address: string, now: number): void {
  const since = now - SIGN_IN_WINDOW_MS
  if (failuresSince(db, 'mobile', mobile, since) >= FAILURES_PER_NUMBER) throw tooManyRequests(NUMBER_LOCKED)
  if (failuresSince(db, 'address', address, since) >= FAILURES_PER_ADDRESS) throw tooManyRequests(ADDRESS_LOCKED)
}

export function recordFailure(db: Database, mobile: string, address: string, now: number): void {
  db.prepare('DELETE FROM sign_in_failures WHERE at_ms <= ?').run(now - SIGN_IN_WINDOW_MS)
  db.prepare('INSERT INTO sign_in_failures (mobile, address, at_ms) VALUES (?, ?, ?)').run(mobile, address, now)
}

export function clearFailures(db: Database, mobile: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE mobile = ?').run(mobile)
}
