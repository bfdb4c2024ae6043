import type { ApiClient } from '../../../api/client'
import type { BalanceRecord, InvitedUser } from '../../../api/types/promo'
import type { PromotedGoods } from '../../../api/types/share'
import { usePagedList, type PagedList, type PagingRecord } from '../../../components/paged'

/**
 * The sharing list screens: the first page on opening, the next at the screen's bottom or the
 * footer's tap. A failed page leaves the list loading, as the screen shows nothing of it.
 */
function sharingList<R, T>(size: number, fetch: (paging: PagingRecord) => Promise<R>, items: (payload: R) => readonly T[] | undefined): PagedList<T> {
  return usePagedList<R, T, PagingRecord>({ pagination: { page: 1, page_size: size }, fetch, items, failure: 'stay' })
}

export const promotedGoods = (api: ApiClient): PagedList<PromotedGoods> =>
  sharingList(10, (paging) => api.MultiLevelShare.Goods(paging), (payload) => payload.data?.data)

export const invitedUsers = (api: ApiClient): PagedList<InvitedUser> =>
  sharingList(20, (paging) => api.Member.InviteUsers(paging), (payload) => payload.data)

export const balanceRecords = (api: ApiClient): PagedList<BalanceRecord> =>
  sharingList(10, (paging) => api.Member.InviteBalanceRecords(paging), (payload) => payload.data)
