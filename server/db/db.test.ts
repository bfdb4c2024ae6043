/*
 * Tests the migration runner on bare in-memory databases, then the content of the seed. The seed
 * tests share one database, filled once while the suite is being collected, and read it without
 * changing it. The last test works on a file of its own, because it has to close and reopen the
 * database. Most checks are plain SQL counts, so they hold whatever code later reads the rows.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { verifyPassword } from '../auth.js'
import { openDatabase } from './index.js'
import { loadMigrations, migrate } from './migrate.js'
import { DEMO_MEMBER, seedIfEmpty } from './seed/index.js'

/**
 * `pluck` returns the first column of the first row instead of an object. A statement that yields
 * no row gives undefined despite the cast, which the foreign key check below relies on.
 */
const count = (db: BetterSqlite3.Database, sql: string, ...args: unknown[]) =>
  db.prepare(sql).pluck().get(...args) as number

describe('migrations', () => {
  it('apply once, in order, and record their versions', () => {
    const db = new BetterSqlite3(':memory:')
    const versions = loadMigrations().map((migration) => migration.version)
    // The copy matters: `sort` works in place, so sorting `versions` itself would compare the
    // array with itself and always pass.
    expect(versions).toEqual([...versions].sort((a, b) => a - b))
    expect(migrate(db)).toEqual(versions)
    // The second run must find everything recorded and apply nothing; the result lists just the
    // versions applied by that call.
    expect(migrate(db)).toEqual([])
    expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual(versions)
    db.close()
  })

  it('roll a failing migration back whole', () => {
    const db = new BetterSqlite3(':memory:')
    // The first statement is valid and the second fails because `a` already exists. Finding no
    // table `a` afterwards therefore proves that the successful half was undone too.
    const broken = [{ version: 1, name: 'broken', sql: 'CREATE TABLE a (x); CREATE TABLE a (y);' }]
    expect(() => migrate(db, broken)).toThrow()
    expect(count(db, "SELECT COUNT(*) FROM sqlite_master WHERE name = 'a'")).toBe(0)
    // This query would throw if the table were absent, so the bookkeeping table itself has to
    // survive the failed migration, without a row for it.
    expect(count(db, 'SELECT COUNT(*) FROM schema_migrations')).toBe(0)
    db.close()
  })
})

describe('the seed', () => {
  // Opened in the suite's body, not in a hook, so it is ready before the first test. A test that
  // wrote to it would change what the later ones see.
  const db = openDatabase(':memory:')
  seedIfEmpty(db)

  // The figures are minimums: the seed may grow freely, but each kind of content the screens
  // depend on must stay represented.
  it.each([
    { what: 'categories', sql: 'SELECT COUNT(*) FROM categories', atLeast: 6 },
    { what: 'courses', sql: 'SELECT COUNT(*) FROM courses WHERE published = 1', atLeast: 12 },
    { what: 'courses free for everybody', sql: 'SELECT COUNT(*) FROM courses WHERE is_free = 1 AND charge = 0', atLeast: 1 },
    { what: 'courses of charge 0 that must be taken', sql: 'SELECT COUNT(*) FROM courses WHERE is_free = 0 AND charge = 0', atLeast: 1 },
    { what: 'paid courses', sql: 'SELECT COUNT(*) FROM courses WHERE charge IN (99, 199)', atLeast: 2 },
    { what: 'VIP-free courses', sql: 'SELECT COUNT(*) FROM courses WHERE is_vip_free = 1', atLeast: 1 },
    { what: 'courses without chapters', sql: 'SELECT COUNT(DISTINCT course_id) FROM videos WHERE chapter_id IS NULL', atLeast: 1 },
    { what: 'free lessons of paid courses', sql: 'SELECT COUNT(*) FROM videos v JOIN courses c ON c.id = v.course_id WHERE c.charge > 0 AND v.charge = 0', atLeast: 1 },
    { what: 'trial lessons', sql: 'SELECT COUNT(*) FROM videos WHERE charge > 0 AND free_seconds > 0', atLeast: 1 },
    { what: 'lessons sold only with the course', sql: 'SELECT COUNT(*) FROM videos WHERE is_ban_sell = 1', atLeast: 1 },
    { what: 'audio lessons', sql: "SELECT COUNT(*) FROM videos WHERE kind = 'audio' AND media_url LIKE '%.m4a'", atLeast: 1 },
    { what: 'comments', sql: 'SELECT COUNT(*) FROM comments', atLeast: 5 },
    { what: 'VIP roles', sql: 'SELECT COUNT(*) FROM roles', atLeast: 2 },
    { what: 'slides', sql: 'SELECT COUNT(*) FROM home_sliders', atLeast: 2 },
    { what: 'shortcuts to web pages', sql: 'SELECT COUNT(*) FROM home_navs WHERE is_web = 1', atLeast: 1 },
  ])('holds $what', ({ sql, atLeast }) => {
    expect(count(db, sql)).toBeGreaterThanOrEqual(atLeast)
  })

  it('ends every running offer within a week of seeding, as offers do', () => {
    // Selects by start alone, so an offer that began and has already ended is included and fails
    // the check below.
    const ends = db
      .prepare(
        `SELECT ended_at FROM ms_offers WHERE started_at <= datetime('now', 'localtime')
         UNION ALL SELECT ended_at FROM tg_offers WHERE started_at <= datetime('now', 'localtime')`,
      )
      .pluck()
      .all() as string[]
    // `raw` gives the row as an array for destructuring. Both times come from one statement, so
    // they are exactly seven days apart.
    const [now, week] = db.prepare("SELECT datetime('now', 'localtime'), datetime('now', 'localtime', '+7 days')").raw().get() as [string, string]
    expect(ends.length).toBeGreaterThanOrEqual(5)
    for (const end of ends) {
      // Text comparison works because the 'YYYY-MM-DD HH:MM:SS' form sorts in time order.
      expect(end > now).toBe(true)
      expect(end <= week, end).toBe(true)
    }
  })

  it('leads the shortcut grid to screens reached only by route', () => {
    const urls = db.prepare('SELECT url FROM home_navs WHERE is_web = 0').pluck().all()
    // Other shortcuts and any order are accepted; a failure means one of these screens lost its
    // entry.
    expect(urls).toEqual(
      expect.arrayContaining([
        '/packageA/exam/home',
        '/packageA/member/courses/index',
        '/packageA/member/promoCode/index',
        '/packageA/member/share/share',
        '/packageA/topic/index',
        '/packageA/ke/home',
        '/packageA/member/messages',
        '/packageA/member/credit1',
        '/packageA/member/codeExchanger/index',
      ]),
    )
  })

  it('keeps every lesson in its own course and chapter', () => {
    // Lessons without a chapter drop out of the join, so they do not count as misplaced.
    expect(
      count(db, 'SELECT COUNT(*) FROM videos v JOIN course_chapters ch ON ch.id = v.chapter_id WHERE ch.course_id <> v.course_id'),
    ).toBe(0)
    expect(count(db, 'PRAGMA foreign_key_check')).toBeUndefined()
  })

  it('writes Chinese titles', () => {
    const titles = db.prepare('SELECT title FROM courses UNION ALL SELECT name FROM categories').pluck().all() as string[]
    // One Chinese character is enough, so titles that mix in Latin names pass.
    expect(titles.every((title) => /[\u4e00-\u9fff]/.test(title))).toBe(true)
  })

  it('gives the demo member the documented password', async () => {
    const hash = db.prepare('SELECT password_hash FROM members WHERE mobile = ?').pluck().get(DEMO_MEMBER.mobile) as string
    expect(hash).not.toContain(DEMO_MEMBER.password)
    expect(await verifyPassword(DEMO_MEMBER.password, hash)).toBe(true)
    // A wrong password must fail too, or a check that accepted everything would pass this test.
    expect(await verifyPassword('tavelo12', hash)).toBe(false)
  })

  it('fills a database file only while it is empty', () => {
    // The `nested` folder does not exist yet, so opening the database also has to create it.
    const path = join(mkdtempSync(join(tmpdir(), 'tavelo-db-')), 'nested', 'tavelo.db')
    const first = openDatabase(path)
    seedIfEmpty(first)
    // Makes the file differ from a fresh seed: if the second seeding ran again, the comment count
    // would change.
    first.prepare("DELETE FROM comments WHERE target_type = 'video'").run()
    const comments = count(first, 'SELECT COUNT(*) FROM comments')
    first.close()
    const second = openDatabase(path)
    seedIfEmpty(second)
    expect(count(second, 'SELECT COUNT(*) FROM comments')).toBe(comments)
    expect(count(second, 'SELECT COUNT(*) FROM courses')).toBe(12)
    second.close()
  })
})
