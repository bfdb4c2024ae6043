/**
 * How often one learner may write to the community: at most `max` accepted writes of an
 * operation within `seconds`. One table, keyed by operation name, so the limits can move to a
 * shared limiter as they are. Only writes that went through count; a refused one costs nothing.
 */
import type { Database } from 'better-sqlite3'
import type { OperationName } from '../../src/api/operations.js'
import { tooManyRequests } from '../errors.js'
import type { HandlerContext } from '../registry.js'

interface WriteLimit {
  max: number
  seconds: number
}

export const WRITE_LIMITS = {
  'Topic.SubmitComment': { max: 5, seconds: 60 },
  'Topic.Vote': { max: 20, seconds: 60 },
  'Topic.BuyWithCredit1': { max: 10, seconds: 60 },
  'Wenda.Store': { max: 5, seconds: 600 },
  'Wenda.Update': { max: 10, seconds: 600 },
  'Wenda.SubmitAnswer': { max: 5, seconds: 60 },
  'Wenda.SubmitComment': { max: 10, seconds: 60 },
  'Wenda.Vote': { max: 30, seconds: 60 },
  'Wenda.ChoiceAnswer': { max: 10, seconds: 60 },
  'Consult.Add': { max: 5, seconds: 600 },
} as const satisfies Partial<Record<OperationName, WriteLimit>>

export type LimitedOperation = keyof typeof WRITE_LIMITS

/** Times (epoch ms) of recent accepted writes, by "member:operation", per database (one per server). */
const recent = new WeakMap<Database, Map<string, number[]>>()

function timesOf(db: Database, key: string): number[] {
  let byKey = recent.get(db)
  if (!byKey) recent.set(db, (byKey = new Map()))
  let times = byKey.get(key)
  if (!times) byKey.set(key, (times = []))
  return times
}

/**
 * Runs a learner's write when the limit of its operation allows it; refuses it with 429 and
 * the seconds to wait otherwise.
 */
export function limitedWrite<T>(ctx: HandlerContext, memberId: number, operation: LimitedOperation, write: () => T): T {
  const { max, seconds } = WRITE_LIMITS[operation]
  const now = ctx.now()
  const times = timesOf(ctx.db, `${memberId}:${operation}`)
  const windowStart = now - seconds * 1000
  while (times.length > 0 && times[0] <= windowStart) times.shift()
  if (times.length >= max) {
    const wait = Math.max(1, Math.ceil((times[0] - windowStart) / 1000))
    throw tooManyRequests(`操作太频繁，请${wait}秒后再试`)
  }
  const result = write()
  times.push(now)
  return result
}
