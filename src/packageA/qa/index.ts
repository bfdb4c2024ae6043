import { reactive } from 'vue'
import type { CategoryRef } from '../../api/types/catalogue'
import type { QuestionRow, WendaListPage, WendaListParams, WendaScene } from '../../api/types/wenda'
import { useApp } from '../../app/context'
import { to } from '../../app/screens'
import { usePagedList } from '../../components/paged'

export const QA_SCENES: ReadonlyArray<{ id: WendaScene; name: string }> = [
  { id: 'default', name: '全部' },
  { id: 'last_answer', name: '最新回答' },
  { id: 'unsolved', name: '未解决' },
  { id: 'solved', name: '已解决' },
]

/** The question index: scenes and categories over a paged list, and the way to ask. */
export function useQaIndex() {
  const { api, nav } = useApp()
  const state = reactive({ categories: [] as CategoryRef[] })
  const list = usePagedList<WendaListPage, QuestionRow, WendaListParams>({
    pagination: { page: 1, size: 10, scene: 'default', cid: 0 },
    fetch: (paging) => api.Wenda.List(paging),
    items: (payload) => payload.data?.data,
    // The categories come with the first answer only; a filter change does not refresh them.
    onPage: (payload) => {
      if (state.categories.length === 0 && Array.isArray(payload.categories)) state.categories = payload.categories
    },
    pullDown: 'reset',
    whileLoading: 'ignore',
  })

  function changeFilter(scene: number | string, cid: number): void {
    const known = QA_SCENES.find((entry) => entry.id === scene)
    list.setFilters({ scene: known ? known.id : 'default', cid })
  }

  function ask(): void {
    nav.navigateTo(to.qaCreate())
  }

  return { state, list, scenes: QA_SCENES, changeFilter, ask }
}
