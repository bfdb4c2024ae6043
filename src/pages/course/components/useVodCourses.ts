import { ref, watch } from 'vue'
import type { Category } from '../../../api/types/catalogue'
import { useApp } from '../../../app/context'
import { useKeptQuery } from '../../../app/keptQuery'
import { screens } from '../../../app/screens'
import { usePagedList } from '../../../components/paged'
import { hasCategory, shownSource } from '../../../components/paged/shownSource'
import { whenLoaded } from './whenLoaded'
import { whenRefused } from '../../../app/whenRefused'

export const CATALOGUE_PAGE_SIZE = 12

/** The video-course list of the catalogue: category filter, its own pull-to-refresh, paging. */
export function useVodCourses() {
  const { api, shared } = useApp()
  const kept = useKeptQuery(screens.courseIndex)
  const categories = ref<Category[]>([])
  /** The filter is placed once the preselection is known, so it shows it as selected. */
  const ready = ref(false)
  const refreshing = ref(false)

  const list = usePagedList({
    pagination: { page: 1, page_size: CATALOGUE_PAGE_SIZE, category_id: 0 as number | string },
    fetch: (p) => api.Course.List({ page: p.page, page_size: p.page_size, category_id: p.category_id }),
    items: (payload) => payload?.data,
    immediate: false,
    // The list scrolls in its own area, which reports its end itself.
    reachBottom: false,
  })

  whenLoaded(() => {
    ready.value = true
    // `courseId` turns into text once a query gave one ("0" included): that is the preselection.
    const preset = shared.courseId
    if (typeof preset === 'string') list.setFilters({ category_id: preset })
    else list.load()
    // Asked after the first page, which the first paint waits for; both travel at once.
    void api.Course.Categories().then(
      (found) => {
        if (Array.isArray(found)) categories.value = [...categories.value, ...found]
      },
      // The filter keeps "全部" only.
      (error: unknown) => whenRefused(error),
    )
  })

  function changeCategory(id: number): void {
    // The filter reports the preselection as a number; "5" and 5 are the same category.
    if (String(id) === String(list.state.pagination.category_id)) return
    list.setFilters({ category_id: id })
    // The catalogue's own query names the category to preselect: a reload opens it so.
    kept.keep({ id: String(id) })
  }

  function pullRefresh(): void {
    refreshing.value = true
    if (!list.refresh()) refreshing.value = false
  }
  watch(
    () => list.state.loading,
    (loading) => {
      if (!loading) refreshing.value = false
    },
  )

  return {
    list,
    rows: shownSource(list, hasCategory),
    categories,
    ready,
    refreshing,
    changeCategory,
    pullRefresh,
    loadMore: () => list.load(true),
  }
}
