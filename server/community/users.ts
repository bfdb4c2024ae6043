/** Members as the community shows them: avatar and nickname. */
import type { Database } from 'better-sqlite3'
import type { AssetUrl } from '../registry.js'

export interface PublicUser {
  avatar: string
  nick_name: string
}

/** The shown records of the given members, by id; unknown ids are left out. */
export function usersById(db: Database, assetUrl: AssetUrl, ids: Iterable<number>): Map<number, PublicUser> {
  const found = new Map<number, PublicUser>()
  const select = db.prepare('SELECT avatar, nick_name FROM members WHERE id = ?')
  for (const memberId of new Set(ids)) {
    const row = select.get(memberId) as PublicUser | undefined
    if (row) found.set(memberId, { avatar: assetUrl(row.avatar), nick_name: row.nick_name })
  }
  return found
}

/** A member that no longer exists still needs a face in a list. */
export const UNKNOWN_USER: PublicUser = { avatar: '', nick_name: '已注销用户' }

export function memberExists(db: Database, memberId: number): boolean {
  return db.prepare('SELECT 1 FROM members WHERE id = ?').get(memberId) !== undefined
}
