/*
 * Sells entry to a priced paper that is not invite-only, keeping one member_papers row per member
 * and paper.
 */
import { localTime } from '../../db/time.js'
import { badRequest, conflict } from '../../errors.js'
import { canJoinPaper, findPaper } from '../../exams/access.js'
import type { GoodsKind } from './kind.js'

export const paperKind: GoodsKind = {
  find(db, memberId, goodsId, now) {
    const paper = findPaper(db, goodsId)
    if (paper.enabled_invite === 1) throw badRequest('当前试卷仅限邀请用户参与')
    if (paper.charge <= 0) throw badRequest('当前试卷无法购买')
    // Also catches access gained between ordering and payment: payOrder calls find again and
    // cancels the order with this message.
    if (canJoinPaper(db, memberId, paper, now)) throw conflict('您已可以参加该考试，无需购买')
    return { type: 'paper', id: paper.id, name: paper.title, thumb: '', charge: paper.charge }
  },
  grant(db, memberId, paperId, orderId, now) {
    // A repeated grant points the existing row at the new order and leaves its created_at alone.
    db.prepare(
      `INSERT INTO member_papers (member_id, paper_id, order_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id, paper_id) DO UPDATE SET order_id = excluded.order_id`,
    ).run(memberId, paperId, orderId, localTime(now))
  },
}
