/**
 * Request-rate limits. Every write of the operation table (any method but GET) gets a default
 * limit per learner, or per address when signed out, so a new operation is covered without
 * listing it; the table below tightens or loosens single operations and opts reads in. Counts
 * follow the server's clock, so tests move time instead of waiting.
 */
import fastifyRateLimit from '@fastify/rate-limit'
import type { FastifyInstance, FastifyRequest } from 'fastify'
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

/**
 * Operations whose limit differs from the default, by name. A read listed here is limited too
 * (reads are free otherwise); `false` leaves a write unlimited.
 */
export const OPERATION_LIMITS: { readonly [N in OperationName]?: Limit | false } = {
  // Each picture challenge is a stored row.
  'Other.Captcha': { max: 30, windowMs: MINUTE },
  // The number's own limits (one a minute, ten a day) stay; this bounds one address cycling numbers.
  'Other.SendSms': { max: 20, windowMs: 10 * MINUTE },
  'Auth.SmsLogin': { max: 30, windowMs: 10 * MINUTE },
  'Auth.PasswordLogin': { max: 30, windowMs: 10 * MINUTE },
  'Course.SubmitComment': { max: 5, windowMs: MINUTE },
  'Course.SubmitVideoComment': { max: 5, windowMs: MINUTE },
  // The player reports the position every few seconds while a lesson plays, and on leaving.
  'Course.VideoRecord': { max: 120, windowMs: MINUTE },
}

/** The limit of an operation, or null when it is not limited. */
export function operationLimit(name: string, method: HttpMethod): Limit | null {
  const listed = (OPERATION_LIMITS as Readonly<Record<string, Limit | false | undefined>>)[name]
  if (listed === false) return null
  if (listed) return listed
  return method === 'GET' ? null : DEFAULT_WRITE_LIMIT
}

/**
 * Route config for a limit: the plugin reads `config.rateLimit` of each route. `scale` (the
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

type Done = (error: Error | null, result: { current: number; ttl: number }) => void

/** Fixed windows per key, on the server's clock; each limited route gets its own. */
function clockStore(now: () => number) {
  const PRUNE_ABOVE = 10_000
  return class ClockStore {
    private readonly windows = new Map<string, Window>()

    incr(key: string, done: Done, timeWindow: number): void {
      const at = now()
      let window = this.windows.get(key)
      if (!window || window.startedAt + timeWindow <= at) {
        if (this.windows.size >= PRUNE_ABOVE) this.prune(at, timeWindow)
        window = { count: 0, startedAt: at }
        this.windows.set(key, window)
      }
      window.count += 1
      done(null, { current: window.count, ttl: window.startedAt + timeWindow - at })
    }

    child(): ClockStore {
      return new ClockStore()
    }

    private prune(at: number, timeWindow: number): void {
      for (const [key, window] of this.windows) if (window.startedAt + timeWindow <= at) this.windows.delete(key)
    }
  }
}

/** Whose requests are counted together: the signed-in learner, else the address. */
export function limitKey(app: FastifyInstance, request: FastifyRequest, now: number): string {
  const memberId = optionalUser(request, app.db, now)
  return memberId === null ? `address:${request.ip}` : `member:${memberId}`
}

/**
 * Installs the limiter; routes opt in through `config.rateLimit` (see `rateLimitConfig`), so it
 * must be registered before them.
 */
export async function registerRateLimits(app: FastifyInstance, now: () => number): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: false,
    store: clockStore(now),
    keyGenerator: (request) => limitKey(app, request, now()),
    errorResponseBuilder: () => tooManyRequests(TOO_FREQUENT),
  })
}
