/*
 * Builds the lists of goods a learner owns, pairing one server call per kind with a function that
 * takes the rows out of its answer. Paging is left to appendingList, which gets both functions
 * along with the screen's shown callback, true while that kind's tab is the current one. The rows
 * sit at different depths depending on the call, so an items function cannot be copied from one
 * list to another unchecked.
 */
import type { CourseCard } from '../../../api/types/catalogue'
import type { MyBookRow, MyKeRow, MyLiveRow, MyPaperRow, MyPracticeRow, MyTopicRow } from '../../../api/types/learn'
import { useApp } from '../../../app/context'
import { appendingList, type AppendingList } from '../../../components/paged'

// The my-courses screen's lists, one per kind of goods.

/** `MyVodCourse` of the my-courses screen: the learner's courses, without the learning tab's progress. */
export function useMyVodCourseGoods(shown: () => boolean): AppendingList<CourseCard> {
  const { api } = useApp()
  return appendingList({ fetch: (pagination) => api.Member.Courses(pagination), items: (payload) => payload.data, shown })
}

export function useMyLiveCourse(shown: () => boolean): AppendingList<MyLiveRow> {
  const { api } = useApp()
  // Here the answer wraps its rows once more, so they are at data.data, where the video courses
  // have them at data.
  return appendingList({ fetch: (pagination) => api.Live.User(pagination), items: (payload) => payload.data.data, shown })
}

export function useMyBook(shown: () => boolean): AppendingList<MyBookRow> {
  const { api } = useApp()
  return appendingList({ fetch: (pagination) => api.Book.UserBooks(pagination), items: (payload) => payload.data.data, shown })
}

export function useMyTopic(shown: () => boolean): AppendingList<MyTopicRow> {
  const { api } = useApp()
  return appendingList({ fetch: (pagination) => api.Topic.UserTopic(pagination), items: (payload) => payload.data.data, shown })
}

export function useMyPaper(shown: () => boolean): AppendingList<MyPaperRow> {
  const { api } = useApp()
  // Both exam lists, papers and practices, hold their rows directly in data, unlike the e-book,
  // topic, live and class lists.
  return appendingList({ fetch: (pagination) => api.Exam.UserPaper(pagination), items: (payload) => payload.data, shown })
}

export function useMyPractice(shown: () => boolean): AppendingList<MyPracticeRow> {
  const { api } = useApp()
  return appendingList({ fetch: (pagination) => api.Exam.UserPractice(pagination), items: (payload) => payload.data, shown })
}

export function useMyKe(shown: () => boolean): AppendingList<MyKeRow> {
  const { api } = useApp()
  return appendingList({ fetch: (pagination) => api.Ke.UserCourses(pagination), items: (payload) => payload.data.data, shown })
}
