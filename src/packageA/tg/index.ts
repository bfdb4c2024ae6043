/*
 * Pages through the group-buy offers and opens the one that was tapped by its row id.
 */
import type { TgPage, TgRow } from '../../api/types/tuangou'
import { useApp } from '../../app/context'
import { to } from '../../app/screens'
import { usePagedList } from '../../components/paged'

/** The group-buy offers, ten a page. */
export function useTgIndex() {
  const { api, nav } = useApp()
  const list = usePagedList({
    pagination: { page: 1, size: 10 },
    fetch: (paging) => api.TuanGou.List(paging),
    // The rows sit two levels deep; a payload lacking either level gives undefined instead of
    // throwing.
    items: (payload: TgPage): TgRow[] | undefined => payload?.data?.data,
  })
  return { list, open: (row: TgRow) => nav.navigateTo(to.tgShow({ id: row.id })) }
}
