import { reactive } from 'vue'
import { useApp } from '../../../app/context'
import { whenRefused } from '../../../app/whenRefused'
import { signInMessages } from '../../../app/signInMessages'
import { backAfterSuccess } from './afterSuccess'
import { useSmsChallenge } from './useSmsChallenge'

/** Changing (or binding) the mobile number, proven by an SMS code sent to the new number. */
export function useMobileChange() {
  const app = useApp()
  const { api, ui, session } = app
  const challenge = useSmsChallenge('mobile_bind')
  const status = reactive({ submitting: false })

  async function submit(): Promise<void> {
    if (status.submitting) return
    const { form } = challenge.state
    if (!form.mobile.trim()) return ui.toast(signInMessages.mobile)
    if (!form.sms.trim()) return ui.toast(signInMessages.sms)
    status.submitting = true
    try {
      await api.Member.MobileChange({ mobile: form.mobile, mobile_code: form.sms })
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      return
    } finally {
      status.submitting = false
    }
    // The profile shows the new number when the learner is back on it.
    void session.updateUser(api)
    backAfterSuccess(app)
  }

  return { ...challenge, status, submit }
}
