import type { Page } from '../../../api/types/common'
import type { RecordsPageQuery } from '../../../api/types/member'
import { usePagedList, type PagedList } from '../../../components/paged'
import { onShow } from '../../../kit/navigation/lifecycle'

export interface RecordListOptions<T> {
  pageSize: number
  fetch: (pagination: RecordsPageQuery) => Promise<Page<T>>
  /** What a refused page does: keep the footer loading until the screen opens anew, or offer a retry. */
  failure: 'stay' | 'retry'
  /** Sends `total` back with the paging record, as the credits list does. */
  withTotal?: boolean
}

/**
 * The member's record lists (orders, credits, messages, redemptions): they start at page 0 and
 * ask for page 1 the first time the screen is shown; coming back later loads nothing new. Each
 * page is appended; reaching the bottom or the footer asks for the next one.
 */
export function useRecordList<T>(options: RecordListOptions<T>): PagedList<T, RecordsPageQuery> {
  const pagination: RecordsPageQuery = options.withTotal
    ? { page: 0, page_size: options.pageSize, total: 0 }
    : { page: 0, page_size: options.pageSize }
  const list = usePagedList<Page<T>, T, RecordsPageQuery>({
    pagination,
    fetch: options.fetch,
    items: (payload) => payload.data,
    immediate: false,
    failure: options.failure,
    onPage: (payload) => {
      if (options.withTotal && typeof payload.total === 'number') list.state.pagination.total = payload.total
    },
  })
  onShow(() => {
    if (list.state.pagination.page === 0) list.load(true)
  })
  return list
}
