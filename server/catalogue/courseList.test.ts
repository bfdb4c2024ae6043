/*
 * Tests the course list through its endpoint on a server built anew for every test. `list` asks
 * the endpoint and `truth` counts the same rows straight from `courses`, so a kept total that
 * drifts from the table shows up as a mismatch. One group of cases looks at the SQL prepared
 * during a call and its query plan, another at order and paging, and the last at the totals after
 * direct writes to the table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CourseCard } from '../../src/api/types/catalogue.js'
import type { Page } from '../../src/api/types/common.js'
import { preparedDuring, queryPlan, unindexedSteps } from '../db/queryPlan.js'
import { call, envelope, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
  // A sub-category of 前端开发 with a course of its own, so a filter spans two categories.
  server.app.db.exec(`INSERT INTO categories (id, name, parent_id, sort) VALUES (61, '小程序开发', 1, 1);
    INSERT INTO courses (id, title, thumb, category_id, published_at) VALUES (61, '小程序入门', '/media/covers/course-1.svg', 61, '2030-01-01 08:00:00')`)
})
afterEach(async () => {
  await server.app.close()
})

const list = async (query: Record<string, string>) =>
  envelope(await call(server.app, 'Course.List', [], query)).data as Page<CourseCard>

/**
 * Counts the rows themselves and not `course_list_counts`, which keeps the expected number
 * independent of the triggers under test. `where` goes into the SQL as text, while `params` fill
 * its placeholders.
 */
const truth = (where = '1 = 1', ...params: unknown[]) =>
  server.app.db.prepare(`SELECT COUNT(*) FROM courses WHERE published = 1 AND ${where}`).pluck().get(...params) as number

/**
 * `index` is matched as a part of the plan step. The bare prefix in the last case accepts
 * `courses_list` as well as `courses_category_list`, because a filter over two categories leaves
 * SQLite a choice between them.
 */
const FILTERS = [
  { what: 'every course', query: { category_id: '0' }, index: 'courses_list' },
  { what: 'one category', query: { category_id: '2' }, index: 'courses_category_list' },
  { what: 'a category with a sub-category', query: { category_id: '1' }, index: 'courses_' },
]

describe('the course list', () => {
  it.each(FILTERS)('walks an index in its order for $what', async ({ query, index }) => {
    const statements = await preparedDuring(server.app.db, () => list({ ...query, page: '2', page_size: '3' }))
    const pageQuery = statements.find((sql) => sql.includes('ORDER BY c.published_at DESC'))
    expect(pageQuery).toBeDefined()
    const plan = queryPlan(server.app.db, pageQuery ?? '')
    // A full scan of the table reads SCAN instead of SEARCH, so `find` gives undefined and the
    // expectation fails.
    expect(plan.find((step) => /^SEARCH c USING/.test(step))).toContain(index)
    expect(unindexedSteps(plan)).toEqual([])
    // The total comes from the kept counts, never from counting the courses.
    expect(statements.filter((sql) => /COUNT\(\*\)\s+FROM courses/i.test(sql))).toEqual([])
  })

  it('lists newest first, the sub-category with its parent, and pages without repeats', async () => {
    const all = await list({ category_id: '1', page: '1', page_size: '50' })
    expect(all.data[0].id).toBe(61)
    expect(all.total).toBe(truth('category_id IN (1, 61)'))
    // Holds only while the category fits on one page of 50, which makes `all` the complete list to
    // compare the small pages with.
    expect(all.data.map((course) => course.id)).toHaveLength(all.total)
    // Two pages of two must equal the first four ids of the full list; a course repeated or
    // skipped at the page boundary breaks the match.
    const pages = [await list({ category_id: '1', page: '1', page_size: '2' }), await list({ category_id: '1', page: '2', page_size: '2' })]
    expect(pages.flatMap((page) => page.data.map((course) => course.id))).toEqual(all.data.slice(0, 4).map((course) => course.id))
    expect((await list({ category_id: '999' })).total).toBe(0)
  })

  it.each([
    { what: 'a new course', sql: "INSERT INTO courses (title, thumb, category_id) VALUES ('新课', '/x.svg', 2)" },
    { what: 'a new hidden course', sql: "INSERT INTO courses (title, thumb, category_id, published) VALUES ('草稿', '/x.svg', 2, 0)" },
    { what: 'a course taken down', sql: 'UPDATE courses SET published = 0 WHERE id = 4' },
    { what: 'a course put back', sql: 'UPDATE courses SET published = 0 WHERE id = 4; UPDATE courses SET published = 1 WHERE id = 4' },
    { what: 'a course moved to another category', sql: 'UPDATE courses SET category_id = 3 WHERE id = 4' },
    { what: 'a hidden course moved', sql: 'UPDATE courses SET published = 0 WHERE id = 5; UPDATE courses SET category_id = 3 WHERE id = 5' },
    { what: 'a course deleted', sql: 'DELETE FROM course_chapters WHERE course_id = 61; DELETE FROM courses WHERE id = 61' },
    { what: 'another column changed', sql: "UPDATE courses SET title = '新标题' WHERE id = 4" },
  ])('keeps its totals after $what', async ({ sql }) => {
    server.app.db.exec(sql)
    // Every total is compared after each write, because a move from one category to another has to
    // lower one count and raise the other while the overall total stays.
    for (const [category, where] of [
      ['0', '1 = 1'],
      ['1', 'category_id IN (1, 61)'],
      ['2', 'category_id = 2'],
      ['3', 'category_id = 3'],
    ] as const) {
      const page = await list({ category_id: category, page: '1', page_size: '50' })
      expect({ category, total: page.total, shown: page.data.length }).toEqual({ category, total: truth(where), shown: truth(where) })
    }
  })
})
