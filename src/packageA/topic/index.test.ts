/*
 * Runs the article index through a first load, a filter change and a pull-down, then compares the
 * requests sent and the state that remains.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TopicRow } from '../../api/types/topic'
import { openScreen, ScriptedServer } from '../../testing'
import { useTopicIndex } from './index'

/**
 * `from` sets the first id, so `rows(1, 11)` is the single article 11 that follows `rows(10)`.
 */
const rows = (count: number, from = 1): TopicRow[] => Array.from({ length: count }, (_, i) => ({ id: from + i, title: `文章${from + i}`, view_times: 1, thumb: '' }))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the article index', () => {
  it('keeps the first categories, filters by scene and category, and starts over on a pull-down', async () => {
    // The first answer is used once and brings the categories; later requests get an empty
    // category list, which must not erase them.
    const server = new ScriptedServer()
      .answerOnce('Topic.List', { categories: [{ id: 6001, name: '技术专栏' }], data: { data: rows(10), total: 11 } })
      .answer('Topic.List', { categories: [], data: { data: rows(1, 11), total: 11 } })
    const page = await openScreen(useTopicIndex, { server, route: { pullDown: true } })
    // The list gets time to settle before the next step, because it is set to ignore requests made
    // while it is loading.
    await vi.advanceTimersByTimeAsync(200)
    page.model.changeFilter('hot', 6001)
    await vi.advanceTimersByTimeAsync(200)
    await page.pullDown()
    await vi.advanceTimersByTimeAsync(200)
    // All three ask for page 1, and the pull-down keeps the chosen scene and category instead of
    // going back to the defaults.
    expect(page.server.calls('Topic.List').map((call) => call.params)).toEqual([
      { page: 1, page_size: 10, scene: 'default', cid: 0 },
      { page: 1, page_size: 10, scene: 'hot', cid: 6001 },
      { page: 1, page_size: 10, scene: 'hot', cid: 6001 },
    ])
    expect(page.model.state.categories).toEqual([{ id: 6001, name: '技术专栏' }])
    expect(page.model.list.state).toMatchObject({ over: true })
    expect(page.refreshing).toBe(false)
  })
})
