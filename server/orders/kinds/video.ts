/*
 * Lets one lesson be bought alone: `find` turns a lesson id into priced goods or refuses it, and
 * `grant` records the member's ownership.
 */
import { canWatch } from '../../courses/access.js'
import { findCourse, findLesson } from '../../courses/records.js'
import { localTime } from '../../db/time.js'
import { badRequest, conflict } from '../../errors.js'
import type { GoodsKind } from './kind.js'

export const videoKind: GoodsKind = {
  find(db, memberId, goodsId, now) {
    const lesson = findLesson(db, goodsId)
    const course = findCourse(db, lesson.course_id)
    // Comes before the sale flag, so a member who can watch already gets the conflict even for a
    // lesson not sold alone.
    if (canWatch(db, memberId, course, lesson, now)) throw conflict('您已可以观看该视频，无需购买')
    if (lesson.is_ban_sell === 1) throw badRequest('该视频不单独销售，请购买整门课程')
    return { type: 'video', id: lesson.id, name: lesson.title, thumb: course.thumb, charge: lesson.charge }
  },
  grant(db, memberId, videoId, orderId, now) {
    // A repeated grant that hits a uniqueness rule is skipped, leaving the first row as it was.
    db.prepare(
      'INSERT OR IGNORE INTO member_videos (member_id, video_id, order_id, created_at) VALUES (?, ?, ?, ?)',
    ).run(memberId, videoId, orderId, localTime(now))
  },
}
