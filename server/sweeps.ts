/**
 * The server's timers that clear what has run out while nobody asks, besides when it is next
 * touched. A timer never keeps the process alive and stops when the server closes; a round
 * that fails is logged, and the next round tries again.
 */
import type { Database } from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { sweepOffers } from './goods/sweep.js'
import { sweepExpired } from './security/sweep.js'

interface Sweep {
  /** What the log names when a round fails. */
  what: string
  everyMs: number
  sweep: (db: Database, now: number) => void
}

const SWEEPS: readonly Sweep[] = [
  { what: 'expired rows', everyMs: 60_000, sweep: sweepExpired },
  { what: 'offers', everyMs: 30_000, sweep: sweepOffers },
]

export function registerSweeps(app: FastifyInstance, now: () => number): void {
  for (const { what, everyMs, sweep } of SWEEPS) {
    const timer = setInterval(() => {
      try {
        sweep(app.db, now())
      } catch (error) {
        app.log.error({ err: error }, `sweeping ${what} failed`)
      }
    }, everyMs)
    timer.unref()
    app.addHook('onClose', () => clearInterval(timer))
  }
}
