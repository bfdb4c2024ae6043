/*
 * Sells a live course: `find` refuses free or owned ones and answers the price, which payment
 * compares with the ordered one before `grant` records the ownership.
 */
import { conflict } from '../../errors.js'
import { ownsGoods, recordOwnership } from '../../goods/access.js'
import { findLiveCourse } from '../../goods/records.js'
import type { GoodsKind } from './kind.js'

export const liveKind: GoodsKind = {
  find(db, memberId, goodsId, now) {
    const course = findLiveCourse(db, goodsId)
    if (course.charge === 0) throw conflict('该直播课程免费，无需购买')
    if (ownsGoods(db, 'live', memberId, course, now)) throw conflict('您已购买该直播课程，无需重复购买')
    return { type: 'live', id: course.id, name: course.title, thumb: course.thumb, charge: course.charge }
  },
  /** A second order paid for a course owned meanwhile is refused, so nobody pays twice. */
  grant(db, memberId, courseId, orderId, now) {
    // The throw leaves the payment's transaction, so the order's paid mark is undone with it.
    if (ownsGoods(db, 'live', memberId, findLiveCourse(db, courseId), now)) throw conflict('您已购买该直播课程，无需重复购买')
    // Joins are counted only for ownership actually recorded.
    if (recordOwnership(db, 'live', memberId, courseId, orderId, now)) {
      db.prepare('UPDATE live_courses SET join_user_times = join_user_times + 1 WHERE id = ?').run(courseId)
    }
  },
}
