import { computed, reactive } from 'vue'
import { useApp } from '../../../app/context'
import { whenRefused } from '../../../app/whenRefused'
import { money } from './amounts'
import { withdrawRefusal } from './withdrawCheck'
import { withdrawalMade } from './withdrawals'

export const CHANNEL = '支付宝'

/**
 * The withdrawal form: the balance comes from the session and is refreshed only after a
 * withdrawal went through; the amount is sent as typed, for the server to judge.
 */
export function useWithdraw() {
  const { api, session, ui } = useApp()
  const form = reactive({ channel: CHANNEL, channel_name: '', channel_account: '', total: '0' })
  const state = reactive({ submitting: false })
  const balance = computed(() => Number(session.user?.invite_balance ?? 0) || 0)
  const balanceText = computed(() => money(balance.value))

  async function submit(): Promise<void> {
    const refusal = withdrawRefusal(balance.value, form)
    if (refusal) {
      ui.toast(refusal)
      return
    }
    // A second tap while the request runs would send the same withdrawal again.
    if (state.submitting) return
    state.submitting = true
    try {
      await api.Member.Withdraw({ ...form })
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      return
    } finally {
      state.submitting = false
    }
    withdrawalMade()
    ui.toast('成功')
    form.channel_name = ''
    form.channel_account = ''
    form.total = '0'
    try {
      session.login(await api.Member.Detail())
    } catch (error) {
      // A failed refresh shows nothing: the server's balance appears on the next one.
      whenRefused(error)
    }
  }

  return { form, state, balance, balanceText, submit }
}
