/*
 * Exercises, through API calls, where a lesson resumes and how learners keep notes on it. Each
 * test runs against its own server and picks lessons by their place in a course: one the demo
 * member owns, one with a free trial and one closed to a newcomer. Positions are first reported
 * with Course.VideoRecord and then read back, while notes are added, listed and deleted under the
 * tokens of different learners. The last two tests also go to the database directly, to fill a
 * lesson up to its limit and to inspect the query plan of the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { preparedDuring, queryPlan } from '../db/queryPlan.js'
import { NOTE_MAX_LENGTH, NOTES_PER_LESSON, TOO_MANY_NOTES } from './notes.js'
import { call, envelope, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

const NEWCOMER = '13912345678'
const OTHER = '13800000001'

/**
 * Ids come in the order of sort, so an index into the result means a place in the course. The
 * helpers below rely on that, and changing the seeded order would hand them different lessons.
 */
function lessonsOf(courseId: number): number[] {
  return server.app.db.prepare('SELECT id FROM videos WHERE course_id = ? ORDER BY sort').pluck().all(courseId) as number[]
}
function lengthOf(videoId: number): number {
  return server.app.db.prepare('SELECT duration FROM videos WHERE id = ?').pluck().get(videoId) as number
}
/**
 * These are functions because the server exists only once beforeEach has run; a constant would
 * query it too early.
 */
const owned = () => lessonsOf(5)[1] // course 5 belongs to the demo member
const trial = () => lessonsOf(1)[1] // a paid lesson with a free trial
const closed = () => lessonsOf(1)[2] // a paid lesson without one

describe('Course.ResumePosition', () => {
  const resume = async (video: number, token: string) =>
    (envelope(await call(server, 'Course.ResumePosition', [video], undefined, token)).data as { seconds: number }).seconds

  // A report of null means that nothing is sent. The words 'end' and 'end-11' stand for times that
  // depend on the lesson's length, which is known only once the server runs.
  it.each([
    { case: 'a lesson never played', report: null, expected: 0 },
    { case: 'the middle of a lesson', report: 42.6, expected: 42 },
    { case: 'its very start', report: 3, expected: 0 },
    { case: 'its end (finished)', report: 'end', expected: 0 },
    { case: 'just before the end margin', report: 'end-11', expected: 'end-11' },
  ] as const)('answers $expected for $case', async ({ report, expected }) => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const video = owned()
    const length = lengthOf(video)
    // Turns a table entry into seconds: for a lesson of 600 seconds, 'end' is 600 and 'end-11' is
    // 589, while numbers pass through unchanged.
    const at = (value: number | string) => (typeof value === 'number' ? value : value === 'end' ? length : length - 11)
    if (report !== null) await call(server, 'Course.VideoRecord', [video], { duration: at(report) }, token)
    // Positions are answered in whole seconds, rounded down: a report of 42.6 comes back as 42.
    expect(await resume(video, token)).toBe(Math.floor(at(expected)))
  })

  it('starts again after a finished lesson was rewatched halfway, though it stays watched', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const video = owned()
    await call(server, 'Course.VideoRecord', [video], { duration: lengthOf(video) }, token)
    // The later report replaces the finished position: the end alone would resume at 0, but after
    // this one the lesson resumes at 30.
    await call(server, 'Course.VideoRecord', [video], { duration: 30 }, token)
    expect(await resume(video, token)).toBe(30)
  })

  it('resumes a trial within its free part only, and a spent trial from the start', async () => {
    const token = await signIn(server.app, NEWCOMER)
    await call(server, 'Course.VideoRecord', [trial()], { duration: 20 }, token)
    expect(await resume(trial(), token)).toBe(20)
    // 500 lies beyond the free part, which the notes test below puts at 60 seconds. The position
    // falls back to 0 instead of stopping at the trial's edge.
    await call(server, 'Course.VideoRecord', [trial()], { duration: 500 }, token)
    expect(await resume(trial(), token)).toBe(0)
  })

  it('keeps positions per learner and refuses guests and closed lessons', async () => {
    const mine = await signIn(server.app, NEWCOMER)
    const other = await signIn(server.app, OTHER)
    await call(server, 'Course.VideoRecord', [trial()], { duration: 30 }, mine)
    // The other learner has played nothing, so a 0 here shows that the 30 just reported was stored
    // for its own learner only.
    expect(await resume(trial(), other)).toBe(0)
    // Three different refusals: no token gives 401, a lesson the learner may not watch gives 403,
    // and an id that is no number gives code 400.
    expect((await call(server, 'Course.ResumePosition', [trial()])).statusCode).toBe(401)
    expect((await call(server, 'Course.ResumePosition', [closed()], undefined, mine)).statusCode).toBe(403)
    expect(envelope(await call(server, 'Course.ResumePosition', ['x'], undefined, mine))).toMatchObject({ code: 400, message: '视频不存在' })
  })
})

describe('lesson notes', () => {
  const notesOf = async (video: number, token: string) =>
    (envelope(await call(server, 'Course.Notes', [video], undefined, token)).data as {
      notes: Array<{ id: number; seconds: number; content: string; video_id: number }>
    }).notes
  // The token may be undefined so that the same helper can send a guest's request.
  const add = (video: number, token: string | undefined, payload: Record<string, unknown>) =>
    call(server, 'Course.AddNote', [video], payload, token)

  it('adds notes at their positions, lists them newest first, and only to their writer', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const video = owned()
    // The spaces around the text are there to be trimmed; the answer must already hold the trimmed
    // content.
    const first = envelope(await add(video, token, { seconds: 42, content: '  组合式函数的要点  ' }))
    expect(first).toMatchObject({ code: 0, data: { seconds: 42, content: '组合式函数的要点', video_id: video } })
    // Markup has to come back character for character, neither stripped nor escaped, so whatever
    // displays a note must treat it as plain text.
    await add(video, token, { seconds: 7, content: '<b>ref</b> 与 reactive' })
    expect((await notesOf(video, token)).map((note) => [note.seconds, note.content])).toEqual([
      [7, '<b>ref</b> 与 reactive'],
      [42, '组合式函数的要点'],
    ])
    // Another lesson of the same course stays empty, as does the same lesson for another learner:
    // notes belong to the pair of both.
    expect(await notesOf(lessonsOf(5)[2], token)).toEqual([])
    expect(await notesOf(video, await signIn(server.app, OTHER))).toEqual([])
  })

  it('deletes the learner\'s own note; another learner\'s note does not exist for them', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const note = (envelope(await add(owned(), token, { seconds: 1, content: '要删的' })).data as { id: number }).id
    const other = await signIn(server.app, OTHER)
    // The answer is the same 404 as for a note that does not exist, so it does not reveal that the
    // id is in use. The count after it confirms that the refused call deleted nothing.
    expect(envelope(await call(server, 'Course.DeleteNote', [note], {}, other))).toMatchObject({ code: 404, message: '笔记不存在' })
    expect(await notesOf(owned(), token)).toHaveLength(1)
    expect(envelope(await call(server, 'Course.DeleteNote', [note], {}, token)).code).toBe(0)
    expect(await notesOf(owned(), token)).toEqual([])
    // Deleting is not repeatable: the second call finds no note and answers 404.
    expect((await call(server, 'Course.DeleteNote', [note], {}, token)).statusCode).toBe(404)
  })

  // Each payload breaks one rule and is valid otherwise, so the message can be tied to that rule.
  // Text of spaces alone counts as missing, and the long text is one character over the limit.
  it.each([
    { case: 'no text', payload: { seconds: 1, content: '   ' }, message: '请输入笔记内容' },
    { case: 'a text too long', payload: { seconds: 1, content: '记'.repeat(NOTE_MAX_LENGTH + 1) }, message: `笔记内容不能超过${NOTE_MAX_LENGTH}个字符` },
    { case: 'a text that is no text', payload: { seconds: 1, content: 12 }, message: '笔记内容格式不正确' },
    { case: 'no time', payload: { content: '好' }, message: '请填写笔记时间' },
    { case: 'a negative time', payload: { seconds: -1, content: '好' }, message: '笔记时间不能小于0' },
    { case: 'a fractional time', payload: { seconds: 1.5, content: '好' }, message: '笔记时间格式不正确' },
    { case: 'a time past the end', payload: { seconds: 100000, content: '好' }, message: '笔记时间超出了视频时长' },
  ])('refuses $case with 400', async ({ payload, message }) => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const response = await add(owned(), token, payload)
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe(message)
  })

  it('takes notes within a trial only, and none on a closed lesson or from guests', async () => {
    const token = await signIn(server.app, NEWCOMER)
    // The trial's last second is included: 60 is accepted and 61 is refused, with the same message
    // as a time past the end of an owned lesson.
    expect(envelope(await add(trial(), token, { seconds: 60, content: '试看里' })).code).toBe(0)
    expect(envelope(await add(trial(), token, { seconds: 61, content: '试看外' })).message).toBe('笔记时间超出了视频时长')
    expect((await add(closed(), token, { seconds: 1, content: '买前' })).statusCode).toBe(403)
    expect((await add(trial(), undefined, { seconds: 1, content: '游客' })).statusCode).toBe(401)
    expect((await call(server, 'Course.Notes', [trial()])).statusCode).toBe(401)
  })

  it('holds a learner to a number of notes per lesson', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const memberId = DEMO_MEMBER.id
    const insert = server.app.db.prepare('INSERT INTO lesson_notes (member_id, video_id, seconds, content) VALUES (?, ?, 0, ?)')
    // Fills the lesson to exactly the limit by direct inserts, which saves a request per note. The
    // next note through the API must then be the first one refused.
    for (let i = 0; i < NOTES_PER_LESSON; i++) insert.run(memberId, owned(), `第${i}条`)
    expect(envelope(await add(owned(), token, { seconds: 3, content: '再一条' })).message).toBe(TOO_MANY_NOTES)
    // A note on another lesson still goes through, so the limit counts per lesson and not over all
    // of a learner's notes.
    expect(envelope(await add(lessonsOf(5)[2], token, { seconds: 3, content: '别的课' })).code).toBe(0)
  })

  it('lists from the index', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    // Collects the SQL prepared while the request runs, so the plan is checked for the statement
    // the route really uses and not for a copy kept here.
    const statements = await preparedDuring(server.app.db, () => call(server, 'Course.Notes', [owned()], undefined, token))
    // The s flag lets the dot cross line breaks, as the SQL may span several lines.
    const list = statements.find((sql) => /FROM lesson_notes .*ORDER BY/s.test(sql))
    const plan = queryPlan(server.app.db, list ?? '')
    expect(plan.join(' ')).toContain('lesson_notes_member_video')
    // SQLite names a temporary B-tree when it has to sort rows itself. Its absence means the index
    // already delivers the notes in the listed order.
    expect(plan.join(' ')).not.toContain('TEMP B-TREE')
  })
})
