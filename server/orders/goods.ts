/**
 * What the server sells, by the app's kind of goods, and at which price. The price is always
 * read here; whatever the app's query or body says about it is ignored.
 */
import type { Database } from 'better-sqlite3'
import { canWatch, ownsCourse } from '../courses/access.js'
import { findCourse, findLesson } from '../courses/records.js'
import { badRequest, conflict, notFound } from '../errors.js'

export const GOODS_TYPES = [
  'vod',
  'video',
  'role',
  'live',
  'book',
  'paper',
  'practice',
  'mockPaper',
  'path',
  'tg',
  'ms',
  'topic',
  'k12',
] as const

export type GoodsType = (typeof GOODS_TYPES)[number]

export interface SaleGoods {
  type: GoodsType
  id: number
  name: string
  thumb: string
  /** Whole yuan. */
  charge: number
}

export const NO_SUCH_GOODS = '商品不存在'

interface RoleRow {
  id: number
  name: string
  charge: number
}

/** The goods a member is about to buy; refuses goods they own already or that are not sold alone. */
export function findGoods(db: Database, memberId: number, type: GoodsType, goodsId: number, now: number): SaleGoods {
  switch (type) {
    case 'vod': {
      const course = findCourse(db, goodsId)
      if (ownsCourse(db, memberId, course, now)) throw conflict('您已购买该课程，无需重复购买')
      return { type, id: course.id, name: course.title, thumb: course.thumb, charge: course.charge }
    }
    case 'video': {
      const lesson = findLesson(db, goodsId)
      const course = findCourse(db, lesson.course_id)
      if (canWatch(db, memberId, course, lesson, now)) throw conflict('您已可以观看该视频，无需购买')
      if (lesson.is_ban_sell === 1) throw badRequest('该视频不单独销售，请购买整门课程')
      return { type, id: lesson.id, name: lesson.title, thumb: course.thumb, charge: lesson.charge }
    }
    case 'role': {
      const role = db.prepare('SELECT id, name, charge FROM roles WHERE id = ? AND is_show = 1').get(goodsId) as
        | RoleRow
        | undefined
      if (!role) throw notFound('会员不存在')
      return { type, id: role.id, name: role.name, thumb: '', charge: role.charge }
    }
    default:
      // These kinds are not on sale on this platform yet: there is nothing to price them from.
      throw notFound(NO_SUCH_GOODS)
  }
}
