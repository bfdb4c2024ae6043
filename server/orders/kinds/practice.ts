/*
 * Sells access to a priced practice and records it in member_practices, one row per member and
 * practice; find runs at ordering and again at payment.
 */
import { localTime } from '../../db/time.js'
import { badRequest, conflict } from '../../errors.js'
import { canPractise, findPractice } from '../../exams/access.js'
import type { GoodsKind } from './kind.js'

export const practiceKind: GoodsKind = {
  find(db, memberId, goodsId, now) {
    const practice = findPractice(db, goodsId)
    if (practice.charge <= 0) throw badRequest('当前练习无法购买')
    if (canPractise(db, memberId, practice, now)) throw conflict('您已可以练习该题库，无需购买')
    return { type: 'practice', id: practice.id, name: practice.name, thumb: practice.thumb, charge: practice.charge }
  },
  grant(db, memberId, practiceId, orderId, now) {
    // A second grant updates the row rather than failing: order_id becomes the latest order, or
    // null when granted without one, and created_at stays.
    db.prepare(
      `INSERT INTO member_practices (member_id, practice_id, order_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id, practice_id) DO UPDATE SET order_id = excluded.order_id`,
    ).run(memberId, practiceId, orderId, localTime(now))
  },
}
