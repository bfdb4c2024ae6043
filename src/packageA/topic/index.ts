/*
 * Lists articles ten a page under a scene and a category filter. The paged list owns the rows and
 * the current filters; this code keeps only the categories, taken from the page answers as they
 * arrive.
 */
import { reactive } from 'vue'
import type { CategoryRef } from '../../api/types/catalogue'
import type { TopicListPage, TopicListParams, TopicRow, TopicScene } from '../../api/types/topic'
import { useApp } from '../../app/context'
import { usePagedList } from '../../components/paged'

/**
 * The first entry matches the scene the list starts with, and `changeFilter` accepts only the ids
 * found here.
 */
export const TOPIC_SCENES: ReadonlyArray<{ id: TopicScene; name: string }> = [
  { id: 'default', name: '全部' },
  { id: 'hot', name: '热门' },
]

/** The article index: a scene and a category filter over a paged list. */
export function useTopicIndex() {
  const { api } = useApp()
  const state = reactive({ categories: [] as CategoryRef[] })
  const list = usePagedList<TopicListPage, TopicRow, TopicListParams>({
    pagination: { page: 1, page_size: 10, scene: 'default', cid: 0 },
    fetch: (paging) => api.Topic.List(paging),
    items: (payload) => payload.data?.data,
    // The categories come with the first answer only.
    onPage: (payload) => {
      // Once filled, the list is never replaced, so a later answer with empty or absent categories
      // changes nothing.
      if (state.categories.length === 0 && Array.isArray(payload.categories)) state.categories = payload.categories
    },
    pullDown: 'reset',
    whileLoading: 'ignore',
  })

  function changeFilter(scene: number | string, cid: number): void {
    // A scene that isn't listed, such as a number, falls back to 'default' instead of reaching the
    // server. The category id is passed on as it is.
    const known = TOPIC_SCENES.find((entry) => entry.id === scene)
    list.setFilters({ scene: known ? known.id : 'default', cid })
  }

  return { state, list, scenes: TOPIC_SCENES, changeFilter }
}
