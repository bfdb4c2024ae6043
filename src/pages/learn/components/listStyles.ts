import { usePagedList, type PagedList } from '../../../components/paged'
import type { PageRecord } from '../../../components/paged/usePagedList'

/** The learner's own lists: ten items a page, the next page when the shown list reaches the bottom. */
export const MY_PAGE_SIZE = 10

export interface MyListOptions<R, T> {
  fetch: (pagination: PageRecord<Record<never, never>>) => Promise<R>
  items: (payload: R) => readonly T[] | null | undefined
  /** Whether this list is the one on screen: only that one follows the screen's bottom. */
  shown: () => boolean
  onPage?: (payload: R, info: { next: boolean }) => void
}

/** A list of the learning tab: `init` empties it and starts from the first page, even over a page under way. */
export interface RefreshingList<T> extends PagedList<T> {
  init(): void
}

/** A list of the my-courses screen: loaded once per opening, each page appended. */
export type AppendingList<T> = PagedList<T>

function myList<R, T>(options: MyListOptions<R, T>): PagedList<T> {
  return usePagedList<R, T>({
    fetch: options.fetch,
    items: (payload) => {
      // A payload missing its page counts as an empty page rather than breaking the list.
      try {
        return options.items(payload)
      } catch {
        return []
      }
    },
    onPage: options.onPage,
    pageSize: MY_PAGE_SIZE,
    reachBottom: options.shown,
    // A failed page leaves a "tap to retry" footer rather than a list stuck loading.
    failure: 'retry',
    whileLoading: 'restart',
  })
}

export function refreshingList<R, T>(options: MyListOptions<R, T>): RefreshingList<T> {
  const list = myList(options)
  return { ...list, init: () => void list.reset() }
}

export function appendingList<R, T>(options: MyListOptions<R, T>): AppendingList<T> {
  return myList(options)
}
