import { reactive } from 'vue'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { onLoadQuery } from '../../app/screenQuery'
import { screens } from '../../app/screens'
import { signInMessages } from '../../app/signInMessages'
import { completeSignIn, referralCode } from './completeSignIn'

/** Sign-in by password; it is opened from the SMS screen, so success goes back past both. */
export function useLoginPassword() {
  const app = useApp()
  const { api, ui } = app
  const state = reactive({
    passwordForm: { mobile: '', password: '' },
    /** A sign-in request is under way: a second tap would go back four screens. */
    submitting: false,
    /** Where to lead when the sign-in screens were opened first, with nothing below to go back to. */
    redirectUrl: '',
  })

  onLoadQuery(screens.loginPassword, ({ redirect }) => {
    state.redirectUrl = redirect ?? ''
  })

  /** A token the server gave whose sign-in could not be completed: the next tap completes it. */
  let unfinished = { mobile: '', token: '' }

  async function passwordLoginHandler(): Promise<void> {
    if (state.submitting) return
    const { mobile, password } = state.passwordForm
    if (!mobile.trim()) return ui.toast(signInMessages.mobile)
    if (!password.trim()) return ui.toast(signInMessages.password)
    state.submitting = true
    try {
      let token = unfinished.mobile === mobile ? unfinished.token : ''
      if (!token) {
        try {
          token = (await api.Auth.PasswordLogin({ mobile, password, msv: referralCode(app) }))?.token ?? ''
        } catch (error) {
          whenRefused(error, (refusal) => ui.toast(refusal.data.message))
          return
        }
      }
      unfinished = (await completeSignIn(app, token, 2, state.redirectUrl)) ? { mobile: '', token: '' } : { mobile, token }
    } finally {
      state.submitting = false
    }
  }

  return { state, passwordLoginHandler }
}
