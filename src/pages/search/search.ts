import { computed, reactive } from 'vue'
import type { CourseCard, FullSearchItem } from '../../api/types/catalogue'
import { useApp } from '../../app/context'
import { usePagedList, type PagedList } from '../../components/paged'
import { resultTarget } from './resultTarget'
import { useSearchHistory } from './searchHistory'

const FULL_PAGE_SIZE = 10

type FullPaging = { page: number; size: number; keywords: string }
type PlainQuery = { page: number; keywords: string }

/**
 * The search screen: plain search over video courses (one page), or, with the full-search
 * switch, paged search over every kind of content. A new search drops any older answer.
 */
export function useSearch() {
  const { api, nav, config, storage } = useApp()
  const full = config.func.fullSearch
  const state = reactive({ keywords: '', searched: false })
  const history = useSearchHistory(storage)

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
    state.searched = true
    history.add(state.keywords)
    // Sent as typed; only the emptiness test trims.
    ;(fullList ?? plainList)?.setFilters({ keywords: state.keywords })
  }

  /** Searches again for a recent search. */
  function searchAgain(keywords: string): void {
    state.keywords = keywords
    search()
  }

  /** The recent searches show until a search runs, and again once the field is emptied. */
  const showHistory = computed(() => !state.searched || state.keywords.trim() === '')

  function openResult(item: FullSearchItem): void {
    const target = resultTarget(item)
    if (target) nav.navigateTo(target)
  }

  return { state, full, fullList, plainList, history, search, searchAgain, showHistory, openResult }
}
