export {
  SETTLE_MS,
  usePagedList,
  type ListStatus,
  type LoadStatus,
  type PagedList,
  type PagedListOptions,
  type PagedListState,
  type PagedSource,
  type PagingRecord,
} from './usePagedList'
export { MY_PAGE_SIZE, appendingList, refreshingList, type AppendingList, type MyPaging, type RefreshingList } from './listStyles'
export { default as LoadMore } from './LoadMore.vue'
export { default as PagedListView } from './PagedListView.vue'
