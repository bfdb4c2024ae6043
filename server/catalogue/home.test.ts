/*
 * Tests the content of the home answer as a client receives it, on a server built anew for every
 * test. `home` makes the request, checks the status and unwraps the envelope. The tests then
 * compare the sections with the seed, with direct counts in the database, or with the learning
 * path endpoints. Those that change rows do so before their first call of `home`, so the answer
 * they read is composed from the changed data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { HomeIndex } from '../../src/api/types/home.js'
import type { LearnPathDetail, LearnPathPage } from '../../src/api/types/learnPath.js'
import { call, envelope, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

async function home(): Promise<HomeIndex> {
  const response = await call(server.app, 'Home.Index', [])
  expect(response.statusCode).toBe(200)
  return envelope(response).data as HomeIndex
}

describe('Home.Index', () => {
  it('fills every section from the seed', async () => {
    const data = await home()
    // The section name is passed as the message of the expectation, so a failure tells which
    // section was empty.
    for (const section of ['sliders', 'navs', 'banners', 'rec_courses', 'ms', 'tg', 'books', 'live_courses', 'paths', 'qa'] as const) {
      expect(data[section].length, section).toBeGreaterThan(0)
    }
    expect(data.banners.every((banner) => banner.courses.length > 0)).toBe(true)
  })

  it('answers web links as full addresses and keeps route paths', async () => {
    const data = await home()
    const urls = [...data.sliders, ...data.navs].map((entry) => entry.url)
    expect(urls).toContain('http://tavelo.test/aboutus')
    expect(urls).toContain('/pages/course/show?id=1')
    expect(urls.every((url) => url.startsWith('/') || url.startsWith('http'))).toBe(true)
  })

  it('counts the answers of each question and names its asker', async () => {
    const data = await home()
    // Prepared once and run for each question with its own id, as an independent check on the
    // subquery that fills `answer_count`.
    const count = server.app.db.prepare('SELECT COUNT(*) FROM qa_answers WHERE question_id = ?').pluck()
    for (const question of data.qa) expect(question.answer_count).toBe(count.get(question.id))
    expect(data.qa[0].user?.nick_name).toBeTruthy()
    // Twelve is the limit of the questions query, so the seed must hold at least that many
    // questions.
    expect(data.qa).toHaveLength(12)
  })

  it('counts the steps and goods of a learning path as its list and detail do', async () => {
    const path = (await home()).paths.find((entry) => entry.id === 1)
    // The expected numbers belong to path 1 of the seed: three steps that hold five goods between
    // them. The same five must come back from the list and the detail below.
    expect(path).toMatchObject({ name: '前端工程师成长路径', steps_count: 3, courses_count: 5 })
    const list = await call(server.app, 'LearnPath.List', [], { page: '1', size: '10' })
    const listed = (envelope(list).data as LearnPathPage).data.data
    const detail = await call(server.app, 'LearnPath.Detail', [1])
    const shown = envelope(detail).data as LearnPathDetail
    expect(listed.find((entry) => entry.id === 1)?.courses_count).toBe(5)
    expect(shown.data.courses_count).toBe(5)
  })

  it('shows only offers whose time has come and not gone', async () => {
    // One offer is closed from each side: the flash sale ended before the server's clock, and the
    // group buy starts long after it. Each hits a different half of the condition `started_at <=
    // now AND ended_at > now`.
    server.app.db.prepare("UPDATE ms_offers SET ended_at = '2024-04-30 00:00:00' WHERE id = 1").run()
    server.app.db.prepare("UPDATE tg_offers SET started_at = '2099-01-01 00:00:00' WHERE id = 1").run()
    const data = await home()
    expect(data.ms.map((offer) => offer.id)).not.toContain(1)
    expect(data.tg.map((offer) => offer.id)).not.toContain(1)
    // Guards against an empty section, which would satisfy the checks above without showing that
    // current offers remain.
    expect(data.ms.length).toBeGreaterThan(0)
  })

  it('leaves unpublished courses out of its groups', async () => {
    server.app.db.prepare('UPDATE courses SET published = 0 WHERE id = 1').run()
    const data = await home()
    // A course can appear both in a banner group and among the recommendations, and each section
    // filters on `published` in its own query, so both are searched.
    const shown = [...data.banners.flatMap((banner) => banner.courses), ...data.rec_courses].map((course) => course.id)
    expect(shown).not.toContain(1)
  })
})
