/*
 * Checks the recent searches twice: as a bare list over memory storage, and through the search
 * screen, where `search()` records an entry and `searchAgain()` replays one. The list reads
 * storage once, when it is created, so a second `useSearchHistory` on the same storage stands for
 * the next run, and screen tests put their stored record in place before opening.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestApp, flushPromises, openScreen, ScriptedServer } from '../../testing'
import { PAGE_KEY, PageInstance } from '../../kit/navigation/lifecycle'
import { createMemoryStorage } from '../../kit/storage'
import SearchView from './search.vue'
import { useSearch } from './search'
import { SEARCH_HISTORY_KEY, SEARCH_HISTORY_SIZE, useSearchHistory } from './searchHistory'

/**
 * A new server for each test. Its empty answer stands for repeated searches, as these tests look
 * at what is asked, not at what is found.
 */
const answers = () => new ScriptedServer().answer('Search.Index', { data: [], total: 0 })

describe('search history', () => {
  it('keeps the searches newest first, each once, at most ten, and across runs', () => {
    const storage = createMemoryStorage()
    const history = useSearchHistory(storage)
    // The third entry trims to "Vue" and moves the existing one back in front of "Go"; the blank
    // one is ignored.
    for (const keywords of ['Vue', 'Go', ' Vue ', '   ']) history.add(keywords)
    expect(history.items.value).toEqual(['Vue', 'Go'])
    // Ten new entries fill the list, so both "Vue" and "Go" drop off the end and the last one
    // added leads.
    for (let i = 1; i <= SEARCH_HISTORY_SIZE; i++) history.add(`词${i}`)
    expect(history.items.value).toHaveLength(SEARCH_HISTORY_SIZE)
    expect(history.items.value[0]).toBe(`词${SEARCH_HISTORY_SIZE}`)
    expect(history.items.value).not.toContain('Go')
    expect(useSearchHistory(storage).items.value).toEqual(history.items.value)
  })

  it('clears everything, also for the next run', () => {
    const storage = createMemoryStorage()
    const history = useSearchHistory(storage)
    history.add('Vue')
    history.clear()
    expect(history.items.value).toEqual([])
    expect(useSearchHistory(storage).items.value).toEqual([])
  })

  // One record per guard in the reader: `JSON.parse` throws, the value is not an array, and no
  // item passes the filter for non-blank strings.
  it.each([
    { case: 'no JSON', stored: '{oops' },
    { case: 'no list', stored: '{"a":1}' },
    { case: 'no texts', stored: '[1, null, ""]' },
  ])('starts afresh from a damaged record ($case)', ({ stored }) => {
    expect(useSearchHistory(createMemoryStorage({ [SEARCH_HISTORY_KEY]: stored })).items.value).toEqual([])
  })

  it('is recorded by a search and searched again from the screen', async () => {
    const page = await openScreen(useSearch, { server: answers(), storage: { [SEARCH_HISTORY_KEY]: '["Go"]' } })
    expect(page.model.showHistory.value).toBe(true)
    page.model.state.keywords = 'Vue'
    page.model.search()
    await page.settle()
    expect(page.model.history.items.value).toEqual(['Vue', 'Go'])
    expect(page.model.showHistory.value).toBe(false)
    // Searching "Go" again sends a second request and moves its entry to the front instead of
    // adding another.
    page.model.searchAgain('Go')
    await page.settle()
    expect(page.server.calls('Search.Index').map((call) => call.params?.keywords)).toEqual(['Vue', 'Go'])
    expect(page.model.history.items.value).toEqual(['Go', 'Vue'])
    page.model.state.keywords = ''
    // `searched` stays true from here on, so only the emptied field can bring the history back.
    expect(page.model.showHistory.value).toBe(true)
  })

  it('shows the recent searches with "清空" and searches one when tapped', async () => {
    const server = answers()
    const app = createTestApp({ server, storage: { [SEARCH_HISTORY_KEY]: '["Python","Vue"]' } })
    const page = new PageInstance('/pages/search/search', {}, '搜索', false)
    const wrapper = mount(SearchView, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    page.load()
    page.show()
    await flushPromises()
    expect(wrapper.findAll('.search-history__item').map((item) => item.text())).toEqual(['Python', 'Vue'])
    await wrapper.findAll('.search-history__item')[1].trigger('click')
    await flushPromises()
    expect(server.lastParams('Search.Index')).toEqual({ keywords: 'Vue' })
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('Vue')
    // The tapped search filled the field, which turns `showHistory` off; emptying it turns the
    // history on again so that its clear button can be pressed.
    await wrapper.find('input').setValue('')
    await wrapper.find('.search-history__clear').trigger('click')
    expect(wrapper.find('.search-history').exists()).toBe(false)
    // Clearing removes the key itself rather than storing an empty list.
    expect(app.storage.entries[SEARCH_HISTORY_KEY]).toBeUndefined()
  })
})
