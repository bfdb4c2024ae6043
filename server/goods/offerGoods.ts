/**
 * What a flash-sale or group-buy offer sells: a course, book, live course or path, handed over
 * by that kind's own grant once the offer is paid.
 */
import type { Database } from 'better-sqlite3'
import type { OfferGoodsType } from '../../src/api/types/tuangou.js'
import { ownsCourse } from '../courses/access.js'
import { bookKind } from '../orders/kinds/book.js'
import { courseKind } from '../orders/kinds/course.js'
import type { GoodsKind } from '../orders/kinds/kind.js'
import { liveKind } from '../orders/kinds/live.js'
import { pathKind } from '../orders/kinds/path.js'
import { bought, ownsGoods } from './access.js'

/** Offers store paths as 'learnPath'; the checkout calls them 'path'. */
export function offerGoodsType(stored: string): OfferGoodsType {
  if (stored === 'learnPath' || stored === 'path') return 'path'
  if (stored === 'book' || stored === 'live') return stored
  return 'vod'
}

export const OFFER_GOODS_TEXT: Readonly<Record<OfferGoodsType, string>> = {
  vod: '点播课程',
  book: '电子书',
  live: '直播课程',
  path: '学习路径',
}

const KINDS: Readonly<Record<OfferGoodsType, GoodsKind>> = { vod: courseKind, book: bookKind, live: liveKind, path: pathKind }

interface PricedRow {
  id: number
  charge: number
  is_free: number
  is_vip_free: number
}

const PRICE_SQL: Readonly<Record<OfferGoodsType, string>> = {
  vod: 'SELECT id, charge, is_free, is_vip_free FROM courses WHERE id = ? AND published = 1',
  book: 'SELECT id, charge, 0 AS is_free, is_vip_free FROM books WHERE id = ? AND published = 1',
  live: 'SELECT id, charge, 0 AS is_free, is_vip_free FROM live_courses WHERE id = ? AND published = 1',
  path: 'SELECT id, charge, 0 AS is_free, 0 AS is_vip_free FROM learn_paths WHERE id = ? AND published = 1',
}

function pricedRow(db: Database, type: OfferGoodsType, goodsId: number): PricedRow | undefined {
  return db.prepare(PRICE_SQL[type]).get(goodsId) as PricedRow | undefined
}

/** The goods' own price, what buying them alone costs; null once they are gone. */
export function regularPrice(db: Database, type: OfferGoodsType, goodsId: number): number | null {
  return pricedRow(db, type, goodsId)?.charge ?? null
}

export function ownsOfferGoods(db: Database, memberId: number, type: OfferGoodsType, goodsId: number, now: number): boolean {
  const row = pricedRow(db, type, goodsId)
  if (!row) return false
  if (type === 'vod') return ownsCourse(db, memberId, row, now)
  if (type === 'path') return bought(db, 'path', memberId, goodsId)
  return ownsGoods(db, type, memberId, row, now)
}

export function grantOfferGoods(db: Database, memberId: number, type: OfferGoodsType, goodsId: number, orderId: number, now: number): void {
  KINDS[type].grant(db, memberId, goodsId, orderId, now)
}
