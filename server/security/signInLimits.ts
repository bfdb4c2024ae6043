/**
 * Limits on password guesses, per number and per address over a window. A guess takes its
 * place in the count before its password is hashed, in the one statement that also refuses it
 * past a limit: guesses sent at once meet the same limits as guesses sent one after another.
 * A right password gives its place back and clears its number's count.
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

function attemptsSince(db: Database, column: 'mobile' | 'address', value: string, since: number): number {
  return db
    .prepare(`SELECT COUNT(*) FROM sign_in_failures WHERE ${column} = ? AND at_ms > ?`)
    .pluck()
    .get(value, since) as number
}

/**
 * Takes the attempt's place in the count, or refuses it (429) when the number or the address
 * has used up its tries lately. Answers the place, to be given back when the password is right.
 */
export function takeAttempt(db: Database, mobile: string, address: string, now: number): number {
  const since = now - SIGN_IN_WINDOW_MS
  db.prepare('DELETE FROM sign_in_failures WHERE at_ms <= ?').run(since)
  const taken = db
    .prepare(
      `INSERT INTO sign_in_failures (mobile, address, at_ms)
       SELECT ?, ?, ?
       WHERE (SELECT COUNT(*) FROM sign_in_failures WHERE mobile = ? AND at_ms > ?) < ?
         AND (SELECT COUNT(*) FROM sign_in_failures WHERE address = ? AND at_ms > ?) < ?`,
    )
    .run(mobile, address, now, mobile, since, FAILURES_PER_NUMBER, address, since, FAILURES_PER_ADDRESS)
  if (taken.changes === 1) return Number(taken.lastInsertRowid)
  if (attemptsSince(db, 'mobile', mobile, since) >= FAILURES_PER_NUMBER) throw tooManyRequests(NUMBER_LOCKED)
  throw tooManyRequests(ADDRESS_LOCKED)
}

/** Gives back an attempt that was not a wrong password (the server could not check it). */
export function giveBackAttempt(db: Database, attemptId: number): void {
  db.prepare('DELETE FROM sign_in_failures WHERE id = ?').run(attemptId)
}

/** The right password: its own place goes back, and so do the number's earlier wrong guesses. */
export function clearFailures(db: Database, mobile: string): void {
  db.prepare('DELETE FROM sign_in_failures WHERE mobile = ?').run(mobile)
}
