import type { Database } from 'better-sqlite3'
import { localTime } from '../db/time.js'

/** The member holds a VIP role now: one of their memberships has not expired yet. */
export function holdsVipRole(db: Database, memberId: number, now: number): boolean {
  return (
    db.prepare('SELECT 1 FROM member_roles WHERE member_id = ? AND expired_at > ? LIMIT 1').get(memberId, localTime(now)) !==
    undefined
  )
}
