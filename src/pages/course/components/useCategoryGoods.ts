import { ref } from 'vue'
import type { Category, GoodsListParams, GoodsPage } from '../../../api/types/catalogue'
import { useApp } from '../../../app/context'
import { useKeptQuery } from '../../../app/keptQuery'
import { readQuery } from '../../../app/screenTable'
import { screens } from '../../../app/screens'
import { usePagedList } from '../../../components/paged'
import { CATALOGUE_PAGE_SIZE } from './useVodCourses'

/** The catalogue's address key that keeps each list's chosen category across a reload. */
export type KeptCategoryKey = 'live' | 'book'

/**
 * A catalogue list of other goods (live courses, e-books): every page brings the categories of
 * its filter; a change of `cid` starts the list over. No pull-to-refresh. The chosen category
 * stands in the catalogue's address under `keptAs`, so a reload opens the list with it.
 */
export function useCategoryGoods<T>(fetch: (params: GoodsListParams) => Promise<GoodsPage<T>>, keptAs: KeptCategoryKey) {
  const { page } = useApp()
  const kept = useKeptQuery(screens.courseIndex)
  const asked = page ? readQuery(screens.courseIndex, page.query)[keptAs] : undefined
  const initialCid = asked !== undefined && Number.isSafeInteger(asked) && asked > 0 ? asked : 0

  const categories = ref<Category[]>([])
  const list = usePagedList({
    pagination: { page: 1, page_size: CATALOGUE_PAGE_SIZE, cid: initialCid as number | string },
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
    kept.keep({ [keptAs]: id === 0 ? undefined : id })
  }

  return { list, categories, initialCid, changeCategory, loadMore: () => list.load(true) }
}
