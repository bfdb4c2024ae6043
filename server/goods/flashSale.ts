/**
 * Flash sales. Winning a place takes one of the offer's places left (over_num) in the same
 * transaction that checks there is one, so no more places are won than the offer has; a place
 * not paid within HOLD_MS goes back to the offer.
 */
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/time.js'
import { badRequest, conflict, notFound } from '../errors.js'
import { HOLD_MS } from './placeHold.js'
import { grantOfferGoods, offerGoodsType, ownsOfferGoods } from './offerGoods.js'

export interface FlashSaleOfferRow {
  id: number
  goods_type: string
  goods_id: number
  goods_title: string
  goods_thumb: string
  charge: number
  original_charge: number
  num: number
  over_num: number
  started_at: string
  ended_at: string
  description: string
}

export interface FlashSalePlaceRow {
  id: number
  offer_id: number
  member_id: number
  status: 'unpaid' | 'paid' | 'released'
  hold_until_ms: number
}

const OFFER_COLUMNS = `id, goods_type, goods_id, goods_title, goods_thumb, charge, original_charge, num, over_num,
  started_at, ended_at, description`

/** Offers that have not ended, soonest to end first, a page at a time. */
export function runningFlashSaleOffers(db: Database, size: number, offset: number, now: number): { rows: FlashSaleOfferRow[]; total: number } {
  const at = localTime(now)
  const rows = db
    .prepare(`SELECT ${OFFER_COLUMNS} FROM ms_offers WHERE ended_at > ? ORDER BY ended_at, id LIMIT ? OFFSET ?`)
    .all(at, size, offset) as FlashSaleOfferRow[]
  const total = (db.prepare('SELECT COUNT(*) AS n FROM ms_offers WHERE ended_at > ?').get(at) as { n: number }).n
  return { rows, total }
}

export function findFlashSaleOffer(db: Database, offerId: number): FlashSaleOfferRow {
  const row = db.prepare(`SELECT ${OFFER_COLUMNS} FROM ms_offers WHERE id = ?`).get(offerId) as FlashSaleOfferRow | undefined
  if (!row) throw notFound('秒杀商品不存在')
  return row
}

/** Gives the places of unpaid orders whose time ran out back to their offers; answers how many. */
export function releaseUnpaidPlaces(db: Database, now: number): number {
  return db.transaction(() => {
    const due = db
      .prepare("SELECT id, offer_id FROM ms_orders WHERE status = 'unpaid' AND hold_until_ms <= ?")
      .all(now) as Array<{ id: number; offer_id: number }>
    const release = db.prepare("UPDATE ms_orders SET status = 'released' WHERE id = ? AND status = 'unpaid'")
    const giveBack = db.prepare('UPDATE ms_offers SET over_num = MIN(num, over_num + 1) WHERE id = ?')
    for (const order of due) {
      if (release.run(order.id).changes > 0) giveBack.run(order.offer_id)
    }
    return due.length
  })()
}

/** The member's place in an offer: won and waiting for payment, or paid. */
export function livePlace(db: Database, offerId: number, memberId: number): FlashSalePlaceRow | undefined {
  return db
    .prepare(
      `SELECT id, offer_id, member_id, status, hold_until_ms FROM ms_orders
       WHERE offer_id = ? AND member_id = ? AND status IN ('unpaid', 'paid')`,
    )
    .get(offerId, memberId) as FlashSalePlaceRow | undefined
}

function takePlace(db: Database, offerId: number): boolean {
  return db.prepare('UPDATE ms_offers SET over_num = over_num - 1 WHERE id = ? AND over_num > 0').run(offerId).changes > 0
}

/** Wins a place for the member, all in one transaction; answers the flash-sale order. */
export function joinFlashSale(db: Database, memberId: number, offerId: number, now: number): number {
  return db.transaction(() => {
    releaseUnpaidPlaces(db, now)
    const offer = findFlashSaleOffer(db, offerId)
    const at = localTime(now)
    if (at < offer.started_at) throw badRequest('秒杀未开始')
    if (at >= offer.ended_at) throw badRequest('秒杀已结束')
    const place = livePlace(db, offerId, memberId)
    if (place?.status === 'unpaid') throw conflict('您已抢到名额，请尽快支付')
    if (place) throw conflict('您已参与过该秒杀')
    if (ownsOfferGoods(db, memberId, offerGoodsType(offer.goods_type), offer.goods_id, now)) {
      throw conflict('您已拥有该商品，无需参与秒杀')
    }
    if (!takePlace(db, offerId)) throw conflict('商品已抢光')
    return Number(
      db
        .prepare(
          "INSERT INTO ms_orders (offer_id, member_id, status, hold_until_ms, created_at) VALUES (?, ?, 'unpaid', ?, ?)",
        )
        .run(offerId, memberId, now + HOLD_MS, at).lastInsertRowid,
    )
  })()
}

/** The member's flash-sale order that still waits for payment, with its offer. */
export function payablePlace(db: Database, memberId: number, placeId: number, now: number): { place: FlashSalePlaceRow; offer: FlashSaleOfferRow } {
  releaseUnpaidPlaces(db, now)
  const place = db
    .prepare('SELECT id, offer_id, member_id, status, hold_until_ms FROM ms_orders WHERE id = ? AND member_id = ?')
    .get(placeId, memberId) as FlashSalePlaceRow | undefined
  if (!place) throw notFound('秒杀订单不存在')
  if (place.status === 'paid') throw conflict('该秒杀订单已支付')
  if (place.status === 'released') throw conflict('秒杀资格已过期，请重新抢购')
  const offer = findFlashSaleOffer(db, place.offer_id)
  if (ownsOfferGoods(db, memberId, offerGoodsType(offer.goods_type), offer.goods_id, now)) {
    throw conflict('您已拥有该商品，无需重复购买')
  }
  return { place, offer }
}

/**
 * Pays a place, inside the payment's transaction. A place released since the order was made
 * is taken again while places are left; otherwise the payment is refused as a whole.
 */
export function payPlace(db: Database, memberId: number, placeId: number, orderId: number, now: number): void {
  const place = db.prepare('SELECT id, offer_id, member_id, status FROM ms_orders WHERE id = ?').get(placeId) as
    | FlashSalePlaceRow
    | undefined
  if (!place || place.member_id !== memberId) throw notFound('秒杀订单不存在')
  if (place.status === 'paid') throw conflict('该秒杀订单已支付')
  if (place.status === 'released') {
    if (livePlace(db, place.offer_id, memberId)) throw conflict('您已参与过该秒杀')
    if (!takePlace(db, place.offer_id)) throw conflict('秒杀名额已抢完')
  }
  const offer = findFlashSaleOffer(db, place.offer_id)
  const type = offerGoodsType(offer.goods_type)
  if (ownsOfferGoods(db, memberId, type, offer.goods_id, now)) throw conflict('您已拥有该商品，无需重复购买')
  db.prepare("UPDATE ms_orders SET status = 'paid', order_id = ? WHERE id = ?").run(orderId, placeId)
  grantOfferGoods(db, memberId, type, offer.goods_id, orderId, now)
}
