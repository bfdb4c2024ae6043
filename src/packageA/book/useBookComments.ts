import { reactive } from 'vue'
import type { CommentPage, CommentPageQuery, CommentUsers, GoodsComment } from '../../api/types/book'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { usePagedList } from '../../components/paged'

export const COMMENT_PAGE_SIZE = 10
export const commentSent = '评论成功'

/**
 * The comments of a book or an article, page by page, with their authors merged into one map,
 * and the input that sends a new one. A text of blanks only is not sent; a comment is sent as typed.
 */
export function useBookComments(options: {
  fetch: (paging: CommentPageQuery) => Promise<CommentPage>
  submit: (content: string) => Promise<unknown>
  /** Whether this list is the one on screen when it reaches the bottom. */
  shown?: () => boolean
}) {
  const { ui } = useApp()
  const users = reactive<CommentUsers>({})
  const input = reactive({ content: '', sending: false })
  const list = usePagedList({
    pagination: { page: 1, size: COMMENT_PAGE_SIZE },
    fetch: (paging) => options.fetch(paging),
    items: (payload: CommentPage): GoodsComment[] | undefined => payload?.data?.data,
    immediate: false,
    reachBottom: options.shown ?? true,
    onPage: (payload) => Object.assign(users, payload?.users ?? {}),
  })

  /** Starts the comments again from their first page. */
  function reset(): void {
    for (const key of Object.keys(users)) delete users[key]
    list.reset()
  }

  /** Comments whose author the server named; the others are not drawn. */
  function shown(): GoodsComment[] {
    return list.state.list.filter((comment) => users[String(comment.user_id)] !== undefined)
  }

  async function send(): Promise<void> {
    if (input.sending || input.content.trim() === '') return
    input.sending = true
    try {
      await options.submit(input.content)
    } catch (error) {
      // The typed text stays for another try.
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      return
    } finally {
      input.sending = false
    }
    ui.toast(commentSent)
    input.content = ''
    reset()
  }

  function setContent(text: string): void {
    input.content = text
  }

  return { list, users, input, reset, shown, send, setContent, loadMore: () => list.load(true) }
}

export type BookComments = ReturnType<typeof useBookComments>
