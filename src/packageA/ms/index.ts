/*
 * Pages through the flash sales from the API and hands a screen the list and a way to ask for
 * more.
 */
import type { MsPage, MsRow } from '../../api/types/miaosha'
import { useApp } from '../../app/context'
import { usePagedList } from '../../components/paged'

/** The flash sales on offer, ten a page. */
export function useMsIndex() {
  const { api } = useApp()
  const list = usePagedList({
    pagination: { page: 1, size: 10 },
    fetch: (paging) => api.MiaoSha.List(paging),
    // A payload lacking either level gives undefined instead of throwing.
    items: (payload: MsPage): MsRow[] | undefined => payload?.data?.data,
  })
  return { list, loadMore: () => list.load(true) }
}
