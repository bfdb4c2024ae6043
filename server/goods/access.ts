/**
 * Who owns which goods besides video courses. The server alone decides: from what the member
 * bought, free goods, and a current VIP role for goods that are free to VIP members.
 */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/time.js'
import { holdsVipRole } from '../members/vipRole.js'

/** Ownership tables by kind; each has (member_id, <key>) as its primary key. */
const OWNERSHIP = {
  book: { table: 'member_books', key: 'book_id' },
  live: { table: 'member_lives', key: 'course_id' },
  path: { table: 'member_paths', key: 'path_id' },
  k12: { table: 'member_ke', key: 'course_id' },
} as const

export type OwnedKind = keyof typeof OWNERSHIP

export function bought(db: Database, kind: OwnedKind, memberId: number, goodsId: number): boolean {
  const { table, key } = OWNERSHIP[kind]
  return db.prepare(`SELECT 1 FROM ${table} WHERE member_id = ? AND ${key} = ?`).get(memberId, goodsId) !== undefined
}

/** Records that the member owns the goods; owning them already changes nothing. */
export function recordOwnership(db: Database, kind: OwnedKind, memberId: number, goodsId: number, orderId: number | null, now: number): boolean {
  const { table, key } = OWNERSHIP[kind]
  const added = db
    .prepare(`INSERT OR IGNORE INTO ${table} (member_id, ${key}, order_id, created_at) VALUES (?, ?, ?, ?)`)
    .run(memberId, goodsId, orderId, localTime(now))
  return added.changes > 0
}

interface VipFreeGoods {
  id: number
  charge: number
  is_vip_free: number
}

/**
 * The member may use the whole of a book or live course: it is free, they bought it, or it is
 * free to VIP members and they hold a VIP role. A guest owns nothing.
 */
export function ownsGoods(db: Database, kind: 'book' | 'live', memberId: number | null, goods: VipFreeGoods, now: number): boolean {
  if (memberId === null) return false
  if (goods.charge === 0) return true
  if (bought(db, kind, memberId, goods.id)) return true
  return goods.is_vip_free === 1 && holdsVipRole(db, memberId, now)
}
