import type { Database } from 'better-sqlite3'
import type { CollectType, LikeState } from '../../src/api/types/collect.js'
import { notFound } from '../errors.js'
import { defineHandlers } from '../registry.js'
import { id, oneOf, record } from '../validate.js'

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

const TYPES = Object.keys(GOODS_EXIST) as CollectType[]

function target(db: Database, params: unknown): { type: CollectType; goodsId: number } {
  const input = record(params)
  const type = oneOf(input, 'type', TYPES, '收藏类型')
  const goodsId = id(input.id, '商品')
  if (!GOODS_EXIST[type]?.(db, goodsId)) throw notFound('商品不存在')
  return { type, goodsId }
}

function isCollected(db: Database, memberId: number, type: CollectType, goodsId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM collections WHERE member_id = ? AND goods_type = ? AND goods_id = ?').get(memberId, type, goodsId) !==
    undefined
  )
}

export const collectHandlers = defineHandlers({
  // A guest has collected nothing; the detail screens ask on every show, signed in or not.
  'TemplateOne.LikeStatus': ({ params, ctx }): LikeState => {
    const { type, goodsId } = target(ctx.db, params)
    const memberId = ctx.optionalUser()
    return { like: memberId !== null && isCollected(ctx.db, memberId, type, goodsId) }
  },

  'TemplateOne.LikeHit': ({ params, ctx }): LikeState => {
    const memberId = ctx.requireUser()
    const { type, goodsId } = target(ctx.db, params)
    const toggle = ctx.db.transaction((): boolean => {
      if (isCollected(ctx.db, memberId, type, goodsId)) {
        ctx.db.prepare('DELETE FROM collections WHERE member_id = ? AND goods_type = ? AND goods_id = ?').run(memberId, type, goodsId)
        return false
      }
      ctx.db.prepare('INSERT INTO collections (member_id, goods_type, goods_id) VALUES (?, ?, ?)').run(memberId, type, goodsId)
      return true
    })
    return { like: toggle() }
  },
})
