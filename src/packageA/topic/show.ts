/*
 * Holds the state and the actions of an article screen. The load query sets the id; each show then
 * rereads the token and starts three independent loads: the article, the comments from their first
 * page, and the collect state. Votes and credit purchases call the server and show what it reports
 * back, while a purchase with money leaves for the checkout and relies on the next show. Voting,
 * buying with credits and opening the comment input first test for a stored token and lead to the
 * login screen without one.
 */
import { computed, reactive } from 'vue'
import type { TopicAuthor, TopicComment, TopicCommentsPage, TopicCommentUser, TopicRecord } from '../../api/types/topic'
import { checkoutUrl } from '../../app/checkoutUrl'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { onLoadQuery } from '../../app/screenQuery'
import { screens, to } from '../../app/screens'
import { useCollect } from '../../components/collect/useCollect'
import { commentMessages, useCommentSender } from '../../components/comment/useCommentSender'
import { usePagedList } from '../../components/paged'
import { shownSource } from '../../components/paged/shownSource'
import { useRequest } from '../../components/request/useRequest'
import { onShow } from '../../kit/navigation/lifecycle'

export const topicMessages = {
  bought: '购买成功',
  confirmCredits: (credits: number) => `确认使用${credits}积分购买本篇文章？`,
} as const

/**
 * A paid article: the free part for everybody, the whole text for a reader who may read it;
 * buying (checkout or credits), collecting, voting and comments. It reloads on every show, so
 * returning from the checkout shows the bought article in full.
 */
export function useTopicShow() {
  const { api, nav, storage, ui, session, utils } = useApp()
  const state = reactive({
    id: 0,
    topic: null as TopicRecord | null,
    author: null as TopicAuthor | null,
    isBuy: false,
    isVote: false,
    users: {} as Record<string, TopicCommentUser>,
    content: '',
    commentInputStatus: false,
    sending: false,
    voting: false,
    buying: false,
    /** A token is stored: read on every show, since signing in happens on another screen. */
    hasToken: false,
  })
  const isIosWechatMini = utils.isIosWechatMini()
  // For this screen a stored token is what counts as signed in.
  const isLogin = computed(() => state.hasToken)

  // The target is passed as a function because the id is still 0 while this setup runs; null
  // stands for no article to collect.
  const collect = useCollect(() => (state.id > 0 ? { id: state.id, type: 'topic' } : null))
  const detail = useRequest((client) => client.Topic.Detail(state.id))
  // With immediate: false the list does not fetch during setup, when the id is still 0. The reset
  // in onShow starts it once the id is known.
  const comments = usePagedList<TopicCommentsPage, TopicComment, { page: number; size: number }>({
    pagination: { page: 1, size: 10 },
    fetch: (paging) => api.Topic.Comments(state.id, paging),
    items: (payload) => payload.data?.data,
    // Authors are merged, not replaced: rows of earlier pages stay in the list and still need
    // theirs. For an author named twice the newer entry wins.
    onPage: (payload) => {
      state.users = { ...state.users, ...(payload.users ?? {}) }
    },
    immediate: false,
  })
  // Comments whose author the server named; the others are not drawn.
  const commentRows = shownSource(comments, (comment) => state.users[String(comment.user_id)] !== undefined)
  const sender = useCommentSender({
    input: state,
    sentMessage: commentMessages.commented,
    submit: (content) => api.Topic.SubmitComment(state.id, { content }),
    // The sent comment is not inserted locally; the list is fetched again from page 1.
    onSent: () => {
      state.commentInputStatus = false
      comments.reset()
    },
  })

  async function loadDetail(): Promise<void> {
    const answer = await detail.run()
    // Without an answer the article already on screen stays as it was.
    if (!answer) return
    state.topic = answer.topic
    state.author = answer.author ?? null
    // Only the number 1 counts as bought; a missing flag reads as not bought. The vote flag below
    // follows the same rule.
    state.isBuy = answer.is_buy === 1
    state.isVote = answer.is_vote === 1
  }

  onLoadQuery(screens.topicShow, ({ id }) => {
    // An id such as -2, 3.5 or NaN becomes 0, which onShow, vote and the collect target treat as
    // no article.
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
  })
  onShow(() => {
    // Read before the id check, so isLogin is up to date even when there is no article to load.
    state.hasToken = storage.get('token') !== ''
    if (state.id <= 0) return
    void loadDetail()
    comments.reset()
    void collect.refresh()
  })

  /** "购买本篇文章 ￥N": outside the iOS mini program, for a priced article. */
  const canBuyWithMoney = computed(() => !isIosWechatMini && Number(state.topic?.charge) > 0)
  // Before the article arrives this is Number(undefined), which is NaN, and NaN > 0 is false, so
  // the offer stays hidden. Unlike buying with money, it does not depend on the platform.
  const canBuyWithCredits = computed(() => Number(state.topic?.credit1) > 0)

  function signIn(): void {
    nav.navigateTo(to.login())
  }

  function buy(): void {
    const topic = state.topic
    if (!topic) return
    nav.navigateTo(checkoutUrl({ id: topic.id, name: topic.title, label: '文章', charge: topic.charge, type: 'topic' }))
  }

  async function buyWithCredits(): Promise<void> {
    // Kept in a local before the dialog opens: a reload may replace state.topic meanwhile, and the
    // article paid for must be the one whose price was confirmed.
    const topic = state.topic
    if (!topic || state.buying) return
    if (!isLogin.value) return signIn()
    const confirmed = await ui.confirm({ title: '提示', message: topicMessages.confirmCredits(topic.credit1) })
    if (!confirmed) return
    state.buying = true
    try {
      await api.Topic.BuyWithCredit1(topic.id)
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      // The finally block still runs and clears buying; the return skips the success toast and the
      // reload.
      return
    } finally {
      state.buying = false
    }
    ui.toast(topicMessages.bought)
    // The balance shown elsewhere follows the payment.
    void session.updateUser(api)
    // isBuy is not set by hand; it comes with the article read again here.
    await loadDetail()
  }

  async function vote(): Promise<void> {
    if (state.id <= 0 || state.voting) return
    if (!isLogin.value) return signIn()
    state.voting = true
    try {
      const answer = await api.Topic.Vote(state.id)
      state.isVote = answer.ok === 1
      // The guard above checks only the id, so a vote can be answered before the article has
      // loaded. The count is the server's, not one added here.
      if (state.topic) state.topic.vote_count = answer.count
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
    } finally {
      state.voting = false
    }
  }

  function openComment(): void {
    if (!isLogin.value) return signIn()
    state.commentInputStatus = true
  }

  function closeComment(): void {
    state.commentInputStatus = false
  }

  return {
    state,
    comments,
    commentRows,
    collect,
    isLogin,
    canBuyWithMoney,
    canBuyWithCredits,
    signIn,
    buy,
    buyWithCredits,
    vote,
    openComment,
    closeComment,
    setContent: sender.setContent,
    sendComment: sender.send,
  }
}
