/** Who signs in: members found (or registered) by their mobile number. */
import type { Database } from 'better-sqlite3'
import { DEFAULT_AVATAR } from '../db/seed/pictures.js'
import { badRequest } from '../errors.js'

/** The inviter a new member names (the `msv` referral parameter) when that member exists; else none. */
function existingInviter(db: Database, inviterId: number | null): number | null {
  if (inviterId === null) return null
  const found = db.prepare('SELECT id FROM members WHERE id = ?').pluck().get(inviterId) as number | undefined
  return found ?? null
}

/** The member of `mobile`, registering a new one (invited by `inviterId`, when it exists) first when the number is new. */
export function memberByMobile(db: Database, mobile: string, inviterId: number | null): number {
  const existing = db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(mobile) as number | undefined
  if (existing !== undefined) return existing
  const result = db
    .prepare('INSERT INTO members (mobile, nick_name, avatar, inviter_id) VALUES (?, ?, ?, ?)')
    .run(mobile, `学员${mobile.slice(-4)}`, DEFAULT_AVATAR, existingInviter(db, inviterId))
  return Number(result.lastInsertRowid)
}

/** The member of a number with the stored hash of its password (null when none is set). */
export function passwordHolder(db: Database, mobile: string): { id: number; password_hash: string | null } | undefined {
  return db.prepare('SELECT id, password_hash FROM members WHERE mobile = ?').get(mobile) as
    | { id: number; password_hash: string | null }
    | undefined
}

/** Refuses a member whose account an administrator has locked. */
export function refuseLocked(db: Database, memberId: number): void {
  const locked = db.prepare('SELECT is_lock FROM members WHERE id = ?').pluck().get(memberId)
  if (locked === 1) throw badRequest('该账号已被禁用')
}
