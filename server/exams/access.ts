/**
 * Who may sit a paper, a mock exam or a practice set. The server alone decides: an invitation
 * where the goods are for invited learners only; otherwise free goods, bought goods, a current
 * VIP role for VIP-free goods, and for a paper any of its required courses owned.
 */
import type { Database } from 'better-sqlite3'
import { ownsCourse } from '../courses/access.js'
import { notFound } from '../errors.js'
import { holdsVipRole } from '../members/vipRole.js'

/**
 * The flags are plain numbers and the access checks compare them with 1, so a flag with another
 * value counts as off. The rows are cast, not checked: a field added here must also be added to
 * the SELECT in `findPaper`, or it reads as undefined.
 */
export interface PaperRow {
  id: number
  title: string
  category_id: number
  pass_score: number
  expired_minutes: number
  try_times: number
  charge: number
  is_free: number
  is_vip_free: number
  enabled_invite: number
}

export interface MockPaperRow {
  id: number
  title: string
  category_id: number
  pass_score: number
  expired_minutes: number
  charge: number
  is_free: number
  is_vip_free: number
  is_invite: number
}

export interface PracticeRow {
  id: number
  category_id: number
  name: string
  thumb: string
  charge: number
  is_free: number
  is_vip_free: number
}

/**
 * `kind` is part of the key because papers and mock exams are numbered separately: an invitation
 * to paper 7 does not open mock exam 7. `get` answers undefined when no row matches, which the
 * comparison turns into false.
 */
function invited(db: Database, kind: 'paper' | 'mock', goodsId: number, memberId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM exam_invites WHERE kind = ? AND goods_id = ? AND member_id = ?').get(kind, goodsId, memberId) !==
    undefined
  )
}

/**
 * An unpublished paper fails with the same 404 as an id that does not exist, so a caller that gets
 * a row back can rely on it being published.
 */
export function findPaper(db: Database, paperId: number): PaperRow {
  const row = db
    .prepare(
      `SELECT id, title, category_id, pass_score, expired_minutes, try_times, charge, is_free, is_vip_free, enabled_invite
       FROM papers WHERE id = ? AND published = 1`,
    )
    .get(paperId) as PaperRow | undefined
  if (!row) throw notFound('试卷不存在')
  return row
}

export function findMockPaper(db: Database, mockId: number): MockPaperRow {
  const row = db
    .prepare(
      `SELECT id, title, category_id, pass_score, expired_minutes, charge, is_free, is_vip_free, is_invite
       FROM mock_papers WHERE id = ? AND published = 1`,
    )
    .get(mockId) as MockPaperRow | undefined
  if (!row) throw notFound('模拟试卷不存在')
  return row
}

export function findPractice(db: Database, practiceId: number): PracticeRow {
  const row = db
    .prepare('SELECT id, category_id, name, thumb, charge, is_free, is_vip_free FROM practices WHERE id = ? AND published = 1')
    .get(practiceId) as PracticeRow | undefined
  if (!row) throw notFound('练习不存在')
  return row
}

/**
 * Unpublished courses are left out, so owning one does not open the paper. A paper without
 * required courses gives an empty list.
 */
export function requiredCourses(db: Database, paperId: number): Array<{ id: number; title: string; charge: number; is_vip_free: number; is_free: number }> {
  return db
    .prepare(
      `SELECT c.id, c.title, c.charge, c.is_vip_free, c.is_free FROM paper_required_courses r
       JOIN courses c ON c.id = r.course_id WHERE r.paper_id = ? AND c.published = 1 ORDER BY c.id`,
    )
    .all(paperId) as Array<{ id: number; title: string; charge: number; is_vip_free: number; is_free: number }>
}

export function canJoinPaper(db: Database, memberId: number, paper: PaperRow, now: number): boolean {
  // This must stay first, since it decides either way: a paper with both `enabled_invite` and
  // `is_free` at 1 stays closed to a member without an invitation, even one who bought it.
  if (paper.enabled_invite === 1) return invited(db, 'paper', paper.id, memberId)
  if (paper.is_free === 1) return true
  if (db.prepare('SELECT 1 FROM member_papers WHERE member_id = ? AND paper_id = ?').get(memberId, paper.id) !== undefined) {
    return true
  }
  // Without a VIP role the check goes on instead of refusing, because an owned course may still
  // open the paper.
  if (paper.is_vip_free === 1 && holdsVipRole(db, memberId, now)) return true
  // One owned course is enough, and the search stops at the first. With no required courses `some`
  // is false, so the member is refused.
  return requiredCourses(db, paper.id).some((course) => ownsCourse(db, memberId, course, now))
}

export function canTakeMock(db: Database, memberId: number, mock: MockPaperRow, now: number): boolean {
  if (mock.is_invite === 1) return invited(db, 'mock', mock.id, memberId)
  if (mock.is_free === 1) return true
  const bought = db.prepare('SELECT 1 FROM member_mock_papers WHERE member_id = ? AND mock_paper_id = ?').get(memberId, mock.id)
  if (bought !== undefined) return true
  // Unlike a paper, a mock exam has no required courses to fall back on, so the VIP test is the
  // last word here.
  return mock.is_vip_free === 1 && holdsVipRole(db, memberId, now)
}

/**
 * Practice sets have no invitation flag, so the free test comes first and nothing overrides it.
 */
export function canPractise(db: Database, memberId: number, practice: PracticeRow, now: number): boolean {
  if (practice.is_free === 1) return true
  const bought = db.prepare('SELECT 1 FROM member_practices WHERE member_id = ? AND practice_id = ?').get(memberId, practice.id)
  if (bought !== undefined) return true
  return practice.is_vip_free === 1 && holdsVipRole(db, memberId, now)
}
