/**
 * Keeps flash sales and group buys up to the clock while nobody asks: places not paid in time
 * go back, and groups whose time is up expire with their refunds. Every read and write of
 * them sweeps first as well, so the timer (sweeps.ts) only matters for what nobody looks at.
 */
import type { Database } from 'better-sqlite3'
import { releaseUnpaidPlaces } from './flashSale.js'
import { sweepGroups } from './groupBuy.js'

export function sweepOffers(db: Database, now: number): void {
  releaseUnpaidPlaces(db, now)
  sweepGroups(db, now)
}
