import { reactive } from 'vue'
import type { CourseCard, FullSearchItem } from '../../api/types/catalogue'
import { useApp } from '../../app/context'
import { usePagedList, type PagedList } from '../../components/paged'
import { resultTarget } from './resultTarget'

const FULL_PAGE_SIZE = 10

type FullPaging = { page: number; size: number; keywords: string }
type PlainQuery = { page: number; keywords: string }

/**
 * The search screen: plain search over video courses (one page), or, with the full-search
 * switch, paged search over every kind of content. A new search drops any older answer.
 */
export function useSearch() {
  const { api, nav, config } = useApp()
  const full = config.func.fullSearch
  const state = reactive({ keywords: '' })

  const fullList: PagedList<FullSearchItem, FullPaging> | null = full
    ? usePagedList({
        pagination: { page: 1, size: FULL_PAGE_SIZE, keywords: '' },
        fetch: (p) => api.FullSearch.Search({ keywords: p.keywords, page: p.page, size: p.size }),
        items: (payload) => payload?.data,
        immediate: false,
      })
    : null

  // One answer holds every course (no page size): the list is over as soon as it lands.
  const plainList: PagedList<CourseCard, PlainQuery> | null = full
    ? null
    : usePagedList({
        pagination: { page: 1, keywords: '' },
        fetch: (p) => api.Search.Index({ keywords: p.keywords }),
        items: (payload) => payload?.data,
        immediate: false,
        reachBottom: false,
      })

  function search(): void {
    if (!state.keywords.trim()) return
    // Sent as typed; only the emptiness test trims.
    ;(fullList ?? plainList)?.setFilters({ keywords: state.keywords })
  }

  function openResult(item: FullSearchItem): void {
    const target = resultTarget(item)
    if (target) nav.navigateTo(target)
  }

  return { state, full, fullList, plainList, search, openResult }
}
