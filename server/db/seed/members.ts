import type { Database } from 'better-sqlite3'
import { hashPassword } from '../../auth.js'
import { picture } from './pictures.js'

/** The demo account of the development platform (also named in the README). */
export const DEMO_MEMBER = { id: 1, mobile: '13800000000', password: 'tavelo123', nickName: '小明同学' }

/**
 * Orders and redemption codes refer to ids 1 and 2 literally, and the id also serves as the sort
 * value.
 */
export const ROLES = [
  { id: 1, name: '月度会员', charge: 39, days: 30, description: '全站VIP课程免费学\n专属会员标识\n优先客服支持' },
  { id: 2, name: '年度会员', charge: 299, days: 365, description: '全站VIP课程免费学\n专属会员标识\n优先客服支持\n每月赠送200积分' },
]

/** The credits each sample learner got when joining (their opening credit record). */
export const learnerOpeningCredits = (learnerId: number) => learnerId * 15

/** Learners who wrote the sample comments. */
export const LEARNERS = [
  { id: 2, mobile: '13800000001', nick: '前端小白兔', colour: '#f59e0b' },
  { id: 3, mobile: '13800000002', nick: '代码搬运工', colour: '#10b981' },
  { id: 4, mobile: '13800000003', nick: '数据控阿杰', colour: '#6366f1' },
  { id: 5, mobile: '13800000004', nick: '爱学习的鱼', colour: '#ec4899' },
  { id: 6, mobile: '13800000005', nick: '产品汪大卫', colour: '#0ea5e9' },
]

export function seedMembers(db: Database): void {
  picture(db, 'avatar-default', 'avatar', '学', '#94a3b8')

  const insertRole = db.prepare(
    'INSERT INTO roles (id, name, charge, expire_days, description, sort) VALUES (?, ?, ?, ?, ?, ?)',
  )
  for (const role of ROLES) insertRole.run(role.id, role.name, role.charge, role.days, role.description, role.id)

  const insertMember = db.prepare(
    `INSERT INTO members (id, mobile, nick_name, avatar, password_hash, is_set_nickname, credit1, invite_balance_fen, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  insertMember.run(
    DEMO_MEMBER.id,
    DEMO_MEMBER.mobile,
    DEMO_MEMBER.nickName,
    picture(db, 'avatar-demo', 'avatar', '明', '#ff7a45'),
    hashPassword(DEMO_MEMBER.password),
    1,
    // Balances start at 0: the records of ./memberCentre.ts and ./sharing.ts move them (120 credits, 3731 fen).
    0,
    0,
    '-90 days',
  )
  for (const learner of LEARNERS) {
    insertMember.run(
      learner.id,
      learner.mobile,
      learner.nick,
      picture(db, `avatar-learner-${learner.id}`, 'avatar', learner.nick.slice(0, 1), learner.colour),
      null,
      1,
      0,
      0,
      `-${200 - learner.id * 20} days`,
    )
  }
  // Two of them were invited by the demo member; one holds a yearly VIP membership.
  db.prepare('UPDATE members SET inviter_id = ? WHERE id IN (5, 6)').run(DEMO_MEMBER.id)
  db.prepare(
    `INSERT INTO member_roles (member_id, role_id, started_at, expired_at)
     VALUES (4, 2, datetime('now', 'localtime', '-30 days'), datetime('now', 'localtime', '+335 days'))`,
  ).run()
}
