/** Buying a topic with credits: the balance is checked, taken and the topic granted at once. */
import type { Database } from 'better-sqlite3'
import type { TopicCreditBuyAnswer } from '../../src/api/types/topic.js'
import { badRequest, conflict } from '../errors.js'
import { CREDITS_SHORT, balanceOf, debit } from '../money/ledger.js'
import { findTopic, grantTopic, refuseOwned } from './topics.js'
import { durableTransaction } from '../db/durably.js'

/**
 * Credits only buy a topic whose credit price is above zero. The steps share one transaction, and
 * the returned balance is read after the debit, so it shows what is left.
 */
export function buyTopicWithCredits(db: Database, memberId: number, topicId: number, now: number): TopicCreditBuyAnswer {
  return durableTransaction(db, (): TopicCreditBuyAnswer => {
    const topic = findTopic(db, topicId)
    if (topic.credit1 <= 0) throw badRequest('该文章不支持积分购买')
    // This has to come before the debit: grantTopic silently ignores a topic the member already
    // has, so the credits would be taken for nothing.
    refuseOwned(db, memberId, topic)
    const note = `积分购买文章《${topic.title}》`
    if (!debit(db, { account: 'credits', memberId, amount: topic.credit1, note }, now)) throw conflict(CREDITS_SHORT)
    grantTopic(db, memberId, topic.id, { credit1: topic.credit1 }, now)
    return { credit1: balanceOf(db, 'credits', memberId) }
  })()
}
