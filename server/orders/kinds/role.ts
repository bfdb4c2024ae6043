/*
 * Sells timed memberships. Unlike kinds that are owned once, find does not refuse a current
 * holder, and each grant adds a new member_roles row that extends the member's time.
 */
import { notFound } from '../../errors.js'
import { DAY_MS, localTime, parseLocalTime } from '../../db/time.js'
import type { GoodsKind } from './kind.js'

interface RoleRow {
  id: number
  name: string
  charge: number
}

export const roleKind: GoodsKind = {
  find(db, _memberId, goodsId) {
    const role = db.prepare('SELECT id, name, charge FROM roles WHERE id = ? AND is_show = 1').get(goodsId) as
      | RoleRow
      | undefined
    if (!role) throw notFound('会员不存在')
    return { type: 'role', id: role.id, name: role.name, thumb: '', charge: role.charge }
  },
  /** A role runs on from the later of now and the end of the member's current role. */
  grant(db, memberId, roleId, orderId, now) {
    const days = db.prepare('SELECT expire_days FROM roles WHERE id = ?').pluck().get(roleId) as number | undefined
    if (days === undefined) return
    // Looks at the member's rows for every role, not just this one, so a different role also
    // queues behind the current one.
    const latest = db.prepare('SELECT MAX(expired_at) FROM member_roles WHERE member_id = ?').pluck().get(memberId) as
      | string
      | null
    const latestMs = latest ? parseLocalTime(latest) : Number.NaN
    // With 10 days left, a 30-day role starts in 10 days and ends in 40; with no earlier row or a
    // past end, it starts now.
    const start = Number.isFinite(latestMs) && latestMs > now ? latestMs : now
    db.prepare(
      'INSERT INTO member_roles (member_id, role_id, order_id, started_at, expired_at) VALUES (?, ?, ?, ?, ?)',
    ).run(memberId, roleId, orderId, localTime(start), localTime(start + days * DAY_MS))
  },
}
