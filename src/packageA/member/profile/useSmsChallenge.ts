import { computed, reactive } from 'vue'
import type { Captcha, SendSmsParams } from '../../../api/types/auth'
import { useApp } from '../../../app/context'
import { whenRefused } from '../../../app/whenRefused'
import { useRequest } from '../../../components/request/useRequest'
import { onShow } from '../../../kit/navigation/lifecycle'
import { signInMessages } from '../../../app/signInMessages'
import { useSmsCountdown } from '../../../components/clock/useSmsCountdown'

/**
 * The picture challenge and the SMS code of the account screens (new mobile number, new
 * password), as on the SMS sign-in: a new picture each time the screen comes to the front,
 * the code sent with the screen's scene, the send button counting down 120 seconds.
 */
export function useSmsChallenge(scene: Exclude<SendSmsParams['scene'], 'login'>) {
  const { api, ui } = useApp()
  const countdown = useSmsCountdown()
  const state = reactive({
    captcha: { key: '', img: '' } as Captcha,
    form: { mobile: '', sms: '', captcha: '' },
    sms: countdown.state,
  })

  const sendButtonText = computed(() => (state.sms.loading ? `${state.sms.current}s` : '发送验证码'))

  // Only the newest picture counts; a failed read keeps the old one, and tapping it asks again.
  const captchaRequest = useRequest((client) => client.Other.Captcha())
  async function getCaptcha(): Promise<void> {
    const captcha = await captchaRequest.run()
    if (captcha) state.captcha = { key: captcha.key, img: captcha.img }
  }

  onShow(() => void getCaptcha())

  async function sendSms(): Promise<void> {
    if (countdown.busy()) return
    if (!state.form.mobile.trim()) return ui.toast(signInMessages.mobile)
    if (!state.form.captcha.trim()) return ui.toast(signInMessages.captcha)
    try {
      await countdown.send(() =>
        api.Other.SendSms({ mobile: state.form.mobile, image_key: state.captcha.key, image_captcha: state.form.captcha, scene }),
      )
    } catch (error) {
      // The server spends a challenge on every try, so the learner answers a new one.
      void getCaptcha()
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
    }
  }

  return { state, sendButtonText, getCaptcha, sendSms }
}
