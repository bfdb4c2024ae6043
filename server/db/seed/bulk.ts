/**
 * Generated courses for measuring the server at size: `TAVELO_SEED_COURSES=100000` fills the
 * catalogue up to that many courses. The generated ones take ids from 1,000,000 up, each with
 * three lessons, published before every sample course so the sample content still leads the
 * lists. One transaction and prepared statements: 100,000 courses take a few seconds.
 */
import type { Database } from 'better-sqlite3'
import { DAY_MS, localTime } from '../time.js'
import { picture, picturePath } from './pictures.js'
import { CLIPS, clipPath } from './clips.js'

export const BULK_FIRST_ID = 1_000_000

const SUBJECTS = ['Vue', 'React', 'TypeScript', 'Node.js', 'Go', 'Python', 'SQL', 'Kubernetes', '机器学习', '数据可视化', '产品设计', '高效沟通']
const KINDS = ['入门', '进阶', '实战', '精讲', '训练营', '面试专题', '项目课', '速成']
const LESSONS = [
  { title: '课程导学', clip: CLIPS.videoA },
  { title: '核心概念', clip: CLIPS.videoB },
  { title: '综合练习', clip: CLIPS.videoC },
]
const CHARGES = [0, 29, 49, 99, 129, 199]
const COLOURS = ['#2563eb', '#059669', '#d97706', '#7c3aed', '#db2777', '#0891b2']

/**
 * Adds generated courses until the catalogue holds `total` courses; answers how many it added.
 * Categories and teachers come from the sample seed, which must have run.
 */
export function seedBulkCourses(db: Database, total: number, now = Date.now()): number {
  const existing = db.prepare('SELECT COUNT(*) FROM courses').pluck().get() as number
  const wanted = Math.max(0, Math.floor(total) - existing)
  if (wanted === 0) return 0
  const categories = db.prepare('SELECT id, name FROM categories WHERE parent_id IS NULL ORDER BY sort, id').all() as Array<{ id: number; name: string }>
  const teachers = db.prepare('SELECT id FROM teachers ORDER BY id').pluck().all() as number[]
  if (categories.length === 0) throw new Error('the sample seed must run before the generated courses')
  const first = Math.max(BULK_FIRST_ID, ((db.prepare('SELECT MAX(id) FROM courses').pluck().get() as number | null) ?? 0) + 1)

  const insertCourse = db.prepare(
    `INSERT INTO courses (id, title, thumb, short_description, render_desc, charge, is_free, category_id, teacher_id, user_count, published_at, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertLesson = db.prepare(
    `INSERT INTO videos (course_id, title, media_url, duration, charge, free_seconds, is_ban_sell, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Before the oldest sample course, ten minutes apart.
  const newest = now - 130 * DAY_MS

  db.transaction(() => {
    const drawn = db.prepare('SELECT 1 FROM generated_pictures WHERE slug = ?').pluck()
    const covers = categories.map((category, index) => {
      const slug = `bulk-cover-${category.id}`
      if (drawn.get(slug)) return picturePath(slug)
      return picture(db, slug, 'cover', `${category.name}精选课`, COLOURS[index % COLOURS.length], category.name)
    })
    for (let n = 0; n < wanted; n++) {
      const id = first + n
      const slot = n % categories.length
      const subject = SUBJECTS[n % SUBJECTS.length]
      const title = `${subject}${KINDS[Math.floor(n / SUBJECTS.length) % KINDS.length]} 第${Math.floor(n / (SUBJECTS.length * KINDS.length)) + 1}期`
      const charge = CHARGES[n % CHARGES.length]
      insertCourse.run(
        id,
        title,
        covers[slot],
        `${subject}方向的系统课程，配套练习与答疑。`,
        `<h3>课程介绍</h3><p>${title}：从基础到实践，循序渐进。</p>`,
        charge,
        charge === 0 ? 1 : 0,
        categories[slot].id,
        teachers.length > 0 ? teachers[n % teachers.length] : null,
        (n * 37) % 5000,
        localTime(newest - n * 600_000),
        id,
      )
      LESSONS.forEach((lesson, index) => {
        const paid = charge > 0 && index > 0
        insertLesson.run(id, lesson.title, clipPath(lesson.clip), lesson.clip.seconds, paid ? 19 : 0, 0, paid ? 1 : 0, index + 1)
      })
    }
  })()
  return wanted
}
