/*
 * Tests useMyCourses without its view: which tabs and lists the switches bring, how select moves
 * the screen, and how a list pages. The scripted server answers one operation per kind, and the
 * recorded calls show which lists asked for which page. Fake timers are set before each screen
 * opens, because a list has to settle between one load and the next; moving the clock by SETTLE_MS
 * before reachBottom is therefore part of the expected order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OperationName } from '../../../api/operations'
import type { MyKeRow, NestedPage } from '../../../api/types/learn'
import type { FeatureSwitches } from '../../../app/settings'
import { openScreen, ScriptedServer } from '../../../testing'
import { coursePage, idRange } from '../../../pages/learn/learnFixtures.testing'
import { bookRow, flat, keRow, liveRow, nested, paperRow, practiceRow, topicRow } from './coursesFixtures.testing'
import { useMyCourses, type MyGoodsKind } from './index'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const SETTLE_MS = 200
const ALL_ON: Partial<FeatureSwitches> = { live: true, book: true, topic: true, paper: true, practice: true, ke: true }

/**
 * Maps each kind to the operation its list calls. The satisfies clause turns a kind without an
 * operation into a type error, while as const keeps the exact names for the typed server calls.
 */
const OPERATION = {
  vod: 'Member.Courses',
  live: 'Live.User',
  book: 'Book.UserBooks',
  topic: 'Topic.UserTopic',
  paper: 'Exam.UserPaper',
  practice: 'Exam.UserPractice',
  ke: 'Ke.UserCourses',
} as const satisfies Record<MyGoodsKind, OperationName>
/**
 * Object.keys is typed as plain strings, so the cast brings the kinds back. The loops below run
 * over this list, so a kind added to OPERATION is tested too.
 */
const KINDS = Object.keys(OPERATION) as MyGoodsKind[]

/** Every list answers `count` rows a page. */
function goodsServer(count = 10): ScriptedServer {
  // With the default of ten rows a page is full and a next one can be asked for; a count of 0
  // makes every list empty from the start.
  const rows = idRange(count)
  return new ScriptedServer()
    .answer('Member.Courses', coursePage(rows))
    .answer('Live.User', nested(rows.map((id) => liveRow(id))))
    .answer('Book.UserBooks', nested(rows.map((id) => bookRow(id))))
    .answer('Topic.UserTopic', nested(rows.map(topicRow)))
    .answer('Exam.UserPaper', flat(rows.map(paperRow)))
    .answer('Exam.UserPractice', flat(rows.map(practiceRow)))
    .answer('Ke.UserCourses', nested(rows.map(keRow)))
}

/**
 * The default server is built anew on each call, so recorded requests do not carry over from one
 * test to another.
 */
function open(func: Partial<FeatureSwitches> = {}, server = goodsServer()) {
  return openScreen(useMyCourses, { server, user: {}, storage: { token: 't' }, func, route: { pullDown: false } })
}

describe('the tabs of the kinds this build sells', () => {
  it.each([
    { case: 'the shipped settings', func: {}, captions: ['点播'] },
    { case: 'every switch on', func: ALL_ON, captions: ['点播', '直播', '电子书', '文章', '试卷', '练习', '班课'] },
    { case: 'e-books and classes only', func: { book: true, ke: true }, captions: ['点播', '电子书', '班课'] },
    { case: 'papers and live courses', func: { paper: true, live: true }, captions: ['点播', '直播', '试卷'] },
  ])('$case: $captions, and only their lists ask the server', async ({ func, captions }) => {
    const screen = await open(func)
    expect(screen.model.tabs.map((tab) => tab.name)).toEqual(captions)
    // Goes through the absent kinds as well as the present ones: a present kind must have asked
    // for page 1 once, an absent one must have no calls and a null list.
    for (const type of KINDS) {
      const present = screen.model.tabs.some((tab) => tab.type === type)
      expect(screen.server.calls(OPERATION[type]).map((call) => call.params)).toEqual(present ? [{ page: 1, size: 10, total: 0 }] : [])
      expect(screen.model.lists[type] !== null).toBe(present)
    }
  })
})

describe('choosing a tab', () => {
  it('moves the tab and the pager together, and ignores an index out of range', async () => {
    const screen = await open(ALL_ON)
    // With every switch on the seven tabs have indexes 0 to 6, and 3 is 文章. Index 7 is the first
    // one past the end, so select returns before it changes either field.
    screen.model.select(3)
    expect(screen.model.state).toEqual({ tab: 3, swiperIndex: 3 })
    expect(screen.model.currentType.value).toBe('topic')
    screen.model.select(7)
    expect(screen.model.state).toEqual({ tab: 3, swiperIndex: 3 })
  })

  it.each(KINDS)('reaching the bottom on the %s page loads its next page only', async (type) => {
    const screen = await open(ALL_ON)
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    // The index is looked up by type, since select takes a position among the present tabs. For
    // vod it is 0, the tab already shown.
    screen.model.select(screen.model.tabs.findIndex((tab) => tab.type === type))
    await screen.reachBottom()
    for (const kind of KINDS) {
      // Each kind loaded page 1 on opening; page 2 may appear for the shown kind alone, because
      // the other lists' shown checks are false.
      expect(screen.server.calls(OPERATION[kind]).map((call) => call.params.page)).toEqual(kind === type ? [1, 2] : [1])
    }
  })
})

describe('paging of a list', () => {
  it('appends page 2; an empty page after it sets "nomore" and changes nothing', async () => {
    // The one-time answers are used in the order they are queued: ids 1 to 10, then 11 to 20, then
    // none.
    const server = goodsServer(0)
      .answerOnce('Member.Courses', coursePage(idRange(10)))
      .answerOnce('Member.Courses', coursePage(idRange(10, 11)))
      .answerOnce('Member.Courses', coursePage([]))
    const screen = await open({}, server)
    const vod = screen.model.lists.vod
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(vod.state.loadStatus).toBe('loadmore')
    await screen.reachBottom()
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(vod.state.list.map((course) => course.id)).toEqual(idRange(20))
    // Keeps the array itself, not a copy, so that toBe below also fails if the empty page replaces
    // the list with an equal one.
    const shown = vod.state.list
    await screen.reachBottom()
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(vod.state.loadStatus).toBe('nomore')
    expect(vod.state.list).toBe(shown)
    await screen.reachBottom()
    // Three requests are the opening load, page 2 and the empty page 3; reaching the bottom after
    // "nomore" adds none.
    expect(server.count('Member.Courses')).toBe(3)
  })

  it('counts rows whose goods are gone toward the page size', async () => {
    // Nine rows with a course and one whose course is null make ten, a full page. The gone row
    // stays in the list's state, so filtering here would end paging too early.
    const rows = [...idRange(9).map((id) => liveRow(id)), liveRow(10, false)]
    const screen = await open({ live: true }, goodsServer().answer('Live.User', nested(rows)))
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(screen.model.lists.live?.state.list).toHaveLength(10)
    expect(screen.model.lists.live?.state.loadStatus).toBe('loadmore')
  })

  it('treats a page without its inner list as empty instead of breaking the list', async () => {
    // The page type does not allow a null inner list, hence the cast. Reading payload.data.data on
    // this answer throws, and the list is still expected to end up empty with "nomore".
    const broken = { data: null } as unknown as NestedPage<MyKeRow>
    const screen = await open({ ke: true }, goodsServer().answer('Ke.UserCourses', broken))
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(screen.model.lists.ke?.state.list).toEqual([])
    expect(screen.model.lists.ke?.state.loadStatus).toBe('nomore')
  })
})
