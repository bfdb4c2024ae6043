import { reactive } from 'vue'
import type { CommentPage, CommentPageQuery, CommentUsers, GoodsComment } from '../../api/types/book'
import { commentMessages, useCommentSender } from '../../components/comment/useCommentSender'
import { usePagedList } from '../../components/paged'
import { shownSource } from '../../components/paged/shownSource'

export const COMMENT_PAGE_SIZE = 10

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
  const users = reactive<CommentUsers>({})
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
  const rows = shownSource(list, (comment: GoodsComment) => users[String(comment.user_id)] !== undefined)

  const sender = useCommentSender({ submit: options.submit, sentMessage: commentMessages.commented, onSent: reset })

  return { list, rows, users, sender, input: sender.state, reset, shown: () => rows.state.list, send: sender.send, setContent: sender.setContent }
}

export type BookComments = ReturnType<typeof useBookComments>
