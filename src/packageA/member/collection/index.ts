import { computed, reactive } from 'vue'
import type { CollectionType } from '../../../api/types/member'
import { useApp } from '../../../app/context'
import type { FeatureSwitches } from '../../../app/settings'
import { useCollectionList, type CollectionList } from './lists'

export interface CollectionTab {
  name: string
  type: CollectionType
}

const KINDS: ReadonlyArray<CollectionTab & { on: (func: Readonly<FeatureSwitches>) => boolean }> = [
  { name: '点播', type: 'vod', on: () => true },
  { name: '直播', type: 'live', on: (func) => func.live },
  { name: '电子书', type: 'book', on: (func) => func.book },
  { name: '文章', type: 'topic', on: (func) => func.topic },
  // Classes are collected on their detail screen; without this page they could not be found again.
  { name: '班课', type: 'k12', on: (func) => func.ke },
]

/** The tabs of the kinds this build sells, in their fixed order; video courses always. */
export function collectionTabs(func: Readonly<FeatureSwitches>): CollectionTab[] {
  return KINDS.filter((kind) => kind.on(func)).map(({ name, type }) => ({ name, type }))
}

/** My collections: one page per kind the build sells, every one loaded when the screen opens. */
export function useCollection() {
  const { config } = useApp()
  const tabs = collectionTabs(config.func)
  const state = reactive({ current: 0 })
  const currentType = computed<CollectionType>(() => tabs[state.current]?.type ?? 'vod')

  // Lists of switched-off kinds are never created, so they ask the server nothing.
  const lists: Partial<Record<CollectionType, CollectionList>> = {}
  for (const tab of tabs) lists[tab.type] = useCollectionList(tab.type, () => currentType.value === tab.type)

  /** A tab was chosen, or a swipe came to rest on a page: both follow it. */
  function select(index: number): void {
    if (index < 0 || index >= tabs.length) return
    state.current = index
  }

  return { state, tabs, currentType, lists, select }
}
