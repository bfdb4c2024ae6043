/*
 * Drives the SMS sign-in screen against a scripted server, mostly through the model that useLogin
 * returns and, in the last group, through the mounted view. A test scripts the server's answers,
 * fills the form, calls a handler, and then reads the toasts, the sent parameters, the storage,
 * the session and the recorded navigation. Opening the screen already fetches the first picture,
 * so k1 is the starting challenge and k2 shows that another was fetched. Sign-in handlers send
 * nothing until protocolAgree has reported true, which is why the successful cases call it first.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Captcha } from '../../api/types/auth'
import type { FeatureSwitches } from '../../app/settings'
import { createTestApp, flushPromises, openScreen, ScriptedServer, TEST_SERVER_URL, testMember, type ScreenHandle } from '../../testing'
import { MISSING_TOKEN_MESSAGE } from './completeSignIn'
import LoginView from './login.vue'
import { useLogin } from './login'

/**
 * Derived from useLogin, so a renamed or removed model member shows up here as a type error.
 */
type Login = ReturnType<typeof useLogin>

/**
 * Served as the Member.Detail answer and compared with session.user after a successful sign-in.
 */
const member = testMember({ id: 42, nick_name: '小明' })

/** A server whose every picture challenge is new: k1, k2, ... */
function loginServer(): ScriptedServer {
  // The counter belongs to one server, so numbering starts again at k1 for every test that builds
  // a new one.
  let issued = 0
  const server = new ScriptedServer()
  server.answer('Other.Captcha', () => {
    // Counts before building the answer: the first call gives k1, the second k2, and the key and
    // image carry the same number.
    issued += 1
    return { key: `k${issued}`, img: `data:image/png;base64,${issued}` }
  })
  // An answer without content still counts as accepted; the count-down needs the request to
  // resolve and ignores its value.
  server.answer('Other.SendSms', null)
  server.answer('Member.Detail', member)
  return server
}

/**
 * The options are spread last, so a test may pass its own server; otherwise it gets a fresh one
 * with unused counters.
 */
function open(options: Parameters<typeof openScreen>[1] = {}): Promise<ScreenHandle<Login>> {
  return openScreen(useLogin, { server: loginServer(), ...options })
}

/**
 * Merges the given fields into the reactive form in place; fields left out keep their empty
 * starting text.
 */
function fill(page: ScreenHandle<Login>, form: Partial<{ mobile: string; captcha: string; sms: string }>): void {
  Object.assign(page.model.state.form, form)
}

// Some tests switch to fake timers. Restoring them here also covers a test that fails halfway,
// which would otherwise leave the next one with a clock that stands still.
afterEach(() => {
  vi.useRealTimers()
})

describe('picture challenge', () => {
  it('is loaded once when the screen opens, and again when the picture is tapped', async () => {
    const page = await open({ query: { redirect: '/pages/course/show' } })
    expect(page.server.count('Other.Captcha')).toBe(1)
    expect(page.model.state.captcha.key).toBe('k1')
    expect(page.model.state.redirectUrl).toBe('/pages/course/show')

    await page.model.getCaptcha()
    // Key and image must change together, because the key is sent along with the learner's answer
    // to the picture shown.
    expect(page.model.state.captcha).toEqual({ key: 'k2', img: 'data:image/png;base64,2' })
  })

  it('keeps the old picture and says nothing when the server refuses a new one', async () => {
    const page = await open()
    // The refusal is scripted after opening, so k1 has already loaded and there is an old picture
    // to keep.
    page.server.refuse('Other.Captcha', '服务繁忙')
    await page.model.getCaptcha()
    expect(page.model.state.captcha.key).toBe('k1')
    expect(page.toasts).toEqual([])
  })

  it('ignores an older picture that arrives after a newer one', async () => {
    const page = await open()
    // Collects the resolvers in call order, which lets the test answer the two requests in
    // reverse: pending[0] belongs to the first call, pending[1] to the second.
    const pending: Array<(captcha: Captcha) => void> = []
    page.server.answer('Other.Captcha', () => new Promise<Captcha>((resolve) => pending.push(resolve)))
    const first = page.model.getCaptcha()
    const second = page.model.getCaptcha()
    pending[1]({ key: 'new', img: 'data:new' })
    // Waiting here makes sure the newer picture is in place before the older answer arrives;
    // without it the late arrival would not be tested.
    await second
    pending[0]({ key: 'old', img: 'data:old' })
    await first
    expect(page.model.state.captcha.key).toBe('new')
  })
})

describe('sending the SMS code', () => {
  // The mobile is checked before the picture answer, so with both empty one toast about the mobile
  // is expected. Spaces count as empty because the checks trim.
  it.each([
    { case: 'mobile of spaces', form: { mobile: '   ', captcha: 'ab12' }, toast: '请输入手机号' },
    { case: 'both empty', form: { mobile: '', captcha: '' }, toast: '请输入手机号' },
    { case: 'picture answer of spaces', form: { mobile: '13800000000', captcha: '  ' }, toast: '请输入图形验证码' },
  ])('$case: toasts $toast and sends nothing', async ({ form, toast }) => {
    const page = await open()
    fill(page, form)
    await page.model.sendSms()
    expect(page.toasts).toEqual([toast])
    expect(page.server.count('Other.SendSms')).toBe(0)
    // Validation returns before the count-down is touched, so the button stays ready for another
    // tap.
    expect(page.model.state.sms.loading).toBe(false)
    expect(page.model.state.form).toMatchObject(form)
  })

  it('sends the texts as typed with the current challenge and the login scene', async () => {
    const page = await open()
    // The stray spaces are deliberate: trimming decides whether a field is empty, but the
    // untrimmed text is what gets sent.
    fill(page, { mobile: ' 13800000000', captcha: 'Ab3d ' })
    await page.model.sendSms()
    expect(page.server.lastParams('Other.SendSms')).toEqual({
      mobile: ' 13800000000',
      image_key: 'k1',
      image_captcha: 'Ab3d ',
      scene: 'login',
    })
    expect(page.toasts).toEqual([])
  })

  it('counts down from 120 once a second, ignores taps meanwhile and is idle again after 120 s', async () => {
    // The clock has to be faked before sendSms, since the interval is created once the request has
    // succeeded and must land on the fake clock.
    vi.useFakeTimers()
    const page = await open()
    fill(page, { mobile: '13800000000', captcha: 'Ab3d' })
    expect(page.model.sendButtonText.value).toBe('获取验证码')

    await page.model.sendSms()
    // The full length is shown at once; the first decrease comes a second later.
    expect(page.model.state.sms).toMatchObject({ loading: true, current: 120 })
    expect(page.model.sendButtonText.value).toBe('120s')

    await vi.advanceTimersByTimeAsync(1000)
    expect(page.model.state.sms.current).toBe(119)
    expect(page.model.sendButtonText.value).toBe('119s')

    // A tap while counting returns early. It must neither send nor restart at 120, or the value of
    // 1 expected below would not be reached.
    await page.model.sendSms()
    // One tick has passed already, so 118 more make 119, and 120 - 119 leaves 1.
    await vi.advanceTimersByTimeAsync(118_000)
    expect(page.model.state.sms).toMatchObject({ loading: true, current: 1 })
    await page.model.sendSms()
    expect(page.server.count('Other.SendSms')).toBe(1)

    // At 1 the next tick stops the count instead of lowering it, so the button goes from 1s
    // straight back to its idle text and never shows 0s.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.model.state.sms.loading).toBe(false)
    expect(page.model.sendButtonText.value).toBe('获取验证码')
    // The interval itself must be cleared, as resetting the loading flag alone would leave it
    // ticking.
    expect(vi.getTimerCount()).toBe(0)

    // The form is still filled, so this tap passes validation and shows that the button really
    // works again.
    await page.model.sendSms()
    expect(page.server.count('Other.SendSms')).toBe(2)
    expect(page.toasts).toEqual([])
  })

  it('sends once when tapped again while the request is under way', async () => {
    const page = await open()
    // Holding the answer keeps the screen in the phase where the request is under way but counting
    // has not begun; there the sending flag alone blocks a second tap.
    const held = page.server.hold('Other.SendSms')
    fill(page, { mobile: '13800000000', captcha: 'Ab3d' })
    // Not awaited, because this call cannot finish before the answer is released below.
    void page.model.sendSms()
    await page.model.sendSms()
    expect(page.model.state.sms.sending).toBe(true)
    await held.release(null)
    expect(page.server.count('Other.SendSms')).toBe(1)
    // Once the answer is in, sending gives way to loading, so busy() goes on blocking taps through
    // the count-down.
    expect(page.model.state.sms).toMatchObject({ loading: true, sending: false })
  })

  it('on refusal loads a new picture, keeps the typed answer, stays idle and shows the message', async () => {
    const page = await open()
    page.server.refuse('Other.SendSms', '图形验证码错误')
    fill(page, { mobile: '13800000000', captcha: 'Ab3d' })
    await page.model.sendSms()
    // sendSms starts the picture reload without waiting for it, so awaiting sendSms is not enough;
    // the reload has to settle before its result is read.
    await page.settle()
    expect(page.toasts).toEqual(['图形验证码错误'])
    expect(page.server.count('Other.Captcha')).toBe(2)
    expect(page.model.state.captcha.key).toBe('k2')
    // The reload replaces the picture and key but leaves the form alone.
    expect(page.model.state.form.captcha).toBe('Ab3d')
    expect(page.model.state.sms).toMatchObject({ loading: false, sending: false })
    expect(page.model.sendButtonText.value).toBe('获取验证码')
  })
})

describe('signing in by SMS code', () => {
  // The rows pin the order of the checks: mobile, then code, then agreement. In the second row all
  // three fail and the mobile's toast is the one shown.
  it.each([
    { case: 'mobile of spaces', form: { mobile: '   ', sms: '1234' }, agree: true, toast: '请输入手机号' },
    { case: 'mobile empty wins over the agreement', form: { mobile: '', sms: '' }, agree: false, toast: '请输入手机号' },
    { case: 'code of spaces', form: { mobile: '13800000000', sms: ' ' }, agree: true, toast: '请输入短信验证码' },
    { case: 'agreement not ticked', form: { mobile: '13800000000', sms: '1234' }, agree: false, toast: '请同意协议' },
  ])('$case: toasts $toast, sends nothing and keeps the form', async ({ form, agree, toast }) => {
    const page = await open()
    fill(page, form)
    page.model.protocolAgree(agree)
    await page.model.loginHandler()
    expect(page.toasts).toEqual([toast])
    expect(page.server.count('Auth.SmsLogin')).toBe(0)
    expect(page.model.state.form).toMatchObject(form)
  })

  // The referral code is read from storage under zemlo_msv. Without one, an empty string is still
  // sent, so the msv field is present in both cases.
  it.each<{ case: string; storage: Record<string, string>; msv: string }>([
    { case: 'the stored referral code', storage: { zemlo_msv: '7' }, msv: '7' },
    { case: 'an empty code when none is stored', storage: {}, msv: '' },
  ])('sends $case, stores the token, signs in and goes back one screen', async ({ storage, msv }) => {
    // A redirect is given on purpose, to show that it is not followed when signing in ends by
    // going back.
    const page = await open({ storage, query: { redirect: '/pages/course/show?id=3' } })
    page.server.answer('Auth.SmsLogin', { token: 'tok-1' })
    fill(page, { mobile: '13800000000 ', sms: ' 1234' })
    page.model.protocolAgree(true)
    await page.model.loginHandler()
    // The spaces around the mobile and the code arrive unchanged, as they do when the SMS is
    // requested.
    expect(page.server.lastParams('Auth.SmsLogin')).toEqual({ mobile: '13800000000 ', mobile_code: ' 1234', msv })
    expect(page.storage.entries.token).toBe('tok-1')
    expect(page.server.count('Member.Detail')).toBe(1)
    expect(page.session.isLogin).toBe(true)
    expect(page.session.user).toEqual(member)
    // Going back is how the learner returns; the redirect is not opened.
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('keeps the form and a running count-down when the server refuses', async () => {
    // Needed before sendSms, so that the running count-down can be moved on by hand at the end of
    // the test.
    vi.useFakeTimers()
    const page = await open()
    page.server.refuse('Auth.SmsLogin', '短信验证码错误')
    fill(page, { mobile: '13800000000', captcha: 'Ab3d', sms: '0000' })
    page.model.protocolAgree(true)
    await page.model.sendSms()
    await page.model.loginHandler()
    expect(page.toasts).toEqual(['短信验证码错误'])
    expect(page.model.state.form).toEqual({ mobile: '13800000000', captcha: 'Ab3d', sms: '0000' })
    expect(page.nav.records).toEqual([])
    // The flag is cleared in a finally block, so a refused sign-in can be tried again.
    expect(page.model.state.submitting).toBe(false)
    // The count-down has its own timer that signing in does not touch: a second later it has gone
    // from 120 to 119.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.model.state.sms).toMatchObject({ loading: true, current: 119 })
  })

  it('keeps the token but stays signed out on this screen when the member cannot be fetched', async () => {
    const page = await open()
    page.server.answer('Auth.SmsLogin', { token: 'tok-2' })
    page.server.refuse('Member.Detail', '服务繁忙')
    fill(page, { mobile: '13800000000', sms: '1234' })
    page.model.protocolAgree(true)
    await page.model.loginHandler()
    // The token is stored before the member is fetched, so it remains when that fetch fails; the
    // session turns signed-in only with a member.
    expect(page.storage.entries.token).toBe('tok-2')
    expect(page.session.isLogin).toBe(false)
    expect(page.nav.records).toEqual([])
    expect(page.toasts).toEqual([])
    expect(page.model.state.submitting).toBe(false)
  })

  it('treats an answer without a token as a failure', async () => {
    const page = await open()
    // A missing answer and a missing token are both turned into an empty string before completion,
    // so this case stands for those as well.
    page.server.answer('Auth.SmsLogin', { token: '' })
    fill(page, { mobile: '13800000000', sms: '1234' })
    page.model.protocolAgree(true)
    await page.model.loginHandler()
    expect(page.toasts).toEqual([MISSING_TOKEN_MESSAGE])
    expect(page.storage.entries.token).toBeUndefined()
    // The sign-in stops before anything is stored or the member is requested.
    expect(page.server.count('Member.Detail')).toBe(0)
    expect(page.nav.records).toEqual([])
  })

  it('sends one request and goes back once when tapped twice quickly', async () => {
    const page = await open()
    const held = page.server.hold('Auth.SmsLogin')
    fill(page, { mobile: '13800000000', sms: '1234' })
    page.model.protocolAgree(true)
    void page.model.loginHandler()
    // The first call sets submitting before it waits for the server, so this one returns at once.
    // Without that guard the screen would go back twice.
    await page.model.loginHandler()
    await held.release({ token: 'tok-3' })
    expect(page.server.count('Auth.SmsLogin')).toBe(1)
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('agreement follows the last reported state', async () => {
    const page = await open()
    // Reporting true and then false must end at false: the handler stores the value it is given
    // and does not toggle.
    page.model.protocolAgree(true)
    page.model.protocolAgree(false)
    fill(page, { mobile: '13800000000', sms: '1234' })
    await page.model.loginHandler()
    expect(page.toasts).toEqual(['请同意协议'])
  })
})

// The redirect arrives encoded and must leave encoded exactly once; a second round would turn %2F
// into %252F. With no redirect the empty text becomes undefined and the parameter is left out
// altogether.
describe('going to the password screen', () => {
  it.each<{ case: string; query: Record<string, string>; url: string }>([
    {
      case: 'with the redirect passed on',
      query: { redirect: encodeURIComponent('/pages/course/show?id=3') },
      url: `/pages/auth/login-password?redirect=${encodeURIComponent('/pages/course/show?id=3')}`,
    },
    { case: 'without a redirect when none was given', query: {}, url: '/pages/auth/login-password' },
  ])('opens it without the sign-in guard, $case', async ({ query, url }) => {
    const page = await open({ query })
    page.model.goLoginPasswordPage()
    expect(page.nav.records).toEqual([{ type: 'navigateTo', url }])
  })
})

describe('other sign-in ways', () => {
  // Base for the rows below, which spread it and name just the way they switch on.
  const none = { wechat: false, selfWechat: false, qq: false }
  // The two WeChat ways need both their switch and the WeChat browser, while QQ depends on its
  // switch alone. One available way is enough to show the section.
  it.each<{ case: string; func: Partial<FeatureSwitches>; isWechat: boolean; shown: boolean; ways: typeof none }>([
    { case: 'shipped switches', func: {}, isWechat: false, shown: false, ways: none },
    { case: 'shipped switches inside WeChat', func: {}, isWechat: true, shown: false, ways: none },
    { case: 'WeChat switches outside WeChat', func: { wechatLogin: true, selfWechatLogin: true }, isWechat: false, shown: false, ways: none },
    { case: 'wechatLogin inside WeChat', func: { wechatLogin: true }, isWechat: true, shown: true, ways: { ...none, wechat: true } },
    { case: 'selfWechatLogin inside WeChat', func: { selfWechatLogin: true }, isWechat: true, shown: true, ways: { ...none, selfWechat: true } },
    { case: 'qqLogin anywhere', func: { qqLogin: true }, isWechat: false, shown: true, ways: { ...none, qq: true } },
  ])('$case', async ({ func, isWechat, shown, ways }) => {
    const page = await open({ func, isWechat })
    expect(page.model.isInWechat).toBe(isWechat)
    expect(page.model.showOtherLoginWays).toBe(shown)
    expect(page.model.loginWays).toEqual(ways)
  })

  // The return address is encoded as a whole because it contains a # of its own, which would
  // otherwise cut off the rest of the outer query, including failed_redirect.
  const back = encodeURIComponent(`${TEST_SERVER_URL}/h5/#/pages/index/index`)
  it.each<{ way: string; go: (model: Login) => void; address: string }>([
    { way: 'WeChat', go: (m) => m.goWechatLogin(), address: `/weixin/login/redirect?redirect=${back}` },
    {
      way: 'own WeChat',
      go: (m) => m.goSelfWechatLogin(),
      address: `/api/v2/login/wechat/oauth?success_redirect=${back}&failed_redirect=${back}`,
    },
    {
      way: 'QQ',
      // The kind becomes a path segment of the server address, here /socialite/qq.
      go: (m) => m.socialiteLogin('qq'),
      address: `/api/v2/login/socialite/qq?success_redirect=${back}&failed_redirect=${back}`,
    },
  ])('the $way way replaces the page with the server address returning to the previous page', async ({ go, address }) => {
    const page = await open({ func: { wechatLogin: true, selfWechatLogin: true, qqLogin: true }, isWechat: true })
    go(page.model)
    // The browser leaves the app for a server page, so the address is recorded by the device and
    // the app's own navigation stays empty.
    expect(page.device.external).toEqual([TEST_SERVER_URL + address])
    expect(page.nav.records).toEqual([])
  })
})

describe('mini-program sign-in', () => {
  // This answer and the phone answer both carry iv and encryptedData. Their values differ (iv-u
  // and iv-p), so a mix-up between the two would fail the parameter checks.
  const userInfo = { errMsg: 'getUserInfo:ok', iv: 'iv-u', rawData: '{"nickName":"小明"}', signature: 'sig', encryptedData: 'enc-u' }
  const phone = { errMsg: 'getPhoneNumber:ok', iv: 'iv-p', encryptedData: 'enc-p' }

  // Opens the screen with the agreement already ticked. Passing an empty object replaces the
  // default storage, leaving neither an openid nor a referral code.
  async function openMini(storage: Record<string, string> = { zemlo_openid: 'open-1', zemlo_msv: '9' }) {
    const page = await open({ storage })
    page.model.protocolAgree(true)
    return page
  }

  it('says "您拒绝了授权" and sends nothing when the user refuses', async () => {
    const page = await openMini()
    // The result text is checked before the agreement, and any value other than getUserInfo:ok
    // counts as a refusal.
    await page.model.getUserInfo({ errMsg: 'getUserInfo:fail auth deny' })
    expect(page.toasts).toEqual(['您拒绝了授权'])
    expect(page.server.count('Auth.WechatMiniLoginState')).toBe(0)
  })

  it('asks for the agreement before signing in', async () => {
    const page = await openMini()
    page.model.protocolAgree(false)
    await page.model.getUserInfo(userInfo)
    expect(page.toasts).toEqual(['请同意协议'])
    expect(page.server.count('Auth.WechatMiniLoginState')).toBe(0)
  })

  it('signs in with the user information and goes back one screen', async () => {
    const page = await openMini()
    page.server.answer('Auth.WechatMiniLoginState', { token: 'tok-w' })
    await page.model.getUserInfo(userInfo)
    // This request carries no referral code; msv is sent with the phone number in step 2.
    expect(page.server.lastParams('Auth.WechatMiniLoginState')).toEqual({
      openid: 'open-1',
      iv: 'iv-u',
      rawData: userInfo.rawData,
      signature: 'sig',
      encryptedData: 'enc-u',
    })
    expect(page.storage.entries.token).toBe('tok-w')
    expect(page.session.isLogin).toBe(true)
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('moves to binding the mobile when that sign-in is refused, then signs in with the phone number', async () => {
    const page = await openMini()
    // Whatever the reason for the failure, the screen moves to step 2 and shows its own request to
    // bind the mobile in place of the server's message.
    page.server.refuse('Auth.WechatMiniLoginState', '用户不存在')
    await page.model.getUserInfo(userInfo)
    expect(page.model.state.wechatMini.step).toBe(2)
    expect(page.toasts).toEqual(['请绑定手机号'])

    page.server.answer('Auth.WechatMiniLoginMobile', { token: 'tok-m' })
    await page.model.getPhoneNumber(phone)
    // The outer iv and encryptedData come from the phone answer, the nested ones from the answer
    // kept in step 1. That is why getUserInfo has to run first.
    expect(page.server.lastParams('Auth.WechatMiniLoginMobile')).toEqual({
      openid: 'open-1',
      iv: 'iv-p',
      encryptedData: 'enc-p',
      userInfo: { rawData: userInfo.rawData, signature: 'sig', encryptedData: 'enc-u', iv: 'iv-u' },
      msv: '9',
    })
    expect(page.storage.entries.token).toBe('tok-m')
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  // An empty refuse text means no refusal is scripted, as that row expects no request at all: an
  // answer without encryptedData is turned away on the screen.
  it.each([
    { case: 'the server refuses the number', answer: phone, refuse: '手机号已被绑定', toast: '手机号已被绑定', sent: 1 },
    { case: 'the user refuses the number', answer: { errMsg: 'getPhoneNumber:fail user deny' }, refuse: '', toast: '您拒绝了授权', sent: 0 },
  ])('stays at step 2 when $case', async ({ answer, refuse, toast, sent }) => {
    const page = await openMini({})
    page.server.refuse('Auth.WechatMiniLoginState', '用户不存在')
    if (refuse) page.server.refuse('Auth.WechatMiniLoginMobile', refuse)
    await page.model.getUserInfo(userInfo)
    await page.model.getPhoneNumber(answer)
    // The first toast comes from the failed step 1 that led here, the second from the phone
    // number.
    expect(page.toasts).toEqual(['请绑定手机号', toast])
    expect(page.server.count('Auth.WechatMiniLoginMobile')).toBe(sent)
    expect(page.model.state.wechatMini.step).toBe(2)
    expect(page.nav.records).toEqual([])
  })
})

describe('the screen', () => {
  // The app is created before mounting, so that the view is set up with this server and these
  // switches.
  function mountLogin(func: Partial<FeatureSwitches> = {}) {
    createTestApp({ server: loginServer(), func })
    return mount(LoginView)
  }

  it('shows the form, the sign-in button, the agreement line and the password link', () => {
    const wrapper = mountLogin()
    const text = wrapper.text()
    for (const label of ['手机号', '图形验证码', '短信验证码', '获取验证码', '立即登录', '我同意', '《用户协议》', '《隐私协议》', '密码登录']) {
      expect(text).toContain(label)
    }
    const placeholders = wrapper.findAll('input').map((input) => input.attributes('placeholder'))
    // The order matters beyond this check: the typing test below picks the first two inputs by
    // position.
    expect(placeholders).toEqual(['手机号', '图形验证码', '短信验证码'])
    expect(wrapper.find('img.login__logo').attributes('src')).toContain('static/images/logo.png')
  })

  it('with the shipped switches shows no other sign-in ways', () => {
    const wrapper = mountLogin()
    expect(wrapper.text()).not.toContain('其他登录方式')
    expect(wrapper.find('.login__way').exists()).toBe(false)
  })

  it('with qqLogin on shows the divider and one QQ button', () => {
    const wrapper = mountLogin({ qqLogin: true })
    expect(wrapper.text()).toContain('其他登录方式')
    // Comparing the whole list checks the number of buttons as well as the label.
    expect(wrapper.findAll('.login__way').map((b) => b.attributes('aria-label'))).toEqual(['QQ登录'])
  })

  it('sends the typed texts from the send button and shows the seconds left', async () => {
    const { server } = createTestApp({ server: loginServer() })
    // A fixed answer replaces the counting one, so k9 is expected however many pictures have been
    // requested.
    server.answer('Other.Captcha', { key: 'k9', img: 'data:image/png;base64,9' })
    const wrapper = mount(LoginView)
    await wrapper.find('.login__captcha').trigger('click')
    // Lets the answer arrive and the view render again before the image is read.
    await flushPromises()
    expect(wrapper.find('.login__captcha img').attributes('src')).toBe('data:image/png;base64,9')
    const [mobile, captcha] = wrapper.findAll('input')
    await mobile.setValue('13800000000')
    await captcha.setValue('Ab3d')
    await wrapper.find('.login__send').trigger('click')
    await flushPromises()
    expect(server.lastParams('Other.SendSms')).toMatchObject({ mobile: '13800000000', image_key: 'k9', image_captcha: 'Ab3d' })
    expect(wrapper.find('.login__send').text()).toBe('120s')
    // The count-down runs on the real clock here; unmounting disposes the view's scope, which
    // clears the interval.
    wrapper.unmount()
  })
})
