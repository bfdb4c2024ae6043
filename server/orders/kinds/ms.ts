import { payablePlace, payPlace } from '../../goods/flashSale.js'
import type { GoodsKind } from './kind.js'

/** A flash-sale order: the goods id is the place the member won, priced at the offer's price. */
export const msKind: GoodsKind = {
  find(db, memberId, placeId, now) {
    const { place, offer } = payablePlace(db, memberId, placeId, now)
    return { type: 'ms', id: place.id, name: offer.goods_title, thumb: offer.goods_thumb, charge: offer.charge }
  },
  grant(db, memberId, placeId, orderId, now) {
    // A place is paid for by its own order; no redemption code hands one out.
    if (orderId === null) throw new Error('an offer place is granted only through its order')
    payPlace(db, memberId, placeId, orderId, now)
  },
}
