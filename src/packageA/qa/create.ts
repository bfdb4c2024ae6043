/*
 * Adds an optional reward and the posting itself to the shared question form. Each show fetches
 * the categories again, publishing checks the form and the balance before sending, and a success
 * toasts and then redirects after a short delay.
 */
import { computed, reactive } from 'vue'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { to } from '../../app/screens'
import { useRequest } from '../../components/request/useRequest'
import { onShow, onUnload } from '../../kit/navigation/lifecycle'
import { useQuestionForm } from './questionForm'

export const ASK_REDIRECT_MS = 600
export const askMessages = { short: '积分余额不足', posted: '发布成功' } as const

/** Asking a question, optionally with a reward in credits held from the balance. */
export function useQaCreate() {
  const { api, nav, session, ui } = useApp()
  const questionForm = useQuestionForm()
  const state = reactive({ credit1: '', sending: false })
  const create = useRequest((client) => client.Wenda.Create())
  let leave: ReturnType<typeof setTimeout> | null = null

  onShow(async () => {
    const answer = await create.run()
    if (answer) questionForm.picker.categories = answer.categories ?? []
  })
  // Without this, leaving during the delay would still redirect from whatever screen is then open.
  onUnload(() => {
    if (leave !== null) clearTimeout(leave)
  })

  const balance = computed(() => (session.user ? session.user.credit1 : null))

  function setReward(text: string): void {
    state.credit1 = text
  }

  async function publish(): Promise<void> {
    if (!questionForm.canSubmit.value || state.sending) return
    const reward = Number.parseInt(state.credit1, 10)
    // An empty reward parses to NaN, which fails both comparisons and passes. With a balance of
    // 50, "51" stops here and "50" goes on.
    if (reward > 0 && reward > (session.user?.credit1 ?? 0)) return ui.toast(askMessages.short)
    state.sending = true
    let id: number
    try {
      const typed = state.credit1.trim()
      ;({ id } = await api.Wenda.Store({ ...questionForm.form, credit1: typed === '' ? undefined : typed }))
    } catch (error) {
      // Everything typed stays for another try.
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      // Reset on failure but not on success, so a second tap during the delay cannot post the
      // question again.
      state.sending = false
      return
    }
    ui.toast(askMessages.posted)
    // The reward left the balance.
    void session.updateUser(api)
    leave = setTimeout(() => nav.redirectTo(to.qaShow({ id })), ASK_REDIRECT_MS)
  }

  return { ...questionForm, state, balance, setReward, publish }
}
