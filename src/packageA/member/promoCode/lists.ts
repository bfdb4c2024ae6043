import type { ApiClient } from '../../../api/client'
import type { Page } from '../../../api/types/common'
import type { InviteListQuery } from '../../../api/types/promo'
import { usePagedList, type PagedList } from '../../../components/paged'

/** The record the invitation lists send: 20 rows a page. */
export type InvitePaging = { page: number; page_size: number; total: number }

type InviteOperation<T> = (api: ApiClient) => (query: InviteListQuery) => Promise<Page<T>>

/**
 * One list of the invitation-code screen. It loads its first page when the screen is built and
 * the next pages from its own area (scrolled to the end, or its footer tapped), never from the
 * screen's bottom. A failed page leaves it loading: it asks nothing more until the screen is
 * opened again.
 */
export function inviteList<T>(api: ApiClient, operation: InviteOperation<T>): PagedList<T, InvitePaging> {
  const fetch = operation(api)
  return usePagedList<Page<T>, T, InvitePaging>({
    pagination: { page: 1, page_size: 20, total: 0 },
    fetch: (pagination) => fetch(pagination),
    items: (payload) => payload.data,
    reachBottom: false,
    failure: 'stay',
  })
}
