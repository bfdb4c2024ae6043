/*
 * Inserts two course grants, one playback record and a few consultations, finding the lesson's
 * video id in the index that seedCourses returned. Members, courses and videos must therefore be
 * in the database before seedLearn runs. Dates are offsets from the current local time, so the
 * rows keep their relative age whenever the seed runs.
 */
import type { Database } from 'better-sqlite3'
import type { LessonIndex } from './courses.js'
import { DEMO_MEMBER } from './members.js'

const CONSULTATIONS = [
  {
    member: DEMO_MEMBER.id,
    question: 'Go 语言并发编程课程里的示例代码在哪里下载？',
    answer: '每节课的资料区都有示例代码的下载地址，也可以在课程详情的简介末尾找到。',
    askedDaysAgo: 12,
    answeredDaysAgo: 11,
  },
  { member: DEMO_MEMBER.id, question: '零基础适合先学哪门课程？想转行做数据分析。', answer: '', askedDaysAgo: 2, answeredDaysAgo: null },
  { member: 2, question: '购买的课程有有效期吗？', answer: '', askedDaysAgo: 5, answeredDaysAgo: null },
]

/**
 * The demo member's learning centre: besides the course of their order (seedOrders), two gifted
 * courses — one nearly through its first lesson, one never opened — and their consultations.
 */
export function seedLearn(db: Database, lessons: LessonIndex): void {
  const gift = db.prepare(
    `INSERT INTO member_courses (member_id, course_id, created_at) VALUES (?, ?, datetime('now', 'localtime', ?))`,
  )
  gift.run(DEMO_MEMBER.id, 12, '-10 days')
  gift.run(DEMO_MEMBER.id, 6, '-5 days')

  // A course without lessons gives undefined here, and the playback record is skipped instead of
  // failing.
  const [first] = lessons.get(6) ?? []
  if (first !== undefined) {
    const duration = db.prepare('SELECT duration FROM videos WHERE id = ?').pluck().get(first) as number
    // Stores 95 % of the length, rounded down, with is_watched left at 0: a 601-second video is
    // recorded at second 570.
    db.prepare(
      `INSERT INTO video_records (member_id, course_id, video_id, seconds, is_watched, updated_at)
       VALUES (?, 6, ?, ?, 0, datetime('now', 'localtime', '-1 days'))`,
    ).run(DEMO_MEMBER.id, first, Math.floor(duration * 0.95))
  }

  const ask = db.prepare(
    `INSERT INTO consultations (member_id, question, answer, created_at, answered_at)
     VALUES (?, ?, ?, datetime('now', 'localtime', ?), CASE WHEN ? IS NULL THEN NULL ELSE datetime('now', 'localtime', ?) END)`,
  )
  for (const c of CONSULTATIONS) {
    // Bound twice, for the NULL test and as the date offset: 11 becomes "-11 days", while null
    // keeps answered_at NULL.
    const answered = c.answeredDaysAgo === null ? null : `-${c.answeredDaysAgo} days`
    ask.run(c.member, c.question, c.answer, `-${c.askedDaysAgo} days`, answered, answered)
  }
}
