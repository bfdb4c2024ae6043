/*
 * Shows one answer and pages through its comments, ten at a time. The query sets the id, and each
 * show then clears the answer and resets the list, whose pages bring the answer along with the
 * comments. Replies leave for another screen, while a vote updates the count in place.
 */
import { reactive } from 'vue'
import type { AnswerComment, AnswerCommentsPage, AnswerSummary } from '../../api/types/wenda'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { onLoadQuery } from '../../app/screenQuery'
import { screens, to } from '../../app/screens'
import { usePagedList } from '../../components/paged'
import { onShow } from '../../kit/navigation/lifecycle'

/** An answer with its comments; everything starts over each time the screen is shown. */
export function useAnswerComments() {
  const { api, nav, session, ui } = useApp()
  const state = reactive({ id: 0, answer: null as AnswerSummary | null, voting: false })
  const comments = usePagedList<AnswerCommentsPage, AnswerComment, { page: number; page_size: number }>({
    pagination: { page: 1, page_size: 10 },
    fetch: (paging) => api.Wenda.AnswerComments(state.id, paging),
    items: (payload) => payload.data?.data,
    onPage: (payload) => {
      // Later pages carry the answer too, but the one already held stays, so a count changed by a
      // vote is not overwritten by scrolling.
      if (state.answer === null && payload.answer) state.answer = payload.answer
    },
    immediate: false,
  })

  onLoadQuery(screens.qaAnswerComments, ({ id }) => {
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
  })
  onShow(() => {
    // An id that is not a positive safe integer was stored as 0, and nothing is requested for it.
    if (state.id <= 0) return
    state.answer = null
    // The answer must be null before this, or `onPage` would keep the old one.
    comments.reset()
  })

  function reply(comment: AnswerComment): void {
    nav.navigateTo(
      to.qaAnswerCommentReply({ answerId: state.id, replyUserId: comment.user_id, replyUserNickname: comment.user.nick_name }),
    )
  }

  function replyToAnswer(): void {
    nav.navigateTo(to.qaAnswerCommentReply({ answerId: state.id, replyUserId: 0, replyUserNickname: '' }))
  }

  async function vote(): Promise<void> {
    const answer = state.answer
    // A second tap while a vote is under way is dropped.
    if (!answer || state.voting) return
    if (!session.isLogin) return nav.navigateTo(to.login())
    state.voting = true
    try {
      answer.vote_count = (await api.Wenda.Vote({ id: answer.id, type: 1 })).count
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
    } finally {
      state.voting = false
    }
  }

  return { state, comments, reply, replyToAnswer, vote }
}
