import { shallowRef, type ShallowRef } from 'vue'
import type { CourseCard } from '../../../api/types/catalogue'
import type { ConsultationRow, ProgressMap } from '../../../api/types/learn'
import { useApp } from '../../../app/context'
import { refreshingList, type RefreshingList } from '../../../components/paged'

export interface MyVodCourseList extends RefreshingList<CourseCard> {
  /** Progress by course ("cid-" + id), from the pages received so far. */
  recorders: Readonly<ShallowRef<ProgressMap>>
}

/** `MyVodCourse` of the learning tab: the learner's courses with their progress. */
export function useMyVodCourse(shown: () => boolean): MyVodCourseList {
  const { api } = useApp()
  const recorders = shallowRef<ProgressMap>({})
  const list = refreshingList({
    fetch: (pagination) => api.Member.Courses(pagination),
    items: (payload) => payload.data,
    shown,
    onPage: (payload, { next }) => {
      // Each page brings the progress of its own courses: a later page adds to what is shown.
      const received = payload.recorder ?? {}
      recorders.value = next ? { ...recorders.value, ...received } : { ...received }
    },
  })
  return { ...list, recorders }
}

/** `MyVipCourse`: the courses a VIP member learns at no charge. */
export function useMyVipCourse(shown: () => boolean): RefreshingList<CourseCard> {
  const { api } = useApp()
  // An empty first page empties this list, where the other two keep their rows.
  return refreshingList({
    fetch: (pagination) => api.Course.VipList(pagination),
    items: (payload) => payload.data,
    shown,
    emptyRefresh: 'clear',
  })
}

/** `MyQuestion`: the learner's consultations. */
export function useMyQuestion(shown: () => boolean): RefreshingList<ConsultationRow> {
  const { api } = useApp()
  return refreshingList({ fetch: (pagination) => api.Consult.List(pagination), items: (payload) => payload.data, shown })
}
