/*
 * Builds the model behind the e-book page. The query sets the id, then each show loads the detail,
 * refreshes the collected mark and restarts the comments, and the computed values follow from the
 * one reactive state. Opening an article, directly or through the start button, passes one check
 * that leads either to the reader or to the checkout. An id of 0 means there is no usable book,
 * and the show hook then requests nothing.
 */
import { computed, reactive } from 'vue'
import type { ArticlesByChapter, BookArticleRow, BookChapter, BookRecord } from '../../api/types/book'
import { useApp } from '../../app/context'
import { onLoadQuery } from '../../app/screenQuery'
import { screens, to } from '../../app/screens'
import { useCollect } from '../../components/collect/useCollect'
import { useRequest } from '../../components/request/useRequest'
import { onShow } from '../../kit/navigation/lifecycle'
import { articleTarget, bookCheckoutUrl, contentsBlocks, firstArticle, isPreview } from './contents'
import { useBookComments } from './useBookComments'

export const BOOK_TABS = [
  { key: 'desc', name: '详情介绍' },
  { key: 'chapter', name: '章节目录' },
  { key: 'comment', name: '评论' },
] as const
/**
 * Position of the comment entry in BOOK_TABS; reordering the tabs means changing it too, because
 * the comment list counts as shown only while currentTab equals it.
 */
export const TAB_COMMENT = 2

/** The e-book detail: reloads the book, its bought and collected state and its comments on every show. */
export function useBookShow() {
  const { api, nav, utils } = useApp()
  const isIosWechatMini = utils.isIosWechatMini()
  const state = reactive({
    id: 0,
    book: null as BookRecord | null,
    chapters: [] as BookChapter[],
    articles: {} as ArticlesByChapter,
    isBuy: false,
    currentTab: 0,
  })

  // Passed as a function because the id is still 0 at this point; the query fills it in later.
  const collect = useCollect(() => (state.id > 0 ? { id: state.id, type: 'book' } : null))
  const detail = useRequest((client) => client.Book.Detail(state.id))
  const comments = useBookComments({
    fetch: (paging) => api.Book.Comments(state.id, paging),
    submit: (content) => api.Book.SubmitBookComment(state.id, { content }),
    shown: () => state.currentTab === TAB_COMMENT,
  })

  async function load(): Promise<void> {
    const answer = await detail.run()
    // Without an answer the values of the previous load stay in place.
    if (!answer) return
    state.book = answer.book
    state.chapters = answer.chapters ?? []
    state.articles = answer.articles ?? {}
    state.isBuy = answer.is_buy === 1
  }

  onLoadQuery(screens.bookShow, ({ id }) => {
    // An id of 1.5, -3 or NaN becomes 0, which the show hook treats as nothing to load.
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
  })
  onShow(() => {
    if (state.id <= 0) return
    void load()
    void collect.refresh()
    comments.reset()
  })

  const blocks = computed(() => contentsBlocks(state.chapters, state.articles))
  const charge = computed(() => state.book?.charge ?? 0)

  function buy(): void {
    if (state.book) nav.navigateTo(bookCheckoutUrl(state.book))
  }

  function openArticle(article: BookArticleRow): void {
    if (articleTarget(article, state.isBuy) === 'buy') return buy()
    nav.navigateTo(to.bookRead({ id: article.id }))
  }

  function startLearning(): void {
    const article = firstArticle(state.chapters, state.articles)
    if (article) openArticle(article)
  }

  // An unbought book with charge 30 and is_vip_free 1 gets both buy and vip, while the iOS mini
  // program gets ios alone. Once the book is bought, only start is left.
  const buttons = computed(() => ({
    start: state.isBuy,
    buy: !state.isBuy && !isIosWechatMini && charge.value > 0,
    vip: !state.isBuy && !isIosWechatMini && state.book?.is_vip_free === 1,
    ios: !state.isBuy && isIosWechatMini,
  }))

  return {
    state,
    collect,
    comments,
    blocks,
    buttons,
    isIosWechatMini,
    preview: (article: BookArticleRow) => isPreview(charge.value, article),
    openArticle,
    startLearning,
    buy,
    goVip: () => nav.navigateTo(to.role()),
    switchTab: (index: number) => {
      state.currentTab = index
    },
  }
}
