import type { Database } from 'better-sqlite3'
import { conflict } from '../../errors.js'
import { bought, recordOwnership } from '../../goods/access.js'
import { findPath } from '../../goods/records.js'
import { localTime } from '../../db/time.js'
import type { GoodsKind } from './kind.js'

/** The courses, books and live courses of a path's steps (papers are sat, not owned). */
function contents(db: Database, pathId: number): { courses: number[]; books: number[]; lives: number[] } {
  const courses = db
    .prepare(
      `SELECT pc.course_id AS id FROM learn_path_courses pc JOIN learn_path_steps s ON s.id = pc.step_id
       JOIN courses c ON c.id = pc.course_id WHERE s.path_id = ? AND c.published = 1`,
    )
    .all(pathId) as Array<{ id: number }>
  const others = db
    .prepare(
      `SELECT g.goods_type, g.other_id FROM learn_path_goods g JOIN learn_path_steps s ON s.id = g.step_id
       WHERE s.path_id = ? AND g.goods_type IN ('book', 'live')`,
    )
    .all(pathId) as Array<{ goods_type: 'book' | 'live'; other_id: number }>
  return {
    courses: courses.map((row) => row.id),
    books: others.filter((row) => row.goods_type === 'book').map((row) => row.other_id),
    lives: others.filter((row) => row.goods_type === 'live').map((row) => row.other_id),
  }
}

/** A path is sold as a whole: paying for it hands over the path and every course, book and live course in it. */
export const pathKind: GoodsKind = {
  find(db, memberId, goodsId) {
    const path = findPath(db, goodsId)
    if (bought(db, 'path', memberId, path.id)) throw conflict('您已购买该学习路径，无需重复购买')
    return { type: 'path', id: path.id, name: path.name, thumb: path.thumb, charge: path.charge }
  },
  grant(db, memberId, pathId, orderId, now) {
    if (!recordOwnership(db, 'path', memberId, pathId, orderId, now)) throw conflict('您已购买该学习路径，无需重复购买')
    const { courses, books, lives } = contents(db, pathId)
    // A course owned for good keeps its own order; an expired one runs again from this purchase.
    const grantCourse = db.prepare(
      `INSERT INTO member_courses (member_id, course_id, order_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (member_id, course_id) DO UPDATE SET order_id = excluded.order_id, expired_at = NULL
       WHERE member_courses.expired_at IS NOT NULL`,
    )
    for (const courseId of courses) grantCourse.run(memberId, courseId, orderId, localTime(now))
    for (const bookId of books) {
      if (db.prepare('SELECT 1 FROM books WHERE id = ?').get(bookId)) recordOwnership(db, 'book', memberId, bookId, orderId, now)
    }
    for (const courseId of lives) {
      if (db.prepare('SELECT 1 FROM live_courses WHERE id = ?').get(courseId)) recordOwnership(db, 'live', memberId, courseId, orderId, now)
    }
  },
}
