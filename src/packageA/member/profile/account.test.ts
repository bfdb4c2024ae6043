/*
 * Runs the mobile, password and nickname models against a scripted server and checks the toasts,
 * requests and navigation that follow. The first group puts the mobile and password models through
 * the same SMS challenge cases, since both spread that challenge into what they return; the later
 * groups cover each model's own `submit`. Tests that wait for the countdown or for the pause
 * before going back switch to fake timers before the screen opens, so those timers run on a clock
 * the test moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, ScriptedServer, testMember } from '../../../testing'
import { BACK_DELAY_MS } from './afterSuccess'
import { useMobileChange } from './mobile'
import { NICKNAME_EMPTY, useNickname } from './nickname'
import { usePasswordChange } from './password'

// Fake timers are switched on inside single tests. Restoring here also works when an expectation
// threw midway; otherwise the next test would start on a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

/** A server whose every picture challenge is new: k1, k2, ... */
function accountServer(): ScriptedServer {
  // The counter belongs to this one server, so every test starts again at k1 and can name the
  // exact key it expects.
  let issued = 0
  // `Member.Detail` answers with the member as it is after a change, so the new number or name
  // reaches the session through the model's reload.
  return new ScriptedServer()
    .answer('Other.Captcha', () => {
      issued += 1
      return { key: `k${issued}`, img: `data:image/png;base64,${issued}` }
    })
    .answer('Other.SendSms', null)
    .answer('Member.MobileChange', null)
    .answer('Member.PasswordChange', null)
    .answer('Member.NicknameChange', null)
    .answer('Member.Detail', testMember({ nick_name: '新名字', is_set_nickname: 1, mobile: '13911112222' }))
}

/**
 * The scene is the value each model hands to its SMS challenge. It stands beside the model here so
 * that the request can be compared with it.
 */
const screens = [
  { name: 'mobile', useModel: useMobileChange, scene: 'mobile_bind' },
  { name: 'password', useModel: usePasswordChange, scene: 'password_reset' },
] as const

describe.each(screens)('the $name screen', ({ useModel, scene }) => {
  // A new server for each call, so request counts and picture keys start over in every test.
  const open = () => openScreen(useModel, { server: accountServer(), user: {} })

  it('loads a new picture each time it is shown, and keeps the typed texts', async () => {
    const page = await open()
    expect(page.model.state.captcha.key).toBe('k1')
    page.model.state.form.mobile = '13911112222'
    // Hiding and showing stands for leaving the screen and coming back: the key moves from k1 to
    // k2 while the form is left alone.
    await page.hide()
    await page.show()
    expect(page.model.state.captcha.key).toBe('k2')
    expect(page.model.state.form.mobile).toBe('13911112222')
  })

  // Each row leaves one field blank and fills the other, so the toast can come only from the blank
  // one. A single space counts as missing.
  it.each([
    { form: { mobile: ' ', captcha: 'ab' }, toast: '请输入手机号' },
    { form: { mobile: '13911112222', captcha: ' ' }, toast: '请输入图形验证码' },
  ])('refuses to send a code with $form: "$toast"', async ({ form, toast }) => {
    const page = await open()
    Object.assign(page.model.state.form, form)
    await page.model.sendSms()
    expect(page.toasts).toEqual([toast])
    // The toast alone would not prove that the request was held back, so the calls are counted
    // too.
    expect(page.server.count('Other.SendSms')).toBe(0)
  })

  it(`sends the code for "${scene}" and counts 120 seconds down, ignoring taps meanwhile`, async () => {
    // The clock has to be faked before `sendSms`, or the countdown would start on the real one.
    vi.useFakeTimers()
    const page = await open()
    Object.assign(page.model.state.form, { mobile: '13911112222', captcha: 'ab12' })
    await page.model.sendSms()
    expect(page.server.lastParams('Other.SendSms')).toEqual({ mobile: '13911112222', image_key: 'k1', image_captcha: 'ab12', scene })
    expect(page.model.sendButtonText.value).toBe('120s')
    vi.advanceTimersByTime(1000)
    expect(page.model.sendButtonText.value).toBe('119s')
    // This tap comes with 119 seconds left, so it must not reach the server: the count stays at
    // one.
    await page.model.sendSms()
    expect(page.server.count('Other.SendSms')).toBe(1)
    // One second has already passed, so 119,000 ms more completes the 120 and the button offers
    // sending again.
    vi.advanceTimersByTime(119_000)
    expect(page.model.sendButtonText.value).toBe('发送验证码')
  })

  it('answers a refused code request with a new picture; the typed answer stays', async () => {
    const page = await open()
    // Replaces the null answer that `accountServer` scripted for this call.
    page.server.refuse('Other.SendSms', '图形验证码错误')
    Object.assign(page.model.state.form, { mobile: '13911112222', captcha: 'zz' })
    await page.model.sendSms()
    // Lets the picture load that follows the refusal finish before its key is read.
    await page.settle()
    expect(page.toasts).toEqual(['图形验证码错误'])
    expect(page.model.state.captcha.key).toBe('k2')
    expect(page.model.state.form.captcha).toBe('zz')
    // A refused request starts no countdown, so the learner can send again at once.
    expect(page.model.sendButtonText.value).toBe('发送验证码')
  })
})

describe('changing the mobile number', () => {
  // The picture answer is left out of both rows because `submit` looks only at the number and the
  // SMS code.
  it.each([
    { form: { mobile: '', sms: '123456' }, toast: '请输入手机号' },
    { form: { mobile: '13911112222', sms: '  ' }, toast: '请输入短信验证码' },
  ])('checks $form first: "$toast"', async ({ form, toast }) => {
    const page = await openScreen(useMobileChange, { server: accountServer(), user: {} })
    Object.assign(page.model.state.form, form)
    await page.model.submit()
    expect(page.toasts).toEqual([toast])
    expect(page.server.count('Member.MobileChange')).toBe(0)
  })

  it('changes it, says "成功", reloads the member and goes back after 500 ms', async () => {
    vi.useFakeTimers()
    const page = await openScreen(useMobileChange, { server: accountServer(), user: {} })
    Object.assign(page.model.state.form, { mobile: '13911112222', sms: '123456' })
    await page.model.submit()
    // `submit` starts the member reload without waiting for it, so the session can be read only
    // after settling.
    await page.settle()
    expect(page.server.lastParams('Member.MobileChange')).toEqual({ mobile: '13911112222', mobile_code: '123456' })
    expect(page.toasts).toEqual(['成功'])
    expect(page.session.user?.mobile).toBe('13911112222')
    // Looks at both sides of the limit: nothing at 499 ms, the step back at 500.
    vi.advanceTimersByTime(BACK_DELAY_MS - 1)
    expect(page.nav.records).toEqual([])
    vi.advanceTimersByTime(1)
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('stays with the server’s message when refused', async () => {
    vi.useFakeTimers()
    const page = await openScreen(useMobileChange, { server: accountServer().refuse('Member.MobileChange', '该手机号已被其他账号使用'), user: {} })
    Object.assign(page.model.state.form, { mobile: '13800000001', sms: '123456' })
    await page.model.submit()
    // Letting the whole delay pass shows that no step back was scheduled, rather than one still
    // waiting.
    vi.advanceTimersByTime(BACK_DELAY_MS)
    expect(page.toasts).toEqual(['该手机号已被其他账号使用'])
    expect(page.nav.records).toEqual([])
  })
})

describe('resetting the password', () => {
  // Each row fills one field more than the row before, so the toasts give the order of the checks:
  // number, SMS code, password. Three spaces count as no password.
  it.each([
    { form: { mobile: '', sms: '' }, password: '', toast: '请输入手机号' },
    { form: { mobile: '13911112222', sms: '' }, password: '', toast: '请输入短信验证码' },
    { form: { mobile: '13911112222', sms: '123456' }, password: '   ', toast: '请输入密码' },
  ])('checks in order: "$toast"', async ({ form, password, toast }) => {
    const page = await openScreen(usePasswordChange, { server: accountServer(), user: {} })
    Object.assign(page.model.state.form, form)
    // The password is a reactive object of its own, outside the challenge's form, so it is set
    // separately.
    page.model.password.value = password
    await page.model.submit()
    expect(page.toasts).toEqual([toast])
    expect(page.server.count('Member.PasswordChange')).toBe(0)
  })

  it('sends the number, the code and the password as typed, says "成功" and goes back after 500 ms', async () => {
    vi.useFakeTimers()
    const page = await openScreen(usePasswordChange, { server: accountServer(), user: {} })
    Object.assign(page.model.state.form, { mobile: '13911112222', sms: '123456' })
    // The outer spaces must survive: `submit` trims only to test for emptiness and sends the value
    // untouched.
    page.model.password.value = ' secret 1 '
    await page.model.submit()
    expect(page.server.lastParams('Member.PasswordChange')).toEqual({ mobile: '13911112222', mobile_code: '123456', password: ' secret 1 ' })
    expect(page.toasts).toEqual(['成功'])
    vi.advanceTimersByTime(BACK_DELAY_MS)
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('stays with the server’s message when refused', async () => {
    const page = await openScreen(usePasswordChange, { server: accountServer().refuse('Member.PasswordChange', '短信验证码错误或已过期'), user: {} })
    Object.assign(page.model.state.form, { mobile: '13911112222', sms: '000000' })
    page.model.password.value = 'secret'
    await page.model.submit()
    expect(page.toasts).toEqual(['短信验证码错误或已过期'])
    expect(page.nav.records).toEqual([])
  })
})

describe('setting the nickname', () => {
  it('starts from the current name and refuses an empty one', async () => {
    // The model copies the name once, while it is set up, so the session must hold it before the
    // screen opens.
    const page = await openScreen(useNickname, { server: accountServer(), user: { nick_name: '学员2222' } })
    expect(page.model.state.nickName).toBe('学员2222')
    page.model.state.nickName = '  '
    await page.model.submit()
    expect(page.toasts).toEqual([NICKNAME_EMPTY])
    expect(page.server.count('Member.NicknameChange')).toBe(0)
  })

  it('sets it, reloads the member, says "成功" and goes back after 500 ms', async () => {
    vi.useFakeTimers()
    const page = await openScreen(useNickname, { server: accountServer(), user: { nick_name: '学员2222' } })
    page.model.state.nickName = '新名字'
    await page.model.submit()
    // The reload runs beside the toast and is not awaited by `submit`, hence the settling before
    // the session is read.
    await page.settle()
    expect(page.server.lastParams('Member.NicknameChange')).toEqual({ nick_name: '新名字' })
    // The flag comes from the reloaded member, not from the model. The profile screen reads it to
    // turn a second change away.
    expect(page.session.user).toMatchObject({ nick_name: '新名字', is_set_nickname: 1 })
    expect(page.toasts).toEqual(['成功'])
    vi.advanceTimersByTime(BACK_DELAY_MS)
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  // The model does not check whether a name was set before, so the limit reaches the learner as a
  // server refusal.
  it('shows the server’s refusal and stays', async () => {
    const page = await openScreen(useNickname, { server: accountServer().refuse('Member.NicknameChange', '您已经设置过昵称了哦'), user: {} })
    page.model.state.nickName = '再改一次'
    await page.model.submit()
    expect(page.toasts).toEqual(['您已经设置过昵称了哦'])
    expect(page.nav.records).toEqual([])
  })
})
