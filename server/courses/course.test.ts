/*
 * Calls the course operations on a test server and checks what they answer and what they leave in
 * the database. The tests cover course details, watch rights, play addresses, playback records and
 * comments. Each test gets its server from the hook below, signs in through a helper when it needs
 * a member, and turns lesson positions into ids. Some tests also read or change rows directly, to
 * set up a purchase or an expiry or to prove that a refusal stored nothing. Many expected values
 * are seeded ones, so a change to the seed can break them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { WATCH_REFUSED } from './access.js'
import { call, envelope, signIn, testServer } from '../testing/index.js'
import type { IdsAt, OperationName, TestServer } from '../testing/index.js'

/**
 * Set before each test and read by the helpers when they are called. The it.each tables are built
 * while the file loads, before a server exists, which is why they hold lesson positions instead of
 * ids.
 */
let server: TestServer
beforeEach(async () => {
  // Tests here add comments and purchases and expire roles, while others expect the seeded rows,
  // so they must not share one server.
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

const VIP_MOBILE = '13800000003' // a seeded learner with a current yearly VIP role
/**
 * Expected to hold no course, lesson or VIP role; the test that needs a purchase inserts it.
 */
const NEWCOMER = '13912345678'

/** The lesson ids of a seeded course, in course order. */
function lessonsOf(courseId: number): number[] {
  // pluck makes all() return the bare ids instead of row objects. Sorting by sort makes the array
  // index the lesson's position in the course.
  return server.app.db.prepare('SELECT id FROM videos WHERE course_id = ? ORDER BY sort').pluck().all(courseId) as number[]
}

/**
 * The type parameter ties the ids to the named operation, so a wrong set of ids fails to compile.
 */
function get<N extends OperationName>(name: N, ids: IdsAt<N>, token?: string, query?: Record<string, string>) {
  return call(server.app, name, ids, query, token)
}
/**
 * The payload is typed unknown so that tests can send malformed bodies; the cast only satisfies
 * call.
 */
function post<N extends OperationName>(name: N, ids: IdsAt<N>, payload: unknown, token?: string) {
  return call(server.app, name, ids, payload as Record<string, unknown>, token)
}

/**
 * Gives the token of a kind of visitor. A guest has none, and the undefined result makes the call
 * go out without a sign-in.
 */
async function tokenFor(who: 'guest' | 'newcomer' | 'owner' | 'vip'): Promise<string | undefined> {
  if (who === 'guest') return undefined
  return signIn(server.app, who === 'owner' ? DEMO_MEMBER.mobile : who === 'vip' ? VIP_MOBILE : NEWCOMER)
}

describe('Course.Detail', () => {
  it('answers the course, its chapters and lessons keyed by chapter id', async () => {
    const answer = envelope(await get('Course.Detail', [1]))
    const data = answer.data as { course: { title: string; teacher: { name: string } }; chapters: Array<{ id: number }>; videos: Record<string, unknown[]>; isBuy: boolean }
    expect(data.course).toMatchObject({ id: 1, title: 'Vue 3 从入门到实战', charge: 199, is_free: 0, teacher: { name: '李明远' } })
    expect(data.chapters).toHaveLength(3)
    // The keys of videos are strings in the JSON answer, so each chapter id is converted before
    // the lookup; the nine lessons split three by three.
    expect(data.chapters.map((chapter) => data.videos[String(chapter.id)].length)).toEqual([3, 3, 3])
    expect(data.isBuy).toBe(false)
  })

  it('puts the lessons of a course without chapters under the key 0', async () => {
    const data = envelope(await get('Course.Detail', [9])).data as { chapters: unknown[]; videos: Record<string, Array<{ chapter_id: number }>> }
    expect(data.chapters).toEqual([])
    // Comparing the full key list also shows that no lesson ended up under another key.
    expect(Object.keys(data.videos)).toEqual(['0'])
    expect(data.videos['0']).toHaveLength(5)
  })

  // The two true rows are the two ways ownsCourse says yes: a purchase (the owner on course 5) and
  // a VIP role on a VIP-free course (course 4). The VIP fails on course 1 because that course is
  // not VIP-free.
  it.each([
    { who: 'guest', course: 5, isBuy: false },
    { who: 'newcomer', course: 5, isBuy: false },
    { who: 'owner', course: 5, isBuy: true },
    { who: 'vip', course: 4, isBuy: true },
    { who: 'vip', course: 1, isBuy: false },
  ] as const)('isBuy of $who on course $course is $isBuy', async ({ who, course, isBuy }) => {
    const token = await tokenFor(who)
    expect((envelope(await get('Course.Detail', [course], token)).data as { isBuy: boolean }).isBuy).toBe(isBuy)
  })

  // Malformed ids answer 400 and a well-formed but unknown one 404, all with the same message.
  it.each([
    { id: 'abc', status: 400 },
    { id: '0', status: 400 },
    { id: '-3', status: 400 },
    { id: '999', status: 404 },
  ])('refuses the course id $id with $status', async ({ id, status }) => {
    const response = await get('Course.Detail', [id])
    expect(response.statusCode).toBe(status)
    expect(envelope(response).message).toBe('课程不存在')
  })
})

describe('watch rights', () => {
  // Course 1: lesson 0 free, 1 paid with a 60 s trial, 2 sold on its own, 3.. only with the course.
  // Course 3 is free; course 4 is VIP-free; the demo member bought course 5.
  it.each([
    { case: 'guest, free lesson', who: 'guest', course: 1, at: 0, watch: 1 },
    { case: 'guest, lesson of a free course', who: 'guest', course: 3, at: 2, watch: 1 },
    { case: 'guest, paid lesson', who: 'guest', course: 1, at: 2, watch: 0 },
    { case: 'newcomer, trial lesson', who: 'newcomer', course: 1, at: 1, watch: 0 },
    { case: 'owner of the course', who: 'owner', course: 5, at: 4, watch: 1 },
    { case: 'owner, another course', who: 'owner', course: 1, at: 4, watch: 0 },
    { case: 'VIP on a VIP-free course', who: 'vip', course: 4, at: 3, watch: 1 },
    { case: 'VIP on a course that is not VIP-free', who: 'vip', course: 1, at: 3, watch: 0 },
  ] as const)('$case: is_watch $watch', async ({ who, course, at, watch }) => {
    const token = await tokenFor(who)
    // The position becomes an id here, inside the test, where the server is running.
    const lesson = lessonsOf(course)[at]
    const data = envelope(await get('Course.Video', [lesson], token)).data as { is_watch: number; video: { id: number }; course: { id: number } }
    // A lesson that may not be watched is still described: video and course come back as usual,
    // and just is_watch is 0.
    expect(data).toMatchObject({ is_watch: watch, video: { id: lesson }, course: { id: course } })
  })

  it('lets a learner who bought one lesson watch that lesson only', async () => {
    const token = await signIn(server.app, NEWCOMER)
    // Skips positions 0 and 1, the free and the trial lesson; both lessons taken here are closed
    // to a newcomer before the purchase.
    const [, , single, bundled] = lessonsOf(1)
    const memberId = server.app.db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(NEWCOMER)
    // Writes the purchase straight into the table canWatch consults last, after free access and
    // course ownership.
    server.app.db.prepare('INSERT INTO member_videos (member_id, video_id) VALUES (?, ?)').run(memberId, single)
    expect((envelope(await get('Course.Video', [single], token)).data as { is_watch: number }).is_watch).toBe(1)
    // Same learner, next lesson of the same course: one bought lesson must not open its
    // neighbours.
    expect((envelope(await get('Course.Video', [bundled], token)).data as { is_watch: number }).is_watch).toBe(0)
  })

  it('stops counting a VIP role once it has expired', async () => {
    // Signing in comes before the expiry, so the test shows that the role is judged at the request
    // and not fixed in the token.
    const token = await signIn(server.app, VIP_MOBILE)
    // No WHERE clause, so every member role expires, whichever one the VIP holds.
    server.app.db.prepare("UPDATE member_roles SET expired_at = '2000-01-01 00:00:00'").run()
    // The same lesson the VIP may watch in the table above, so the expired role is what turns
    // is_watch from 1 to 0.
    const lesson = lessonsOf(4)[3]
    expect((envelope(await get('Course.Video', [lesson], token)).data as { is_watch: number }).is_watch).toBe(0)
  })
})

describe('Course.PlayInfo', () => {
  it('answers the whole address to a learner who may watch', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const response = await get('Course.PlayInfo', [lessonsOf(5)[4]], token)
    const { urls } = envelope(response).data as { urls: Array<{ url: string }> }
    expect(urls).toHaveLength(1)
    // The pattern is anchored and wants sign right after expires, so an address carrying a trial
    // parameter would fail here.
    expect(urls[0].url).toMatch(/^http:\/\/tavelo\.test\/stream\/video-b\.mp4\?expires=\d+&sign=[\w-]+$/)
  })

  it('answers the trial address when the trial is asked for and the lesson has one', async () => {
    const token = await signIn(server.app, NEWCOMER)
    const response = await get('Course.PlayInfo', [lessonsOf(1)[1]], token, { is_try: '1' })
    const { urls } = envelope(response).data as { urls: Array<{ url: string }> }
    expect(urls).toHaveLength(1)
    // The trial length, 60 seconds for this lesson, stands in the address between expires and
    // sign.
    expect(urls[0].url).toMatch(/^http:\/\/tavelo\.test\/stream\/video-b\.mp4\?expires=\d+&trial=60&sign=[\w-]+$/)
  })

  // The trial needs both halves: the first row has a trial lesson but no flag, the second has the
  // flag but a lesson without a trial.
  it.each([
    { case: 'a trial lesson without the trial flag', at: 1, query: {} },
    { case: 'a lesson without a trial', at: 2, query: { is_try: '1' } },
  ] as Array<{ case: string; at: number; query: Record<string, string> }>)('refuses $case with 403', async ({ at, query }) => {
    const token = await signIn(server.app, NEWCOMER)
    const response = await get('Course.PlayInfo', [lessonsOf(1)[at]], token, query)
    expect(response.statusCode).toBe(403)
    expect(envelope(response).message).toBe(WATCH_REFUSED)
  })

  it('asks a guest to sign in, and refuses bad ids and flags', async () => {
    // Position 0 is the free lesson, which a guest may watch according to is_watch; its play
    // address still asks for a sign-in.
    expect((await get('Course.PlayInfo', [lessonsOf(1)[0]])).statusCode).toBe(401)
    const token = await signIn(server.app, NEWCOMER)
    expect(envelope(await get('Course.PlayInfo', ['x'], token))).toMatchObject({ code: 400, message: '视频不存在' })
    expect(envelope(await get('Course.PlayInfo', [99999], token))).toMatchObject({ code: 404, message: '视频不存在' })
    // The lesson does have a trial, so it is the flag's value that is refused, with 400 instead of
    // the 403 for missing rights.
    expect((await get('Course.PlayInfo', [lessonsOf(1)[1]], token, { is_try: '7' })).statusCode).toBe(400)
  })
})

describe('Course.VideoRecord', () => {
  // Reads the demo member's record of a lesson, undefined when there is none. As a function it
  // queries again at each call, so it shows the row after each post.
  const stored = (videoId: number) =>
    server.app.db.prepare('SELECT course_id, seconds, is_watched FROM video_records WHERE video_id = ? AND member_id = ?')
      .get(videoId, DEMO_MEMBER.id) as { course_id: number; seconds: number; is_watched: number } | undefined

  it('stores the position per course and lesson, updates it, and keeps a watched lesson watched', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const lesson = lessonsOf(5)[4]
    // Read from the database so that the test does not depend on the seeded length.
    const length = server.app.db.prepare('SELECT duration FROM videos WHERE id = ?').pluck().get(lesson) as number
    expect((await post('Course.VideoRecord', [lesson], { duration: 10.7 }, token)).statusCode).toBe(200)
    // The fraction is dropped, 10.7 becoming 10, and a position this early does not mark the
    // lesson watched.
    expect(stored(lesson)).toEqual({ course_id: 5, seconds: 10, is_watched: 0 })
    // A position 50 seconds past the end is stored as the lesson's length and marks it watched.
    await post('Course.VideoRecord', [lesson], { duration: length + 50 }, token)
    expect(stored(lesson)).toEqual({ course_id: 5, seconds: length, is_watched: 1 })
    await post('Course.VideoRecord', [lesson], { duration: 30 }, token)
    // Going back to 30 moves the position but leaves is_watched at 1: the mark is not cleared by a
    // rewatch.
    expect(stored(lesson)).toEqual({ course_id: 5, seconds: 30, is_watched: 1 })
  })

  it('records trial playback only within the trial', async () => {
    const token = await signIn(server.app, NEWCOMER)
    const lesson = lessonsOf(1)[1]
    // A position beyond the trial is accepted, not refused, but stored as 60, the trial's length.
    // Reaching that limit does not count as having watched the lesson.
    expect((await post('Course.VideoRecord', [lesson], { duration: 500 }, token)).statusCode).toBe(200)
    const row = server.app.db.prepare('SELECT seconds, is_watched FROM video_records WHERE video_id = ?').get(lesson)
    expect(row).toEqual({ seconds: 60, is_watched: 0 })
  })

  // The undefined row stands for a body without a position; all three cases share one message.
  it.each([
    { case: 'a negative position', duration: -1, status: 400 },
    { case: 'a text position', duration: 'abc', status: 400 },
    { case: 'no position', duration: undefined, status: 400 },
  ])('refuses $case', async ({ duration, status }) => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const response = await post('Course.VideoRecord', [lessonsOf(5)[0]], { duration }, token)
    expect(response.statusCode).toBe(status)
    expect(envelope(response).message).toBe('播放进度格式不正确')
  })

  it('refuses a lesson the learner may not watch at all, and guests', async () => {
    const token = await signIn(server.app, NEWCOMER)
    // Position 2 is paid and has no trial, so nothing of it may be played and 403 follows. A guest
    // gets 401 even for the free lesson at position 0.
    expect((await post('Course.VideoRecord', [lessonsOf(1)[2]], { duration: 10 }, token)).statusCode).toBe(403)
    expect((await post('Course.VideoRecord', [lessonsOf(1)[0]], { duration: 10 })).statusCode).toBe(401)
    // Counts the records of all members for the lesson, which shows that the refused post left no
    // row.
    expect(server.app.db.prepare('SELECT COUNT(*) FROM video_records WHERE video_id = ?').pluck().get(lessonsOf(1)[2])).toBe(0)
  })
})

describe('comments', () => {
  it('lists the seeded course comments, newest first, with their commenters', async () => {
    const data = envelope(await get('Course.Comments', [1])).data as {
      comments: Array<{ user_id: number; render_content: string }>
      users: Record<string, { nick_name: string }>
    }
    // The seeded commenters in descending order of comment id. The users map is keyed by member id
    // as a string, hence '2' below.
    expect(data.comments.map((comment) => comment.user_id)).toEqual([5, 3, 2])
    expect(data.users['2'].nick_name).toBe('前端小白兔')
  })

  it('stores a comment as typed and answers it escaped', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    // Holds each character whose escaping is checked, the angle brackets, both quotes and the
    // ampersand, plus a line break that must come back as a br tag.
    const typed = '<img src=x onerror=alert(1)> "好" & \'妙\'\n第二行'
    expect((await post('Course.SubmitComment', [1], { content: typed }, token)).statusCode).toBe(200)
    const data = envelope(await get('Course.Comments', [1])).data as { comments: Array<{ render_content: string }> }
    // Index 0 is the comment just posted, because the list is newest first.
    expect(data.comments[0].render_content).toBe('&lt;img src=x onerror=alert(1)&gt; &quot;好&quot; &amp; &#39;妙&#39;<br>第二行')
    // The stored text must equal the typed one: escaping belongs to the answer, and storing
    // escaped text would escape it twice when listed.
    expect(server.app.db.prepare('SELECT content FROM comments ORDER BY id DESC LIMIT 1').pluck().get()).toBe(typed)
  })

  // Three spaces get the same message as an empty text, so blank text counts as empty. The long
  // one has 501 characters, one above the limit of 500.
  it.each([
    { case: 'empty', content: '', message: '请输入评论内容' },
    { case: 'only spaces', content: '   ', message: '请输入评论内容' },
    { case: 'not text', content: 12, message: '评论内容格式不正确' },
    { case: 'too long', content: '长'.repeat(501), message: '评论内容不能超过500个字符' },
  ])('refuses a comment that is $case', async ({ content, message }) => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    // Compared with the count after the refusal, so the test holds whatever number of comments is
    // seeded.
    const before = server.app.db.prepare('SELECT COUNT(*) FROM comments').pluck().get()
    const response = await post('Course.SubmitComment', [1], { content }, token)
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe(message)
    expect(server.app.db.prepare('SELECT COUNT(*) FROM comments').pluck().get()).toBe(before)
  })

  // The same lesson and text are posted three times, by a guest, a newcomer and the owner, so that
  // only the sender's rights differ: 401, 403, then 200.
  it('takes lesson comments only from signed-in learners who may watch the lesson', async () => {
    const lessons = lessonsOf(5)
    expect((await post('Course.SubmitVideoComment', [lessons[4]], { content: '好课' })).statusCode).toBe(401)
    const newcomer = await signIn(server.app, NEWCOMER)
    expect((await post('Course.SubmitVideoComment', [lessons[4]], { content: '好课' }, newcomer)).statusCode).toBe(403)
    const owner = await signIn(server.app, DEMO_MEMBER.mobile)
    expect((await post('Course.SubmitVideoComment', [lessons[4]], { content: '好课' }, owner)).statusCode).toBe(200)
    const data = envelope(await get('Course.VideoComments', [lessons[4]])).data as { comments: Array<{ user_id: number }> }
    // Exactly one comment, the owner's, so the two refused posts stored nothing.
    expect(data.comments.map((comment) => comment.user_id)).toEqual([DEMO_MEMBER.id])
  })

  it.each([
    ['Course.Comments', 0],
    ['Course.Comments', 999],
    ['Course.VideoComments', 'abc'],
  ] as const)(
    'refuses %s of %s',
    async (name, id) => {
      const response = await get(name, [id])
      // The table mixes malformed ids with an unknown one, so either refusal status passes.
      expect([400, 404]).toContain(response.statusCode)
    },
  )
})
