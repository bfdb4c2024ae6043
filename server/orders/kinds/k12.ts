/*
 * Sells a `ke_courses` class, refusing one already bought both when it is priced and when it is
 * granted.
 */
import { conflict } from '../../errors.js'
import { bought, recordOwnership } from '../../goods/access.js'
import { findKeCourse } from '../../goods/records.js'
import type { GoodsKind } from './kind.js'

export const k12Kind: GoodsKind = {
  find(db, memberId, goodsId) {
    const course = findKeCourse(db, goodsId)
    if (bought(db, 'k12', memberId, course.id)) throw conflict('您已购买该课程，无需重复购买')
    return { type: 'k12', id: course.id, name: course.title, thumb: course.thumb, charge: course.charge }
  },
  grant(db, memberId, classId, orderId, now) {
    // Throwing here rolls back the payment's transaction, including the order's change to paid.
    if (bought(db, 'k12', memberId, classId)) throw conflict('您已购买该课程，无需重复购买')
    // `user_count` moves only if ownership was recorded.
    if (recordOwnership(db, 'k12', memberId, classId, orderId, now)) {
      db.prepare('UPDATE ke_courses SET user_count = user_count + 1 WHERE id = ?').run(classId)
    }
  },
}
