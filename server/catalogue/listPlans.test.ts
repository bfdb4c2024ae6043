/*
 * Checks the query plans behind the catalogue, home and course detail endpoints. Each case calls
 * an endpoint, collects the statements prepared meanwhile, and asks for the plan of every distinct
 * SELECT. One server serves all cases, since they only read.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { preparedDuring, queryPlan, unindexedSteps } from '../db/queryPlan.js'
import { call, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
beforeAll(async () => {
  server = await testServer()
})
afterAll(async () => {
  await server.app.close()
})

/** Reads the kept counts of every category at once: a table of a row per category. */
const SUMS_EVERY_CATEGORY = /FROM course_list_counts$/

describe('the lists of the catalogue, the home tab and a course', () => {
  it.each([
    ['Course.List', [], { category_id: '0', page: '2', page_size: '3' }],
    ['Course.List', [], { category_id: '2' }],
    ['Course.Categories', [], {}],
    ['Live.List', [], {}],
    ['Live.List', [], { cid: '1' }],
    ['Book.List', [], {}],
    ['Book.List', [], { cid: '1' }],
    ['Home.Index', [], {}],
    ['Course.Detail', [1], {}],
  ] as const)('%s %j %j: every query walks an index, none sorts or reads a whole table', async (name, ids, query) => {
    const statements = await preparedDuring(server.app.db, () => call(server, name, ids, query))
    // The sum over all categories is exempt because it has to read its whole table.
    const reads = [...new Set(statements)].filter((sql) => /^\s*SELECT/i.test(sql) && !SUMS_EVERY_CATEGORY.test(sql.trim()))
    // Without this, a call that recorded no SELECT would pass the check below with nothing
    // examined.
    expect(reads.length).toBeGreaterThan(0)
    // Whitespace is collapsed only for the failure message; the plan is taken from the SQL as it
    // was recorded.
    const unindexed = reads.map((sql) => ({ sql: sql.replace(/\s+/g, ' '), steps: unindexedSteps(queryPlan(server.app.db, sql)) }))
    expect(unindexed.filter((read) => read.steps.length > 0)).toEqual([])
  })
})
