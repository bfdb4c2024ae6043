/*
 * Exercises the search screen at three levels: the `useSearch` model against a scripted server,
 * the pure `resultTarget` mapping, and the mounted view. The `fullSearch` switch decides which of
 * the two lists exists, so tests that need the paged one pass it when opening the screen. A model
 * test scripts its answers, sets `state.keywords`, calls `search()` and settles before it reads
 * the list. Tests that fake the clock also move it by hand, since time stands still for them
 * otherwise.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { FullSearchItem, FullSearchPage, SearchResult } from '../../api/types/catalogue'
import { createTestApp, flushPromises, openScreen, ScriptedServer } from '../../testing'
import { PAGE_KEY, PageInstance } from '../../kit/navigation/lifecycle'
import { useBrowserNodeName } from '../../components/rich/browserNodeName.testing'
import { course } from '../index/homeFixtures.testing'
import { resultTarget } from './resultTarget'
import SearchView from './search.vue'
import { useSearch } from './search'

/**
 * One plain answer holding a course per id; `total` follows the number of ids, as plain search has
 * no further pages.
 */
function plain(ids: number[]): SearchResult {
  return { data: ids.map((id) => course(id)), total: ids.length }
}

/**
 * The overrides are spread last, so they win over the defaults. The defaults carry no `course_id`,
 * `book_id` or `question_id`, so a row for a hit inside a larger piece must supply the parent's id
 * itself.
 */
function hit(overrides: Partial<FullSearchItem> = {}): FullSearchItem {
  return { resource_type: 'vod', resource_id: 1, title: '<em>Vue</em> 入门', desc: '组件', type_text: '课程', ...overrides }
}

/**
 * Ids run upward from `from`: `hits(11, 3)` gives 11, 12 and 13. The fixed total of 13 fits the
 * paging test, which answers 10 hits and then 3.
 */
function hits(from: number, count: number): FullSearchPage {
  return { data: Array.from({ length: count }, (_, i) => hit({ resource_id: from + i })), total: 13 }
}

// Runs after failed tests too, so a faked clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers()
})

describe('plain search', () => {
  it('does nothing for blank keywords', async () => {
    const page = await openScreen(useSearch, { server: new ScriptedServer() })
    page.model.state.keywords = '   '
    page.model.search()
    // The log covers the whole life of the screen, so this also proves that opening it sends
    // nothing: both lists are built with `immediate: false`.
    expect(page.server.log).toEqual([])
  })

  it('sends the keywords as typed and shows the single page at once as the whole list', async () => {
    const server = new ScriptedServer().answer('Search.Index', plain([1, 2]))
    const page = await openScreen(useSearch, { server })
    page.model.state.keywords = ' Vue '
    page.model.search()
    // Read before settling: the list must be loading as soon as `search()` returns, without
    // waiting for the answer.
    expect(page.model.plainList?.state.loading).toBe(true)
    await page.settle()
    // The spaces around the word survive, and the list's own `page` is not sent, because the plain
    // `fetch` passes the keywords alone.
    expect(server.calls('Search.Index').map((call) => call.params)).toEqual([{ keywords: ' Vue ' }])
    expect(page.model.plainList?.state.list.map((item) => item.id)).toEqual([1, 2])
    expect(page.model.plainList?.state.over).toBe(true)
  })

  it('shows only the new results of a second search, even when the first answers late', async () => {
    vi.useFakeTimers()
    const server = new ScriptedServer()
    // Answers to this call wait until released, so both searches are under way before either gets
    // a result.
    const held = server.hold('Search.Index')
    const page = await openScreen(useSearch, { server })
    page.model.state.keywords = 'Vue'
    page.model.search()
    page.model.state.keywords = 'Go'
    page.model.search()
    await page.settle()
    expect(server.calls('Search.Index').map((call) => call.params?.keywords)).toEqual(['Vue', 'Go'])
    await held.release(plain([1, 2, 3]))
    await held.release(plain([9]))
    // Runs whatever the list still has on a timer within 200 ms, so a late change to the rows
    // would show up in the check below.
    vi.advanceTimersByTime(200)
    expect(page.model.plainList?.state.list.map((item) => item.id)).toEqual([9])
  })

  it('replaces the results of an earlier search', async () => {
    vi.useFakeTimers()
    // Each answer serves one request: the first search gets courses 1 and 2, the second gets 5.
    // The list must end as 5 alone, not 1, 2, 5.
    const server = new ScriptedServer().answerOnce('Search.Index', plain([1, 2])).answerOnce('Search.Index', plain([5]))
    const page = await openScreen(useSearch, { server })
    page.model.state.keywords = 'Vue'
    page.model.search()
    await page.settle()
    vi.advanceTimersByTime(200)
    page.model.state.keywords = 'Go'
    page.model.search()
    await page.settle()
    expect(page.model.plainList?.state.list.map((item) => item.id)).toEqual([5])
  })

  it('shows no message when a search fails, keeps the typed keywords and offers to try again', async () => {
    vi.useFakeTimers()
    // The refusal is used up by the first request; the standing answer then serves the retry.
    const server = new ScriptedServer().refuseOnce('Search.Index', '网络错误').answer('Search.Index', plain([4]))
    const page = await openScreen(useSearch, { server })
    page.model.state.keywords = 'Vue'
    page.model.search()
    await page.settle()
    vi.advanceTimersByTime(200)
    expect(page.toasts).toEqual([])
    expect(page.model.state.keywords).toBe('Vue')
    expect(page.model.plainList?.state.error).toBe(true)
    // Retries through the list rather than `search()`, so the attempt adds nothing to the search
    // history.
    page.model.plainList?.load()
    await page.settle()
    expect(page.model.plainList?.state.list.map((item) => item.id)).toEqual([4])
  })
})

describe('full search', () => {
  it('pages by size 10: a full page keeps "loadmore", a short one sets "nomore", and the bottom then asks no more', async () => {
    vi.useFakeTimers()
    const server = new ScriptedServer().answerOnce('FullSearch.Search', hits(1, 10)).answerOnce('FullSearch.Search', hits(11, 3))
    const page = await openScreen(useSearch, { server, func: { fullSearch: true } })
    // Only one list is created per screen, so the plain one is null while full search is on.
    expect(page.model.plainList).toBeNull()
    page.model.state.keywords = 'Vue'
    page.model.search()
    await page.settle()
    vi.advanceTimersByTime(200)
    expect(page.model.fullList?.state.loadStatus).toBe('loadmore')
    await page.reachBottom()
    vi.advanceTimersByTime(200)
    // Reaching the bottom asks for page 2 with the same keywords and size; nothing is asked twice.
    expect(server.calls('FullSearch.Search').map((call) => call.params)).toEqual([
      { keywords: 'Vue', page: 1, size: 10 },
      { keywords: 'Vue', page: 2, size: 10 },
    ])
    expect(page.model.fullList?.state.list).toHaveLength(13)
    expect(page.model.fullList?.state.loadStatus).toBe('nomore')
    await page.reachBottom()
    // Still 2 requests: once the short page has set "nomore", reaching the bottom again sends
    // nothing.
    expect(server.count('FullSearch.Search')).toBe(2)
  })

  it('opens the question of a "qaAnswer" hit, not the answer, without the sign-in rule', async () => {
    const page = await openScreen(useSearch, { server: new ScriptedServer(), func: { fullSearch: true } })
    // The two ids differ on purpose: an address ending in 12 can only come from `question_id`, one
    // ending in 77 would be the answer's own id.
    page.model.openResult(hit({ resource_type: 'qaAnswer', resource_id: 77, question_id: 12 }))
    expect(page.nav.opened).toEqual(['/packageA/qa/show?id=12'])
  })

  // Rows for `liveVideo`, `bookArticle` and `qaAnswer` give the parent an id different from
  // `resource_id`, so a mix-up of the two fails. The `constructor` row guards the `Object.hasOwn`
  // test: a bare lookup would find the member every object inherits and call it as a target.
  it.each<[Partial<FullSearchItem>, string | null]>([
    [{ resource_type: 'vod', resource_id: 3 }, '/pages/course/show?id=3'],
    [{ resource_type: 'video', resource_id: 4 }, '/pages/course/video?id=4'],
    [{ resource_type: 'live', resource_id: 5 }, '/packageA/live/show?id=5'],
    [{ resource_type: 'liveVideo', resource_id: 6, course_id: 2 }, '/packageA/live/show?id=2'],
    [{ resource_type: 'book', resource_id: 7 }, '/packageA/book/show?id=7'],
    [{ resource_type: 'bookArticle', resource_id: 8, book_id: 3 }, '/packageA/book/show?id=3'],
    [{ resource_type: 'learnPath', resource_id: 9 }, '/packageA/learnPath/show?id=9'],
    [{ resource_type: 'practice', resource_id: 10 }, '/packageA/exam/practice/show?id=10'],
    [{ resource_type: 'paper', resource_id: 11 }, '/packageA/exam/paper/show?id=11'],
    [{ resource_type: 'topic', resource_id: 12 }, '/packageA/topic/show?id=12'],
    [{ resource_type: 'qaQuestion', resource_id: 13 }, '/packageA/qa/show?id=13'],
    [{ resource_type: 'qaAnswer', resource_id: 14, question_id: 4 }, '/packageA/qa/show?id=4'],
    [{ resource_type: 'qaAnswer', resource_id: 14 }, null],
    [{ resource_type: 'constructor', resource_id: 1 }, null],
    [{ resource_type: 'ke', resource_id: 1 }, null],
  ])('%j opens %s', (fields, target) => {
    // The `qaAnswer` row without `question_id` reaches its target function but gets an undefined
    // id, which gives null; an unknown kind gives null before any id is read.
    expect(resultTarget(hit(fields))).toBe(target)
  })

  it('opens nothing for a kind it does not know', async () => {
    const page = await openScreen(useSearch, { server: new ScriptedServer(), func: { fullSearch: true } })
    page.model.openResult(hit({ resource_type: 'ke' }))
    // Checks `records` rather than `opened`, as `opened` leaves out steps back and external
    // addresses.
    expect(page.nav.records).toEqual([])
  })
})

describe('what the search screen shows', () => {
  useBrowserNodeName()

  // The page is provided under `PAGE_KEY` at mounting, and `load()` and `show()` follow only then,
  // when the view's setup has already run. The final flush lets pending promises finish before a
  // test reads the markup.
  async function mountSearch(server: ScriptedServer, fullSearch: boolean) {
    createTestApp({ server, func: { fullSearch } })
    const page = new PageInstance('/pages/search/search', {}, '搜索', false)
    const wrapper = mount(SearchView, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    page.load()
    page.show()
    await flushPromises()
    return wrapper
  }

  it('shows the empty state before the first search, and course rows after a plain one', async () => {
    const wrapper = await mountSearch(new ScriptedServer().answer('Search.Index', plain([1])), false)
    expect(wrapper.find('input').attributes('placeholder')).toBe('请输入关键字')
    // The empty text stands here although no request has been sent yet; below it must give way to
    // the course row.
    expect(wrapper.text()).toContain('数据为空')
    await wrapper.find('input').setValue('Vue')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    expect(wrapper.text()).toContain('课程1')
    expect(wrapper.text()).not.toContain('数据为空')
  })

  it('shows a full-search hit with its marked title, its text and its kind', async () => {
    // The title mixes the `em` mark, which must survive as an element, with an image whose event
    // attribute must not reach the page.
    const server = new ScriptedServer().answer('FullSearch.Search', {
      data: [hit({ title: '<em>Vue</em><img src=x onerror="alert(1)">', desc: '<p>讲解 <em>Vue</em></p>', type_text: '课程' })],
      total: 1,
    })
    const wrapper = await mountSearch(server, true)
    await wrapper.find('input').setValue('Vue')
    await wrapper.find('form').trigger('submit')
    await flushPromises()
    const hitRow = wrapper.find('.search-hit')
    expect(hitRow.find('.search-hit__title em').text()).toBe('Vue')
    // Looks at the markup, because an attribute would never appear in `text()`.
    expect(hitRow.html()).not.toContain('onerror')
    expect(hitRow.find('.search-hit__tag').text()).toBe('课程')
    // The description's tags vanish in `text()`, so the words on both sides of the `em` mark read
    // as one phrase.
    expect(hitRow.text()).toContain('讲解 Vue')
  })
})
