import { findFlashSaleOffer, payablePlace, payPlace } from '../../goods/flashSale.js'
import { conflict, notFound } from '../../errors.js'
import type { GoodsKind } from './kind.js'

/** A flash-sale order: the goods id is the place the member won, priced at the offer's price. */
export const flashSaleKind: GoodsKind = {
  find(db, memberId, placeId, now) {
    const { place, offer } = payablePlace(db, memberId, placeId, now)
    return { type: 'ms', id: place.id, name: offer.goods_title, thumb: offer.goods_thumb, charge: offer.charge }
  },
  /**
   * At payment a place let go since the order was made may still be taken again (see
   * `payPlace`), so only its owner and its offer's price are checked here.
   */
  recheck(db, memberId, placeId) {
    const place = db.prepare('SELECT offer_id, status FROM ms_orders WHERE id = ? AND member_id = ?').get(placeId, memberId) as
      | { offer_id: number; status: string }
      | undefined
    if (!place) throw notFound('秒杀订单不存在')
    if (place.status === 'paid') throw conflict('该秒杀订单已支付')
    const offer = findFlashSaleOffer(db, place.offer_id)
    return { type: 'ms', id: placeId, name: offer.goods_title, thumb: offer.goods_thumb, charge: offer.charge }
  },
  grant(db, memberId, placeId, orderId, now) {
    // A place is paid for by its own order; no redemption code hands one out.
    if (orderId === null) throw new Error('an offer place is granted only through its order')
    payPlace(db, memberId, placeId, orderId, now)
  },
}
