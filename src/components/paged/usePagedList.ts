import { getCurrentScope, onScopeDispose, reactive, shallowReactive } from 'vue'
import { currentPage, onLoad, onPullDownRefresh, onReachBottom } from '../../kit/navigation/lifecycle'

/** What the load-more footer shows. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/** The key under which the page size travels. */
export type SizeKey = 'size' | 'page_size'

/** The record sent to the list operation: the page, its size and the list's filters. */
export type PageRecord<F> = { page: number; size?: number; page_size?: number } & F

/** Where the items lie in a page's payload: `payload.data`, `payload.data.data`, or a picker. */
export type ItemsPlace<R> = 'data' | 'data.data' | ((payload: R) => readonly unknown[] | null | undefined)

/** The item type under `data` or `data.data` of a payload type. */
export type ItemOf<R, P extends 'data' | 'data.data'> = P extends 'data.data'
  ? R extends { data: { data: readonly (infer T)[] } }
    ? T
    : unknown
  : R extends { data: readonly (infer T)[] }
    ? T
    : unknown

export interface PagedListOptions<R, F> {
  /** Asks the server for one page (e.g. `(p) => api.Course.List(p)`). It gets a copy of `pagination`. */
  fetch: (pagination: PageRecord<F>) => Promise<R>
  /** Where the items lie; `'data'` by default. */
  items?: ItemsPlace<R>
  /** Items per page; a shorter page ends the list. 10 by default. */
  pageSize?: number
  /** 'size' by default. */
  sizeKey?: SizeKey
  /** Extra fields of `pagination` (category, scene, ...), sent with every page. */
  filters?: F
  /**
   * Loads the first page by itself: when the screen loads, or at once for a list placed later.
   * Either way it waits until the load hooks ran, so a model may still set filters there.
   * True by default.
   */
  immediate?: boolean
  /** Loads the next page when the screen reaches the bottom; a function tells whether this list is the one shown. */
  reachBottom?: boolean | (() => boolean)
  /** What the screen's pull-down does: empty and reload (`'reset'`), reload in place (`'refresh'`), nothing. */
  pullDown?: false | 'reset' | 'refresh'
  /** What `reset` and `refresh` do while a page request runs: start anyway, dropping the older answer, or nothing. */
  whileLoading?: 'restart' | 'ignore'
  /** Whether an empty first page from `refresh` empties the list or keeps the rows shown. */
  emptyRefresh?: 'keep' | 'clear'
  /** After a failed page: offer a retry (clear `loading`, set `error`), or keep `loading` until the next reset. */
  failure?: 'retry' | 'keepLoading'
  /** Milliseconds from an answer to clearing `loading` (and setting `over`). 200 by default. */
  delay?: number
  /** Whether a short page sets `over` when it arrives or only with `loading`, after the delay. */
  overAt?: 'delay' | 'answer'
  /** Sees every accepted payload before its items land (categories, progress maps, ...). */
  onPage?: (payload: R, info: { next: boolean }) => void
}

export interface PagedListState<T, F> {
  /** The items loaded so far, in server order (replaced, never mutated, so rows shown stay as they are). */
  list: T[]
  pagination: PageRecord<F>
  /** A page request is under way (or its answer arrived less than `delay` ago). */
  loading: boolean
  /** The last page has been received. */
  over: boolean
  /** The last page request failed; `load` asks for that page again. */
  error: boolean
  readonly loadStatus: LoadStatus
  /** No items and no request under way: the place for `EmptyState`. */
  readonly empty: boolean
}

/** What a list view reads of a paged list. */
export interface PagedSource<T> {
  state: {
    readonly list: readonly T[]
    readonly loading: boolean
    readonly error: boolean
    readonly loadStatus: LoadStatus
  }
  load(next?: boolean): void
}

export interface PagedList<T, F = Record<never, never>> {
  state: PagedListState<T, F>
  /** Loads a page: the next one with `next`. Does nothing while loading or over; after a failure it retries that page. */
  load(next?: boolean): void
  /** Asks again for the page that failed. */
  retry(): void
  /** Empties the list and loads the first page. Answers whether a request was started. */
  reset(): boolean
  /** Loads the first page again; its items replace the list when they arrive. Answers whether a request was started. */
  refresh(): boolean
  /** Changes filters and resets; a filter change always starts over, dropping any older answer. */
  setFilters(patch: Partial<F>): void
}

type Mode = 'append' | 'replace'

function pickItems<R>(payload: R, place: ItemsPlace<R>): unknown[] {
  let found: unknown
  if (typeof place === 'function') {
    found = place(payload)
  } else {
    const outer = (payload as { data?: unknown } | null | undefined)?.data
    found = place === 'data' ? outer : (outer as { data?: unknown } | null | undefined)?.data
  }
  // A malformed payload counts as an empty page rather than breaking the list.
  return Array.isArray(found) ? found : []
}

/**
 * The paging state and rules every list screen shares: append pages in order, never two requests
 * at once, wait a short moment before clearing `loading`, end the list on a short page.
 */
export function usePagedList<R, T, F extends object = Record<never, never>>(
  options: PagedListOptions<R, F> & { items: (payload: R) => readonly T[] | null | undefined },
): PagedList<T, F>
export function usePagedList<R, F extends object = Record<never, never>, P extends 'data' | 'data.data' = 'data'>(
  options: PagedListOptions<R, F> & { items?: P },
): PagedList<ItemOf<R, P>, F>
/** With a place only known at run time, the items are of unknown type. */
export function usePagedList<R, F extends object = Record<never, never>>(options: PagedListOptions<R, F>): PagedList<unknown, F>
export function usePagedList<R, F extends object>(options: PagedListOptions<R, F>): PagedList<unknown, F> {
  type T = unknown
  const place = (options.items ?? 'data') as ItemsPlace<R>
  const pageSize = options.pageSize ?? 10
  const sizeKey = options.sizeKey ?? 'size'
  const delay = options.delay ?? 200
  const whileLoading = options.whileLoading ?? 'restart'
  const failure = options.failure ?? 'retry'
  const page = currentPage()

  const pagination = reactive({ page: 1, [sizeKey]: pageSize, ...(options.filters ?? {}) }) as PageRecord<F>
  const state: PagedListState<T, F> = shallowReactive({
    list: [] as T[],
    pagination,
    loading: false,
    over: false,
    error: false,
    get loadStatus(): LoadStatus {
      return this.over ? 'nomore' : this.loading ? 'loading' : 'loadmore'
    },
    get empty(): boolean {
      return this.list.length === 0 && !this.loading
    },
  })

  // Every request takes a ticket; only the latest one's answer and timer may touch the state.
  let ticket = 0
  let inFlight = false
  let started = false
  let pulling = false
  let settleTimer: ReturnType<typeof setTimeout> | null = null
  let lastRequest: { next: boolean; mode: Mode } = { next: false, mode: 'append' }

  function clearTimer(): void {
    if (settleTimer !== null) clearTimeout(settleTimer)
    settleTimer = null
  }

  function endPull(): void {
    if (!pulling) return
    pulling = false
    page?.stopPullDownRefresh()
  }

  function afterDelay(mine: number, finish: () => void): void {
    const run = () => {
      settleTimer = null
      if (mine !== ticket) return
      finish()
      endPull()
    }
    if (delay <= 0) run()
    else settleTimer = setTimeout(run, delay)
  }

  function request(next: boolean, mode: Mode): void {
    clearTimer()
    started = true
    lastRequest = { next, mode }
    const mine = ++ticket
    inFlight = true
    state.loading = true
    state.error = false
    if (next) pagination.page += 1
    let pending: Promise<R>
    try {
      pending = options.fetch({ ...pagination })
    } catch (error) {
      pending = Promise.reject(error)
    }
    pending.then(
      (payload) => {
        if (mine !== ticket) return
        inFlight = false
        try {
          options.onPage?.(payload, { next })
        } catch (error) {
          console.error(error)
        }
        const items = pickItems(payload, place) as T[]
        if (mode === 'replace') {
          if (items.length > 0 || options.emptyRefresh === 'clear') state.list = items.slice()
        } else if (items.length > 0) {
          state.list = state.list.concat(items)
        }
        const short = items.length < pageSize
        if (short && options.overAt === 'answer') state.over = true
        afterDelay(mine, () => {
          state.loading = false
          if (short) state.over = true
        })
      },
      () => {
        if (mine !== ticket) return
        inFlight = false
        // The failed page is asked for again on retry, so the page number stays at the last one received.
        if (next) pagination.page -= 1
        if (failure === 'keepLoading') {
          endPull()
          return
        }
        afterDelay(mine, () => {
          state.loading = false
          state.error = true
        })
      },
    )
  }

  function load(next = false): void {
    if (state.error && !state.loading) {
      retry()
      return
    }
    if (state.loading || state.over) return
    request(next, 'append')
  }

  function retry(): void {
    if (!state.error || state.loading) return
    request(lastRequest.next, lastRequest.mode)
  }

  function startOver(mode: Mode, force: boolean): boolean {
    if (inFlight && whileLoading === 'ignore' && !force) return false
    pagination.page = 1
    state.over = false
    state.error = false
    if (mode === 'append') state.list = []
    request(false, mode)
    return true
  }

  const reset = () => startOver('append', false)
  const refresh = () => startOver('replace', false)

  function setFilters(patch: Partial<F>): void {
    Object.assign(pagination, patch)
    startOver('append', true)
  }

  if (options.immediate !== false) {
    // Deferred past the load hooks so that a model can set filters from its query first.
    const first = () => {
      void Promise.resolve().then(() => {
        if (!started) load(false)
      })
    }
    if (page && !page.loaded) onLoad(first)
    else first()
  }

  const reachBottom = options.reachBottom ?? true
  if (reachBottom !== false) {
    onReachBottom(() => {
      if (typeof reachBottom === 'function' && !reachBottom()) return
      // A failed page waits for a tap on the footer rather than retrying by itself.
      if (state.error) return
      load(true)
    })
  }

  if (options.pullDown) {
    const action = options.pullDown === 'reset' ? reset : refresh
    onPullDownRefresh(() => {
      pulling = true
      if (!action()) endPull()
    })
  }

  if (getCurrentScope()) {
    onScopeDispose(() => {
      clearTimer()
      ticket++
    })
  }

  return { state, load, retry, reset, refresh, setFilters }
}
