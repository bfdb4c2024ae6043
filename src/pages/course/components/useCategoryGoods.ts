import { ref } from 'vue'
import type { Category, GoodsListParams, GoodsPage } from '../../../api/types/catalogue'
import { usePagedList } from '../../../components/paged'
import { CATALOGUE_PAGE_SIZE } from './useVodCourses'

/**
 * A catalogue list of other goods (live courses, e-books): every page brings the categories of
 * its filter; a change of `cid` starts the list over. No pull-to-refresh.
 */
export function useCategoryGoods<T>(fetch: (params: GoodsListParams) => Promise<GoodsPage<T>>) {
  const categories = ref<Category[]>([])
  const list = usePagedList({
    pagination: { page: 1, page_size: CATALOGUE_PAGE_SIZE, cid: 0 as number | string },
    fetch: (p) => fetch({ page: p.page, page_size: p.page_size, cid: p.cid }),
    items: (payload: GoodsPage<T>) => payload?.data?.data,
    reachBottom: false,
    onPage: (payload) => {
      if (Array.isArray(payload?.categories)) categories.value = payload.categories
    },
  })

  function changeCategory(id: number): void {
    if (String(id) === String(list.state.pagination.cid)) return
    list.setFilters({ cid: id })
  }

  return { list, categories, changeCategory, loadMore: () => list.load(true) }
}
