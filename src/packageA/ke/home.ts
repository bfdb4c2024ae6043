import { ref } from 'vue'
import type { KeCategory, KeListPage, KeRow, KeType } from '../../api/types/ke'
import { useApp } from '../../app/context'
import { usePagedList } from '../../components/paged'
import { categoryTree } from './filters'

/**
 * The class list with its filters by type and category. A filter change empties the list and
 * starts it over; an answer of the older filter that is still under way is dropped.
 */
export function useKeHome() {
  const { api } = useApp()
  const categories = ref<KeCategory[]>([])
  const list = usePagedList({
    pagination: { page: 1, page_size: 10, cid1: 0, cid2: 0, t: 0 as KeType },
    fetch: (paging) => api.Ke.List(paging),
    items: (payload: KeListPage): KeRow[] | undefined => payload?.data?.data,
    onPage: (payload) => {
      // The tree is built once, from the first answer.
      if (categories.value.length === 0 && Array.isArray(payload?.categories)) categories.value = categoryTree(payload.categories)
    },
  })

  function chooseType(t: KeType): void {
    list.setFilters({ t })
  }

  function chooseCategory(cid1: number, cid2: number): void {
    list.setFilters({ cid1, cid2 })
  }

  return { list, categories, chooseType, chooseCategory }
}
