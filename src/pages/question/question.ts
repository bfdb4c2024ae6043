import { reactive } from 'vue'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import type { EditorHandle } from './components/editorHandle'

export const consultMessages = {
  placeholder: '在此处编辑你的问题，等待老师审核作答。',
  unreadable: '操作失败~',
  sent: '发布成功，请等待老师回答',
} as const

/**
 * Writing a consultation. The button works once the editor reports ready; the plain text of
 * the editor is sent. A refusal (too long, too often) is shown and the text stays in the editor.
 */
export function useConsultWrite() {
  const { api, nav, ui } = useApp()
  const state = reactive({ ready: false, sending: false })
  let editor: EditorHandle | null = null

  function onReady(handle: EditorHandle): void {
    editor = handle
    state.ready = true
  }

  async function submit(): Promise<void> {
    if (!editor || state.sending) return
    let question: string
    try {
      question = await editor.readText()
    } catch {
      return ui.toast(consultMessages.unreadable)
    }
    state.sending = true
    try {
      await api.Consult.Add({ question })
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      return
    } finally {
      state.sending = false
    }
    await ui.alert(consultMessages.sent, '提示')
    nav.navigateBack(1)
  }

  const back = () => nav.navigateBack(1)

  return { state, onReady, submit, back }
}
