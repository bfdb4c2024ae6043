/*
 * Checks that handles from cacheStatements behave like separate native statements although they
 * share one compiled statement per SQL text. Each test opens its own in-memory database through
 * the database helper, which also answers a spy counting native compilations. The tests mix
 * several handles on the same text, because a leaked mode, integer setting or binding shows up
 * only when another handle runs in between.
 */
import BetterSqlite3 from 'better-sqlite3'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cacheStatements } from './statementCache.js'

const SELECT = 'SELECT id, name FROM t ORDER BY id'

/**
 * The spy must be installed before cacheStatements, which captures the current prepare and then
 * replaces it: this way the spy counts compilations, not callers' prepare calls. The largest id is
 * 2^53 + 1, which a JavaScript number cannot hold exactly.
 */
function database(size?: number) {
  const db = new BetterSqlite3(':memory:')
  db.exec("CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT); INSERT INTO t VALUES (1, 'a'), (2, 'b'), (9007199254740993, 'big')")
  const native = vi.spyOn(db, 'prepare')
  cacheStatements(db, size)
  return { db, native }
}

/**
 * Tests assign this before their first expectation, so the database is closed even when one fails.
 */
let opened: BetterSqlite3.Database | null = null
afterEach(() => opened?.close())

describe('the statement cache', () => {
  it('compiles one SQL text once, however often it is prepared', () => {
    const { db, native } = database()
    opened = db
    for (let i = 0; i < 5; i++) expect(db.prepare('SELECT name FROM t WHERE id = ?').get(2)).toEqual({ name: 'b' })
    db.prepare(SELECT).all()
    // Six prepare calls with two different texts lead to two compilations.
    expect(native).toHaveBeenCalledTimes(2)
  })

  it.each([
    { mode: 'pluck', use: (s: BetterSqlite3.Statement) => s.pluck(), first: 1 },
    { mode: 'raw', use: (s: BetterSqlite3.Statement) => s.raw(), first: [1, 'a'] },
    { mode: 'expand', use: (s: BetterSqlite3.Statement) => s.expand(), first: { t: { id: 1, name: 'a' } } },
  ])('keeps $mode to the caller who asked for it', ({ use, first }) => {
    const { db } = database()
    opened = db
    const moded = use(db.prepare(SELECT))
    const plain = db.prepare(SELECT)
    // Interleaved on purpose: each run must see its own handle's mode.
    expect(moded.get()).toEqual(first)
    // This run puts the shared statement back into plain mode, so the next moded.get() passes only
    // if its handle applies its own mode again.
    expect(plain.get()).toEqual({ id: 1, name: 'a' })
    expect(moded.get()).toEqual(first)
    expect(db.prepare(SELECT).all()[1]).toEqual({ id: 2, name: 'b' })
    expect(moded.all()[0]).toEqual(first)
  })

  it('lets a caller switch a mode off again', () => {
    const { db } = database()
    opened = db
    const statement = db.prepare(SELECT).pluck()
    expect(statement.get()).toBe(1)
    expect(statement.pluck(false).get()).toEqual({ id: 1, name: 'a' })
    // Switching off a mode the handle is not in leaves its mode alone, as on a plain statement.
    expect(statement.raw().pluck(false).get()).toEqual([1, 'a'])
  })

  it('keeps safe integers to the caller who asked for them', () => {
    const { db } = database()
    opened = db
    const big = 'SELECT id FROM t WHERE name = ?'
    const safe = db.prepare(big).pluck().safeIntegers()
    expect(safe.get('big')).toBe(9007199254740993n)
    // Only the type is checked, since the value is rounded when it becomes a number.
    expect(typeof db.prepare(big).pluck().get('big')).toBe('number')
    expect(safe.get('big')).toBe(9007199254740993n)
    // The default applies to handles prepared afterwards, even though the statement for this text
    // is already cached.
    db.defaultSafeIntegers(true)
    expect(db.prepare(big).pluck().get('big')).toBe(9007199254740993n)
  })

  it('refuses modes on statements that return no data, as a plain statement does', () => {
    const { db } = database()
    opened = db
    expect(() => db.prepare("UPDATE t SET name = 'c' WHERE id = 1").pluck()).toThrow(TypeError)
    // Running the same text again shows that the refused pluck left the cached statement usable.
    expect(db.prepare("UPDATE t SET name = 'c' WHERE id = 1").run().changes).toBe(1)
  })

  it('binds parameters only on the handle that bound them', () => {
    const { db } = database()
    opened = db
    const sql = 'SELECT name FROM t WHERE id = ?'
    // Binding gives this handle a statement of its own, so the shared one stays free to take 2 as
    // a parameter on the next line.
    const bound = db.prepare(sql).pluck().bind(1)
    expect(db.prepare(sql).pluck().get(2)).toBe('b')
    expect(bound.get()).toBe('a')
    expect(() => bound.get(2)).toThrow(/bound/)
  })

  it('runs the same SQL inside a loop over it', () => {
    const { db } = database()
    opened = db
    const pairs: string[] = []
    for (const row of db.prepare(SELECT).iterate() as Iterable<{ id: number; name: string }>) {
      // The outer loop keeps the shared statement busy, so this handle switches to its own
      // statement, and the iteration continues undisturbed.
      const first = db.prepare(SELECT).pluck().get()
      pairs.push(`${row.name}${String(first)}`)
    }
    expect(pairs).toEqual(['a1', 'b1', 'big1'])
    expect(db.prepare(SELECT).all()).toHaveLength(3)
  })

  it('keeps no statement for SQL that fails to compile', () => {
    const { db } = database()
    opened = db
    const sql = 'SELECT x FROM later'
    // Compilation throws before anything is stored, so the same text compiles normally once the
    // table exists.
    expect(() => db.prepare(sql)).toThrow(/no such table/)
    db.exec('CREATE TABLE later (x); INSERT INTO later VALUES (7)')
    expect(db.prepare(sql).pluck().get()).toBe(7)
  })

  it('drops the oldest statements beyond its size and still answers them', () => {
    const { db, native } = database(2)
    opened = db
    const texts = ['SELECT 1', 'SELECT 2', 'SELECT 3']
    for (const sql of texts) db.prepare(sql).pluck().get()
    // With room for two, adding SELECT 3 dropped SELECT 1. SELECT 3 is still cached and the count
    // stays at 3, while SELECT 1 has to be compiled again and raises it to 4.
    expect(db.prepare('SELECT 3').pluck().get()).toBe(3)
    expect(native).toHaveBeenCalledTimes(3)
    expect(db.prepare('SELECT 1').pluck().get()).toBe(1)
    expect(native).toHaveBeenCalledTimes(4)
  })
})
