/*
 * Records the SQL that the database prepares while a learner walks through the goods endpoints,
 * buys from two kinds of offer and the sweeps run, then asks for the query plan of each statement.
 * The test fails when a plan reads a table of GOODS_TABLES from end to end without an index.
 * Coverage depends on readAndSweep: a query is examined only if something called there prepares
 * it, so a new list or detail has to be added to its calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Database } from 'better-sqlite3'
import { preparedDuring, queryPlan } from '../db/queryPlan.js'
import { releaseUnpaidPlaces } from './flashSale.js'
import { sweepGroups } from './groupBuy.js'
import { captcha, newLearner, testServer } from '../testing/index.js'
import type { Learner, TestServer } from '../testing/index.js'

/** The tables of e-books, live courses, paths, classes and offers. */
const GOODS_TABLES = [
  'books', 'book_chapters', 'book_articles', 'member_books', 'goods_comments', 'book_read_records',
  'live_courses', 'live_chapters', 'live_videos', 'member_lives',
  'learn_paths', 'learn_path_steps', 'learn_path_courses', 'learn_path_goods', 'member_paths',
  'ke_courses', 'ke_lessons', 'member_ke',
  'tg_offers', 'tg_groups', 'tg_joins', 'order_refunds', 'ms_offers', 'ms_orders',
]

let server: TestServer
let me: Learner

beforeEach(async () => {
  server = await testServer()
  me = await newLearner(server.app, '13911117777')
})
afterEach(async () => {
  await server.app.close()
})

/** Reads of whole goods tables: a plan step "SCAN <table>" that no index serves. */
function fullScans(db: Database, statements: ReadonlySet<string>): Array<{ sql: string; step: string }> {
  const found: Array<{ sql: string; step: string }> = []
  for (const sql of statements) {
    if (!/^\s*(SELECT|UPDATE|DELETE|WITH)/i.test(sql)) continue
    for (const step of queryPlan(db, sql)) {
      // SQLite words a full read as "SCAN books" and a walk along an index as "SCAN books USING
      // INDEX ...", so only the first form is reported. Lookups begin with SEARCH and never match.
      const table = /^SCAN (\w+)/.exec(step)?.[1]
      if (table && GOODS_TABLES.includes(table) && !/ USING /.test(step)) found.push({ sql, step })
    }
  }
  return found
}

describe('the goods lists and the sweeps', () => {
  it('are served by indexes, never by reading a whole goods table', async () => {
    const statements = new Set(await preparedDuring(server.app.db, () => readAndSweep()))
    // Without this floor the next check would pass on an empty recording, since no statements give
    // no scans.
    expect(statements.size).toBeGreaterThan(30)
    expect(fullScans(server.app.db, statements)).toEqual([])
  })

  /** Every list and detail of the goods, an order of each offer, and the sweeps. */
  async function readAndSweep(): Promise<void> {
    const page = { page: '1', size: '10', page_size: '10' }
    const reads = [
      ['LearnPath.List', []],
      ['LearnPath.Detail', [1]],
      ['Ke.List', []],
      ['Ke.Detail', [7501]],
      ['Book.Detail', [1]],
      ['Book.Comments', [1]],
      ['Book.ArticleDetail', [7101]],
      ['Book.ArticleComments', [7101]],
      ['Live.Detail', [1]],
      ['Live.Comments', [1]],
      ['TuanGou.List', []],
      ['TuanGou.Detail', [2]],
      ['MiaoSha.List', []],
      ['MiaoSha.Detail', [1]],
      ['Book.UserBooks', []],
      ['Live.User', []],
      ['Ke.UserCourses', []],
    ] as const
    // An endpoint that failed early would leave its later queries unrecorded, hence the status
    // check; the name tells which one failed.
    for (const [name, ids] of reads) expect((await me.call(name, ids, page)).status, name).toBe(200)
    for (const query of [{ t: '2' }, { cid1: '1' }, { cid1: '1', cid2: '7001' }] as Array<Record<string, string>>) await me.call('Ke.List', [], { ...page, ...query })

    const challenge = await captcha(server.app)
    const place = await me.call('MiaoSha.Join', [1], { captcha: challenge.answer, captcha_key: challenge.key })
    await me.pay((await me.order('MiaoSha.CreateOrder', [place.data.id])).order_id)
    // Each order is paid as well as created, so the statements of payment are recorded too.
    await me.pay((await me.order('TuanGou.CreateOrder', [3], { gid: 0 })).order_id)
    await me.call('Book.ArticleReadRecord', [7101], { position: 0.5 })
    releaseUnpaidPlaces(server.app.db, Date.now())
    // Statements inside expireGroup are prepared only when some group is already past its end at
    // this moment.
    sweepGroups(server.app.db, Date.now())
  }
})
