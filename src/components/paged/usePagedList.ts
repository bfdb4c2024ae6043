import { getCurrentScope, onScopeDispose, reactive, shallowReactive } from 'vue'
import { reportError } from '../../kit/errors'
import { currentPage, onLoad, onPullDownRefresh, onReachBottom } from '../../kit/navigation/lifecycle'

/** What the load-more footer shows. */
export type LoadStatus = 'loadmore' | 'loading' | 'nomore'

/**
 * Where a list stands: `ready` for the next page, `loading` (a page request under way, or its
 * answer arrived less than 200 ms ago), `over` (the last page arrived), `failed` (the last page
 * request failed; loading again asks for that page).
 */
export type ListStatus = 'ready' | 'loading' | 'over' | 'failed'

/** The paging record a list operation takes: the page, the page size under its key, filters, ... */
export type PagingRecord = { page: number; size?: number; page_size?: number }

/** Milliseconds from an answer to clearing `loading`. */
export const SETTLE_MS = 200

export interface PagedListOptions<R, T, P extends PagingRecord> {
  /**
   * The record sent to the list operation, whole and as the owning screen gives it
   * (`{ page: 1, size: 10, total: 0 }`, `{ page: 1, page_size: 12, category_id: 0 }`). Its size
   * is the page size: a shorter page ends the list. Without a size, one answer holds the whole
   * list, which is over as soon as it lands.
   */
  pagination: P
  /** Asks the server for one page with a copy of `pagination`. */
  fetch: (pagination: P) => Promise<R>
  /** The items of a page's payload; a malformed payload counts as an empty page. */
  items: (payload: R) => readonly T[] | null | undefined
  /** Loads the first page when the screen loads (or at once when placed later). True by default. */
  immediate?: boolean
  /** Loads the next page when the screen reaches the bottom; a function tells whether this list is the one shown. True by default. */
  reachBottom?: boolean | (() => boolean)
  /** What the screen's pull-down does: empty and reload (`'reset'`), or reload in place (`'refresh'`). */
  pullDown?: 'reset' | 'refresh'
  /** What `reset` and `refresh` do while a page request runs: start anyway, dropping the older answer (default), or nothing. */
  whileLoading?: 'restart' | 'ignore'
  /** Whether an empty first page from `refresh` keeps the rows shown (default) or empties the list. */
  emptyRefresh?: 'keep' | 'clear'
  /** After a failed page: offer a retry (default), or stay loading until the next reset. */
  failure?: 'retry' | 'stay'
  /** Sees every accepted payload before its items land (categories, progress maps, ...). */
  onPage?: (payload: R, info: { next: boolean }) => void
  /**
   * Whether the page that landed was the last, for lists whose answers carry the total: told
   * the payload and the number of items now loaded. Without it a short page ends the list.
   */
  isLast?: (payload: R, loaded: number) => boolean
}

export interface PagedListState<T, P extends PagingRecord> {
  /** The items loaded so far, in server order (replaced, never mutated, so rows shown stay as they are). */
  list: T[]
  pagination: P
  status: ListStatus
  readonly loading: boolean
  readonly over: boolean
  /** The last page request failed. */
  readonly error: boolean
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

export interface PagedList<T, P extends PagingRecord = PagingRecord> {
  state: PagedListState<T, P>
  /** Loads a page: the next one with `next`. Does nothing while loading or over; after a failure it retries that page. */
  load(next?: boolean): void
  /** Asks again for the page that failed. */
  retry(): void
  /** Empties the list and loads the first page. Answers whether a request was started. */
  reset(): boolean
  /** Loads the first page again; its items replace the list when they arrive. Answers whether a request was started. */
  refresh(): boolean
  /** Changes filters and resets; a filter change always starts over, dropping any older answer. */
  setFilters(patch: Partial<Omit<P, 'page'>>): void
}

type Mode = 'append' | 'replace'

function sizeOf(record: PagingRecord): number {
  return record.size ?? record.page_size ?? Number.POSITIVE_INFINITY
}

/**
 * The paging state and rules every list screen shares: append pages in order, never two
 * requests at once, wait a short moment before clearing `loading`, end the list on a short page.
 */
export function usePagedList<R, T, P extends PagingRecord>(options: PagedListOptions<R, T, P>): PagedList<T, P> {
  const page = currentPage()
  const pageSize = sizeOf(options.pagination)
  const wholeList = !Number.isFinite(pageSize)

  const pagination = reactive({ ...options.pagination }) as P
  const state: PagedListState<T, P> = shallowReactive({
    list: [] as T[],
    pagination,
    status: 'ready' as ListStatus,
    get loading(): boolean {
      return this.status === 'loading'
    },
    get over(): boolean {
      return this.status === 'over'
    },
    get error(): boolean {
      return this.status === 'failed'
    },
    get loadStatus(): LoadStatus {
      return this.status === 'over' ? 'nomore' : this.status === 'loading' ? 'loading' : 'loadmore'
    },
    get empty(): boolean {
      return this.list.length === 0 && this.status !== 'loading'
    },
  })

  // Only the latest request's answer and timer may touch the state.
  let latest = 0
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

  function settle(mine: number, status: ListStatus): void {
    settleTimer = setTimeout(() => {
      settleTimer = null
      if (mine !== latest) return
      state.status = status
      endPull()
    }, SETTLE_MS)
  }

  function pickItems(payload: R): T[] {
    let found: unknown
    try {
      found = options.items(payload)
    } catch {
      found = null
    }
    return Array.isArray(found) ? (found as T[]) : []
  }

  function request(next: boolean, mode: Mode): void {
    clearTimer()
    started = true
    lastRequest = { next, mode }
    const mine = ++latest
    inFlight = true
    state.status = 'loading'
    if (next) pagination.page += 1
    let pending: Promise<R>
    try {
      pending = options.fetch({ ...pagination })
    } catch (error) {
      pending = Promise.reject(error)
    }
    pending.then(
      (payload) => {
        if (mine !== latest) return
        inFlight = false
        try {
          options.onPage?.(payload, { next })
        } catch (error) {
          // A fault of the screen's own handler; the page still lands.
          reportError(error)
        }
        const items = pickItems(payload)
        if (mode === 'replace') {
          if (items.length > 0 || options.emptyRefresh === 'clear') state.list = items.slice()
        } else if (items.length > 0) {
          state.list = state.list.concat(items)
        }
        if (wholeList) {
          state.status = 'over'
          endPull()
          return
        }
        const last = options.isLast ? options.isLast(payload, state.list.length) : items.length < pageSize
        settle(mine, last ? 'over' : 'ready')
      },
      () => {
        if (mine !== latest) return
        inFlight = false
        // The failed page is asked for again on retry, so the page number stays at the last one received.
        if (next) pagination.page -= 1
        if (options.failure === 'stay') {
          endPull()
          return
        }
        settle(mine, 'failed')
      },
    )
  }

  function load(next = false): void {
    if (state.status === 'failed') return retry()
    if (state.status !== 'ready') return
    request(next, 'append')
  }

  function retry(): void {
    if (state.status !== 'failed') return
    request(lastRequest.next, lastRequest.mode)
  }

  function startOver(mode: Mode, force: boolean): boolean {
    if (inFlight && options.whileLoading === 'ignore' && !force) return false
    pagination.page = 1
    if (mode === 'append') state.list = []
    request(false, mode)
    return true
  }

  const reset = () => startOver('append', false)
  const refresh = () => startOver('replace', false)

  function setFilters(patch: Partial<Omit<P, 'page'>>): void {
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
      // A failed page waits for a tap (on the footer, or on the empty list) rather than retrying by itself.
      if (state.status === 'failed') return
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
      latest++
    })
  }

  return { state, load, retry, reset, refresh, setFilters }
}
