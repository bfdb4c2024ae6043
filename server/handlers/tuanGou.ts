/*
 * Shows group-buy offers and places orders for them. The list and the detail build the common
 * fields of an offer through `tgRow`; the detail adds the countdowns, the open groups and the
 * visitor's own group. It takes the time once and uses it throughout, so the flags, countdowns and
 * groups of one answer agree with each other.
 */
import type { TgDetail, TgGroup, TgJoinItem, TgPage, TgRow } from '../../src/api/types/tuangou.js'
import { localTime, secondsUntil } from '../db/time.js'
import { findGroupBuyOffer, memberGroup, openGroupsOf, paidCount, runningGroupBuyOffers, sweepGroups } from '../goods/groupBuy.js'
import type { GroupBuyOfferRow } from '../goods/groupBuy.js'
import { OFFER_GOODS_TEXT, offerGoodsType, regularPrice } from '../goods/offerGoods.js'
import { placeOrder } from '../orders/place.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { id, paging, pathOrder, record } from '../validate.js'

/** Open groups shown on an offer, soonest to end first. */
const GROUPS_SHOWN = 10

/**
 * The goods' regular price wins over the `original_charge` stored with the offer, which serves
 * only when no regular price is found. A regular price of 0 still counts as found, because `??`
 * passes over null and undefined alone.
 */
function tgRow(ctx: HandlerContext, offer: GroupBuyOfferRow): TgRow {
  return {
    id: offer.id,
    goods_title: offer.goods_name,
    goods_thumb: ctx.assetUrl(offer.goods_thumb),
    charge: offer.charge,
    original_charge: regularPrice(ctx.db, offerGoodsType(offer.goods_type), offer.goods_id) ?? offer.original_charge,
  }
}

/**
 * Places left never go below zero: size 5 with 3 paid gives 2, and size 5 with 6 paid gives 0.
 */
function openGroups(ctx: HandlerContext, offerId: number, now: number): TgGroup[] {
  return openGroupsOf(ctx.db, offerId, GROUPS_SHOWN, now).map((row) => ({
    id: row.id,
    create_user_avatar: ctx.assetUrl(row.avatar),
    create_user_name: row.nick_name,
    over_people_num: Math.max(0, row.size - row.paid),
    count_down: secondsUntil(row.ends_at, now),
  }))
}

/**
 * Null for a guest and for a member without a group on this offer. A completed group reports 0
 * missing without counting its payments.
 */
function joinItem(ctx: HandlerContext, offerId: number): TgJoinItem | null {
  const memberId = ctx.optionalUser()
  const group = memberId === null ? undefined : memberGroup(ctx.db, offerId, memberId)
  if (!group) return null
  const missing = group.status === 'completed' ? 0 : Math.max(0, group.size - paidCount(ctx.db, group.id))
  return { id: group.id, status_text: group.status === 'completed' ? '拼团成功' : '拼团中', over_people_num: missing }
}

export const tuanGouHandlers = defineHandlers({
  'TuanGou.List': ({ params, ctx }): TgPage => {
    const { page, size, offset } = paging(record(params))
    const { rows, total } = runningGroupBuyOffers(ctx.db, size, offset, ctx.now())
    return { data: { data: rows.map((row) => tgRow(ctx, row)), total, current_page: page } }
  },

  'TuanGou.Detail': ({ ids: [rawId], ctx }): TgDetail => {
    const now = ctx.now()
    // Must run before the groups are read below, so that they are read as the sweep leaves them.
    sweepGroups(ctx.db, now)
    const offer = findGroupBuyOffer(ctx.db, id(rawId, '团购商品'))
    // Compared with the stored times as text below. Both bounds are inclusive: at exactly
    // `ended_at` the offer is already over.
    const at = localTime(now)
    const type = offerGoodsType(offer.goods_type)
    return {
      goods: {
        ...tgRow(ctx, offer),
        goods_type_text: OFFER_GOODS_TEXT[type],
        goods_type: type,
        goods_id: offer.goods_id,
        desc: offer.description,
        group_size: offer.group_size,
        started_count_down: secondsUntil(offer.started_at, now),
        ended_count_down: secondsUntil(offer.ended_at, now),
      },
      is_over: at >= offer.ended_at,
      is_start: at >= offer.started_at,
      items: openGroups(ctx, offer.id, now),
      join_item: joinItem(ctx, offer.id),
    }
  },

  'TuanGou.CreateOrder': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    return placeOrder(ctx.db, memberId, pathOrder('tg', rawId, params), ctx.now())
  },
})
