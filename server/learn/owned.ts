/** The member's own goods, one page at a time. */
import type { Database } from 'better-sqlite3'
import type { CourseCard } from '../../src/api/types/catalogue.js'
import type { Page } from '../../src/api/types/common.js'
import type { ConsultationRow } from '../../src/api/types/learn.js'
import { COURSE_CARD_COLUMNS, COURSE_CARD_FROM, COURSE_ORDER, courseCards } from '../catalogue/cards.js'
import { localTime } from '../db/time.js'
import type { Paging } from '../db/paging.js'
import { holdsVipRole } from '../members/vipRole.js'
import type { AssetUrl } from '../registry.js'

/** Courses the member bought and still owns, latest purchase first. */
export function ownedCourses(db: Database, assetUrl: AssetUrl, memberId: number, paging: Paging, at: number): Page<CourseCard> {
  // Shared by the count and the page, so the total counts the same rows that are paged. A purchase
  // without an expiry date stays; one that expires at exactly the current second is already left
  // out, as the comparison is strict.
  const where = `FROM ${COURSE_CARD_FROM} JOIN member_courses mc ON mc.course_id = c.id
    WHERE mc.member_id = ? AND c.published = 1 AND (mc.expired_at IS NULL OR mc.expired_at > ?)`
  const now = localTime(at)
  const total = db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(memberId, now) as number
  // The values follow the order of the question marks: the two of the shared condition first, then
  // limit and offset. A new condition in `where` needs its value in both calls.
  const data = courseCards(
    db,
    assetUrl,
    `SELECT ${COURSE_CARD_COLUMNS} ${where} ORDER BY mc.created_at DESC, c.id DESC LIMIT ? OFFSET ?`,
    memberId,
    now,
    paging.size,
    paging.offset,
  )
  return { data, total }
}

/** The VIP-free courses, which a member with a current VIP role learns at no charge; none for the others. */
export function vipCourses(db: Database, assetUrl: AssetUrl, memberId: number, paging: Paging, now: number): Page<CourseCard> {
  // Returns before any query, so the empty page also carries a total of 0 and does not reveal how
  // many such courses there are.
  if (!holdsVipRole(db, memberId, now)) return { data: [], total: 0 }
  const where = `FROM ${COURSE_CARD_FROM} WHERE c.published = 1 AND c.is_vip_free = 1`
  const total = db.prepare(`SELECT COUNT(*) ${where}`).pluck().get() as number
  const data = courseCards(db, assetUrl, `SELECT ${COURSE_CARD_COLUMNS} ${where} ORDER BY ${COURSE_ORDER} LIMIT ? OFFSET ?`, paging.size, paging.offset)
  return { data, total }
}

/** The member's consultations, newest first. */
export function consultations(db: Database, memberId: number, paging: Paging): Page<ConsultationRow> {
  const total = db.prepare('SELECT COUNT(*) FROM consultations WHERE member_id = ?').pluck().get(memberId) as number
  // An unanswered question has no answer time; it goes out as an empty string, so `a_date` is not
  // null.
  const data = db
    .prepare(
      `SELECT id, question, created_at AS q_date, COALESCE(answered_at, '') AS a_date
       FROM consultations WHERE member_id = ? ORDER BY id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, paging.size, paging.offset) as ConsultationRow[]
  return { data, total }
}
