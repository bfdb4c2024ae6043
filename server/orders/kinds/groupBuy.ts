import { offerOfPlace, payGroupPlace, takeGroupPlace } from '../../goods/groupBuy.js'
import { optionalInt, record } from '../../validate.js'
import type { GoodsKind } from './kind.js'

/**
 * A group-buy order: the goods id is the offer; the body's `gid` names the group to join (0
 * starts one). The order is for the place taken, priced at the offer's group price.
 */
export const groupBuyKind: GoodsKind = {
  find(db, memberId, offerId, now, body) {
    const groupId = optionalInt(record(body), 'gid', { label: '拼团', min: 0 }) ?? 0
    const joinId = takeGroupPlace(db, memberId, offerId, groupId, now)
    const offer = offerOfPlace(db, memberId, joinId)
    return { type: 'tg', id: joinId, name: offer.goods_name, thumb: offer.goods_thumb, charge: offer.charge }
  },
  /** At payment the line names the place taken: priced by its offer, which must still be the member's. */
  recheck(db, memberId, joinId) {
    const offer = offerOfPlace(db, memberId, joinId)
    return { type: 'tg', id: joinId, name: offer.goods_name, thumb: offer.goods_thumb, charge: offer.charge }
  },
  grant(db, memberId, joinId, orderId, now) {
    // A place is paid for by its own order; no redemption code hands one out.
    if (orderId === null) throw new Error('an offer place is granted only through its order')
    payGroupPlace(db, memberId, joinId, orderId, now)
  },
}
