/*
 * Builds one purchase from end to end: the order, its goods line, the course grant and playback
 * records for up to two lessons, then adds a collected course. The goods line and the grant point
 * at the order's generated id, so the order is inserted first. Title, price and video length are
 * read from the database, which must already hold the courses and the demo member.
 */
import type { Database } from 'better-sqlite3'
import type { LessonIndex } from './courses.js'
import { DEMO_MEMBER } from './members.js'

/**
 * The demo member's history: a paid order of one course with some progress in it, and one
 * collected course. Other courses are left to buy, so the checkout can be tried at once.
 */
export function seedOrders(db: Database, lessons: LessonIndex): void {
  const courseId = 5
  const course = db.prepare('SELECT title, thumb, charge FROM courses WHERE id = ?').get(courseId) as {
    title: string
    thumb: string
    charge: number
  }
  const order = db
    .prepare(
      `INSERT INTO orders (order_no, member_id, status, charge, paid_charge, payment, payment_method, created_at, paid_at)
       VALUES (?, ?, 'paid', ?, ?, 'alipay', 'h5', datetime('now', 'localtime', '-20 days'),
         datetime('now', 'localtime', '-20 days'))`,
    )
    .run('202400000001', DEMO_MEMBER.id, course.charge, course.charge)
  // The order has no fixed id, so the generated one is read back; lastInsertRowid may be a number
  // or a bigint, hence the conversion.
  const orderId = Number(order.lastInsertRowid)
  db.prepare(
    `INSERT INTO order_goods (order_id, goods_type, goods_id, goods_name, goods_thumb, goods_charge)
     VALUES (?, 'vod', ?, ?, ?, ?)`,
  ).run(orderId, courseId, course.title, course.thumb, course.charge)
  db.prepare(
    `INSERT INTO member_courses (member_id, course_id, order_id, created_at)
     VALUES (?, ?, ?, datetime('now', 'localtime', '-20 days'))`,
  ).run(DEMO_MEMBER.id, courseId, orderId)

  // Lessons the course does not have come out as undefined, and their records are skipped below.
  const [first, second] = lessons.get(courseId) ?? []
  const duration = db.prepare('SELECT duration FROM videos WHERE id = ?').pluck()
  // The watched flag is bound twice, for its column and for the CASE that leaves watched_at NULL
  // when it is 0.
  const insertRecord = db.prepare(
    `INSERT INTO video_records (member_id, course_id, video_id, seconds, is_watched, watched_at, updated_at)
     VALUES (?, ?, ?, ?, ?, CASE WHEN ? = 1 THEN datetime('now', 'localtime', '-3 days') END,
       datetime('now', 'localtime', '-2 days'))`,
  )
  // The first lesson is stored at its full length as watched; the second stops at 245 seconds,
  // unwatched.
  if (first !== undefined) insertRecord.run(DEMO_MEMBER.id, courseId, first, duration.get(first), 1, 1)
  if (second !== undefined) insertRecord.run(DEMO_MEMBER.id, courseId, second, 245, 0, 0)

  db.prepare("INSERT INTO collections (member_id, goods_type, goods_id) VALUES (?, 'vod', 9)").run(DEMO_MEMBER.id)
}
