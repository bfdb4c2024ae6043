/**
 * Rate limits: one table, one kind of window. Every write of the operation table (any method
 * but GET) gets a default limit on its requests per learner, or per address when signed out, so
 * a new operation is covered without listing it; `RATE_LIMITS` tightens or loosens single
 * operations, opts reads in, and holds a learner to a number of accepted writes (the
 * community's posts, votes and purchases). Counts follow the server's clock, so tests move time
 * instead of waiting.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify'
import type { HttpMethod } from '../../src/api/define.js'
import type { OperationName } from '../../src/api/operations.js'
import { optionalUser } from '../auth.js'
import { tooManyRequests } from '../errors.js'

export const TOO_FREQUENT = '操作太频繁，请稍后再试'

/** At most `max` requests per `windowMs` for one learner (or one address when signed out). */
export interface Limit {
  max: number
  windowMs: number
}

const MINUTE = 60 * 1000

/** What every write of the table gets unless the table below says otherwise. */
export const DEFAULT_WRITE_LIMIT: Limit = { max: 30, windowMs: MINUTE }

/** How one operation is limited, beyond the default of its requests. */
interface OperationRule {
  /**
   * Requests per learner (or address), counted as they arrive: a read listed with a limit is
   * limited too (reads are free otherwise); `false` leaves a write unlimited.
   */
  requests?: Limit | false
  /**
   * Writes one learner may have accepted: a write refused for any reason costs nothing, and a
   * learner past the limit is told how many seconds to wait. The requests' limit applies too.
   */
  accepted?: Limit
}

/** The one table of limits: operations whose limits differ from the default, by name. */
export const RATE_LIMITS = {
  // Each picture challenge is a stored row.
  'Other.Captcha': { requests: { max: 30, windowMs: MINUTE } },
  // The number's own limits (one a minute, ten a day) stay; this bounds one address cycling numbers.
  'Other.SendSms': { requests: { max: 20, windowMs: 10 * MINUTE } },
  'Auth.SmsLogin': { requests: { max: 30, windowMs: 10 * MINUTE } },
  'Auth.PasswordLogin': { requests: { max: 30, windowMs: 10 * MINUTE } },
  'Course.SubmitComment': { requests: { max: 5, windowMs: MINUTE } },
  'Course.SubmitVideoComment': { requests: { max: 5, windowMs: MINUTE } },
  // The player reports the position every few seconds while a lesson plays, and on leaving.
  'Course.VideoRecord': { requests: { max: 120, windowMs: MINUTE } },
  // The community's posts, votes and purchases.
  'Topic.SubmitComment': { accepted: { max: 5, windowMs: MINUTE } },
  'Topic.Vote': { accepted: { max: 20, windowMs: MINUTE } },
  'Topic.BuyWithCredit1': { accepted: { max: 10, windowMs: MINUTE } },
  'Wenda.Store': { accepted: { max: 5, windowMs: 10 * MINUTE } },
  'Wenda.Update': { accepted: { max: 10, windowMs: 10 * MINUTE } },
  'Wenda.SubmitAnswer': { accepted: { max: 5, windowMs: MINUTE } },
  'Wenda.SubmitComment': { accepted: { max: 10, windowMs: MINUTE } },
  'Wenda.Vote': { accepted: { max: 30, windowMs: MINUTE } },
  'Wenda.ChoiceAnswer': { accepted: { max: 10, windowMs: MINUTE } },
  'Consult.Add': { accepted: { max: 5, windowMs: 10 * MINUTE } },
} as const satisfies { readonly [N in OperationName]?: OperationRule }

type Listed = keyof typeof RATE_LIMITS

/** The request limits of the table, by operation name. */
export const OPERATION_LIMITS: { readonly [N in OperationName]?: Limit | false } = Object.fromEntries(
  Object.entries(RATE_LIMITS as Readonly<Record<string, OperationRule>>).flatMap(([name, rule]) =>
    rule.requests === undefined ? [] : [[name, rule.requests]],
  ),
)

/** The operations whose accepted writes are limited. */
export type LimitedWrite = { [N in Listed]: (typeof RATE_LIMITS)[N] extends { accepted: Limit } ? N : never }[Listed]

/** The limit of an operation, or null when it is not limited. */
export function operationLimit(name: string, method: HttpMethod): Limit | null {
  const listed = (OPERATION_LIMITS as Readonly<Record<string, Limit | false | undefined>>)[name]
  if (listed === false) return null
  if (listed) return listed
  return method === 'GET' ? null : DEFAULT_WRITE_LIMIT
}

/**
 * Route config for a limit: the limiter reads `config.rateLimit` of each route. `scale` (the
 * server's `rateLimitScale` setting) multiplies every maximum, for many learners behind one
 * address.
 */
export function rateLimitConfig(limit: Limit | null, scale = 1): { rateLimit: { max: number; timeWindow: number } | false } {
  return { rateLimit: limit ? { max: Math.max(1, Math.round(limit.max * scale)), timeWindow: limit.windowMs } : false }
}

interface Window {
  count: number
  startedAt: number
}

/** Windows kept before the ended ones are swept out. */
const PRUNE_ABOVE = 10_000

/** Fixed windows per route and key, on the server's clock. */
class Windows {
  private readonly windows = new Map<string, Window>()

  /** The count of a key's running window (0 when none runs) and the milliseconds it has left. */
  peek(key: string, windowMs: number, at: number): { current: number; leftMs: number } {
    const window = this.windows.get(key)
    if (!window || window.startedAt + windowMs <= at) return { current: 0, leftMs: windowMs }
    return { current: window.count, leftMs: window.startedAt + windowMs - at }
  }

  /** Counts a request; answers the count in its window and the milliseconds the window has left. */
  count(key: string, windowMs: number, at: number): { current: number; leftMs: number } {
    let window = this.windows.get(key)
    if (!window || window.startedAt + windowMs <= at) {
      if (this.windows.size >= PRUNE_ABOVE) this.prune(at, windowMs)
      window = { count: 0, startedAt: at }
      this.windows.set(key, window)
    }
    window.count += 1
    return { current: window.count, leftMs: window.startedAt + windowMs - at }
  }

  private prune(at: number, windowMs: number): void {
    for (const [key, window] of this.windows) if (window.startedAt + windowMs <= at) this.windows.delete(key)
  }
}

/** Whose requests are counted together: the signed-in learner, else the address. */
export function limitKey(app: FastifyInstance, request: FastifyRequest, now: number): string {
  const memberId = optionalUser(request, app.db, now)
  return memberId === null ? `address:${request.ip}` : `member:${memberId}`
}

interface LimitedConfig {
  rateLimit?: { max: number; timeWindow: number } | false
}

/**
 * Installs the limiter: routes opt in through `config.rateLimit` (see `rateLimitConfig`), so it
 * must be installed before them. Each limited route gets a synchronous hook of its own: it runs
 * before every limited write (the player's progress reports among them), and other routes pay
 * nothing. A request past its route's limit is answered 429 in the envelope, with Retry-After.
 */
export function registerRateLimits(app: FastifyInstance, now: () => number): void {
  const windows = new Windows()
  app.addHook('onRoute', (route) => {
    const limit = (route.config as LimitedConfig | undefined)?.rateLimit
    if (!limit) return
    const methods = Array.isArray(route.method) ? route.method.join(',') : route.method
    const routeKey = `${methods} ${route.url}`
    const hook: onRequestHookHandler = (request, reply, done) => {
      const at = now()
      const { current, leftMs } = windows.count(`${routeKey}\n${limitKey(app, request, at)}`, limit.timeWindow, at)
      if (current <= limit.max) return done()
      reply.header('retry-after', String(Math.max(1, Math.ceil(leftMs / 1000))))
      done(tooManyRequests(TOO_FREQUENT))
    }
    const own = route.onRequest
    route.onRequest = own === undefined ? [hook] : [hook, ...(Array.isArray(own) ? own : [own])]
  })
}

/** Accepted writes per server: each server has its own database. */
const acceptedWrites = new WeakMap<Database, Windows>()

/**
 * Runs a learner's write when the accepted-write limit of its operation allows it, and counts
 * it once it went through; refuses it with 429 and the seconds to wait otherwise.
 */
export function limitedWrite<T>(db: Database, memberId: number, operation: LimitedWrite, now: number, write: () => T): T {
  const { max, windowMs } = RATE_LIMITS[operation].accepted
  let windows = acceptedWrites.get(db)
  if (!windows) acceptedWrites.set(db, (windows = new Windows()))
  const key = `${operation}\nmember:${memberId}`
  const { current, leftMs } = windows.peek(key, windowMs, now)
  if (current >= max) throw tooManyRequests(`操作太频繁，请${Math.max(1, Math.ceil(leftMs / 1000))}秒后再试`)
  const result = write()
  windows.count(key, windowMs, now)
  return result
}
