/** VIP membership for a test learner. */
import { localTime } from '../db/time.js'
import { appOf } from './call.js'
import type { Target } from './call.js'

/** Makes `memberId` a VIP member from a day before `now` to 30 days after. */
export function giveVip(target: Target, memberId: number, now: number): void {
  appOf(target)
    .db.prepare('INSERT INTO member_roles (member_id, role_id, started_at, expired_at) VALUES (?, 1, ?, ?)')
    .run(memberId, localTime(now - 86_400_000), localTime(now + 30 * 86_400_000))
}
