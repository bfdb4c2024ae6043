/*
 * Runs the password sign-in against a scripted server, first through its model and then through
 * the mounted view. Most model tests open the screen, set the navigation depth, fill the form and
 * call the handler, then read the toasts, server calls, stored token, session and navigation
 * records. The depth matters because a finished sign-in goes back two screens when that many lie
 * below, and otherwise leads to the redirect or home.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestApp, flushPromises, openScreen, ScriptedServer, testMember, type ScreenHandle } from '../../testing'
import LoginPasswordView from './login-password.vue'
import { useLoginPassword } from './login-password'

type LoginPassword = ReturnType<typeof useLoginPassword>

const member = testMember({ id: 5 })

/**
 * Scripts both calls of a successful sign-in: the first gives the token, the second the member.
 * Tests that need a failure or a delay override one of them after the screen has opened.
 */
function passwordServer(): ScriptedServer {
  return new ScriptedServer().answer('Auth.PasswordLogin', { token: 'tok-p' }).answer('Member.Detail', member)
}

/** As usual: a screen opened the SMS screen, which opened this one. */
async function open(storage: Record<string, string> = {}): Promise<ScreenHandle<LoginPassword>> {
  const page = await openScreen(useLoginPassword, { server: passwordServer(), storage })
  // Depth 3 leaves 3 - 1 = 2 screens below, just enough for going back by 2. At depth 2 only one
  // lies below, and the redirect or home is used instead.
  page.nav.depth = 3
  return page
}

/**
 * Writes straight into the model's form, past the input elements; the mounted test below covers
 * those.
 */
function fill(page: ScreenHandle<LoginPassword>, mobile: string, password: string): void {
  Object.assign(page.model.state.passwordForm, { mobile, password })
}

describe('password sign-in', () => {
  it('asks the server nothing when it opens', async () => {
    const page = await open()
    expect(page.server.log).toEqual([])
  })

  // The mobile is checked first, so with both fields empty only its message appears. White space
  // alone counts as blank, yet the form keeps the spaces as typed.
  it.each([
    { case: 'mobile of spaces', mobile: '  ', password: 'secret', toast: '请输入手机号' },
    { case: 'both empty', mobile: '', password: '', toast: '请输入手机号' },
    { case: 'password of spaces', mobile: '13800000000', password: '   ', toast: '请输入密码' },
  ])('$case: toasts $toast, sends nothing and keeps the form', async ({ mobile, password, toast }) => {
    const page = await open()
    fill(page, mobile, password)
    await page.model.passwordLoginHandler()
    expect(page.toasts).toEqual([toast])
    expect(page.server.count('Auth.PasswordLogin')).toBe(0)
    expect(page.model.state.passwordForm).toEqual({ mobile, password })
  })

  // The password has spaces at both ends and inside; they may be part of it and must be sent
  // untouched. The blank check must not trim what goes to the server.
  it.each<{ case: string; storage: Record<string, string>; msv: string }>([
    { case: 'the stored referral code', storage: { zemlo_msv: '12' }, msv: '12' },
    { case: 'an empty code when none is stored', storage: {}, msv: '' },
  ])('sends the texts as typed with $case and goes back past the SMS screen', async ({ storage, msv }) => {
    const page = await open(storage)
    fill(page, '13800000000', ' pass word ')
    await page.model.passwordLoginHandler()
    expect(page.server.lastParams('Auth.PasswordLogin')).toEqual({ mobile: '13800000000', password: ' pass word ', msv })
    expect(page.storage.entries.token).toBe('tok-p')
    expect(page.session.user).toEqual(member)
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 2 }])
  })

  // The redirect arrives encoded once more as a query value. It must be decoded exactly once: a
  // second pass would turn A%26B into A&B and cut goods_name short at A. A tab screen is reached
  // by switchTab, any other by reLaunch.
  it.each([
    { case: 'a screen', redirect: '/pages/order/order?goods_id=3&goods_name=A%26B', record: { type: 'reLaunch', url: '/pages/order/order?goods_id=3&goods_name=A%26B' } },
    { case: 'a tab screen', redirect: '/pages/learn/learn', record: { type: 'switchTab', url: '/pages/learn/learn' } },
  ])('opened first with nothing below the SMS screen, leads to $case it was asked for', async ({ redirect, record }) => {
    const page = await openScreen(useLoginPassword, { server: passwordServer(), query: { redirect: encodeURIComponent(redirect) } })
    page.nav.depth = 2
    fill(page, '13800000000', 'secret')
    await page.model.passwordLoginHandler()
    expect(page.session.isLogin).toBe(true)
    expect(page.nav.records).toEqual([record])
  })

  // In all three rows fewer than two screens lie below and no screen of the app is asked for. The
  // foreign address matches no known screen, so it is treated like a missing redirect. At depth 1
  // nothing lies below at all.
  it.each<{ case: string; query: Record<string, string>; depth: number }>([
    { case: 'the SMS screen opened first, no screen asked for', query: {}, depth: 2 },
    { case: 'the SMS screen opened first, a foreign address asked for', query: { redirect: encodeURIComponent('https://evil.test/') }, depth: 2 },
    { case: 'the password screen itself opened first', query: {}, depth: 1 },
  ])('with $case, leaves the sign-in screens for home rather than the SMS form', async ({ query, depth }) => {
    const page = await openScreen(useLoginPassword, { server: passwordServer(), query })
    page.nav.depth = depth
    fill(page, '13800000000', 'secret')
    await page.model.passwordLoginHandler()
    expect(page.session.isLogin).toBe(true)
    expect(page.nav.records).toEqual([{ type: 'switchTab', url: '/pages/index/index' }])
  })

  it('shows the server message and keeps the form when refused', async () => {
    const page = await open()
    page.server.refuse('Auth.PasswordLogin', '手机号或密码错误')
    fill(page, '13800000000', 'wrong')
    await page.model.passwordLoginHandler()
    expect(page.toasts).toEqual(['手机号或密码错误'])
    expect(page.model.state.passwordForm).toEqual({ mobile: '13800000000', password: 'wrong' })
    // The token is stored only after the server has given one, so a refusal leaves no entry
    // behind.
    expect(page.storage.entries.token).toBeUndefined()
    expect(page.nav.records).toEqual([])
    // The flag must be released after a refusal, or the learner could not try again.
    expect(page.model.state.submitting).toBe(false)
  })

  it('keeps the token but stays on the screen, signed out, when the member cannot be fetched', async () => {
    const page = await open()
    page.server.refuse('Member.Detail', '服务繁忙')
    fill(page, '13800000000', 'secret')
    await page.model.passwordLoginHandler()
    // The token is stored before the member is fetched, so it survives the failure of that second
    // call.
    expect(page.storage.entries.token).toBe('tok-p')
    expect(page.session.isLogin).toBe(false)
    expect(page.nav.records).toEqual([])
    expect(page.toasts).toEqual(['服务繁忙'])

    // The next tap completes the sign-in with the token already given.
    page.server.answer('Member.Detail', member)
    await page.model.passwordLoginHandler()
    // Still one password request after two taps: the second tap goes straight to fetching the
    // member.
    expect(page.server.count('Auth.PasswordLogin')).toBe(1)
    expect(page.session.isLogin).toBe(true)
  })

  it('sends one request and goes back once when tapped twice quickly', async () => {
    const page = await open()
    // Holding the answer keeps the first tap in flight, so the second one starts while the first
    // is still unfinished. It has to return without sending; releasing the answer then lets the
    // first complete.
    const held = page.server.hold('Auth.PasswordLogin')
    fill(page, '13800000000', 'secret')
    void page.model.passwordLoginHandler()
    await page.model.passwordLoginHandler()
    await held.release({ token: 'tok-q' })
    expect(page.server.count('Auth.PasswordLogin')).toBe(1)
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 2 }])
  })
})

describe('the password screen', () => {
  it('shows a mobile and a masked password input, the "登录" button and no agreement line', async () => {
    // The app is created before the mount so that the view talks to this scripted server.
    const { server } = createTestApp({ server: passwordServer() })
    const wrapper = mount(LoginPasswordView)
    const inputs = wrapper.findAll('input')
    // Pins the order of the inputs too, which the indexes 0 and 1 below rely on.
    expect(inputs.map((input) => [input.attributes('placeholder'), input.attributes('type')])).toEqual([
      ['手机号', 'tel'],
      ['密码', 'password'],
    ])
    expect(wrapper.text()).toContain('登录')
    expect(wrapper.text()).not.toContain('我同意')

    await inputs[0].setValue('13800000000')
    await inputs[1].setValue('secret')
    await wrapper.find('.btn-block').trigger('click')
    // Awaiting the click waits for the DOM update, not for the sign-in it starts; this lets the
    // pending promises settle before the request is checked.
    await flushPromises()
    // toMatchObject leaves the referral code out of the comparison; the model tests above cover
    // it.
    expect(server.lastParams('Auth.PasswordLogin')).toMatchObject({ mobile: '13800000000', password: 'secret' })
  })
})
