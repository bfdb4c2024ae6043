import { reactive } from 'vue'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { onUnload } from '../../kit/navigation/lifecycle'

export const POST_BACK_MS = 700
export const EMPTY_TEXT = '请输入内容'

/**
 * A full-screen text to post (an answer, a comment): an empty input is refused on the phone,
 * white space counts as content. On success a toast and, 700 ms later, back; on a refusal the
 * text stays.
 */
export function usePostAndBack(options: { send: (text: string) => Promise<unknown>; done: string }) {
  const { nav, ui } = useApp()
  const state = reactive({ text: '', sending: false })
  let leave: ReturnType<typeof setTimeout> | null = null
  onUnload(() => {
    if (leave !== null) clearTimeout(leave)
  })

  function setText(text: string): void {
    state.text = text
  }

  async function publish(): Promise<void> {
    if (state.sending) return
    if (state.text.length === 0) return ui.toast(EMPTY_TEXT)
    state.sending = true
    try {
      await options.send(state.text)
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      state.sending = false
      return
    }
    ui.toast(options.done)
    leave = setTimeout(() => nav.navigateBack(1), POST_BACK_MS)
  }

  return { state, setText, publish }
}
