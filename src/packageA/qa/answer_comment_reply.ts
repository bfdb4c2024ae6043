/*
 * Reads the answer and the addressed commenter from the screen's query, then hands the sending to
 * `usePostAndBack` and adds the target and a placeholder to what that returns. A reply user id of
 * 0 means the comment addresses nobody.
 */
import { reactive } from 'vue'
import { useApp } from '../../app/context'
import { onLoadQuery } from '../../app/screenQuery'
import { screens } from '../../app/screens'
import { usePostAndBack } from './usePostAndBack'

/** Writing a comment on an answer, to nobody in particular or in reply to one commenter. */
export function useAnswerCommentReply() {
  const { api } = useApp()
  const target = reactive({ answerId: 0, replyUserId: 0, replyUserNickname: '' })
  onLoadQuery(screens.qaAnswerCommentReply, (query) => {
    target.answerId = query.answerId
    target.replyUserId = Math.trunc(query.replyUserId)
    target.replyUserNickname = query.replyUserNickname ?? ''
  })
  const post = usePostAndBack({
    send: (text) =>
      api.Wenda.SubmitComment(target.answerId, { original_content: text, render_content: text, reply_user_id: target.replyUserId }),
    done: '回复成功',
  })
  // A function, so the nickname is read when called, after the query has filled the target.
  const placeholder = () => (target.replyUserId !== 0 ? `回复${target.replyUserNickname}` : '写下您的回复')
  return { ...post, target, placeholder }
}
