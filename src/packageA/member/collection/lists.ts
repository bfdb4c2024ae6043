import type { CollectedItem, CollectionListParams, CollectionType } from '../../../api/types/member'
import { useApp } from '../../../app/context'
import { usePagedList, type PagedList } from '../../../components/paged'

export const COLLECTION_PAGE_SIZE = 10

export type CollectionList = PagedList<CollectedItem, CollectionListParams>

/**
 * One kind's collected goods: page 1 loads as soon as the list is created, the next at the
 * lower end of its page while it is the one shown. A refused page keeps the footer loading
 * until the screen is opened anew.
 */
export function useCollectionList(type: CollectionType, shown: () => boolean): CollectionList {
  const { api } = useApp()
  return usePagedList<Awaited<ReturnType<typeof api.TemplateOne.List>>, CollectedItem, CollectionListParams>({
    pagination: { type, page: 1, size: COLLECTION_PAGE_SIZE, total: 0 },
    fetch: (pagination) => api.TemplateOne.List(pagination),
    items: (payload) => payload.data,
    reachBottom: shown,
    failure: 'stay',
  })
}
