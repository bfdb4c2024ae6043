/**
 * Goods on the sharing list. Each kind is looked up in its own table; only courses are sold
 * by this server so far, so only they are listed.
 */
import type { Database } from 'better-sqlite3'

export interface PromotedRow {
  id: number
  goods_type: string
  goods_id: number
  reward_fen: number
  title: string
  thumb: string
  charge: number
}

/** The reward in fen of goods on the sharing list that are on sale, else null. */
export function promotedReward(db: Database, goodsType: string, goodsId: number): number | null {
  if (goodsType !== 'vod') return null
  const row = db
    .prepare(
      `SELECT sg.reward_fen AS fen FROM share_goods sg JOIN courses c ON c.id = sg.goods_id
       WHERE sg.goods_type = 'vod' AND sg.goods_id = ? AND c.published = 1 AND c.charge > 0`,
    )
    .get(goodsId) as { fen: number } | undefined
  return row?.fen ?? null
}

/** A page of promoted courses in the list's order, and how many there are. */
export function promotedPage(db: Database, size: number, offset: number): { rows: PromotedRow[]; total: number } {
  const rows = db
    .prepare(
      `SELECT sg.id, sg.goods_type, sg.goods_id, sg.reward_fen, c.title, c.thumb, c.charge
       FROM share_goods sg JOIN courses c ON c.id = sg.goods_id AND c.published = 1 AND c.charge > 0
       WHERE sg.goods_type = 'vod' ORDER BY sg.sort, sg.id LIMIT ? OFFSET ?`,
    )
    .all(size, offset) as PromotedRow[]
  const count = db
    .prepare(
      `SELECT COUNT(*) AS n FROM share_goods sg JOIN courses c ON c.id = sg.goods_id AND c.published = 1 AND c.charge > 0
       WHERE sg.goods_type = 'vod'`,
    )
    .get() as { n: number }
  return { rows, total: count.n }
}
