import { reactive } from 'vue'
import type { Chapter, CommentRecord, CommentUser, CourseRecord, LessonsByChapter } from '../../api/types/course'
import { useApp } from '../../app/context'
import { checkoutUrl } from '../../app/checkoutUrl'
import { useCollect } from '../../components/collect/useCollect'
import { useCommentBox } from '../../components/comment/useCommentBox'
import { onLoad, onShow } from '../../kit/navigation/lifecycle'
import { firstLesson, lessonUrl } from '../../components/course/lessons'

export const COURSE_TABS = ['简介', '教师', '目录', '评论'] as const
export const TAB_COMMENTS = 3

export const questionUrl = (courseId: number): string => `/pages/question/question?id=${courseId}`

/** The course detail screen: reloads on every show, so a purchase shows at once on return. */
export function useCourseShow() {
  const { api, nav, utils } = useApp()
  const state = reactive({
    id: 0,
    course: null as CourseRecord | null,
    chapters: [] as Chapter[],
    videos: {} as LessonsByChapter,
    isBuy: false,
    currentTab: 0,
    tabs: COURSE_TABS,
    comments: [] as CommentRecord[],
    commentUsers: {} as Record<string, CommentUser>,
  })
  const isIosWechatMini = utils.isIosWechatMini()

  const collect = useCollect(() => (state.id > 0 ? { id: state.id, type: 'vod' } : null))
  const commentBox = useCommentBox({
    submit: (content) => api.Course.SubmitComment(state.id, { content }),
    onSent: () => loadComments(),
  })

  // Only the newest answer lands: shows in quick succession must not leave an older course behind.
  let detailRequest = 0
  async function loadDetail(): Promise<void> {
    if (state.id <= 0) return
    const ticket = ++detailRequest
    try {
      const detail = await api.Course.Detail(state.id)
      if (ticket !== detailRequest || !detail) return
      state.course = detail.course
      state.chapters = detail.chapters ?? []
      state.videos = detail.videos ?? {}
      state.isBuy = Boolean(detail.isBuy)
    } catch {
      // the screen stays as it was (empty on the first load)
    }
  }

  let commentsRequest = 0
  async function loadComments(): Promise<void> {
    if (state.id <= 0) return
    const ticket = ++commentsRequest
    try {
      const answer = await api.Course.Comments(state.id)
      if (ticket !== commentsRequest || !answer) return
      state.comments = answer.comments ?? []
      state.commentUsers = answer.users ?? {}
    } catch {
      // the list keeps what it showed
    }
  }

  onLoad((query) => {
    const id = Number(query.id)
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
    void loadComments()
  })
  onShow(() => {
    void loadDetail()
    void collect.refresh()
  })

  /** "开始学习" stands when the learner owns the course or it is free for everybody. */
  function canStart(): boolean {
    return state.isBuy || state.course?.is_free === 1
  }
  /** "立即购买" stands otherwise, for a priced course, outside the iOS mini program. */
  function canBuy(): boolean {
    return !canStart() && !isIosWechatMini && Number(state.course?.charge) > 0
  }

  function openLesson(id: number): void {
    nav.navigateTo(lessonUrl(id))
  }

  function startLearning(): void {
    const lesson = firstLesson(state.chapters, state.videos)
    if (lesson) openLesson(lesson.id)
  }

  function buy(): void {
    const course = state.course
    if (!course) return
    nav.navigateTo(checkoutUrl({ id: course.id, name: course.title, label: '点播课程', charge: course.charge, type: 'vod' }))
  }

  function goQuestion(): void {
    nav.navigateTo(questionUrl(state.id))
  }

  function switchTab(index: number): void {
    state.currentTab = index
  }

  return {
    state,
    collect,
    commentBox,
    isIosWechatMini,
    canStart,
    canBuy,
    openLesson,
    startLearning,
    buy,
    goQuestion,
    switchTab,
    loadComments,
  }
}
