/*
 * Runs flash sales: list, detail, joining and ordering. A member first joins an offer by solving a
 * captcha, which yields a place, and orders in a separate call. The list and the detail release
 * unpaid places before they read the offers, so the remaining number they show includes places
 * that have become free again. Both can be read without signing in.
 */
import type { MsDetail, MsPage, MsRow } from '../../src/api/types/miaosha.js'
import { localTime, secondsUntil } from '../db/time.js'
import { findFlashSaleOffer, joinFlashSale, livePlace, releaseUnpaidPlaces, runningFlashSaleOffers } from '../goods/flashSale.js'
import type { FlashSaleOfferRow } from '../goods/flashSale.js'
import { offerGoodsType, regularPrice } from '../goods/offerGoods.js'
import { placeOrder } from '../orders/place.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { spendCaptcha } from '../security/captchas.js'
import { id, paging, pathOrder, record, text } from '../validate.js'

/**
 * Shared by list and detail. The crossed-out price is the goods' current regular price; the one
 * stored on the offer is used only when regularPrice finds none. A regular price of 0 is kept,
 * because `??` replaces only null and undefined.
 */
function msRow(ctx: HandlerContext, offer: FlashSaleOfferRow): MsRow {
  return {
    id: offer.id,
    goods_title: offer.goods_title,
    goods_thumb: ctx.assetUrl(offer.goods_thumb),
    charge: offer.charge,
    original_charge: regularPrice(ctx.db, offerGoodsType(offer.goods_type), offer.goods_id) ?? offer.original_charge,
    num: offer.num,
    over_num: offer.over_num,
  }
}

export const miaoShaHandlers = defineHandlers({
  'MiaoSha.List': ({ params, ctx }): MsPage => {
    const { page, size, offset } = paging(record(params))
    releaseUnpaidPlaces(ctx.db, ctx.now())
    const { rows, total } = runningFlashSaleOffers(ctx.db, size, offset, ctx.now())
    return { data: { data: rows.map((row) => msRow(ctx, row)), total, current_page: page } }
  },

  'MiaoSha.Detail': ({ ids: [rawId], ctx }): MsDetail => {
    // One time is taken for the whole reply, so the release, the start and end flags and the
    // countdown cannot disagree around a boundary.
    const now = ctx.now()
    releaseUnpaidPlaces(ctx.db, now)
    const offer = findFlashSaleOffer(ctx.db, id(rawId, '秒杀商品'))
    const at = localTime(now)
    const memberId = ctx.optionalUser()
    // A visitor has no place and gets a null `order`, the same as a member who has not joined.
    const place = memberId === null ? undefined : livePlace(ctx.db, offer.id, memberId)
    // An offer ends at the exact moment of `ended_at` or when no places remain. With over_num 0 it
    // is over although the countdown still runs.
    const over = at >= offer.ended_at || offer.over_num === 0
    // `is_start` and `is_over` are independent, so an ended offer reports 1 for both. `started_at`
    // is cut to its first 16 characters, which leaves out the seconds of a "YYYY-MM-DD HH:MM:SS"
    // text.
    return {
      data: {
        ...msRow(ctx, offer),
        goods_type: offerGoodsType(offer.goods_type),
        goods_id: offer.goods_id,
        desc: offer.description,
        is_start: at >= offer.started_at ? 1 : 0,
        is_over: over ? 1 : 0,
        expired_seconds: secondsUntil(offer.ended_at, now),
        started_at: offer.started_at.slice(0, 16),
      },
      order: place ? { id: place.id, status: place.status === 'paid' ? 1 : 0 } : null,
    }
  },

  'MiaoSha.Join': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const offerId = id(rawId, '秒杀商品')
    const input = record(params)
    const answer = text(input, 'captcha', { label: '图形验证码', max: 10 })
    const key = text(input, 'captcha_key', { label: '图形验证码标识', max: 64 })
    // Called only for its error when there is no such offer. It must stay ahead of spendCaptcha,
    // or a wrong offer id would cost the member a solved captcha.
    findFlashSaleOffer(ctx.db, offerId)
    spendCaptcha(ctx.db, key, answer, ctx.now())
    return { id: joinFlashSale(ctx.db, memberId, offerId, ctx.now()) }
  },

  'MiaoSha.CreateOrder': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    return placeOrder(ctx.db, memberId, pathOrder('ms', rawId, params), ctx.now())
  },
})
