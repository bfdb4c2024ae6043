import { ref } from 'vue'
import type { LearnPathPage, LearnPathRecord, LearnPathStep } from '../../api/types/learnPath'
import { useApp } from '../../app/context'
import { usePagedList } from '../../components/paged'

/**
 * The learning paths, ten a page. Each page brings the steps of its paths; the map held is the
 * latest page's, so a path it does not mention shows 0 steps.
 */
export function useLearnPathIndex() {
  const { api } = useApp()
  const steps = ref<Record<string, LearnPathStep[]>>({})
  const list = usePagedList({
    pagination: { page: 1, page_size: 10 },
    fetch: (paging) => api.LearnPath.List(paging),
    items: (payload: LearnPathPage): LearnPathRecord[] | undefined => payload?.data?.data,
    onPage: (payload) => {
      steps.value = payload?.steps ?? {}
    },
  })

  function stepsCount(path: LearnPathRecord): number {
    return steps.value[String(path.id)]?.length ?? 0
  }

  return { list, stepsCount }
}
