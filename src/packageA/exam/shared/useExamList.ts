import { shallowRef } from 'vue'
import type { ExamListPage, ExamListQuery } from '../../../api/types/exam'
import type { FilterTreeEntry } from '../../../components/filters/types'
import { usePagedList } from '../../../components/paged'
import { categoryTree } from './examText'

export const EXAM_PAGE_SIZE = 10

/**
 * An exam list (papers, mock papers, practice sets): pages of 10 in a two-level category,
 * the filter tree built once from the first answer. Pull-down starts over unless a page is on
 * its way; a filter change always starts over, the answer for the old filter dropped.
 */
export function useExamList<T>(fetch: (query: ExamListQuery) => Promise<ExamListPage<T>>) {
  const categories = shallowRef<FilterTreeEntry[]>([])
  const list = usePagedList({
    pagination: { page: 1, page_size: EXAM_PAGE_SIZE, cid1: 0, cid2: 0 },
    fetch: (p) => fetch({ page: p.page, page_size: p.page_size, cid1: p.cid1, cid2: p.cid2 }),
    items: (payload: ExamListPage<T>) => payload?.data?.data,
    pullDown: 'reset',
    whileLoading: 'ignore',
    onPage: (payload) => {
      if (categories.value.length === 0 && Array.isArray(payload?.categories)) {
        categories.value = categoryTree(payload.categories, payload.category_children ?? {})
      }
    },
  })

  function changeCategory(cid1: number, cid2: number): void {
    list.setFilters({ cid1, cid2 })
  }

  return { list, categories, changeCategory }
}
