import { computed, reactive } from 'vue'
import type { PagedList, PagedSource, PagingRecord } from './usePagedList'

/** What a list view draws of a paged list: only the items that `keep` accepts. */
export function shownSource<T, P extends PagingRecord>(list: PagedList<T, P>, keep: (item: T) => boolean): PagedSource<T> {
  return {
    state: reactive({
      list: computed(() => list.state.list.filter(keep)),
      loading: computed(() => list.state.loading),
      error: computed(() => list.state.error),
      loadStatus: computed(() => list.state.loadStatus),
    }),
    load: (next) => list.load(next),
  }
}

/** Rows of goods that lost their category are not listed by category. */
export const hasCategory = (item: { category?: unknown }): boolean => item.category !== null && item.category !== undefined
