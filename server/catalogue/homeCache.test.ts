/*
 * Tests when the home answer is reused and when it is composed again. Most tests read the home
 * answer once to have it kept, then change something and read it again: rows through the server's
 * own connection, rows through a second connection, or only the clock. Others cover a transaction
 * that rolls back and the Host header of a request. Each test opens its own server through `open`,
 * which also stores it in `server` for `afterEach` to close.
 */
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import BetterSqlite3 from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import type { HomeIndex } from '../../src/api/types/home.js'
import { localTime } from '../db/time.js'
import { homeIndex } from './home.js'
import { preparedDuring } from '../db/queryPlan.js'
import { envelope, pathOf, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer | null = null
afterEach(async () => {
  await server?.app.close()
  server = null
})

async function open(options: Parameters<typeof testServer>[0] = {}): Promise<TestServer> {
  server = await testServer(options)
  return server
}

/**
 * Injects the request directly, so that a test can set headers such as Host.
 */
async function home(target: TestServer, headers: Record<string, string> = {}): Promise<HomeIndex> {
  const response = await target.app.inject({ method: 'GET', url: pathOf('Home.Index', []), headers })
  expect(response.statusCode).toBe(200)
  return envelope(response).data as HomeIndex
}

const HOUR = 3600 * 1000

describe('the kept home answer', () => {
  it('is composed once while nothing changes', async () => {
    const target = await open()
    const first = await home(target)
    // The first call has already filled the cache, so this records only what a repeated request
    // prepares.
    const statements = await preparedDuring(target.app.db, () => home(target))
    // Statements that read `total_changes()` are left out, as they check for changes and do not
    // compose anything. Any other statement would mean that a section was queried again.
    expect(statements.filter((sql) => !sql.includes('total_changes()'))).toEqual([])
    expect(await home(target)).toEqual(first)
  })

  it.each([
    {
      what: 'a slide leads elsewhere',
      change: "UPDATE home_sliders SET url = '/pages/role/role' WHERE sort = 1",
      shows: (data: HomeIndex) => data.sliders[0].url === '/pages/role/role',
    },
    {
      what: 'a course of a group is taken down',
      change: 'UPDATE courses SET published = 0 WHERE id = 9',
      shows: (data: HomeIndex) => !data.banners[0].courses.some((course) => course.id === 9),
    },
    {
      what: 'a course is renamed',
      change: "UPDATE courses SET title = '改名的课' WHERE id = 2",
      shows: (data: HomeIndex) => data.rec_courses.some((course) => course.title === '改名的课'),
    },
    {
      what: 'an offer sells a piece',
      change: 'UPDATE ms_offers SET over_num = over_num - 1 WHERE id = 1',
      // With 5 left before the change, 4 must be shown after it. If the offer is missing from both
      // answers, undefined is compared with -1 and the case fails.
      shows: (data: HomeIndex, before: HomeIndex) =>
        data.ms.find((offer) => offer.id === 1)?.over_num === (before.ms.find((offer) => offer.id === 1)?.over_num ?? 0) - 1,
    },
    {
      what: 'a question is asked',
      change: "INSERT INTO qa_questions (member_id, title, created_at) VALUES (1, '新的问题', '2099-01-01 00:00:00')",
      // Questions are listed by `created_at` descending, so the date in 2099 puts the new one
      // first.
      shows: (data: HomeIndex) => data.qa[0].title === '新的问题',
    },
    {
      what: 'an asker renames themselves',
      change: "UPDATE members SET nick_name = '新昵称' WHERE id IN (SELECT member_id FROM qa_questions)",
      // Only `members` is written here, a table the answer reaches through a join, so a change
      // there must also end the kept answer.
      shows: (data: HomeIndex) => data.qa.every((question) => question.user?.nick_name === '新昵称'),
    },
  ])('is composed afresh once $what', async ({ change, shows }) => {
    const target = await open()
    // This read has to come before the change; without it nothing would be kept and the case could
    // not detect a stale answer.
    const before = await home(target)
    target.app.db.exec(change)
    expect(shows(await home(target), before)).toBe(true)
  })

  it('is composed afresh when another connection writes to the database file', async () => {
    // A database file lets a second connection open the same data, and a new temporary directory
    // keeps runs apart.
    const dbPath = join(mkdtempSync(join(tmpdir(), 'tavelo-home-')), 'tavelo.db')
    const target = await open({ dbPath })
    await home(target)
    // SQLite's `total_changes()` counts only the writes of its own connection, so this update does
    // not move the server's counter and must be noticed by other means.
    const other = new BetterSqlite3(dbPath)
    other.prepare("UPDATE home_navs SET name = '全部好课' WHERE sort = 1").run()
    other.close()
    expect((await home(target)).navs[0].name).toBe('全部好课')
  })

  it('keeps nothing composed inside a transaction that rolls back', async () => {
    const target = await open()
    // The home answer reads only these three of a handler's context.
    const context = { db: target.app.db, now: () => Date.parse('2024-05-01T09:00:00Z'), assetUrl: (path: string) => `http://tavelo.test${path}` }
    // Calls `homeIndex` directly because a better-sqlite3 transaction function is synchronous and
    // cannot wait for a request.
    const composeIn = () => homeIndex(context.db, context.assetUrl, context.now())
    const rollback = new Error('roll back')
    expect(() =>
      target.app.db.transaction(() => {
        target.app.db.exec("UPDATE home_navs SET name = '未提交' WHERE sort = 1")
        // The uncommitted name must be visible inside the transaction, which proves that an answer
        // was composed from data about to be undone.
        expect(composeIn().navs[0].name).toBe('未提交')
        throw rollback
      })(),
    ).toThrow(rollback)
    // After the rollback that answer must not be served, or it would show a name the database
    // never committed.
    expect((await home(target)).navs[0].name).not.toBe('未提交')
  })

  it('lets offers come and go with the clock alone', async () => {
    const target = await open()
    const now = Date.parse('2024-05-01T09:00:00Z')
    // The group buy starts after one hour and the flash sale ends after two. No row changes
    // between the reads below, so only the passing time can renew the answer.
    target.app.db.prepare('UPDATE tg_offers SET started_at = ? WHERE id = 1').run(localTime(now + HOUR))
    target.app.db.prepare('UPDATE ms_offers SET ended_at = ? WHERE id = 1').run(localTime(now + 2 * HOUR))
    const ids = (data: HomeIndex) => ({ tg: data.tg.some((offer) => offer.id === 1), ms: data.ms.some((offer) => offer.id === 1) })
    expect(ids(await home(target))).toEqual({ tg: false, ms: true })
    // The clock now equals `started_at`, which counts as started (`<=`). One more hour makes it
    // equal `ended_at`, which counts as over (`>`).
    target.advance(HOUR)
    expect(ids(await home(target))).toEqual({ tg: true, ms: true })
    target.advance(HOUR)
    expect(ids(await home(target))).toEqual({ tg: true, ms: false })
  })

  it('answers addresses on the public address, whatever Host a request names', async () => {
    const target = await open({ publicUrl: 'http://tavelo.test' })
    const one = await home(target, { host: 'one.test' })
    const two = await home(target, { host: 'evil.test:8080' })
    expect(one.sliders[0].thumb).toMatch(/^http:\/\/tavelo\.test\/media\//)
    expect(two.sliders[0].thumb).toBe(one.sliders[0].thumb)
  })
})
