export { usePagedList, type LoadStatus, type PagedList, type PagedListOptions, type PagedListState, type PagedSource } from './usePagedList'
export { default as LoadMore } from './LoadMore.vue'
export { default as PagedListView } from './PagedListView.vue'
