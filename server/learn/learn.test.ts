/*
 * Tests the lists of what a learner owns, through real requests to a test server. Each test gets
 * its own server; purchases, play records and roles are written straight into its database, and
 * the answer is then read through `data` or `get`. Some tests use a new learner, who starts with
 * nothing, while others rely on the seeded demo member. The last group checks sign-in and paging
 * rules across all the lists in `LISTS`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { call, envelope, newLearner, signIn, testServer } from '../testing/index.js'
import type { IdsAt, OperationName, PayloadAt, TestServer } from '../testing/index.js'

let server: TestServer
// A new server for each test keeps inserted rows from reaching the next one, which is why the same
// mobile number can be registered again and again.
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

const get = <N extends OperationName>(name: N, ids: IdsAt<N>, query: Record<string, string> = {}, token?: string) =>
  call(server, name, ids, query, token)

/**
 * For answers that should succeed: the status is checked before the envelope is opened, so a
 * refusal fails here and not on a missing field later. Tests of refusals use `get` directly.
 */
async function data<N extends OperationName>(name: N, ids: IdsAt<N>, query: Record<string, string>, token: string): Promise<PayloadAt<N>> {
  const response = await get(name, ids, query, token)
  expect(response.statusCode).toBe(200)
  return envelope<PayloadAt<N>>(response).data
}

/**
 * The purchase is dated back from SQLite's own current time, so `daysAgo` sets the order of
 * purchases: the smaller number is the later one. A null `expiredAt` means the course does not run
 * out.
 */
function own(memberId: number, courseId: number, daysAgo: number, expiredAt: string | null = null): void {
  server.app.db
    .prepare(`INSERT INTO member_courses (member_id, course_id, created_at, expired_at) VALUES (?, ?, datetime('now', 'localtime', ?), ?)`)
    .run(memberId, courseId, `-${daysAgo} days`, expiredAt)
}

/**
 * Published lessons only, since the tests use their number as the divisor when they work out the
 * expected progress.
 */
function lessonsOf(courseId: number): Array<{ id: number; duration: number }> {
  return server.app.db
    .prepare('SELECT id, duration FROM videos WHERE course_id = ? AND published = 1 ORDER BY sort, id')
    .all(courseId) as Array<{ id: number; duration: number }>
}

function play(memberId: number, courseId: number, videoId: number, seconds: number, watched = 0): void {
  server.app.db
    .prepare('INSERT INTO video_records (member_id, course_id, video_id, seconds, is_watched) VALUES (?, ?, ?, ?, ?)')
    .run(memberId, courseId, videoId, seconds, watched)
}

const LISTS: OperationName[] = [
  'Member.Courses',
  'Course.VipList',
  'Consult.List',
  'Live.User',
  'Book.UserBooks',
  'Topic.UserTopic',
  'Ke.UserCourses',
  'Exam.UserPaper',
  'Exam.UserPractice',
]

describe('my courses and their progress', () => {
  it('counts the lessons watched to the end or to 90% of their length, rounding down', async () => {
    const me = await newLearner(server, '13911112222')
    const course = 5
    const lessons = lessonsOf(course)
    expect(lessons.length).toBeGreaterThanOrEqual(4)
    own(me.id, course, 1)
    const [a, b, c, d] = lessons
    play(me.id, course, a.id, 0, 1) // marked watched by the player
    // Rounding up lands on or just over the 90% mark, and the next line stays below it. For a
    // lesson of 601 seconds, 541 counts as watched and 539 does not.
    play(me.id, course, b.id, Math.ceil(b.duration * 0.9)) // far enough
    play(me.id, course, c.id, Math.floor(c.duration * 0.9) - 1) // not quite
    play(me.id, course, d.id, 30) // started only
    const page = await data('Member.Courses', [], { page: '1', size: '10' }, me.token)
    // Only the first two of the four played lessons count. With 4 lessons in the course that gives
    // 50, with 6 it gives 33.
    expect(page.recorder).toEqual({ [`cid-${course}`]: { progress: Math.floor((2 * 100) / lessons.length) } })
  })

  it.each([
    { case: 'a course never played has no entry', seconds: null, expected: undefined },
    { case: 'a course played from its start shows 0', seconds: 0, expected: { progress: 0 } },
  ])('$case', async ({ seconds, expected }) => {
    const me = await newLearner(server, '13911112222')
    own(me.id, 12, 1)
    // Null writes no play record at all, which differs from a record at 0 seconds: the first gives
    // no entry, the second an entry with progress 0.
    if (seconds !== null) play(me.id, 12, lessonsOf(12)[0].id, seconds)
    const page = await data('Member.Courses', [], {}, me.token)
    expect(page.data.map((course) => course.id)).toEqual([12])
    expect(page.recorder['cid-12']).toEqual(expected)
  })

  it('reaches 100 only with every lesson learned', async () => {
    const me = await newLearner(server, '13911112222')
    own(me.id, 6, 1)
    const lessons = lessonsOf(6)
    // Every lesson but the first is played to its full length, so the course is one lesson short
    // of 100 until the second `play` below.
    for (const lesson of lessons.slice(1)) play(me.id, 6, lesson.id, lesson.duration)
    const before = await data('Member.Courses', [], {}, me.token)
    expect(before.recorder['cid-6'].progress).toBeLessThan(100)
    play(me.id, 6, lessons[0].id, lessons[0].duration)
    const after = await data('Member.Courses', [], {}, me.token)
    expect(after.recorder['cid-6']).toEqual({ progress: 100 })
  })

  it('lists the seeded courses of the demo member, latest first, with the progress of its order', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const page = await data('Member.Courses', [], {}, token)
    expect(page.data.map((course) => course.id)).toEqual([6, 12, 5])
    // The demo member owns course 12 but has not played it, so it is listed without an entry in
    // `recorder`.
    expect(page.recorder['cid-12']).toBeUndefined()
    expect(page.recorder['cid-5'].progress).toBeGreaterThan(0)
    expect(page.data[0]).toMatchObject({ category: { name: expect.any(String) }, thumb: expect.stringMatching(/^http:\/\/tavelo\.test\//) })
  })

  it('pages through the courses, with the progress of the courses on each page', async () => {
    const me = await newLearner(server, '13911112222')
    const ids = server.app.db.prepare('SELECT id FROM courses WHERE published = 1 ORDER BY id').pluck().all() as number[]
    expect(ids.length).toBeGreaterThan(10)
    // The lowest id gets the latest purchase, one day apart each, so latest first comes out as
    // ascending ids and can be compared with `ids` directly.
    ids.forEach((id, index) => own(me.id, id, index + 1))
    // One second of play per course is enough to give each of them an entry in `recorder`.
    for (const id of ids) play(me.id, id, lessonsOf(id)[0].id, 1)
    const first = await data('Member.Courses', [], { page: '1', size: '10' }, me.token)
    const second = await data('Member.Courses', [], { page: '2', size: '10' }, me.token)
    expect(first.total).toBe(ids.length)
    expect(first.data).toHaveLength(10)
    // Holds while there are at most 20 published courses; with more, the second page would stop at
    // 10 and this expectation would need changing.
    expect(second.data).toHaveLength(ids.length - 10)
    expect([...first.data, ...second.data].map((course) => course.id)).toEqual(ids)
    // Both sides are sorted because only the set of keys matters, not their order. An entry for a
    // course of the first page would fail the test.
    expect(Object.keys(second.recorder).sort()).toEqual(second.data.map((course) => `cid-${course.id}`).sort())
  })

  it('leaves out expired purchases and the goods of other members', async () => {
    const me = await newLearner(server, '13911112222')
    const other = await newLearner(server, '13922223333')
    own(me.id, 1, 3, '2024-04-30 09:00:00') // before the test clock
    own(me.id, 2, 2)
    // Bought most recently of the three, but by the other learner, so it would head the list if
    // the member were not checked.
    own(other.id, 3, 1)
    const page = await data('Member.Courses', [], {}, me.token)
    expect(page.data.map((course) => course.id)).toEqual([2])
  })
})

describe('the VIP courses', () => {
  const giveRole = (memberId: number, expiredAt: string) =>
    server.app.db
      .prepare("INSERT INTO member_roles (member_id, role_id, started_at, expired_at) VALUES (?, 1, '2024-01-01 00:00:00', ?)")
      .run(memberId, expiredAt)
  const vipFree = () =>
    server.app.db.prepare('SELECT id FROM courses WHERE is_vip_free = 1 AND published = 1 ORDER BY id').pluck().all() as number[]

  it.each([
    { case: 'a member with a current role gets the VIP-free courses', expiredAt: '2099-01-01 00:00:00', listed: true },
    { case: 'a member whose role ran out gets none', expiredAt: '2024-04-01 00:00:00', listed: false },
    { case: 'a member without a role gets none', expiredAt: null, listed: false },
  ])('$case', async ({ expiredAt, listed }) => {
    const me = await newLearner(server, '13911112222')
    if (expiredAt) giveRole(me.id, expiredAt)
    const page = await data('Course.VipList', [], {}, me.token)
    const expected = listed ? vipFree() : []
    // The list has an order of its own, so its ids are sorted by number to match `vipFree`, which
    // reads them in id order.
    expect(page.data.map((course) => course.id).sort((x, y) => x - y)).toEqual(expected)
    expect(page.total).toBe(expected.length)
  })
})

describe('my consultations', () => {
  it('lists only my own, newest first, with an empty answer date while unanswered', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const page = await data('Consult.List', [], {}, token)
    const mine = server.app.db
      .prepare('SELECT id FROM consultations WHERE member_id = ? ORDER BY id DESC')
      .pluck()
      .all(DEMO_MEMBER.id) as number[]
    expect(page.data.map((row) => row.id)).toEqual(mine)
    // The seed must hold both an unanswered and an answered consultation; these two lines fail if
    // either kind is absent, so both forms of the date are covered.
    expect(page.data.map((row) => row.a_date === '')).toContain(true)
    expect(page.data.map((row) => row.a_date === '')).toContain(false)
    for (const row of page.data) expect(row.q_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('owned papers and practice sets', () => {
  it.each([
    { name: 'Exam.UserPaper' as const, table: 'member_papers', column: 'paper_id', goods: 'papers' },
    { name: 'Exam.UserPractice' as const, table: 'member_practices', column: 'practice_id', goods: 'practices' },
  ])('$name lists only what the learner owns', async ({ name, table, column, goods }) => {
    const me = await newLearner(server, '13911113333')
    // Checked before anything is owned, to show that the row found later comes from the insert and
    // not from the seed.
    expect(await data(name, [], { page: '1', size: '10' }, me.token)).toEqual({ data: [], total: 0 })
    const owned = server.app.db.prepare(`SELECT id FROM ${goods} WHERE published = 1 ORDER BY id LIMIT 1`).pluck().get() as number
    // Table and column names cannot be bound as parameters, so they are built into the text; they
    // come from the fixed cases above.
    server.app.db.prepare(`INSERT INTO ${table} (member_id, ${column}) VALUES (?, ?)`).run(me.id, owned)
    const page = await data(name, [], { page: '1', size: '10' }, me.token)
    expect(page.total).toBe(1)
    expect(page.data.map((row) => row.id)).toEqual([owned])
  })
})

describe('list requests', () => {
  it.each(LISTS)('%s asks a guest to sign in', async (name) => {
    const response = await get(name, [], { page: '1', size: '10' })
    expect(response.statusCode).toBe(401)
    expect(envelope(response).message).toBe('请登录后再操作')
  })

  // Nine lists with four bad queries each make 36 cases. The values 0, 101 and -1 lie outside the
  // accepted range, and abc is not a number.
  it.each(LISTS.flatMap((name) => [
    { name, query: { page: '0' }, message: '页码不能小于1' },
    { name, query: { page: 'abc' }, message: '页码格式不正确' },
    { name, query: { size: '101' }, message: '每页数量不能大于100' },
    { name, query: { size: '-1' }, message: '每页数量不能小于1' },
  ]))('$name refuses $query', async ({ name, query, message }) => {
    // Signed in, so that the 400 comes from the paging check and not a 401 from the missing token.
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const response = await get(name, [], query, token)
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe(message)
  })
})
