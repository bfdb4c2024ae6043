/*
 * Runs the catalogue's composables and its view against a scripted server, checking which requests
 * go out, which rows are listed and which addresses are written. The composables are opened
 * through `openScreen`, which gives each case a page to drive; the last group mounts the real view
 * on a page built by hand. Opening the screen again with the same app carries its shared state
 * over, while a new app starts without it. Cases that page, refresh or race answers step fake
 * timers themselves.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BookCard, CourseCard, GoodsPage, LiveCard } from '../../api/types/catalogue'
import type { Page } from '../../api/types/common'
import { createTestApp, flushPromises, openScreen, ScriptedServer, type TestApp } from '../../testing'
import { PAGE_KEY, PageInstance } from '../../kit/navigation/lifecycle'
import { course } from '../index/homeFixtures.testing'
import { useBookCourses } from './components/useBookCourses'
import { useLiveCourses } from './components/useLiveCourses'
import { useVodCourses } from './components/useVodCourses'
import CatalogueView from './index.vue'
import { useCourseIndex } from './index'

/** The screen with its video-course list placed in it, as the view places it. */
function useCatalogue() {
  // The screen is created first, so its load hook is registered ahead of the one the list adds
  // through `whenLoaded`; the list then finds the category from the query already in
  // `shared.courseId`.
  return { screen: useCourseIndex(), vod: useVodCourses() }
}

function coursePage(ids: number[], extra: Partial<CourseCard> = {}): Page<CourseCard> {
  // `total` is just the number of rows on this page, so a full page of 12 reports 12 even when
  // another page follows.
  return { data: ids.map((id) => course(id, extra)), total: ids.length }
}

function range(from: number, count: number): number[] {
  // For example, `range(13, 3)` gives 13, 14, 15.
  return Array.from({ length: count }, (_, i) => from + i)
}

function catalogueServer(): ScriptedServer {
  // The list gives the same two courses whatever category is asked for, so category cases check
  // the request's parameters, not the rows.
  return new ScriptedServer()
    .answer('Course.List', coursePage([1, 2]))
    .answer('Course.Categories', [
      { id: 5, name: '产品与设计' },
      { id: 6, name: '职场提升' },
    ])
}

function openCatalogue(query: Record<string, string> = {}, app?: TestApp) {
  // A given app brings its own server and shared state; without one, each opening gets a new
  // server whose call counts start at zero.
  return openScreen(useCatalogue, app ? { app, query } : { server: catalogueServer(), query })
}

afterEach(() => {
  // This runs after a failed case too; fake timers left on would stall later cases that wait on
  // real ones.
  vi.useRealTimers()
})

describe('the catalogue screen', () => {
  it('titles itself "全部课程" and shows a single tab with the shipped switches', async () => {
    const page = await openCatalogue()
    expect(page.title).toBe('全部课程')
    expect(page.model.screen.tabs.map((tab) => tab.name)).toEqual(['点播'])
    expect(page.model.screen.showTabs).toBe(false)
  })

  it.each([
    [{ live: true, book: true }, ['点播', '直播', '电子书']],
    [{ live: true }, ['点播', '直播']],
    [{ book: true }, ['点播', '电子书']],
  ])('with %j shows the tabs %j', async (func, names) => {
    const page = await openScreen(useCourseIndex, { func })
    expect(page.model.tabs.map((tab) => tab.name)).toEqual(names)
    expect(page.model.showTabs).toBe(true)
    // Tabs are picked by position, not by kind: 1 is live courses in the first two rows and
    // e-books in the third.
    page.model.selectTab(1)
    expect(page.model.state.current).toBe(1)
    // No row has a tab 9, so the choice is ignored and `current` stays at 1.
    page.model.selectTab(9)
    expect(page.model.state.current).toBe(1)
  })
})

describe('the chosen tab and category across a reload', () => {
  const withTabs = { live: true, book: true }

  it('both stand in the address, each kept as the other changes', async () => {
    const page = await openScreen(useCatalogue, { server: catalogueServer(), func: withTabs, query: { id: '5' } })
    page.model.vod.changeCategory(6)
    page.model.screen.selectTab(2)
    // Choosing the tab already shown writes nothing, which is why five calls leave four addresses.
    page.model.screen.selectTab(2)
    // For video courses "all" is written as `id=0`, whereas going back to the first tab removes
    // `tab` altogether.
    page.model.vod.changeCategory(0)
    page.model.screen.selectTab(0)
    expect(page.nav.addresses).toEqual([
      '/pages/course/index?id=6',
      '/pages/course/index?id=6&tab=2',
      '/pages/course/index?id=0&tab=2',
      '/pages/course/index?id=0',
    ])
    expect(page.nav.records).toEqual([])
  })

  // With three tabs the valid positions are 0 to 2; anything else, including text that is no
  // number, opens the first tab.
  it.each([
    { tab: '2', shown: 2 },
    { tab: '1', shown: 1 },
    { tab: '3', shown: 0 },
    { tab: '-1', shown: 0 },
    { tab: 'x', shown: 0 },
  ])('opened with tab $tab shows tab $shown', async ({ tab, shown }) => {
    const page = await openScreen(useCourseIndex, { func: withTabs, query: { tab } })
    expect(page.model.state.current).toBe(shown)
  })
})

describe('category preselection', () => {
  // An id from the query stays text, "0" included, and goes through `setFilters`; without one the
  // filter keeps its initial number 0 and the list is simply loaded.
  it.each([
    [{ id: '5' }, '5'],
    [{ id: '0' }, '0'],
    [{}, 0],
  ])('opened with %j, the first request carries category_id %j, once', async (query, categoryId) => {
    const page = await openCatalogue(query)
    // One request shows that the list does not load by itself before the preselection is known;
    // otherwise a request for category 0 would come first.
    expect(page.server.count('Course.List')).toBe(1)
    expect(page.server.lastParams('Course.List')).toEqual({ page: 1, page_size: 12, category_id: categoryId })
    expect(page.server.count('Course.Categories')).toBe(1)
  })

  it('keeps the last category for the run: "5", then "0" for all, then no id keeps "0"', async () => {
    // All three openings share this app, so `shared.courseId` lives on between them.
    const app = createTestApp({ server: catalogueServer() })
    await openCatalogue({ id: '5' }, app)
    expect(app.server.lastParams('Course.List')?.category_id).toBe('5')
    await openCatalogue({ id: '0' }, app)
    expect(app.server.lastParams('Course.List')?.category_id).toBe('0')
    // With no id in the query the stored "0" is left alone. Being text, it still counts as a
    // preselection, so the request carries "0" and not the number 0.
    await openCatalogue({}, app)
    expect(app.server.lastParams('Course.List')?.category_id).toBe('0')
    expect(app.context.shared.courseId).toBe('0')
  })

  it('does not ask again when the filter reports the preselected category as a number', async () => {
    const page = await openCatalogue({ id: '5' })
    // The ids are compared as text, so 5 equals "5" and the call returns before it touches the
    // filter or the address.
    page.model.vod.changeCategory(5)
    await page.settle()
    expect(page.server.count('Course.List')).toBe(1)
    expect(page.nav.addresses).toEqual([])
  })

  it('writes the chosen category into its own address in place, so that a reload opens the catalogue with it', async () => {
    const page = await openCatalogue({ id: '5' })
    page.model.vod.changeCategory(6)
    page.model.vod.changeCategory(0)
    expect(page.nav.addresses).toEqual(['/pages/course/index?id=6', '/pages/course/index?id=0'])
    expect(page.nav.records).toEqual([])

    // A reload loses what the run kept in memory, so a new app is used: the 6 can only come from
    // the query.
    const app = createTestApp({ server: catalogueServer() })
    await openCatalogue({ id: '6' }, app)
    expect(app.server.lastParams('Course.List')?.category_id).toBe('6')
  })
})

describe('the video-course list', () => {
  it('appends the categories to the filter, and keeps "全部" only when they fail', async () => {
    const page = await openCatalogue()
    expect(page.model.vod.categories.value.map((category) => category.id)).toEqual([5, 6])
    // A refused category request reaches `whenRefused` without a handler, so no toast appears, and
    // the courses do not depend on it.
    const failing = await openScreen(useCatalogue, {
      server: catalogueServer().refuse('Course.Categories', '网络错误'),
    })
    expect(failing.model.vod.categories.value).toEqual([])
    expect(failing.toasts).toEqual([])
  })

  it('asks for the first page first and shows it while the categories are still on their way', async () => {
    const server = catalogueServer()
    // The held request stays unanswered until `release`, so the checks before it see the screen
    // with courses but no categories.
    const held = server.hold('Course.Categories')
    const page = await openScreen(useCatalogue, { server })
    expect(server.log.map((call) => call.name)).toEqual(['Course.List', 'Course.Categories'])
    expect(page.model.vod.rows.state.list.map((item) => item.id)).toEqual([1, 2])
    expect(page.model.vod.categories.value).toEqual([])
    await held.release([{ id: 5, name: '产品与设计' }])
    expect(page.model.vod.categories.value.map((category) => category.id)).toEqual([5])
  })

  it('starts over when the category changes, dropping the answer of the old category', async () => {
    vi.useFakeTimers()
    const server = catalogueServer()
    const held = server.hold('Course.List')
    const page = await openScreen(useCatalogue, { server })
    // The category changes while the first request is still open, so two requests are under way at
    // once.
    page.model.vod.changeCategory(6)
    await page.settle()
    expect(server.calls('Course.List').map((call) => call.params?.category_id)).toEqual([0, 6])
    // Answers are released in the order of the requests: this one belongs to category 0 and must
    // not show up, the next one to category 6.
    await held.release(coursePage([1, 2, 3]))
    await held.release(coursePage([7]))
    vi.advanceTimersByTime(200)
    expect(page.model.vod.list.state.list.map((item) => item.id)).toEqual([7])
  })

  it('hides courses without a category', async () => {
    const server = catalogueServer().answer('Course.List', {
      data: [course(1), course(2, { category: null }), course(3)],
      total: 3,
    })
    const page = await openScreen(useCatalogue, { server })
    expect(page.model.vod.rows.state.list.map((item) => item.id)).toEqual([1, 3])
    // Only `rows` is filtered; the list underneath still holds all three courses.
    expect(page.model.vod.list.state.list).toHaveLength(3)
  })

  it('loads the next page at the end of its area, until a short page', async () => {
    vi.useFakeTimers()
    // The first page is full at 12 rows, so another may follow; the second brings 3, fewer than
    // the page size, which ends the list at 15.
    const server = catalogueServer()
      .answerOnce('Course.List', coursePage(range(1, 12)))
      .answerOnce('Course.List', coursePage(range(13, 3)))
    const page = await openScreen(useCatalogue, { server })
    vi.advanceTimersByTime(200)
    page.model.vod.loadMore()
    await page.settle()
    vi.advanceTimersByTime(200)
    expect(server.calls('Course.List').map((call) => call.params?.page)).toEqual([1, 2])
    expect(page.model.vod.list.state.list).toHaveLength(15)
    expect(page.model.vod.list.state.loadStatus).toBe('nomore')
    // Once the status is `nomore`, reaching the end again sends no request.
    page.model.vod.loadMore()
    expect(server.count('Course.List')).toBe(2)
  })

  it.each([
    ['a page with items replaces the list', [8, 9], [8, 9]],
    ['an empty page keeps the list', [], range(1, 12)],
  ])('pull-to-refresh: %s', async (_case, refreshed, shown) => {
    vi.useFakeTimers()
    const server = catalogueServer().answerOnce('Course.List', coursePage(range(1, 12)))
    const page = await openScreen(useCatalogue, { server })
    vi.advanceTimersByTime(200)
    // Set only after the opening has used up the one-time answer, so it serves the refresh alone.
    server.answer('Course.List', coursePage(refreshed))
    page.model.vod.pullRefresh()
    // The flag is raised at once by the pull itself and falls when the list stops loading, whether
    // or not the page had items.
    expect(page.model.vod.refreshing.value).toBe(true)
    await page.settle()
    vi.advanceTimersByTime(200)
    await page.settle()
    expect(server.lastParams('Course.List')?.page).toBe(1)
    expect(page.model.vod.list.state.list.map((item) => item.id)).toEqual(shown)
    expect(page.model.vod.refreshing.value).toBe(false)
  })
})

/** What both lists offer a test: live courses hide rows without a category, e-books list every row. */
interface GoodsListModel {
  categories: { value: unknown }
  changeCategory(id: number): void
  shownIds(): number[]
}
function useLiveRows(): GoodsListModel {
  const model = useLiveCourses()
  // `shownIds` is a function so that it reads the list as it stands at the time of the call, not
  // as it was when the screen opened.
  return { ...model, shownIds: () => model.rows.state.list.map((item) => item.id) }
}
function useBookRows(): GoodsListModel {
  const model = useBookCourses()
  return { ...model, shownIds: () => model.list.state.list.map((item) => item.id) }
}

function livePage(ids: number[]): GoodsPage<LiveCard> {
  // Course 2 is the one without a category, so ids 1, 2, 3 are shown as 1, 3.
  const rows = ids.map((id) => ({ id, title: `直播${id}`, thumb: '', charge: 0, category: id === 2 ? null : { id: 1, name: '前端' }, join_user_times: 3 }))
  return { data: { data: rows, total: ids.length }, categories: [{ id: 1, name: '前端' }] }
}
function bookPage(ids: number[]): GoodsPage<BookCard> {
  const rows = ids.map((id) => ({ id, name: `书${id}`, thumb: '', charge: 9, user_count: 1 }))
  return { data: { data: rows, total: ids.length }, categories: [{ id: 1, name: '前端' }] }
}

describe.each([
  { name: 'live courses', op: 'Live.List' as const, key: 'live', use: useLiveRows, server: () => new ScriptedServer().answer('Live.List', livePage([1, 2, 3])), shown: [1, 3] },
  { name: 'e-books', op: 'Book.List' as const, key: 'book', use: useBookRows, server: () => new ScriptedServer().answer('Book.List', bookPage([1, 2, 3])), shown: [1, 2, 3] },
])('the $name list', ({ op, key, use, server: makeServer, shown }) => {
  // `makeServer` is called inside each case, so no calls are counted from an earlier one.
  it('loads the first page with cid 0, takes the categories of the page, and starts over on a new cid', async () => {
    const server = makeServer()
    const page = await openScreen(use, { server })
    expect(server.lastParams(op)).toEqual({ page: 1, page_size: 12, cid: 0 })
    expect(page.model.categories.value).toEqual([{ id: 1, name: '前端' }])
    expect(page.model.shownIds()).toEqual(shown)
    page.model.changeCategory(1)
    await page.settle()
    expect(server.lastParams(op)).toEqual({ page: 1, page_size: 12, cid: 1 })
    // Category 1 is already chosen, so the count stays at two: the opening and the change.
    page.model.changeCategory(1)
    expect(server.count(op)).toBe(2)
  })

  // Only whole numbers above 0 are taken from the address; the rest fall back to 0, all
  // categories, and still cost a single request.
  it.each([
    { raw: '1', cid: 1 },
    { raw: 'x', cid: 0 },
    { raw: '-3', cid: 0 },
    { raw: '2.5', cid: 0 },
  ])('opened with the kept category $raw, asks once with cid $cid', async ({ raw, cid }) => {
    const server = makeServer()
    await openScreen(use, { server, query: { [key]: raw } })
    expect(server.calls(op).map((call) => call.params)).toEqual([{ page: 1, page_size: 12, cid }])
  })

  it('writes the chosen category into the catalogue address in place, and leaves it out for all', async () => {
    const page = await openScreen(use, { server: makeServer() })
    // The id need not be among the categories the page brought; 7 is not, and it is written all
    // the same.
    page.model.changeCategory(7)
    page.model.changeCategory(0)
    expect(page.nav.addresses).toEqual([`/pages/course/index?${key}=7`, '/pages/course/index'])
    expect(page.nav.records).toEqual([])
  })
})

describe('what the catalogue shows', () => {
  async function mountCatalogue(func: { live?: boolean; book?: boolean }) {
    const server = catalogueServer()
      .answer('Live.List', { data: { data: [], total: 0 }, categories: [] })
      .answer('Book.List', { data: { data: [], total: 0 }, categories: [] })
    // The view is mounted without being handed an app, so this must run first for `useApp` to find
    // one.
    createTestApp({ server, func })
    const page = new PageInstance('/pages/course/index', { id: '5' }, '', false)
    const wrapper = mount(CatalogueView, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    // Loading comes after mounting, when the screen and its list have registered their load hooks;
    // the list's first request then already knows category 5.
    page.load()
    page.show()
    await flushPromises()
    return { wrapper, server }
  }

  it('has no tab row with the shipped switches, and shows the rows with the preselected filter', async () => {
    const { wrapper } = await mountCatalogue({})
    expect(wrapper.find('.van-tabs').exists()).toBe(false)
    expect(wrapper.text()).toContain('课程1')
    // The button counts as active because category 5 came with the query, not because of a tap.
    expect(wrapper.find('.tv-dropdown__button--active').exists()).toBe(true)
    // Right under the screen's own title (h1), the rows' titles come next in the outline.
    expect(wrapper.findAll('h2').map((heading) => heading.text())).toEqual(['课程1', '课程2'])
    expect(wrapper.findAll('h3')).toHaveLength(0)
  })

  it('shows the tab row when live courses and e-books are on', async () => {
    const { wrapper } = await mountCatalogue({ live: true, book: true })
    const titles = wrapper.findAll('.van-tab').map((tab) => tab.text())
    expect(titles).toEqual(['点播', '直播', '电子书'])
  })
})
