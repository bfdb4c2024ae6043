import { reactive } from 'vue'
import { useApp } from '../../app/context'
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

  onLoadQuery(screens.courseIndex, ({ id }) => {
    setTitle('全部课程')
    // Kept for the run: a later opening without `id` starts from the last category given.
    if (id !== undefined) shared.courseId = id
  })

  function selectTab(index: number): void {
    if (index >= 0 && index < tabs.length) state.current = index
  }

  return { state, tabs, showTabs: tabs.length > 1, selectTab }
}
