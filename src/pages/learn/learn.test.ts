/*
 * Drives the learning tab's model without its view: each case scripts a server, opens `useLearn`
 * against it, then moves fake time, reaches the bottom or pulls down, and reads the recorded
 * requests and the state of the lists. The three lists load together on opening, so every request
 * count starts at one per list. Replies are scripted before the request they serve, and `hold`
 * keeps a request pending so that the state in between can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { OperationName } from '../../api/operations'
import { openScreen, ScriptedServer } from '../../testing'
import { screens, to } from '../../app/screens'
import { consultation, coursePage, idRange, page } from './learnFixtures.testing'
import { PULL_DOWN_MS, useLearn } from './learn'

// Faked before the screen opens, so that the timers the model starts are the ones
// `advanceTimersByTimeAsync` moves.
beforeEach(() => {
  vi.useFakeTimers()
})
// Runs after a failed case too, so the next one starts from real timers.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * How long the footer stays at "loading" after a page has arrived. Cases wait it out before they
 * reach the bottom. It equals `PULL_DOWN_MS` in length but measures a separate delay.
 */
const SETTLE_MS = 200

/** A server with short first pages for all three lists, unless a test scripts otherwise. */
function learnServer(): ScriptedServer {
  // These are standing answers: a reply queued with `answerOnce` or `refuseOnce` is used up first,
  // then these serve again.
  return new ScriptedServer()
    .answer('Member.Courses', coursePage([1, 2]))
    .answer('Course.VipList', page([]))
    .answer('Consult.List', page([consultation(1)]))
}

/**
 * Signed in takes both a user and a stored token here; the last case of the file passes the token
 * alone to get a signed-out session.
 */
function open(server = learnServer()) {
  return openScreen(useLearn, { server, user: {}, storage: { token: 't' }, route: { path: screens.learn.path, pullDown: true } })
}

const ids = (list: readonly { id: number }[]) => list.map((item) => item.id)
/**
 * In the order of the tabs.
 */
const LISTS: OperationName[] = ['Member.Courses', 'Course.VipList', 'Consult.List']

describe('opening the learning tab', () => {
  // Whole arrays of calls are compared, so a second request for a list fails the case just as a
  // wrong page size does.
  it('loads the first page of all three lists once, ten to a page', async () => {
    const screen = await open()
    for (const name of LISTS) {
      expect(screen.server.calls(name).map((call) => call.params)).toEqual([{ page: 1, size: 10, total: 0 }])
    }
    expect(screen.model.state.list).toEqual(['我的课程', '私人订制', '问答社区'])
    expect(screen.model.state.current).toBe(0)
  })

  // Two rows against a page size of ten mean that the list is over, but the footer says so only at
  // 200 ms: at 199 ms it still reads "loading".
  it('keeps the footer at "loading" for 200 ms after a short page, then "nomore"', async () => {
    const { model } = await open()
    expect(ids(model.courses.state.list)).toEqual([1, 2])
    expect(model.courses.state.loadStatus).toBe('loading')
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1)
    expect(model.courses.state.loadStatus).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(model.courses.state.loadStatus).toBe('nomore')
  })

  it('keeps the progress map that came with the courses, and adds that of later pages', async () => {
    // The first page needs its ten rows: after a shorter one the list would be over and reaching
    // the bottom would ask for nothing.
    const server = learnServer()
      .answerOnce('Member.Courses', coursePage(idRange(10), { 'cid-1': { progress: 35 }, 'cid-2': { progress: 0 } }))
      .answerOnce('Member.Courses', coursePage([11], { 'cid-11': { progress: 100 } }))
    const screen = await open(server)
    expect(screen.model.courses.recorders.value).toEqual({ 'cid-1': { progress: 35 }, 'cid-2': { progress: 0 } })
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await screen.reachBottom()
    // Page 2 brings a record for course 11 alone, so the first two entries survive only because
    // `onPage` merges when `next` is true. The 0 of course 2 is a record like the others and is
    // kept.
    expect(screen.model.courses.recorders.value).toEqual({
      'cid-1': { progress: 35 },
      'cid-2': { progress: 0 },
      'cid-11': { progress: 100 },
    })
  })
})

describe('paging of a list', () => {
  // Ten rows fill the page exactly, so the list can't know yet that nothing follows; only the
  // empty page 2 tells it.
  it('keeps "loadmore" after exactly ten items; an empty page 2 sets "nomore" and leaves the list as it was', async () => {
    const server = learnServer().answerOnce('Member.Courses', coursePage(idRange(10))).answerOnce('Member.Courses', coursePage([]))
    const screen = await open(server)
    const { courses } = screen.model
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(courses.state.loadStatus).toBe('loadmore')
    // Kept to compare by identity below: an empty page must leave the very same array in place,
    // not an equal copy.
    const firstPage = courses.state.list

    await screen.reachBottom()
    expect(server.lastParams('Member.Courses')).toEqual({ page: 2, size: 10, total: 0 })
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(courses.state.loadStatus).toBe('nomore')
    expect(courses.state.list).toBe(firstPage)

    // Once the footer reads "nomore" the bottom asks for nothing, so the count stays at 2.
    await screen.reachBottom()
    expect(server.count('Member.Courses')).toBe(2)
  })

  it('sends one request for two bottoms reached while a page loads, and skips no page', async () => {
    const server = learnServer().answerOnce('Member.Courses', coursePage(idRange(10)))
    const screen = await open(server)
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    // Page 2 stays pending until released, so both bottoms fall into the same load.
    const held = server.hold('Member.Courses')
    await screen.reachBottom()
    await screen.reachBottom()
    expect(server.count('Member.Courses')).toBe(2)
    await held.release(coursePage(idRange(10, 11)))
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await screen.reachBottom()
    // Pages 1, 2, 3 show that the ignored bottom did not move the page counter on; had it done so,
    // the last request would ask for page 4.
    expect(server.calls('Member.Courses').map((call) => call.params.page)).toEqual([1, 2, 3])
  })

  it.each([
    { tab: '我的课程', current: 0, follows: 'Member.Courses' },
    { tab: '私人订制', current: 1, follows: 'Course.VipList' },
    { tab: '问答社区', current: 2, follows: 'Consult.List' },
  ] as const)('reaching the bottom on "$tab" loads the next page of $follows only', async ({ current, follows }) => {
    // All three lists get a full first page, so each of them could load more and only the `shown`
    // check decides which one does.
    const server = new ScriptedServer()
      .answer('Member.Courses', coursePage(idRange(10)))
      .answer('Course.VipList', page(idRange(10).map((id) => coursePage([id]).data[0])))
      .answer('Consult.List', page(idRange(10).map((id) => consultation(id))))
    const screen = await open(server)
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    screen.model.select(current)
    await screen.reachBottom()
    // The 1 is the load on opening; the list on screen adds its page 2.
    for (const name of LISTS) expect(server.count(name)).toBe(name === follows ? 2 : 1)
  })

  it('shows no toast for a failed page and asks for the same page again on retry', async () => {
    // The queue runs in order: page 1 succeeds with ten rows, then page 2 is refused.
    const server = learnServer().answerOnce('Member.Courses', coursePage(idRange(10))).refuseOnce('Member.Courses', '服务器开小差了')
    const screen = await open(server)
    const { courses } = screen.model
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    await screen.reachBottom()
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(screen.toasts).toEqual([])
    expect(courses.state.error).toBe(true)
    expect(ids(courses.state.list)).toEqual(idRange(10))

    server.answer('Member.Courses', coursePage([11]))
    // The retry is called directly on the list, not through the bottom of the screen. The refused
    // page was not counted, so page 2 is asked for again and its row lands behind the ten already
    // there.
    courses.load(true)
    await screen.settle()
    expect(server.calls('Member.Courses').map((call) => call.params.page)).toEqual([1, 2, 2])
    expect(ids(courses.state.list)).toEqual(idRange(11))
  })
})

describe('pull-down refresh', () => {
  it('on "私人订制" reloads the VIP courses only, from an emptied list', async () => {
    const server = learnServer().answerOnce('Course.VipList', page(coursePage([1, 2]).data))
    const screen = await open(server)
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    screen.model.select(1)
    // Held so that the list can be seen after `init` emptied it and before the new page fills it.
    const held = server.hold('Course.VipList')
    await screen.pullDown()
    expect(screen.model.vip.state.list).toEqual([])
    expect(server.count('Member.Courses')).toBe(1)
    expect(server.count('Consult.List')).toBe(1)
    expect(server.calls('Course.VipList').map((call) => call.params)).toEqual([
      { page: 1, size: 10, total: 0 },
      { page: 1, size: 10, total: 0 },
    ])
    await held.release(page(coursePage([7]).data))
    expect(ids(screen.model.vip.state.list)).toEqual([7])
  })

  it('closes the indicator after 200 ms even while the page is still on its way', async () => {
    const screen = await open()
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    // This reply is never released: the indicator has to close on its timer alone, with `loading`
    // still true at the end.
    screen.server.hold('Member.Courses')
    await screen.pullDown()
    expect(screen.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(PULL_DOWN_MS - 1)
    expect(screen.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.refreshing).toBe(false)
    expect(screen.model.courses.state.loading).toBe(true)
  })

  // Two pulls cover the two states: the first finds a failed list, the second one that has reached
  // "nomore". Neither state may block a start from page 1.
  it('starts over a list that is over or whose last page failed', async () => {
    const server = learnServer().refuseOnce('Consult.List', '网络连接失败')
    const screen = await open(server)
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    screen.model.select(2)
    expect(screen.model.questions.state.error).toBe(true)
    await screen.pullDown()
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    expect(ids(screen.model.questions.state.list)).toEqual([1])
    expect(screen.model.questions.state.loadStatus).toBe('nomore')

    server.answer('Consult.List', page([consultation(2), consultation(1)]))
    await screen.pullDown()
    await vi.advanceTimersByTimeAsync(SETTLE_MS)
    // Consultation 1 was on screen before the pull and appears once, so the new page replaced the
    // old rows instead of joining them.
    expect(ids(screen.model.questions.state.list)).toEqual([2, 1])
  })
})

describe('the add button of the consultations', () => {
  it('opens the writing screen for a signed-in learner', async () => {
    const screen = await open()
    screen.model.addQuestion()
    expect(screen.nav.opened).toEqual(['/pages/question/question'])
  })

  it('sends a learner whose stored token was refused to sign in first', async () => {
    // The guard lets a stored token through, but the session may still be signed out.
    const screen = await openScreen(useLearn, { server: learnServer(), storage: { token: 'stale' }, route: { path: screens.learn.path, pullDown: true } })
    screen.model.addQuestion()
    // `addQuestion` makes no check of its own; the navigation helper turns the target into a
    // sign-in address that carries the writing screen as its redirect.
    expect(screen.nav.opened).toEqual([to.login({ redirect: '/pages/question/question' })])
  })
})
