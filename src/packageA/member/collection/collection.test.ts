/*
 * Checks the collections screen at two levels: useCollection driven directly, and the mounted view
 * with its rows and footer. A scripted server answers the list request by kind, so a test picks
 * which kinds hold goods, then reads the recorded parameters or the drawn text. Which tabs exist
 * follows from the switches passed as func, and a kind without a tab sends no request. Tests that
 * depend on the paging's settling time fake the clock before opening the screen and advance it by
 * hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CollectedItem, CollectionListParams } from '../../../api/types/member'
import { shippedSwitches, type FeatureSwitches } from '../../../app/settings'
import { SETTLE_MS } from '../../../components/paged'
import { courseCard } from '../../../pages/learn/learnFixtures.testing'
import { mountScreen, openScreen, ScriptedServer } from '../../../testing'
import CollectionView from './index.vue'
import { collectionTabs, useCollection } from './index'

// Some tests install fake timers; without this reset the tests after them would run on a stopped
// clock.
afterEach(() => {
  vi.useRealTimers()
})

const ALL_ON: Partial<FeatureSwitches> = { live: true, book: true, topic: true, ke: true }

const live = (id: number): CollectedItem => ({ id, title: `直播${id}`, thumb: '', charge: 0, category: null, join_user_times: 3 })
/**
 * An e-book's goods are nested under book; when they are gone, book is null while book_id stays.
 */
const book = (id: number, gone = false): CollectedItem => ({
  book_id: id,
  book: gone ? null : { id, name: `电子书${id}`, thumb: '', charge: 9, user_count: 2 },
})
const topic = (id: number): CollectedItem => ({ id, title: `文章${id}`, view_times: 10, thumb: '' })
const ke = (id: number): CollectedItem => ({ id, title: `班课${id}`, thumb: '', charge: 99, type_text: '小班课' })

function collectionServer(byType: Partial<Record<CollectionListParams['type'], CollectedItem[]>> = {}): ScriptedServer {
  // The page number is ignored: ten rows are answered for page 2 just as for page 1, and total is
  // the number of rows.
  return new ScriptedServer().answer('TemplateOne.List', (_ids, params) => {
    const data = byType[params.type] ?? []
    return { data, total: data.length }
  })
}

describe('the collection tabs', () => {
  it.each([
    { func: {}, tabs: ['点播'] },
    { func: { topic: true }, tabs: ['点播', '文章'] },
    { func: { ke: true }, tabs: ['点播', '班课'] },
    { func: ALL_ON, tabs: ['点播', '直播', '电子书', '文章', '班课'] },
  ])('with $func: $tabs', ({ func, tabs }) => {
    expect(collectionTabs({ ...shippedSwitches, ...func }).map((tab) => tab.name)).toEqual(tabs)
  })

  it('loads page 1 of ten of every kind present when the screen opens, and nothing of the others', async () => {
    const server = collectionServer()
    await openScreen(useCollection, { server, user: {}, func: { book: true } })
    expect(server.calls('TemplateOne.List').map((call) => call.params)).toEqual([
      { type: 'vod', page: 1, size: 10, total: 0 },
      { type: 'book', page: 1, size: 10, total: 0 },
    ])
  })

  it('asks the shown kind only for its next page at the lower end', async () => {
    vi.useFakeTimers()
    // Ten rows fill a page of ten. Page 2 is expected although the server reports a total of 10,
    // so a full page, not the total, keeps the list going.
    const tenCourses = Array.from({ length: 10 }, (_, index) => courseCard(index + 1))
    const server = collectionServer({ vod: tenCourses, live: Array.from({ length: 10 }, (_, index) => live(index + 1)) })
    const screen = await openScreen(useCollection, { server, user: {}, func: { live: true } })
    vi.advanceTimersByTime(SETTLE_MS)
    // With live switched on the tabs are vod at 0 and live at 1, so this makes the live list the
    // shown one.
    screen.model.select(1)
    await screen.reachBottom()
    const asked = server.calls('TemplateOne.List').map((call) => call.params)
    expect(asked.at(-1)).toEqual({ type: 'live', page: 2, size: 10, total: 0 })
    // The one video request is the page loaded on opening; the hidden list ignores the lower end.
    expect(asked.filter((params) => params.type === 'vod')).toHaveLength(1)
  })
})

describe('the collection view', () => {
  it('shows the single tab "点播" with the shipped settings', async () => {
    const { wrapper } = await mountScreen(CollectionView, { server: collectionServer({ vod: [courseCard(1)] }), user: {} })
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['点播'])
    expect(wrapper.text()).toContain('课程1')
    wrapper.unmount()
  })

  it('leaves out a course without its category, which still counts toward the page', async () => {
    vi.useFakeTimers()
    const courses = Array.from({ length: 10 }, (_, index) => courseCard(index + 1, index === 4 ? { category: null, title: '无分类' } : {}))
    const { wrapper } = await mountScreen(CollectionView, { server: collectionServer({ vod: courses }), user: {} })
    vi.advanceTimersByTime(SETTLE_MS)
    await wrapper.vm.$nextTick()
    const page = wrapper.get('section[aria-label="点播"]')
    // Course 5 has no category, so nine of ten cards are drawn. The footer still offers more
    // because the ten rows received decide that, not the nine drawn.
    expect(page.findAll('.my-list__card')).toHaveLength(9)
    expect(page.text()).not.toContain('无分类')
    expect(page.text()).toContain('上拉加载更多')
    wrapper.unmount()
  })

  it('draws each kind with its own row, leaving out an e-book that is gone', async () => {
    // Classes are keyed k12 in requests, although their switch is ke.
    const server = collectionServer({ live: [live(3)], book: [book(5), book(6, true)], topic: [topic(7)], k12: [ke(8)] })
    const { wrapper } = await mountScreen(CollectionView, { server, user: {}, func: ALL_ON })
    expect(wrapper.get('section[aria-label="直播"]').text()).toContain('直播3')
    const books = wrapper.get('section[aria-label="电子书"]')
    expect(books.findAll('.my-list__card')).toHaveLength(1)
    expect(books.text()).toContain('电子书5')
    expect(wrapper.get('section[aria-label="文章"]').text()).toContain('文章7')
    expect(wrapper.get('section[aria-label="班课"]').text()).toContain('班课8')
    wrapper.unmount()
  })

  it('shows "数据为空" for a kind with nothing collected, also while its first page loads', async () => {
    const server = collectionServer()
    // The held request stays unanswered until release, so the first check sees the list still
    // loading and the second sees an empty answer.
    const held = server.hold('TemplateOne.List')
    const { wrapper } = await mountScreen(CollectionView, { server, user: {} })
    expect(wrapper.get('section[aria-label="点播"]').text()).toContain('数据为空')
    await held.release({ data: [], total: 0 })
    expect(wrapper.get('section[aria-label="点播"]').text()).toContain('数据为空')
    wrapper.unmount()
  })
})
