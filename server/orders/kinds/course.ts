/*
 * Sells a course to a member who does not own it yet and keeps the ownership in member_courses.
 * There is no recheck, so payment runs find again before grant.
 */
import { ownsCourse } from '../../courses/access.js'
import { findCourse } from '../../courses/records.js'
import { localTime } from '../../db/time.js'
import { conflict } from '../../errors.js'
import type { GoodsKind } from './kind.js'

export const courseKind: GoodsKind = {
  find(db, memberId, goodsId, now) {
    const course = findCourse(db, goodsId)
    if (ownsCourse(db, memberId, course, now)) throw conflict('您已购买该课程，无需重复购买')
    return { type: 'vod', id: course.id, name: course.title, thumb: course.thumb, charge: course.charge }
  },
  grant(db, memberId, courseId, orderId, now) {
    // A member whose course has expired still has a row: it takes the new order and loses its end
    // date instead of failing as a duplicate.
    db.prepare(
      `INSERT INTO member_courses (member_id, course_id, order_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id, course_id) DO UPDATE SET order_id = excluded.order_id, expired_at = NULL`,
    ).run(memberId, courseId, orderId, localTime(now))
  },
}
