/*
 * Prices a mock exam for one member and records the purchase in member_mock_papers. Payment runs
 * find a second time before grant, so its refusals apply then too.
 */
import { localTime } from '../../db/time.js'
import { badRequest, conflict } from '../../errors.js'
import { canTakeMock, findMockPaper } from '../../exams/access.js'
import type { GoodsKind } from './kind.js'

export const mockPaperKind: GoodsKind = {
  find(db, memberId, goodsId, now) {
    const mock = findMockPaper(db, goodsId)
    if (mock.is_invite === 1) throw badRequest('当前试卷仅限邀请用户参与')
    // Comes before the access check, so a mock priced 0 is refused as not purchasable even for a
    // member who can already take it.
    if (mock.charge <= 0) throw badRequest('当前试卷无法购买')
    if (canTakeMock(db, memberId, mock, now)) throw conflict('您已可以参加该考试，无需购买')
    return { type: 'mockPaper', id: mock.id, name: mock.title, thumb: '', charge: mock.charge }
  },
  grant(db, memberId, mockId, orderId, now) {
    db.prepare(
      `INSERT INTO member_mock_papers (member_id, mock_paper_id, order_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id, mock_paper_id) DO UPDATE SET order_id = excluded.order_id`,
    ).run(memberId, mockId, orderId, localTime(now))
  },
}
