/*
 * Reads the `synchronous` level from inside the committed work, since `durably` has already put
 * the earlier level back by the time it returns. Each test opens a real file in a fresh temporary
 * directory, because `durably` leaves in-memory databases alone.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase } from './index.js'
import type { Database } from './index.js'
import { durableTransaction, durably } from './durably.js'

const NORMAL = 1
const FULL = 2
const synchronous = (db: Database) => db.pragma('synchronous', { simple: true }) as number

let db: Database | null = null
afterEach(() => db?.close())

describe('durable commits', () => {
  it('commits money with FULL and leaves ordinary writes on NORMAL, also when the work fails', () => {
    db = openDatabase(join(mkdtempSync(join(tmpdir(), 'tavelo-durable-')), 'tavelo.db'))
    // Closures would see the `let` as possibly null; the const keeps the narrowed type.
    const file = db
    expect(synchronous(file)).toBe(NORMAL)
    expect(durably(file, () => synchronous(file))).toBe(FULL)
    expect(synchronous(file)).toBe(NORMAL)
    const failing = durableTransaction(file, () => {
      throw new Error('refused')
    })
    expect(failing).toThrow('refused')
    expect(synchronous(file)).toBe(NORMAL)
  })

  it('inside a transaction leaves the setting to the outer commit', () => {
    db = openDatabase(join(mkdtempSync(join(tmpdir(), 'tavelo-durable-')), 'tavelo.db'))
    const file = db
    const seen = file.transaction(() => durably(file, () => synchronous(file)))()
    expect(seen).toBe(NORMAL)
  })
})
