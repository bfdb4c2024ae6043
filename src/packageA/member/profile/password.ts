import { reactive } from 'vue'
import { useApp } from '../../../app/context'
import { whenRefused } from '../../../app/whenRefused'
import { signInMessages } from '../../../app/signInMessages'
import { backAfterSuccess } from './afterSuccess'
import { useSmsChallenge } from './useSmsChallenge'

/**
 * Setting a new password, proven by an SMS code sent to the account's number; the old password
 * is not asked for. The server signs the learner's other devices out.
 */
export function usePasswordChange() {
  const app = useApp()
  const { api, ui } = app
  const challenge = useSmsChallenge('password_reset')
  const password = reactive({ value: '' })
  const status = reactive({ submitting: false })

  async function submit(): Promise<void> {
    if (status.submitting) return
    const { form } = challenge.state
    if (!form.mobile.trim()) return ui.toast(signInMessages.mobile)
    if (!form.sms.trim()) return ui.toast(signInMessages.sms)
    if (!password.value.trim()) return ui.toast(signInMessages.password)
    status.submitting = true
    try {
      await api.Member.PasswordChange({ mobile: form.mobile, mobile_code: form.sms, password: password.value })
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      return
    } finally {
      status.submitting = false
    }
    backAfterSuccess(app)
  }

  return { ...challenge, password, status, submit }
}
