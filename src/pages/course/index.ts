import { reactive } from 'vue'
import { useApp } from '../../app/context'
import { useKeptQuery } from '../../app/keptQuery'
import { onLoadQuery } from '../../app/screenQuery'
import { screens } from '../../app/screens'

export type CatalogueTab = { key: 'vod' | 'live' | 'book'; name: string }

/** The catalogue: one list per kind of goods that this build sells, each behind a tab. */
export function useCourseIndex() {
  const { config, shared, setTitle } = useApp()

  const tabs: CatalogueTab[] = [
    { key: 'vod', name: '点播' },
    ...(config.func.live ? [{ key: 'live', name: '直播' } as const] : []),
    ...(config.func.book ? [{ key: 'book', name: '电子书' } as const] : []),
  ]
  const state = reactive({ current: 0 })
  const kept = useKeptQuery(screens.courseIndex)
  const isTab = (index: number | undefined): index is number =>
    index !== undefined && Number.isInteger(index) && index >= 0 && index < tabs.length

  onLoadQuery(screens.courseIndex, ({ id, tab }) => {
    setTitle('全部课程')
    // Kept for the run: a later opening without `id` starts from the last category given.
    if (id !== undefined) shared.courseId = id
    // The tab chosen before a reload.
    if (isTab(tab)) state.current = tab
  })

  function selectTab(index: number): void {
    if (!isTab(index) || index === state.current) return
    state.current = index
    kept.keep({ tab: index === 0 ? undefined : index })
  }

  return { state, tabs, showTabs: tabs.length > 1, selectTab }
}
