/** Buying a topic with credits: the balance is checked, taken and the topic granted at once. */
import type { Database } from 'better-sqlite3'
import type { TopicCreditBuyAnswer } from '../../src/api/types/topic.js'
import { badRequest } from '../errors.js'
import { spendCredits } from './credits.js'
import { findTopic, grantTopic, refuseOwned } from './topics.js'
import { durableTransaction } from '../db/durably.js'

export function buyTopicWithCredits(db: Database, memberId: number, topicId: number, now: number): TopicCreditBuyAnswer {
  return durableTransaction(db, (): TopicCreditBuyAnswer => {
    const topic = findTopic(db, topicId)
    if (topic.credit1 <= 0) throw badRequest('该文章不支持积分购买')
    // Ownership is checked before spendCredits, so a second purchase is refused without a charge.
    refuseOwned(db, memberId, topic)
    const credit1 = spendCredits(db, memberId, topic.credit1, `积分购买文章《${topic.title}》`, now)
    grantTopic(db, memberId, topic.id, { credit1: topic.credit1 }, now)
    // This is the balance left, not the price: a member with 100 credits who buys a topic for 30
    // gets 70.
    return { credit1 }
  })()
}
