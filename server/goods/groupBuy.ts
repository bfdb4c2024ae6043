/**
 * Group buying. Taking a place in a group (a new one, or an open one) holds it for HOLD_MS
 * until it is paid. A group opens when its starter pays and completes when as many members
 * as its size have paid: then every member receives the goods. A group still short of members
 * at its end expires, and its paid members are refunded.
 */
import type { Database } from 'better-sqlite3'
import { durableTransaction } from '../db/durably.js'
import { badRequest, conflict, notFound } from '../errors.js'
import { localTime, parseLocalTime } from '../db/time.js'
import { HOLD_MS } from './placeHold.js'
import { messageGroupEnded } from '../members/messages.js'
import { grantOfferGoods, offerGoodsType, ownsOfferGoods } from './offerGoods.js'

export interface GroupBuyOfferRow {
  id: number
  goods_type: string
  goods_id: number
  goods_name: string
  goods_thumb: string
  charge: number
  original_charge: number
  group_size: number
  group_hours: number
  started_at: string
  ended_at: string
  description: string
}

export type GroupStatus = 'pending' | 'open' | 'completed' | 'expired' | 'cancelled'

export interface GroupRow {
  id: number
  offer_id: number
  leader_id: number
  size: number
  status: GroupStatus
  ends_at: string
}

interface JoinRow {
  id: number
  group_id: number
  member_id: number
  status: 'unpaid' | 'paid' | 'refunded' | 'released'
  order_id: number | null
}

export const GROUP_REFUND_REASON = '拼团未成功，已退款'
export const OWNED_REFUND_REASON = '已拥有该商品，拼团款已退回'

function refund(db: Database, orderId: number | null, reason: string, now: number): void {
  if (orderId === null) return
  db.prepare(
    `INSERT OR IGNORE INTO order_refunds (order_id, amount, reason, created_at)
     SELECT id, paid_charge, ?, ? FROM orders WHERE id = ?`,
  ).run(reason, localTime(now), orderId)
}

/** Offers that have not ended, soonest to end first, a page at a time. */
export function runningGroupBuyOffers(db: Database, size: number, offset: number, now: number): { rows: GroupBuyOfferRow[]; total: number } {
  const at = localTime(now)
  const rows = db
    .prepare(
      `SELECT id, goods_type, goods_id, goods_name, goods_thumb, charge, original_charge, group_size, group_hours,
         started_at, ended_at, description
       FROM tg_offers WHERE ended_at > ? ORDER BY ended_at, id LIMIT ? OFFSET ?`,
    )
    .all(at, size, offset) as GroupBuyOfferRow[]
  const total = (db.prepare('SELECT COUNT(*) AS n FROM tg_offers WHERE ended_at > ?').get(at) as { n: number }).n
  return { rows, total }
}

/** An open group of an offer with its leader and its paid places. */
export interface OpenGroupRow {
  id: number
  size: number
  ends_at: string
  avatar: string
  nick_name: string
  paid: number
}

/** Up to `limit` open groups of an offer, soonest to end first. */
export function openGroupsOf(db: Database, offerId: number, limit: number, now: number): OpenGroupRow[] {
  return db
    .prepare(
      `SELECT g.id, g.size, g.ends_at, m.avatar, m.nick_name,
         (SELECT COUNT(*) FROM tg_joins j WHERE j.group_id = g.id AND j.status = 'paid') AS paid
       FROM tg_groups g JOIN members m ON m.id = g.leader_id
       WHERE g.offer_id = ? AND g.status = 'open' AND g.ends_at > ?
       ORDER BY g.ends_at, g.id LIMIT ?`,
    )
    .all(offerId, localTime(now), limit) as OpenGroupRow[]
}

export function findGroupBuyOffer(db: Database, offerId: number): GroupBuyOfferRow {
  const row = db
    .prepare(
      `SELECT id, goods_type, goods_id, goods_name, goods_thumb, charge, original_charge, group_size, group_hours,
         started_at, ended_at, description FROM tg_offers WHERE id = ?`,
    )
    .get(offerId) as GroupBuyOfferRow | undefined
  if (!row) throw notFound('团购商品不存在')
  return row
}

function findGroup(db: Database, groupId: number): GroupRow | undefined {
  return db.prepare('SELECT id, offer_id, leader_id, size, status, ends_at FROM tg_groups WHERE id = ?').get(groupId) as
    | GroupRow
    | undefined
}

export function paidCount(db: Database, groupId: number): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM tg_joins WHERE group_id = ? AND status = 'paid'").get(groupId) as { n: number }).n
}

/** Places left in a group: neither paid nor held for a payment. */
function openPlaces(db: Database, group: GroupRow, now: number): number {
  const taken = db
    .prepare(
      `SELECT COUNT(*) AS n FROM tg_joins
       WHERE group_id = ? AND (status = 'paid' OR (status = 'unpaid' AND hold_until_ms > ?))`,
    )
    .get(group.id, now) as { n: number }
  return group.size - taken.n
}

/** Groups whose starter never paid, and whose every place has been let go, are dropped. */
function dropAbandonedGroups(db: Database): void {
  db.prepare(
    `UPDATE tg_groups SET status = 'cancelled' WHERE status = 'pending' AND NOT EXISTS
       (SELECT 1 FROM tg_joins j WHERE j.group_id = tg_groups.id AND j.status IN ('unpaid', 'paid'))`,
  ).run()
}

/** Refunds every paid member of a group that did not complete; answers how many were refunded. */
function expireGroup(db: Database, groupId: number, now: number): number {
  db.prepare("UPDATE tg_groups SET status = 'expired' WHERE id = ?").run(groupId)
  db.prepare("UPDATE tg_joins SET status = 'released' WHERE group_id = ? AND status = 'unpaid'").run(groupId)
  const paid = db.prepare("SELECT id, member_id, order_id FROM tg_joins WHERE group_id = ? AND status = 'paid'").all(groupId) as Array<{
    id: number
    member_id: number
    order_id: number | null
  }>
  const group = findGroup(db, groupId)
  const goods = group ? findGroupBuyOffer(db, group.offer_id).goods_name : ''
  for (const join of paid) {
    db.prepare("UPDATE tg_joins SET status = 'refunded' WHERE id = ?").run(join.id)
    refund(db, join.order_id, GROUP_REFUND_REASON, now)
    messageGroupEnded(db, join.member_id, goods, 'expired', now)
  }
  return paid.length
}

/**
 * Brings group buying up to the clock: lets go of places not paid in time, and expires the
 * groups whose time is up, refunding their members. Runs before every read and write of
 * groups, and on the server's timer.
 */
export function sweepGroups(db: Database, now: number): void {
  // Expiring a group refunds its members: money, committed durably.
  durableTransaction(db, () => {
    db.prepare("UPDATE tg_joins SET status = 'released' WHERE status = 'unpaid' AND hold_until_ms <= ?").run(now)
    const due = db
      .prepare("SELECT id FROM tg_groups WHERE status IN ('pending', 'open') AND ends_at <= ?")
      .all(localTime(now)) as Array<{ id: number }>
    for (const group of due) expireGroup(db, group.id, now)
    dropAbandonedGroups(db)
  })()
}

/** The member's paid place in a running or completed group of the offer. */
export function memberGroup(db: Database, offerId: number, memberId: number): (GroupRow & { join_id: number }) | undefined {
  return db
    .prepare(
      `SELECT g.id, g.offer_id, g.leader_id, g.size, g.status, g.ends_at, j.id AS join_id
       FROM tg_joins j JOIN tg_groups g ON g.id = j.group_id
       WHERE j.member_id = ? AND j.status = 'paid' AND g.offer_id = ? AND g.status IN ('open', 'completed')
       ORDER BY j.id DESC LIMIT 1`,
    )
    .get(memberId, offerId) as (GroupRow & { join_id: number }) | undefined
}

/**
 * Takes a place for the member: in a new group (`groupId` 0) or in an open group of the
 * offer; answers the place, held until it is paid. A place the member held earlier in this
 * offer and did not pay is let go first.
 */
export function takeGroupPlace(db: Database, memberId: number, offerId: number, groupId: number, now: number): number {
  // Durable for the refunds of the sweep it starts with, which commit with it.
  return durableTransaction(db, () => {
    sweepGroups(db, now)
    const offer = findGroupBuyOffer(db, offerId)
    const at = localTime(now)
    if (at < offer.started_at) throw badRequest('团购未开始')
    if (at >= offer.ended_at) throw badRequest('团购已结束')
    if (ownsOfferGoods(db, memberId, offerGoodsType(offer.goods_type), offer.goods_id, now)) {
      throw conflict('您已拥有该商品，无需参与团购')
    }
    if (memberGroup(db, offerId, memberId)) throw conflict('您已参与该团购')
    db.prepare(
      `UPDATE tg_joins SET status = 'released'
       WHERE member_id = ? AND status = 'unpaid' AND group_id IN (SELECT id FROM tg_groups WHERE offer_id = ?)`,
    ).run(memberId, offerId)
    dropAbandonedGroups(db)

    let target = groupId
    if (target === 0) {
      const endsMs = Math.min(now + offer.group_hours * 3600 * 1000, parseLocalTime(offer.ended_at))
      target = Number(
        db
          .prepare(
            "INSERT INTO tg_groups (offer_id, leader_id, size, status, created_at, ends_at) VALUES (?, ?, ?, 'pending', ?, ?)",
          )
          .run(offerId, memberId, offer.group_size, at, localTime(endsMs)).lastInsertRowid,
      )
    } else {
      const group = findGroup(db, target)
      if (!group || group.offer_id !== offerId || group.status === 'pending' || group.status === 'cancelled') {
        throw notFound('拼团不存在')
      }
      if (group.status !== 'open') throw conflict('该团已结束，请选择其他团或发起拼团')
      if (openPlaces(db, group, now) <= 0) throw conflict('该团已满，请选择其他团或发起拼团')
    }
    return Number(
      db
        .prepare("INSERT INTO tg_joins (group_id, member_id, status, hold_until_ms, created_at) VALUES (?, ?, 'unpaid', ?, ?)")
        .run(target, memberId, now + HOLD_MS, at).lastInsertRowid,
    )
  })()
}

/** The offer of a place, for pricing the member's order. */
export function offerOfPlace(db: Database, memberId: number, joinId: number): GroupBuyOfferRow {
  const join = db.prepare('SELECT group_id, member_id FROM tg_joins WHERE id = ?').get(joinId) as
    | { group_id: number; member_id: number }
    | undefined
  const group = join && join.member_id === memberId ? findGroup(db, join.group_id) : undefined
  if (!group) throw notFound('拼团不存在')
  return findGroupBuyOffer(db, group.offer_id)
}

function completeGroup(db: Database, group: GroupRow, now: number): void {
  db.prepare("UPDATE tg_groups SET status = 'completed', completed_at = ? WHERE id = ?").run(localTime(now), group.id)
  const offer = findGroupBuyOffer(db, group.offer_id)
  const type = offerGoodsType(offer.goods_type)
  const members = db
    .prepare("SELECT member_id, order_id FROM tg_joins WHERE group_id = ? AND status = 'paid'")
    .all(group.id) as Array<{ member_id: number; order_id: number }>
  for (const member of members) {
    // A member who came to own the goods some other way while the group filled gets the money back instead.
    if (ownsOfferGoods(db, member.member_id, type, offer.goods_id, now)) refund(db, member.order_id, OWNED_REFUND_REASON, now)
    else grantOfferGoods(db, member.member_id, type, offer.goods_id, member.order_id, now)
    messageGroupEnded(db, member.member_id, offer.goods_name, 'completed', now)
  }
}

/**
 * Pays a place, inside the payment's transaction: the starter's payment opens the group, the
 * last place's completes it. A place let go since the order was made is taken again while the
 * group has room; otherwise the payment is refused as a whole.
 */
export function payGroupPlace(db: Database, memberId: number, joinId: number, orderId: number, now: number): void {
  sweepGroups(db, now)
  const join = db.prepare('SELECT id, group_id, member_id, status, order_id FROM tg_joins WHERE id = ?').get(joinId) as
    | JoinRow
    | undefined
  const group = join && join.member_id === memberId ? findGroup(db, join.group_id) : undefined
  if (!join || !group) throw notFound('拼团不存在')
  if (join.status === 'paid') throw conflict('该拼团订单已支付')
  const offer = findGroupBuyOffer(db, group.offer_id)
  if (ownsOfferGoods(db, memberId, offerGoodsType(offer.goods_type), offer.goods_id, now)) {
    throw conflict('您已拥有该商品，无需参与团购')
  }
  if (group.status !== 'pending' && group.status !== 'open') throw conflict('该团已结束，请重新参团')
  if (join.status !== 'unpaid') {
    const again = db
      .prepare("SELECT 1 FROM tg_joins WHERE group_id = ? AND member_id = ? AND status IN ('unpaid', 'paid')")
      .get(group.id, memberId)
    if (again || openPlaces(db, group, now) <= 0) throw conflict('该团已满，请重新参团')
  }
  db.prepare("UPDATE tg_joins SET status = 'paid', order_id = ? WHERE id = ?").run(orderId, joinId)
  if (group.status === 'pending') db.prepare("UPDATE tg_groups SET status = 'open' WHERE id = ?").run(group.id)
  if (paidCount(db, group.id) >= group.size) completeGroup(db, group, now)
}
