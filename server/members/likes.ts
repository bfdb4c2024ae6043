/** Collecting goods ("收藏"): whether a member has collected a piece of goods, and toggling it. */
import type { Database } from 'better-sqlite3'
import type { CollectType } from '../../src/api/types/collect.js'
import { notFound } from '../errors.js'

/**
 * Whether goods of a kind exist, by kind. A kind joins the list when its goods are stored here;
 * collecting any other kind is refused as an unknown type.
 */
const GOODS_EXIST: Partial<Record<CollectType, (db: Database, goodsId: number) => boolean>> = {
  vod: (db, goodsId) => db.prepare('SELECT 1 FROM courses WHERE id = ? AND published = 1').get(goodsId) !== undefined,
  book: (db, goodsId) => db.prepare('SELECT 1 FROM books WHERE id = ? AND published = 1').get(goodsId) !== undefined,
  live: (db, goodsId) => db.prepare('SELECT 1 FROM live_courses WHERE id = ? AND published = 1').get(goodsId) !== undefined,
  // Classes are collected under their goods type.
  k12: (db, goodsId) => db.prepare('SELECT 1 FROM ke_courses WHERE id = ? AND published = 1').get(goodsId) !== undefined,
  topic: (db, goodsId) => db.prepare('SELECT 1 FROM topics WHERE id = ?').get(goodsId) !== undefined,
}

/** The kinds of goods that can be collected. */
export const COLLECT_TYPES = Object.keys(GOODS_EXIST) as CollectType[]

/** Refuses goods that do not exist (or are off sale) with 404. */
export function refuseMissingGoods(db: Database, type: CollectType, goodsId: number): void {
  if (!GOODS_EXIST[type]?.(db, goodsId)) throw notFound('商品不存在')
}

export function isCollected(db: Database, memberId: number, type: CollectType, goodsId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM collections WHERE member_id = ? AND goods_type = ? AND goods_id = ?').get(memberId, type, goodsId) !==
    undefined
  )
}

/** Collects the goods, or lets them go when collected already; answers whether they are collected now. */
export function toggleCollected(db: Database, memberId: number, type: CollectType, goodsId: number): boolean {
  return db.transaction((): boolean => {
    if (isCollected(db, memberId, type, goodsId)) {
      db.prepare('DELETE FROM collections WHERE member_id = ? AND goods_type = ? AND goods_id = ?').run(memberId, type, goodsId)
      return false
    }
    db.prepare('INSERT INTO collections (member_id, goods_type, goods_id) VALUES (?, ?, ?)').run(memberId, type, goodsId)
    return true
  })()
}
