import { computed, reactive } from 'vue'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { to } from '../../app/screens'

export const commentMessages = {
  empty: '请输入评论内容',
  sent: '成功',
} as const

export interface CommentBoxOptions {
  /** Sends the text as typed. */
  submit: (content: string) => Promise<unknown>
  /** After a comment was accepted (reload the list). */
  onSent?: () => unknown
}

/** The comment input of a screen: sign-in check, the empty check, one send at a time. */
export function useCommentBox(options: CommentBoxOptions) {
  const { nav, session, ui } = useApp()
  const state = reactive({ content: '', sending: false })
  const canSend = computed(() => state.content.trim() !== '')

  function setContent(text: string): void {
    state.content = text
  }

  async function send(): Promise<void> {
    if (state.sending) return
    if (!session.isLogin) return nav.navigateTo(to.login())
    if (!canSend.value) return ui.toast(commentMessages.empty)
    state.sending = true
    try {
      await options.submit(state.content)
    } catch (error) {
      // The typed text stays for another try.
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      return
    } finally {
      state.sending = false
    }
    ui.toast(commentMessages.sent)
    state.content = ''
    await options.onSent?.()
  }

  return { state, canSend, setContent, send }
}

export type CommentBox = ReturnType<typeof useCommentBox>
