/*
 * Holds the state of one course's detail screen and the actions its buttons call. Opening stores
 * the course id and loads the comments; each show reloads the course, its chapters, lessons and
 * purchase flag, and refreshes the collect state. The loaders, the comment sender and the collect
 * control share the one `state.id`, so it has to be set before they run. An id of 0 means no valid
 * course, and both loaders then stop before asking the server.
 */
import { reactive } from 'vue'
import type { Chapter, CommentRecord, CommentUser, CourseRecord, LessonsByChapter } from '../../api/types/course'
import { useApp } from '../../app/context'
import { checkoutUrl } from '../../app/checkoutUrl'
import { useCollect } from '../../components/collect/useCollect'
import { useCommentSender } from '../../components/comment/useCommentSender'
import { onShow } from '../../kit/navigation/lifecycle'
import { onLoadQuery } from '../../app/screenQuery'
import { screens, to } from '../../app/screens'
import { firstLesson } from '../../components/course/lessons'
import { useRequest } from '../../components/request/useRequest'

export const COURSE_TABS = ['简介', '教师', '目录', '评论'] as const
/**
 * Index of '评论' in `COURSE_TABS`, counted from 0; the two have to change together when a tab is
 * moved or added before it.
 */
export const TAB_COMMENTS = 3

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

  // Passed as a function because the id is still 0 during setup; null stands for no valid course.
  const collect = useCollect(() => (state.id > 0 ? { id: state.id, type: 'vod' } : null))
  const commentBox = useCommentSender({
    guided: true,
    submit: (content) => api.Course.SubmitComment(state.id, { content }),
    onSent: () => loadComments(),
  })

  // Reads that fail leave the screen as it was (empty on the first load).
  const detail = useRequest((api) => api.Course.Detail(state.id))
  const comments = useRequest((api) => api.Course.Comments(state.id))

  async function loadDetail(): Promise<void> {
    if (state.id <= 0) return
    const answer = await detail.run()
    if (!answer) return
    state.course = answer.course
    // A list missing from the answer becomes empty, so `startLearning` has something to search.
    state.chapters = answer.chapters ?? []
    state.videos = answer.videos ?? {}
    state.isBuy = Boolean(answer.isBuy)
  }

  async function loadComments(): Promise<void> {
    if (state.id <= 0) return
    const answer = await comments.run()
    if (!answer) return
    state.comments = answer.comments ?? []
    state.commentUsers = answer.users ?? {}
  }

  onLoadQuery(screens.courseShow, ({ id }) => {
    // An id that is missing, 0, -3 or 2.5 ends as 0, which turns the loaders into no-ops.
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
    // Before the course is loaded `Number(undefined)` gives NaN, which is not above 0, so the
    // button stays away until a charge is known.
    return !canStart() && !isIosWechatMini && Number(state.course?.charge) > 0
  }

  function openLesson(id: number): void {
    nav.navigateTo(to.courseVideo({ id }))
  }

  function startLearning(): void {
    const lesson = firstLesson(state.chapters, state.videos)
    // A course without a first lesson leaves the learner on this screen.
    if (lesson) openLesson(lesson.id)
  }

  function buy(): void {
    const course = state.course
    if (!course) return
    nav.navigateTo(checkoutUrl({ id: course.id, name: course.title, label: '点播课程', charge: course.charge, type: 'vod' }))
  }

  function goQuestion(): void {
    nav.navigateTo(to.question({ id: state.id }))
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
