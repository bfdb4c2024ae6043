import { computed, reactive } from 'vue'
import { useApp } from '../../app/context'
import { to } from '../../app/screens'
import { whenRefused } from '../../app/whenRefused'

export const commentMessages = {
  empty: '请输入评论内容',
  sent: '成功',
  commented: '评论成功',
} as const

/** The text being typed and whether it is on its way; a screen may keep it in its own state. */
export interface CommentInput {
  content: string
  sending: boolean
}

export interface CommentSenderOptions {
  /** Sends the text as typed. */
  submit: (content: string) => Promise<unknown>
  /** After a comment was accepted (reload the list). */
  onSent?: () => unknown
  /** Where the text lives; a new input by default. */
  input?: CommentInput
  /** The toast of an accepted comment. */
  sentMessage?: string
  /** Sends a signed-out learner to sign in first, and hints at an empty text, instead of doing nothing. */
  guided?: boolean
  /** Spaces count as text, and the text stays in the input after it was sent. */
  asTyped?: boolean
}

/** The comment input of a screen: its checks, one send at a time, the text kept for another try when refused. */
export function useCommentSender(options: CommentSenderOptions) {
  const { nav, session, ui } = useApp()
  const state = options.input ?? reactive<CommentInput>({ content: '', sending: false })
  const canSend = computed(() => (options.asTyped ? state.content !== '' : state.content.trim() !== ''))

  function setContent(text: string): void {
    state.content = text
  }

  async function send(): Promise<void> {
    if (state.sending) return
    if (options.guided && !session.isLogin) return nav.navigateTo(to.login())
    if (!canSend.value) {
      if (options.guided) ui.toast(commentMessages.empty)
      return
    }
    state.sending = true
    try {
      await options.submit(state.content)
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      return
    } finally {
      state.sending = false
    }
    ui.toast(options.sentMessage ?? commentMessages.sent)
    if (!options.asTyped) state.content = ''
    await options.onSent?.()
  }

  return { state, canSend, setContent, send }
}

export type CommentSender = ReturnType<typeof useCommentSender>
