/*
 * Drives `usePagedList` inside a test screen, with fake timers and a server that answers only when
 * the test says so. A case opens the list, settles a request by its index in `calls`, and then
 * moves the clock 200 ms, because items land with the answer but a paged list's status changes
 * only when the settle timer fires. Screen events such as reaching the bottom, pulling down and
 * unloading go through the opened page, while `page.model` is the list itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onLoad } from '../../kit/navigation/lifecycle'
import { flushPromises, openScreen } from '../../testing'
import { usePagedList, type PagedListOptions, type PagingRecord } from './usePagedList'

interface Row {
  id: number
}
type Payload = { data: Row[] }

/**
 * Ids run on from `from`: `rows(4, 11)` gives 11 to 14, which is what a second page after ten rows
 * looks like.
 */
const rows = (count: number, from = 1): Row[] => Array.from({ length: count }, (_, i) => ({ id: from + i }))
const ids = (list: readonly Row[]) => list.map((row) => row.id)

/** A list operation whose every call waits until the test answers it. */
function pendingServer<R = Payload>() {
  // Requests in the order they were made, so index 0 is the first page. Each `params` is the copy
  // that the list passed to `fetch`, so a later change of the page number does not alter what was
  // recorded.
  const calls: Array<{ params: Record<string, unknown>; resolve: (payload: R) => void; reject: (error: Error) => void }> = []
  const fetch = (params: object) =>
    new Promise<R>((resolve, reject) => calls.push({ params: params as Record<string, unknown>, resolve, reject }))
  return {
    fetch,
    calls,
    // Flushing lets the list's own handler run before the test goes on. The fake clock stands
    // still meanwhile, so after this the items are in place but the settle timer is still waiting.
    async answer(index: number, payload: R) {
      calls[index].resolve(payload)
      await flushPromises()
    },
    async fail(index: number) {
      calls[index].reject(new Error('网络连接失败'))
      await flushPromises()
    },
  }
}

type Paging = PagingRecord & Record<string, unknown>

/**
 * `options` is spread last, so a case can replace the defaults, the paging record included. The
 * handle is returned as a promise that the caller must await before using the page.
 */
function openList(options: Partial<PagedListOptions<Payload, Row, Paging>> = {}) {
  const server = pendingServer()
  const handle = openScreen(
    () =>
      usePagedList<Payload, Row, Paging>({
        pagination: { page: 1, size: 10 },
        fetch: server.fetch,
        items: (payload) => payload.data,
        ...options,
      }),
    { route: { pullDown: true } },
  )
  return { server, handle }
}

// The fake clock must be in place before a list opens, or its settle timer would run in real time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('paging', () => {
  it('asks for the first page when the screen loads with its paging record whole', async () => {
    // `page_size` stands in for `size` as the page length, and fields that the list does not use
    // itself, such as `category_id` and `total`, are still sent.
    const { server, handle } = openList({ pagination: { page: 1, page_size: 12, category_id: 0, total: 0 } })
    const page = await handle
    expect(server.calls.map((c) => c.params)).toEqual([{ page: 1, page_size: 12, category_id: 0, total: 0 }])
    expect(page.model.state.loadStatus).toBe('loading')
  })

  it('ends the list 200 ms after a short first page, and then reaching the bottom asks for nothing', async () => {
    const { server, handle } = openList()
    const page = await handle
    await server.answer(0, { data: rows(3) })
    expect(ids(page.model.state.list)).toEqual([1, 2, 3])
    expect(page.model.state.loadStatus).toBe('loading')
    // 199 ms and then 1 more pin the edge of SETTLE_MS: three rows are fewer than the ten asked
    // for, so the status goes to `over` exactly at 200.
    await vi.advanceTimersByTimeAsync(199)
    expect(page.model.state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.model.state).toMatchObject({ loading: false, over: true, loadStatus: 'nomore' })
    await page.reachBottom()
    expect(server.calls).toHaveLength(1)
  })

  it('appends the next page on reaching the bottom, once however often the bottom is reached meanwhile', async () => {
    const { server, handle } = openList()
    const page = await handle
    await server.answer(0, { data: rows(10) })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.model.state.loadStatus).toBe('loadmore')
    // The array itself is replaced by `concat` when page 2 lands, so the old one is kept here to
    // compare its row objects with the new list's.
    const firstRows = page.model.state.list
    await page.reachBottom()
    // The first call has already set the status to `loading`, so this one returns before it can
    // raise the page number to 3.
    await page.reachBottom()
    expect(server.calls.map((c) => c.params.page)).toEqual([1, 2])
    await server.answer(1, { data: rows(4, 11) })
    await vi.advanceTimersByTimeAsync(200)
    expect(ids(page.model.state.list)).toEqual([...ids(rows(10)), 11, 12, 13, 14])
    // Rows already shown are the same objects, so their components need not redraw.
    expect(page.model.state.list[0]).toBe(firstRows[0])
    expect(page.model.state.loadStatus).toBe('nomore')
  })

  // An empty page appends nothing, and since 0 is fewer than 10 it also ends the list.
  it('keeps the list and ends it when a later page comes back empty', async () => {
    const { server, handle } = openList()
    const page = await handle
    await server.answer(0, { data: rows(10) })
    await vi.advanceTimersByTimeAsync(200)
    page.model.load(true)
    await server.answer(1, { data: [] })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.model.state.list).toHaveLength(10)
    expect(page.model.state.over).toBe(true)
  })

  it('tells an idle empty list from one still loading', async () => {
    const { server, handle } = openList()
    const page = await handle
    // The list has no items yet, but a request is under way, so `empty` must stay false or
    // EmptyState would flash before the first answer.
    expect(page.model.state.empty).toBe(false)
    await server.answer(0, { data: [] })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.model.state.empty).toBe(true)
  })

  // Without a size the page length counts as infinite, so the answer sets `over` directly with no
  // settle timer. That is why this case never moves the clock.
  it('ends a list without a page size as soon as its one answer lands', async () => {
    const { server, handle } = openList({ pagination: { page: 1, keywords: 'vue' } })
    const page = await handle
    await server.answer(0, { data: rows(20) })
    expect(page.model.state).toMatchObject({ over: true, loading: false, loadStatus: 'nomore' })
    expect(server.calls.map((c) => c.params)).toEqual([{ page: 1, keywords: 'vue' }])
  })

  type Picker = (payload: unknown) => readonly Row[] | null | undefined
  const data: Picker = (payload) => (payload as Payload).data
  // On a null payload this throws, and the list catches that and counts an empty page. A value
  // that is not an array, such as 'oops', is also taken as no items.
  const nested: Picker = (payload) => (payload as { data: Payload }).data.data
  it.each<[string, Picker, unknown, number[]]>([
    ['data', data, { data: rows(2) }, [1, 2]],
    ['data.data', nested, { data: { data: rows(3) }, categories: [] }, [1, 2, 3]],
    ['data of a malformed payload', data, { data: 'oops' }, []],
    ['data.data of a null payload', nested, null, []],
  ])('reads the items under %s', async (_name, items, payload, expected) => {
    const server = pendingServer<unknown>()
    const page = await openScreen(() => usePagedList({ pagination: { page: 1, size: 10 }, fetch: server.fetch, items }))
    await server.answer(0, payload)
    await vi.advanceTimersByTimeAsync(200)
    expect(ids(page.model.state.list as Row[])).toEqual(expected)
    // The cases yield 2, 3, 0 and 0 items, each fewer than the size of 10, so they all end the
    // list.
    expect(page.model.state.over).toBe(true)
  })

  // `onPage` runs as the answer lands, before the items are picked, so no clock step is needed.
  // `next` is false because this is a first page.
  it('hands each accepted payload to onPage first', async () => {
    const seen: Array<[unknown, boolean]> = []
    const { server, handle } = openList({ onPage: (payload, info) => seen.push([payload, info.next]) })
    await handle
    await server.answer(0, { data: rows(1) })
    expect(seen).toEqual([[{ data: rows(1) }, false]])
  })
})

describe('first page', () => {
  it('waits for the load hooks, so a model can set filters from its query first', async () => {
    const server = pendingServer()
    await openScreen(
      () => {
        // The first request is put off until after the load hooks, so the '0' given here is
        // overwritten by the query's '7' before the record is copied for `fetch`.
        const paged = usePagedList({ pagination: { page: 1, size: 10, cid: '0' }, fetch: server.fetch, items: (p: Payload) => p.data })
        onLoad((query) => {
          paged.state.pagination.cid = query.cid
        })
        return paged
      },
      { query: { cid: '7' } },
    )
    expect(server.calls.map((c) => c.params)).toEqual([{ page: 1, size: 10, cid: '7' }])
  })

  it('is asked once when the model resets in its own load hook', async () => {
    const server = pendingServer()
    await openScreen(() => {
      const paged = usePagedList({ pagination: { page: 1, size: 10, cid: 0 }, fetch: server.fetch, items: (p: Payload) => p.data })
      // `setFilters` sends a request at once and marks the list as started; the deferred first
      // load then sees the mark and sends nothing, which leaves one call with cid 5.
      onLoad(() => paged.setFilters({ cid: 5 }))
      return paged
    })
    expect(server.calls.map((c) => c.params.cid)).toEqual([5])
  })

  it('waits for a call when not immediate', async () => {
    const { server, handle } = openList({ immediate: false })
    const page = await handle
    expect(server.calls).toHaveLength(0)
    page.model.load()
    // `load` calls `fetch` before it returns, so the request can be counted without waiting.
    expect(server.calls).toHaveLength(1)
  })

  it('ignores the bottom of the screen when told so, or while another list is shown', async () => {
    // The function is asked each time the bottom is reached, not once at set-up, so flipping this
    // flag later takes effect. It does not hold back the first page.
    let shown = false
    const { server, handle } = openList({ reachBottom: () => shown })
    const page = await handle
    await server.answer(0, { data: rows(10) })
    await vi.advanceTimersByTimeAsync(200)
    await page.reachBottom()
    expect(server.calls).toHaveLength(1)
    shown = true
    await page.reachBottom()
    expect(server.calls).toHaveLength(2)
  })
})

describe('reset and refresh', () => {
  // The reset makes request 2 the latest, so the answer to request 1 is dropped although it
  // arrives last. If it were accepted, its three rows would be appended to the ten and its short
  // length would end the list.
  it('drops the answer of a request overtaken by a reset', async () => {
    const { server, handle } = openList()
    const page = await handle
    expect(page.model.reset()).toBe(true)
    expect(server.calls).toHaveLength(2)
    await server.answer(1, { data: rows(10, 100) })
    await server.answer(0, { data: rows(3) })
    await vi.advanceTimersByTimeAsync(200)
    expect(ids(page.model.state.list)).toEqual(ids(rows(10, 100)))
    expect(page.model.state).toMatchObject({ over: false, loading: false })
  })

  it('keeps a reset from being undone by the delay of the answer before it', async () => {
    const { server, handle } = openList()
    const page = await handle
    await server.answer(0, { data: rows(2) })
    // The two rows have already set a timer that would mark the list `over`. Starting a new
    // request clears it, so the clock step below finds nothing to fire.
    page.model.reset()
    await vi.advanceTimersByTimeAsync(200)
    // The earlier short page must neither end nor settle the new request.
    expect(page.model.state).toMatchObject({ list: [], loading: true, over: false })
  })

  it('empties the list and starts from page 1 again', async () => {
    const { server, handle } = openList()
    const page = await handle
    await server.answer(0, { data: rows(10) })
    await vi.advanceTimersByTimeAsync(200)
    page.model.load(true)
    await server.answer(1, { data: rows(2, 11) })
    await vi.advanceTimersByTimeAsync(200)
    page.model.reset()
    // Checked before the new answer comes: the rows go at once, and the status moves from `over`
    // to `loading`.
    expect(page.model.state).toMatchObject({ list: [], over: false })
    expect(server.calls.at(-1)?.params.page).toBe(1)
  })

  it('is ignored while a request runs when the list says so', async () => {
    const { server, handle } = openList({ whileLoading: 'ignore' })
    const page = await handle
    // A refused reset answers false before it touches anything, so the rows, the page number and
    // the request under way stay as they were.
    expect(page.model.reset()).toBe(false)
    expect(page.model.refresh()).toBe(false)
    expect(server.calls).toHaveLength(1)
  })

  it('always starts over on a filter change, even where resets wait', async () => {
    const { server, handle } = openList({ whileLoading: 'ignore', pagination: { page: 1, size: 10, cid: 0 } })
    const page = await handle
    // A filter change is forced past 'ignore', because the running request was sent with the old
    // filter. Its answer no longer belongs to the latest request, so the list stays empty.
    page.model.setFilters({ cid: 3 })
    expect(server.calls.map((c) => c.params.cid)).toEqual([0, 3])
    await server.answer(0, { data: rows(1) })
    expect(page.model.state.list).toEqual([])
  })

  it.each<[string, 'keep' | 'clear' | undefined, Row[], number[]]>([
    ['replaces the rows with a first page that holds items', undefined, rows(2, 50), [50, 51]],
    ['keeps the rows when the first page comes back empty', undefined, [], ids(rows(10))],
    ['clears the rows on an empty first page when told so', 'clear', [], []],
  ])('refresh %s', async (_name, emptyRefresh, answer, expected) => {
    const { server, handle } = openList({ emptyRefresh })
    const page = await handle
    await server.answer(0, { data: rows(10) })
    await vi.advanceTimersByTimeAsync(200)
    // The empty second page leaves the list `over` at page 2, so the refresh has to work from an
    // ended list and put the page number back to 1.
    page.model.load(true)
    await server.answer(1, { data: [] })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.model.refresh()).toBe(true)
    // Unlike a reset, a refresh leaves the old rows on screen until its answer arrives.
    expect(page.model.state.list).toHaveLength(10)
    expect(server.calls.at(-1)?.params.page).toBe(1)
    await server.answer(2, { data: answer })
    await vi.advanceTimersByTimeAsync(200)
    expect(ids(page.model.state.list)).toEqual(expected)
  })

  it.each<['reset' | 'refresh']>([['reset'], ['refresh']])(
    'a pull-down (%s) stops its indicator when the page has settled',
    async (pullDown) => {
      const { server, handle } = openList({ pullDown })
      const page = await handle
      await server.answer(0, { data: rows(10) })
      await vi.advanceTimersByTimeAsync(200)
      await page.pullDown()
      expect(page.refreshing).toBe(true)
      // A reset empties the list as soon as it starts, while a refresh holds the ten rows. Both
      // end with the same three, one by appending to nothing and the other by replacing.
      expect(page.model.state.list).toHaveLength(pullDown === 'reset' ? 0 : 10)
      await server.answer(1, { data: rows(3) })
      // The indicator is tied to the settle timer rather than to the answer, so it is still
      // turning when the rows have landed.
      expect(page.refreshing).toBe(true)
      await vi.advanceTimersByTimeAsync(200)
      expect(page.refreshing).toBe(false)
      expect(ids(page.model.state.list)).toEqual([1, 2, 3])
    },
  )

  // The first page is still under way, so the reset answers false and no request will come to end
  // the pull. The handler must therefore end it itself, or the indicator would keep turning.
  it('a pull-down that is ignored stops its indicator at once', async () => {
    const { handle } = openList({ pullDown: 'reset', whileLoading: 'ignore' })
    const page = await handle
    await page.pullDown()
    expect(page.refreshing).toBe(false)
  })
})

describe('failures', () => {
  it('keeps the items, shows no toast and offers the failed page again', async () => {
    const { server, handle } = openList()
    const page = await handle
    await server.answer(0, { data: rows(10) })
    await vi.advanceTimersByTimeAsync(200)
    await page.reachBottom()
    await server.fail(1)
    // A failure goes through the same 200 ms delay as an answer before the status changes.
    expect(page.model.state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(page.model.state).toMatchObject({ loading: false, error: true, over: false })
    expect(page.model.state.list).toHaveLength(10)
    expect(page.toasts).toEqual([])
    // Reaching the bottom does not retry by itself; the footer's tap does, for the same page.
    await page.reachBottom()
    expect(server.calls).toHaveLength(2)
    page.model.load(true)
    // Asking for page 2 raises the number and the failure lowers it back to 1, so the retry raises
    // it to 2 again. Without that step back it would ask for page 3 and leave a gap.
    expect(server.calls.map((c) => c.params.page)).toEqual([1, 2, 2])
    expect(page.model.state.error).toBe(false)
    await server.answer(2, { data: rows(1, 11) })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.model.state.list).toHaveLength(11)
  })

  it('retries a failed first page as a first page', async () => {
    const { server, handle } = openList()
    const page = await handle
    await server.fail(0)
    await vi.advanceTimersByTimeAsync(200)
    // The retry repeats the last request as it was, here with `next` false, so the page number is
    // not raised.
    page.model.retry()
    expect(server.calls.map((c) => c.params.page)).toEqual([1, 1])
  })

  it('treats a fetch that throws as a failed page', async () => {
    const page = await openScreen(() =>
      usePagedList({
        pagination: { page: 1, size: 10 },
        // This throws before there is a promise. The list turns that into a rejection, so it takes
        // the same path as a failed request instead of staying at `loading`.
        fetch: (): Promise<Payload> => {
          throw new Error('bad parameters')
        },
        items: (payload) => payload.data,
      }),
    )
    await vi.advanceTimersByTimeAsync(200)
    expect(page.model.state).toMatchObject({ loading: false, error: true })
  })

  it('can stay loading after a failure until the list is reset', async () => {
    // With 'stay' the status remains `loading` but the request no longer counts as running. So
    // reaching the bottom does nothing, while a reset gets through even under 'ignore'.
    const { server, handle } = openList({ failure: 'stay', whileLoading: 'ignore' })
    const page = await handle
    await server.fail(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.model.state).toMatchObject({ loading: true, error: false, loadStatus: 'loading' })
    await page.reachBottom()
    expect(server.calls).toHaveLength(1)
    expect(page.model.reset()).toBe(true)
    expect(server.calls).toHaveLength(2)
  })
})

describe('after the screen is closed', () => {
  // Closing the screen disposes the list's scope, which clears the timer and raises the request
  // count. The answer to request 1 then no longer matches the latest and is dropped.
  it('lets no late answer or timer touch the list', async () => {
    const { server, handle } = openList()
    const page = await handle
    await page.unload()
    await server.answer(0, { data: rows(3) })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.model.state.list).toEqual([])
  })
})
