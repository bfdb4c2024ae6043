/*
 * Runs start-up and the learning tab guard against the test app, whose server gives prepared
 * answers and whose storage, session and navigation records can be read back. The launch cases set
 * stored values and answers, wait for the promise of `launch` and then look at what it left
 * behind. One of them holds the upgrade check back to show that restoring the member does not
 * depend on it. The guard is then tested without `launch`, for an ordinary tab switch and for a
 * tab the browser opened itself.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flushPromises, testMember } from '../testing'
import { launch, installLearnTabGuard } from './launch'
import { to } from './screens'
import { readSystemInfo } from '../kit/device/system'
import type { UpdateCheckResult } from '../api/types/auth'

const noUpdate: UpdateCheckResult = { has_update: false, version: '1.0.9', description: '', download_url: '', force: false }

/**
 * The answer to `Update.Check` is registered first, because `launch` sends the check before it
 * returns when no `whenUpgradeCheck` is given. `done` is handed back unawaited, so the test
 * decides when to wait.
 */
function start(options: { query?: Record<string, string>; storage?: Record<string, string> } = {}) {
  const app = createTestApp({ storage: options.storage })
  app.server.answer('Update.Check', noUpdate)
  const upgrades: unknown[] = []
  const done = launch({
    query: options.query ?? {},
    storage: app.storage,
    api: app.server.api,
    session: app.session,
    nav: app.nav,
    system: readSystemInfo('test'),
    onUpgradeCheck: (result) => upgrades.push(result),
  })
  return { ...app, done, upgrades }
}

describe('launch', () => {
  it('keeps the referral code and asks for no member without a token', async () => {
    // The "42" of the query replaces the stored "7". With no token in storage `launch` skips the
    // member request altogether, hence the count of 0.
    const app = start({ query: { msv: '42' }, storage: { zemlo_msv: '7' } })
    await app.done
    expect(app.storage.entries.zemlo_msv).toBe('42')
    expect(app.server.count('TemplateOne.User.Detail')).toBe(0)
    expect(app.session.isLogin).toBe(false)
  })

  it('leaves an earlier referral code when the launch has none', async () => {
    // Without `msv` in the query `launch` does not write the key, so the stored "7" survives.
    const app = start({ storage: { zemlo_msv: '7' } })
    await app.done
    expect(app.storage.entries.zemlo_msv).toBe('7')
  })

  it('restores the member of a stored token', async () => {
    const app = createTestApp({ storage: { token: 'good' } })
    app.server.answer('Update.Check', noUpdate).answer('TemplateOne.User.Detail', testMember({ nick_name: '小林' }))
    await launch({ query: {}, storage: app.storage, api: app.server.api, session: app.session, nav: app.nav, system: readSystemInfo('t'), onUpgradeCheck: () => undefined })
    expect(app.session.isLogin).toBe(true)
    expect(app.session.user?.nick_name).toBe('小林')
  })

  it('stays signed out on a refused token but keeps it, so the learning tab opens', async () => {
    const app = createTestApp({ storage: { token: 'stale' } })
    // `launch` passes the refusal to `whenRefused`, so the awaited promise still resolves and
    // `login` is not called.
    app.server.answer('Update.Check', noUpdate).refuse('TemplateOne.User.Detail', '请登录后再操作')
    await launch({ query: {}, storage: app.storage, api: app.server.api, session: app.session, nav: app.nav, system: readSystemInfo('t'), onUpgradeCheck: () => undefined })
    expect(app.session.isLogin).toBe(false)
    expect(app.storage.entries.token).toBe('stale')
    // `launch` has installed the guard on this same `app.nav`. The guard asks whether a token is
    // stored, not whether a member is signed in, so the stale token lets the switch through.
    app.nav.switchTab('/pages/learn/learn')
    expect(app.nav.last).toEqual({ type: 'switchTab', url: '/pages/learn/learn' })
  })

  it('sends the app identity to the upgrade check and hands over its failure', async () => {
    const app = createTestApp()
    app.server.refuse('Update.Check', '检查更新失败')
    const upgrades: unknown[] = []
    await launch({ query: {}, storage: app.storage, api: app.server.api, session: app.session, nav: app.nav, system: readSystemInfo('t'), onUpgradeCheck: (r) => upgrades.push(r) })
    expect(app.server.lastParams('Update.Check')).toEqual({ appid: 'tavelo', appVersion: '1.0.9', wgtVersion: '1.0.9' })
    // A failed check becomes a value for the callback, so `launch` resolves instead of rejecting.
    // Of the error, just the message is compared.
    expect(upgrades).toEqual([{ ok: false, error: expect.objectContaining({ data: { message: '检查更新失败' } }) }])
  })

  it('starts the upgrade check when the app lets it, while the member is restored at once', async () => {
    const app = createTestApp({ storage: { token: 'good' } })
    app.server.answer('Update.Check', noUpdate).answer('TemplateOne.User.Detail', testMember())
    let startCheck: () => void = () => {}
    const upgrades: unknown[] = []
    const done = launch({
      query: {},
      storage: app.storage,
      api: app.server.api,
      session: app.session,
      nav: app.nav,
      system: readSystemInfo('t'),
      onUpgradeCheck: (result) => upgrades.push(result),
      // Keeps the start function instead of calling it. `launch` calls `whenUpgradeCheck` before
      // it returns, so `startCheck` is no longer the empty placeholder by the next statement.
      whenUpgradeCheck: (start) => (startCheck = start),
    })
    await flushPromises()
    expect(app.session.isLogin).toBe(true)
    expect(app.server.count('Update.Check')).toBe(0)
    // Has to come before `await done`: that promise includes the upgrade check and would stay
    // pending without it.
    startCheck()
    await done
    expect(upgrades).toEqual([{ ok: true, value: noUpdate }])
  })
})

describe('learning tab guard', () => {
  it.each([
    ['without a token, the learning tab opens the sign-in screen', {}, '/pages/learn/learn', { type: 'navigateTo', url: '/pages/auth/login' }],
    ['with a token, the learning tab opens', { token: 't' }, '/pages/learn/learn', { type: 'switchTab', url: '/pages/learn/learn' }],
    ['other tabs always pass', {}, '/pages/article/article', { type: 'switchTab', url: '/pages/article/article' }],
  ])('%s', async (_name, storage, url, expected) => {
    const app = createTestApp({ storage })
    installLearnTabGuard(app.nav, app.storage)
    app.nav.switchTab(url)
    await flushPromises()
    // Comparing the whole record list also proves that a refused switch leaves no `switchTab`
    // entry beside the sign-in one.
    expect(app.nav.records).toEqual([expected])
  })

  it('a guest who opened the learning tab by its address is sent to sign in, then led there', () => {
    const app = createTestApp()
    const verdicts: Array<boolean | string> = []
    // Replaces the registration before the guard is installed and calls the interceptor at once
    // with the cause "entry". This exposes the bare verdicts: `true` lets the tab open, a string
    // is the address to open instead.
    app.nav.addSwitchTabInterceptor = (interceptor) => {
      verdicts.push(interceptor('/pages/learn/learn', 'entry'), interceptor('/pages/index/index', 'entry'))
    }
    installLearnTabGuard(app.nav, app.storage)
    expect(verdicts).toEqual([to.login({ redirect: '/pages/learn/learn' }), true])
  })
})
