/*
 * Sells a single topic for money; ownership is checked before the price, so an owner gets that
 * refusal first.
 */
import { badRequest } from '../../errors.js'
import { findTopic, grantTopic, refuseOwned } from '../../community/topics.js'
import type { GoodsKind } from './kind.js'

export const topicKind: GoodsKind = {
  find(db, memberId, goodsId) {
    const topic = findTopic(db, goodsId)
    refuseOwned(db, memberId, topic)
    if (topic.charge <= 0) throw badRequest('该文章不支持现金购买')
    return { type: 'topic', id: topic.id, name: topic.title, thumb: topic.thumb, charge: topic.charge }
  },
  grant(db, memberId, topicId, orderId, now) {
    // A grant without an order arrives as null and is passed on as undefined.
    grantTopic(db, memberId, topicId, { orderId: orderId ?? undefined }, now)
  },
}
