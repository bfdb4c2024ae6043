/**
 * Keeps flash sales and group buys up to the clock while nobody asks: places not paid in time
 * go back, and groups whose time is up expire with their refunds. Every read and write of
 * them sweeps first as well, so the timer only matters for what nobody looks at.
 */
import type { FastifyInstance } from 'fastify'
import type { ServerSettings } from '../registry.js'
import { releaseUnpaidPlaces } from './flashSale.js'
import { sweepGroups } from './groupBuy.js'

const SWEEP_EVERY_MS = 30_000

export function registerGoodsSweep(app: FastifyInstance, settings: ServerSettings): void {
  const timer = setInterval(() => {
    try {
      const now = settings.now()
      releaseUnpaidPlaces(app.db, now)
      sweepGroups(app.db, now)
    } catch (error) {
      app.log.error({ err: error }, 'sweeping offers failed')
    }
  }, SWEEP_EVERY_MS)
  timer.unref()
  app.addHook('onClose', () => clearInterval(timer))
}
