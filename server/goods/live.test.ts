/*
 * Tests the live course endpoints and the lesson page by sending requests into a seeded server.
 * The server takes its time from the variable `now`, which a test can push forward to see a lesson
 * change state. Each test gets a new server and a new learner who has bought nothing, so a
 * purchase in one test cannot open a lesson in another. The ids in the 7300s and 7800s are seeded
 * lessons and comments.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { LiveDetail, LiveLesson } from '../../src/api/types/live.js'
import { call, newLearner, testServer } from '../testing/index.js'
import type { Learner, TestServer } from '../testing/index.js'

// The seed places live lessons around the moment it runs: the clock starts there.
let now = Date.now()
let server: TestServer
let viewer: Learner
beforeEach(async () => {
  now = Date.now()
  // The function reads the variable at every call, so adding to `now` later moves the clock of the
  // running server without a restart.
  server = await testServer({ now: () => now })
  viewer = await newLearner(server.app, '13911115555')
})
afterEach(async () => {
  await server.app.close()
})

function lessonsOf(detail: LiveDetail): LiveLesson[] {
  return detail.chapters.flatMap((chapter) => chapter.videos)
}

function livePage(lessonId: number, token: string) {
  return server.app.inject({ method: 'GET', url: `/addons/zhibo/api/v1/course/${lessonId}/play/view`, query: { skip_wechat: '1', token } })
}

describe('the live course detail', () => {
  it('gives each lesson its state from its times: over, on air, not started', async () => {
    const detail = (await viewer.call('Live.Detail', [1])).data
    // Lessons are looked up by id because they are spread over several chapters.
    const byId = new Map(lessonsOf(detail).map((lesson) => [lesson.id, lesson]))
    expect(byId.get(7301)).toMatchObject({ status: 2, duration: 5400 })
    expect(byId.get(7302)?.status).toBe(1)
    expect(lessonsOf(detail).filter((lesson) => lesson.status === 0).length).toBeGreaterThan(0)
    expect(detail.chapters.map((chapter) => chapter.name)).toEqual(['开营与精讲', '直播安排'])

    // Lesson 7302 was on air a moment ago; 18,000,000 ms later its start plus its length has
    // passed, so its state goes from 1 to 2 with no row changed.
    now += 5 * 3600 * 1000
    const later = (await viewer.call('Live.Detail', [1])).data
    expect(lessonsOf(later).find((lesson) => lesson.id === 7302)?.status).toBe(2)
  })

  it('lets a signed-in learner watch a free course, a guest nothing, a buyer the priced one', async () => {
    expect((await viewer.call('Live.Detail', [2])).data.is_buy).toBe(1)
    // The bare `call` carries no learner, unlike `viewer.call`, which is what makes this request a
    // guest's.
    const asGuest = await call(server.app, 'Live.Detail', [2])
    expect((asGuest.json().data as LiveDetail).is_buy).toBe(0)

    expect((await viewer.call('Live.Detail', [1])).data.is_buy).toBe(0)
    const order = await viewer.order('Live.CreateOrder', [1])
    await viewer.pay(order.order_id)
    expect((await viewer.call('Live.Detail', [1])).data.is_buy).toBe(1)
    const mine = (await viewer.call('Live.User', [], { page: '1' })).data
    expect(mine.data.data.map((row) => row.course?.id)).toEqual([1])
  })

  it('answers comments with their replies, and stores a new one', async () => {
    const before = (await viewer.call('Live.Comments', [1], { page: '1', size: '10' })).data
    expect(before.data.data.find((comment) => comment.id === 7801)?.reply_content).toBe('直播结束后半小时内即可观看回放。')
    // A comment without a reply answers an empty string, not null.
    expect(before.data.data.find((comment) => comment.id === 7802)?.reply_content).toBe('')
    expect((await viewer.call('Live.SubmitComment', [1], { content: '期待下一次直播' })).status).toBe(200)
    // Finding the new comment at index 0 also fixes the order: newest first.
    const after = (await viewer.call('Live.Comments', [1], { page: '1', size: '10' })).data
    expect(after.data.data[0]).toMatchObject({ content: '期待下一次直播', user_id: viewer.id })
  })

  it('answers 404 for a course that is not there', async () => {
    expect(await viewer.call('Live.Detail', [999])).toMatchObject({ status: 404, message: '直播课程不存在' })
  })
})

describe('the live-lesson page', () => {
  it('plays the stand-in stream of a lesson on air, without the token anywhere in the page', async () => {
    const response = await livePage(7303, viewer.token)
    expect(response.statusCode).toBe(200)
    // In the HTML attribute each & is written as &amp;. It must be turned back before the address
    // is requested, or the query parameters after the first would arrive under wrong names.
    const source = /<video src="([^"]+)"/.exec(response.body)?.[1].replaceAll('&amp;', '&')
    expect(source).toMatch(/^\/stream\/video-e\.mp4\?/)
    expect(response.body).toContain('直播中')
    expect(response.body).not.toContain(viewer.token)
    // The page's own address carries the token in its query. no-referrer keeps that address out of
    // requests the page makes, and no-store keeps the page out of caches.
    expect(response.headers['referrer-policy']).toBe('no-referrer')
    expect(response.headers['cache-control']).toBe('no-store')
    expect(response.headers['content-security-policy']).toContain("script-src 'self'")
    // The stand-in stream is served only by its signed address.
    const stream = await server.app.inject({ method: 'GET', url: source ?? '' })
    expect(stream.statusCode).toBe(200)
    expect((await server.app.inject({ method: 'GET', url: '/media/video-e.mp4' })).statusCode).toBe(404)
  })

  // Neither lesson is on air for this viewer, yet the two differ: the finished one still has a
  // player, the unbought one has none.
  it.each([
    { lesson: 7304, shows: '直播结束', video: true },
    { lesson: 7305, shows: '请购买课程后观看', video: false },
  ])('lesson $lesson shows "$shows"', async ({ lesson, shows, video }) => {
    const response = await livePage(lesson, viewer.token)
    expect(response.body).toContain(shows)
    expect(response.body.includes('<video')).toBe(video)
  })

  it('tells the learner when a lesson that has not started will start', async () => {
    // Course 2 is free to a signed-in learner, so only the start time can keep the video away. The
    // query uses SQLite's real clock, which agrees with `now` as long as this test does not move
    // it.
    const upcoming = server.app.db
      .prepare("SELECT id, starts_at FROM live_videos WHERE course_id = 2 AND starts_at > datetime('now', 'localtime') ORDER BY starts_at LIMIT 1")
      .get() as { id: number; starts_at: string }
    const response = await livePage(upcoming.id, viewer.token)
    expect(response.statusCode).toBe(200)
    expect(response.body).toContain('直播未开始')
    // The first 16 characters drop the seconds: "2030-01-02 03:04:05" is shown as "2030-01-02
    // 03:04".
    expect(response.body).toContain(upcoming.starts_at.slice(0, 16))
    expect(response.body).not.toContain('<video')
  })

  // Lesson 7303 is on air and plays for a valid token, so the token alone decides the refusal.
  it.each([
    { case: 'no token', token: '', status: 401 },
    { case: 'a made-up token', token: 'f'.repeat(64), status: 401 },
  ])('refuses $case', async ({ token, status }) => {
    const response = await livePage(7303, token)
    expect(response.statusCode).toBe(status)
    expect(response.body).toContain('登录已失效')
    expect(response.body).not.toContain('<video')
  })

  // The token is valid here, so a 401 cannot stand in for the expected 404. The cases are an
  // unknown number, text that is no number, and zero.
  it.each(['999999', 'abc', '0'])('answers 404 for lesson %s', async (lesson) => {
    const response = await server.app.inject({ method: 'GET', url: `/addons/zhibo/api/v1/course/${lesson}/play/view?token=${viewer.token}` })
    expect(response.statusCode).toBe(404)
  })

  it('refuses a signed-out token', async () => {
    // The learner still sends the same token string; removing its row is enough to end the
    // session.
    server.app.db.prepare('DELETE FROM tokens').run()
    expect((await livePage(7303, viewer.token)).statusCode).toBe(401)
  })
})
