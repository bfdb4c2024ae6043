import { computed, reactive } from 'vue'
import type { Captcha } from '../../api/types/auth'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { OPENID_KEY } from '../../app/session'
import { onLoadQuery } from '../../app/screenQuery'
import { screens, to } from '../../app/screens'
import { signInMessages } from '../../app/signInMessages'
import { completeSignIn, referralCode } from './completeSignIn'
import { useSmsCountdown } from '../../components/clock/useSmsCountdown'
import { useRequest } from '../../components/request/useRequest'

/** The mini program's answer to the request for the user's information. */
export interface WechatUserInfoAnswer {
  errMsg: string
  iv?: string
  rawData?: string
  signature?: string
  encryptedData?: string
}

/** The mini program's answer to the request for the phone number. */
export interface WechatPhoneNumberAnswer {
  errMsg?: string
  iv?: string
  encryptedData?: string
}

/** The SMS sign-in screen (it also registers new members on the server's side). */
export function useLogin() {
  const app = useApp()
  const { api, nav, config, ui, storage, utils, device } = app
  const countdown = useSmsCountdown()

  const state = reactive({
    captcha: { key: '', img: '' } as Captcha,
    form: { mobile: '', captcha: '', sms: '' },
    sms: countdown.state,
    wechatMini: { userInfo: null as WechatUserInfoAnswer | null, step: 1 as 1 | 2 },
    redirectUrl: '',
    agreeProtocol: false,
    /** A sign-in request is under way: a second tap would go back twice. */
    submitting: false,
  })

  const sendButtonText = computed(() => (state.sms.loading ? `${state.sms.current}s` : '获取验证码'))

  const isInWechat = utils.isWechat()
  const loginWays = {
    wechat: isInWechat && config.func.wechatLogin,
    selfWechat: isInWechat && config.func.selfWechatLogin,
    qq: config.func.qqLogin,
  }
  const showOtherLoginWays = loginWays.wechat || loginWays.selfWechat || loginWays.qq

  // Only the newest picture counts: an older answer arriving late would pair a stale key. A
  // failed read keeps the old picture; tapping it asks again.
  const captchaRequest = useRequest((client) => client.Other.Captcha())
  async function getCaptcha(): Promise<void> {
    const captcha = await captchaRequest.run()
    if (captcha) state.captcha = { key: captcha.key, img: captcha.img }
  }

  async function sendSms(): Promise<void> {
    if (countdown.busy()) return
    if (!state.form.mobile.trim()) return ui.toast(signInMessages.mobile)
    if (!state.form.captcha.trim()) return ui.toast(signInMessages.captcha)
    try {
      await countdown.send(() =>
        api.Other.SendSms({
          mobile: state.form.mobile,
          image_key: state.captcha.key,
          image_captcha: state.form.captcha,
          scene: 'login',
        }),
      )
    } catch (error) {
      // The server spends a challenge on every try, so the learner answers a new one.
      void getCaptcha()
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
    }
  }

  function handler(token: string): Promise<boolean> {
    return completeSignIn(app, token, 1, state.redirectUrl)
  }

  /** A token the server gave whose sign-in could not be completed: the next tap for the number completes it. */
  let unfinished = { mobile: '', token: '' }

  /** Runs one sign-in request at a time and completes the sign-in with its token. */
  async function signIn(request: () => Promise<{ token: string } | null>, onFailure: (error: unknown) => void): Promise<void> {
    if (state.submitting) return
    state.submitting = true
    try {
      const mobile = state.form.mobile
      let token = unfinished.mobile === mobile ? unfinished.token : ''
      if (!token) {
        try {
          token = (await request())?.token ?? ''
        } catch (error) {
          onFailure(error)
          return
        }
      }
      unfinished = (await handler(token)) ? { mobile: '', token: '' } : { mobile, token }
    } finally {
      state.submitting = false
    }
  }

  async function loginHandler(): Promise<void> {
    if (state.submitting) return
    if (!state.form.mobile.trim()) return ui.toast(signInMessages.mobile)
    if (!state.form.sms.trim()) return ui.toast(signInMessages.sms)
    if (!state.agreeProtocol) return ui.toast(signInMessages.agree)
    await signIn(
      () => api.Auth.SmsLogin({ mobile: state.form.mobile, mobile_code: state.form.sms, msv: referralCode(app) }),
      (error) => whenRefused(error, (refusal) => ui.toast(refusal.data.message)),
    )
  }

  function protocolAgree(agreed: boolean): void {
    state.agreeProtocol = agreed
  }

  /** Where the server's sign-in pages send the browser back to. */
  function returnAddress(): string {
    return encodeURIComponent(utils.getPrevUrl())
  }

  function goWechatLogin(): void {
    device.openExternal(`${config.url}/weixin/login/redirect?redirect=${returnAddress()}`)
  }

  function goSelfWechatLogin(): void {
    const back = returnAddress()
    device.openExternal(`${config.url}/api/v2/login/wechat/oauth?success_redirect=${back}&failed_redirect=${back}`)
  }

  function socialiteLogin(kind: string): void {
    const back = returnAddress()
    device.openExternal(
      `${config.url}/api/v2/login/socialite/${encodeURIComponent(kind)}?success_redirect=${back}&failed_redirect=${back}`,
    )
  }

  function goLoginPasswordPage(): void {
    nav.navigateTo(to.loginPassword({ redirect: state.redirectUrl || undefined }))
  }

  /** Mini program, step 1: sign in with the user's information. */
  async function getUserInfo(answer: WechatUserInfoAnswer): Promise<void> {
    if (answer?.errMsg !== 'getUserInfo:ok') return ui.toast(signInMessages.refused)
    if (!state.agreeProtocol) return ui.toast(signInMessages.agree)
    state.wechatMini.userInfo = answer
    await signIn(
      () =>
        api.Auth.WechatMiniLoginState({
          openid: storage.get(OPENID_KEY),
          iv: answer.iv ?? '',
          rawData: answer.rawData ?? '',
          signature: answer.signature ?? '',
          encryptedData: answer.encryptedData ?? '',
        }),
      () => {
        state.wechatMini.step = 2
        ui.toast(signInMessages.bindMobile)
      },
    )
  }

  /** Mini program, step 2: bind the phone number to the information kept from step 1. */
  async function getPhoneNumber(answer: WechatPhoneNumberAnswer): Promise<void> {
    // A refused request carries no number; sending it would only fail on the server.
    const refused = !answer?.encryptedData || (answer.errMsg !== undefined && answer.errMsg !== 'getPhoneNumber:ok')
    if (refused) return ui.toast(signInMessages.refused)
    if (!state.agreeProtocol) return ui.toast(signInMessages.agree)
    const kept = state.wechatMini.userInfo
    await signIn(
      () =>
        api.Auth.WechatMiniLoginMobile({
          openid: storage.get(OPENID_KEY),
          iv: answer.iv ?? '',
          encryptedData: answer.encryptedData ?? '',
          userInfo: {
            rawData: kept?.rawData ?? '',
            signature: kept?.signature ?? '',
            encryptedData: kept?.encryptedData ?? '',
            iv: kept?.iv ?? '',
          },
          msv: referralCode(app),
        }),
      (error) => whenRefused(error, (refusal) => ui.toast(refusal.data.message)),
    )
  }

  onLoadQuery(screens.login, ({ redirect }) => {
    state.redirectUrl = redirect ?? ''
    void getCaptcha()
  })

  return {
    state,
    sendButtonText,
    isInWechat,
    showOtherLoginWays,
    loginWays,
    getCaptcha,
    sendSms,
    loginHandler,
    handler,
    protocolAgree,
    goWechatLogin,
    goSelfWechatLogin,
    socialiteLogin,
    goLoginPasswordPage,
    getUserInfo,
    getPhoneNumber,
  }
}
