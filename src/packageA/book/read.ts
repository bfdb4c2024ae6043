import { computed, reactive } from 'vue'
import type { ArticlesByChapter, BookArticleRow, BookChapter, ReaderArticle, ReaderBook } from '../../api/types/book'
import { useApp } from '../../app/context'
import { onLoadQuery } from '../../app/screenQuery'
import { screens, to } from '../../app/screens'
import { useRequest } from '../../components/request/useRequest'
import { onHide, onShow, onUnload } from '../../kit/navigation/lifecycle'
import { bookCheckoutUrl, contentsBlocks, isPreview } from './contents'
import { useBookComments } from './useBookComments'

/** Shares of the article below this apart are not worth another save. */
const POSITION_STEP = 0.01

/**
 * The reader: one article with its comments and the book's table of contents. It reloads on
 * every show (a purchase on the checkout opens the article at once), and keeps where the
 * learner left off: the share of the article scrolled past is saved when the screen goes.
 */
export function useBookRead() {
  const { api, nav, utils } = useApp()
  const isIosWechatMini = utils.isIosWechatMini()
  const state = reactive({
    id: 0,
    article: null as ReaderArticle | null,
    book: null as ReaderBook | null,
    chapters: [] as BookChapter[],
    articles: {} as ArticlesByChapter,
    canSee: false,
    isBuy: false,
    chapterListBoxStatus: false,
    /** Where to scroll once the article is drawn (a share of it), then null. */
    restorePosition: null as number | null,
  })
  let position = 0
  let savedPosition = 0

  const detail = useRequest((client) => client.Book.ArticleDetail(state.id))
  const comments = useBookComments({
    fetch: (paging) => api.Book.ArticleComments(state.id, paging),
    submit: (content) => api.Book.SubmitArticleComment(state.id, { content }),
  })

  async function load(first: boolean): Promise<void> {
    const answer = await detail.run()
    if (!answer) return
    state.article = answer.article
    state.book = answer.book
    state.chapters = answer.chapters ?? []
    state.articles = answer.articles ?? {}
    state.canSee = answer.can_see === 1
    state.isBuy = answer.is_buy === 1
    if (first && state.canSee && answer.read_position > 0) {
      position = savedPosition = answer.read_position
      state.restorePosition = answer.read_position
    }
  }

  let shownOnce = false
  onLoadQuery(screens.bookRead, ({ id }) => {
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
    if (state.id > 0) comments.reset()
  })
  onShow(() => {
    if (state.id <= 0) return
    void load(!shownOnce)
    shownOnce = true
  })

  /** The view reports how far down the article the learner is (0–1). */
  function notePosition(share: number): void {
    if (Number.isFinite(share)) position = Math.min(1, Math.max(0, share))
  }

  function restored(): void {
    state.restorePosition = null
  }

  function savePosition(): void {
    if (!state.canSee || state.id <= 0 || Math.abs(position - savedPosition) < POSITION_STEP) return
    savedPosition = position
    // Losing one position is not worth a message: the next save carries the newer one.
    api.Book.ArticleReadRecord(state.id, { position: Math.round(position * 1000) / 1000 }).catch(() => undefined)
  }
  onHide(savePosition)
  onUnload(savePosition)

  const blocks = computed(() => contentsBlocks(state.chapters, state.articles))

  function buy(): void {
    if (state.book) nav.navigateTo(bookCheckoutUrl(state.book))
  }

  /** An article of the table of contents opens in place of this one; one the learner may not read shows its subscribe button. */
  function openArticle(article: BookArticleRow): void {
    state.chapterListBoxStatus = false
    if (article.id === state.id) return
    savePosition()
    nav.redirectTo(to.bookRead({ id: article.id }))
  }

  const buyText = computed(() => {
    const charge = state.book?.charge ?? 0
    return state.canSee ? `观看完整内容请订阅 ￥${charge}` : `立即订阅 ￥${charge}`
  })

  return {
    state,
    comments,
    blocks,
    buyText,
    isIosWechatMini,
    preview: (article: BookArticleRow) => isPreview(state.book?.charge ?? 0, article),
    toggleChapterList: () => {
      state.chapterListBoxStatus = !state.chapterListBoxStatus
    },
    openArticle,
    buy,
    notePosition,
    restored,
  }
}
