/** The member record of the app, as every member operation answers it. */
import type { Database } from 'better-sqlite3'
import type { Member } from '../../src/api/types/member.js'
import { localTime } from '../db/time.js'
import { notFound } from '../errors.js'
import type { AssetUrl } from '../registry.js'
import { yuan } from '../sharing/money.js'

interface MemberRow {
  id: number
  mobile: string
  nick_name: string
  avatar: string
  /**
   * Null when no password is set. The hash serves only to work out `is_password_set` and is not
   * part of the answer.
   */
  password_hash: string | null
  is_set_nickname: number
  credit1: number
  /**
   * Whole fen, so the balance stays an integer until `yuan` formats it for the answer.
   */
  invite_balance_fen: number
}

interface RoleRow {
  role_id: number
  name: string
  expired_at: string
}

/**
 * A member can hold several memberships at once, as each redeemed code may add a row. Only those
 * still running count, and the one ending last wins: with rows ending in 30 and 60 days, the
 * answer shows the second. Expiry is compared as text in `localTime` form. With none running,
 * `role` is null, `role_id` 0 and the expiry empty. An unknown id throws not found.
 */
export function memberRecord(db: Database, assetUrl: AssetUrl, memberId: number, now: number): Member {
  const row = db
    .prepare(
      `SELECT id, mobile, nick_name, avatar, password_hash, is_set_nickname, credit1, invite_balance_fen
       FROM members WHERE id = ?`,
    )
    .get(memberId) as MemberRow | undefined
  if (!row) throw notFound('用户不存在')
  const role = db
    .prepare(
      `SELECT mr.role_id, r.name, mr.expired_at FROM member_roles mr JOIN roles r ON r.id = mr.role_id
       WHERE mr.member_id = ? AND mr.expired_at > ? ORDER BY mr.expired_at DESC LIMIT 1`,
    )
    .get(memberId, localTime(now)) as RoleRow | undefined
  return {
    id: row.id,
    nick_name: row.nick_name,
    avatar: assetUrl(row.avatar),
    mobile: row.mobile,
    is_set_nickname: row.is_set_nickname ? 1 : 0,
    is_password_set: row.password_hash ? 1 : 0,
    credit1: row.credit1,
    role: role ? { id: role.role_id, name: role.name } : null,
    role_id: role?.role_id ?? 0,
    role_expired_at: role?.expired_at ?? '',
    invite_balance: yuan(row.invite_balance_fen),
  }
}
