/*
 * Drives the live course screen: the course with its lessons, the collect state, the comments and
 * the way to watch or buy. The query handler stores the id, and each show with a valid id then
 * refreshes the course and the collect state. Comments load separately, on the first such show and
 * again after one is sent. What a lesson tap does is decided by a pure function elsewhere; the
 * code here only carries it out.
 */
import { computed, reactive } from 'vue'
import type { CommentUsers } from '../../api/types/book'
import type { LiveChapter, LiveComment, LiveCourseRecord, LiveLesson } from '../../api/types/live'
import { useApp } from '../../app/context'
import { onLoadQuery } from '../../app/screenQuery'
import { screens, to } from '../../app/screens'
import { TOKEN_KEY } from '../../app/session'
import { useCollect } from '../../components/collect/useCollect'
import { useCommentSender } from '../../components/comment/useCommentSender'
import { useRequest } from '../../components/request/useRequest'
import { onShow } from '../../kit/navigation/lifecycle'
import { liveCheckoutUrl, livePageUrl, playDecision } from './lessons'

export const LIVE_TABS = [
  { key: 'desc', name: '详细介绍' },
  { key: 'chapter', name: '章节目录' },
  { key: 'comment', name: '评论' },
] as const
/**
 * The position of the comment entry in LIVE_TABS, so it must change if the tabs are reordered.
 */
export const TAB_COMMENT = 2
export const COMMENTS_SHOWN = 10

/**
 * The live course detail: the course and its bought state on every show; its first ten
 * comments when first shown and after each comment of the learner.
 */
export function useLiveShow() {
  const { api, config, nav, session, storage, ui, utils } = useApp()
  const isIosWechatMini = utils.isIosWechatMini()
  const state = reactive({
    id: 0,
    course: null as LiveCourseRecord | null,
    chapters: [] as LiveChapter[],
    isBuy: false,
    currentTab: 0,
    comment: { list: [] as LiveComment[], users: {} as CommentUsers, content: '', sending: false },
  })

  const collect = useCollect(() => (state.id > 0 ? { id: state.id, type: 'live' } : null))
  const detail = useRequest((client) => client.Live.Detail(state.id))
  const comments = useRequest((client) => client.Live.Comments(state.id, { page: 1, size: COMMENTS_SHOWN }), { refusal: 'toast' })
  // Spaces are text here, and the text stays in the input once sent.
  const sender = useCommentSender({
    input: state.comment,
    asTyped: true,
    submit: (content) => api.Live.SubmitComment(state.id, { content }),
    onSent: () => loadComments(),
  })

  async function load(): Promise<void> {
    const answer = await detail.run()
    if (!answer) return
    state.course = answer.course
    state.chapters = answer.chapters ?? []
    state.isBuy = answer.is_buy === 1
  }

  // Clears the old comments before asking, so a failed read leaves an empty list instead of stale
  // entries. The slice holds the list to ten even if the answer brings more.
  async function loadComments(): Promise<void> {
    state.comment.list = []
    state.comment.users = {}
    const answer = await comments.run()
    if (!answer) return
    state.comment.users = answer.users ?? {}
    state.comment.list = (answer.data?.data ?? []).slice(0, COMMENTS_SHOWN)
  }

  // Set at the end of the first show that has a valid id. Returning from another screen therefore
  // updates the bought state without emptying and reloading the comments.
  let shownOnce = false
  onLoadQuery(screens.liveShow, ({ id }) => {
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
  })
  onShow(() => {
    if (state.id <= 0) return
    void load()
    void collect.refresh()
    if (!shownOnce) void loadComments()
    shownOnce = true
  })

  /** Comments whose author the server named; the others are not drawn. */
  const shownComments = computed(() => state.comment.list.filter((comment) => state.comment.users[String(comment.user_id)]))

  // A bought or free course is watchable and hides the three other buttons. Otherwise the platform
  // decides: with charge 50 and is_vip_free 1, the iOS WeChat mini program gets only the ios flag,
  // and other platforms get both buy and vip. Before the course arrives its charge counts as 0.
  const buttons = computed(() => {
    const charge = state.course?.charge ?? 0
    const watchable = state.isBuy || charge === 0
    return {
      watchable,
      buy: !watchable && !isIosWechatMini && charge > 0,
      vip: !watchable && !isIosWechatMini && state.course?.is_vip_free === 1,
      ios: !watchable && isIosWechatMini,
    }
  })

  // The decision checks sign-in first, then the lesson's start, then the purchase, so a signed-in
  // visitor without the course is told that a status 0 lesson has not started. The token is read
  // from storage at the tap, because the page address carries it.
  function openLesson(lesson: LiveLesson): void {
    const decision = playDecision(session.isLogin, lesson, state.isBuy)
    if (decision.kind === 'signIn') return nav.navigateTo(to.login())
    if (decision.kind === 'refuse') return ui.toast(decision.message)
    nav.goWebview(livePageUrl(config.url, lesson.id, storage.get(TOKEN_KEY)), '直播')
  }

  return {
    state,
    collect,
    buttons,
    shownComments,
    isIosWechatMini,
    openLesson,
    sender,
    setContent: sender.setContent,
    sendComment: sender.send,
    // Does nothing until the course has loaded, as the checkout address is built from its id,
    // title and charge.
    buy: () => state.course && nav.navigateTo(liveCheckoutUrl(state.course)),
    goVip: () => nav.navigateTo(to.role()),
    switchTab: (index: number) => {
      state.currentTab = index
    },
  }
}
