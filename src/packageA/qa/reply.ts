/*
 * Takes the question id from the query and leaves sending the text and going back to
 * `usePostAndBack`.
 */
import { useApp } from '../../app/context'
import { onLoadQuery } from '../../app/screenQuery'
import { screens } from '../../app/screens'
import { usePostAndBack } from './usePostAndBack'

/** Writing an answer to a question. */
export function useQaReply() {
  const { api } = useApp()
  // Read when the text is sent, by which time the query has set it.
  let questionId = 0
  onLoadQuery(screens.qaReply, ({ id }) => {
    questionId = id
  })
  return usePostAndBack({
    send: (text) => api.Wenda.SubmitAnswer(questionId, { original_content: text, render_content: text }),
    done: '回答成功',
  })
}
