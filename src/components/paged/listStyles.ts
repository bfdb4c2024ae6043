import { usePagedList, type PagedList } from './usePagedList'

/** The learner's own lists: ten items a page, sent as `{ page, size, total }`. */
export const MY_PAGE_SIZE = 10

export type MyPaging = { page: number; size: number; total: number }

export interface MyListOptions<R, T> {
  fetch: (pagination: MyPaging) => Promise<R>
  items: (payload: R) => readonly T[] | null | undefined
  /** Whether this list is the one on screen: only that one follows the screen's bottom. */
  shown: () => boolean
  onPage?: (payload: R, info: { next: boolean }) => void
  /** Refreshing lists only: whether an empty first page on a refresh empties the list. */
  emptyRefresh?: 'keep' | 'clear'
}

/** A refreshing list: `init` empties it and starts from the first page, even over a page under way. */
export interface RefreshingList<T> extends PagedList<T, MyPaging> {
  init(): void
}

/** An appending list: loaded once per opening, each page appended. */
export type AppendingList<T> = PagedList<T, MyPaging>

function myList<R, T>(options: MyListOptions<R, T>): PagedList<T, MyPaging> {
  return usePagedList<R, T, MyPaging>({
    pagination: { page: 1, size: MY_PAGE_SIZE, total: 0 },
    fetch: options.fetch,
    items: options.items,
    onPage: options.onPage,
    emptyRefresh: options.emptyRefresh,
    reachBottom: options.shown,
  })
}

export function refreshingList<R, T>(options: MyListOptions<R, T>): RefreshingList<T> {
  const list = myList(options)
  return { ...list, init: () => void list.reset() }
}

export function appendingList<R, T>(options: MyListOptions<R, T>): AppendingList<T> {
  return myList(options)
}
