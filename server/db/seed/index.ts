/**
 * Sample content for an empty database, one module per area. Each seed uses fixed ids so the
 * others (and tests) can refer to its rows.
 */
import type { Database } from 'better-sqlite3'
import { seedBulkCourses } from './bulk.js'
import { seedCheckout } from './checkout.js'
import { seedCatalogue } from './catalogue.js'
import { seedCommunity } from './community.js'
import { seedCourses } from './courses.js'
import { seedGoods } from './goods.js'
import { seedExams } from './exams.js'
import { seedHome } from './home.js'
import { seedLearn } from './learn.js'
import { seedMemberCentre } from './memberCentre.js'
import { seedMembers } from './members.js'
import { seedOrders } from './orders.js'
import { seedSharing } from './sharing.js'

export { DEMO_MEMBER } from './members.js'

export function isEmpty(db: Database): boolean {
  const members = db.prepare('SELECT COUNT(*) FROM members').pluck().get() as number
  const courses = db.prepare('SELECT COUNT(*) FROM courses').pluck().get() as number
  return members === 0 && courses === 0
}

/** Fills the database when it holds no members and no courses; answers whether it did. */
export function seedIfEmpty(db: Database): boolean {
  if (!isEmpty(db)) return false
  db.transaction(() => {
    seedMembers(db)
    const lessons = seedCourses(db)
    seedCatalogue(db)
    seedHome(db)
    seedOrders(db, lessons)
    seedCheckout(db)
    seedLearn(db, lessons)
    seedSharing(db)
    seedMemberCentre(db)
    seedGoods(db)
    seedCommunity(db)
    seedExams(db)
  })()
  return true
}

/**
 * Start-up's seeding: the sample content when the database is empty, then generated courses
 * until the catalogue holds `courses` (measuring at size).
 */
export function seedSampleContent(db: Database, courses?: number): void {
  seedIfEmpty(db)
  if (courses) seedBulkCourses(db, courses)
}
