/*
 * Drives the settings model and its view against a scripted server, checking what reaches
 * navigation, toasts, session and storage. Tests of the model's methods open `useSetting` alone;
 * those about the sign-out button mount the view, since the button exists only there. The upgrade
 * state lives outside the app that each test opens, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { UpdateCheckResult } from '../../api/types/auth'
import { upgradeState } from '../../app/upgrade'
import { mountScreen, openScreen, ScriptedServer, TEST_SERVER_URL } from '../../testing'
import SettingView from './setting.vue'
import { UP_TO_DATE, useSetting } from './setting'

const NO_UPDATE: UpdateCheckResult = { has_update: false, version: '1.0.9', description: '', download_url: '', force: false }

// Without this reset, the offer made visible by the update test would still be showing when a
// later test reads the shared state.
afterEach(() => {
  upgradeState.visible = false
  upgradeState.offer = null
})

describe('the settings screen', () => {
  it.each([
    { row: 'goUserProtocol', url: `${TEST_SERVER_URL}/user/protocol`, title: '用户协议' },
    { row: 'goPrivateProtocol', url: `${TEST_SERVER_URL}/user/private_protocol`, title: '隐私协议' },
    { row: 'goAbout', url: `${TEST_SERVER_URL}/aboutus`, title: '关于我们' },
  ] as const)('$row opens $title in the web view', async ({ row, url, title }) => {
    const page = await openScreen(useSetting, { user: {} })
    page.model[row]()
    expect(page.nav.opened).toEqual([`/pages/webview/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`])
  })

  it('shows the version, and runs the update check behind it', async () => {
    const server = new ScriptedServer().answer('Update.Check', NO_UPDATE)
    const page = await openScreen(useSetting, { server, user: {} })
    expect(page.model.versionText).toBe('version:v1.0.0')
    await page.model.checkUpdate()
    expect(server.count('Update.Check')).toBe(1)
    expect(page.toasts).toEqual([UP_TO_DATE])
    expect(upgradeState.visible).toBe(false)

    // The second answer replaces the first on the same server. The toast list still holds one
    // entry afterwards, because the toast is given only when `has_update` is false.
    server.answer('Update.Check', { ...NO_UPDATE, has_update: true, version: '1.1.0' })
    await page.model.checkUpdate()
    expect(upgradeState.visible).toBe(true)
    expect(page.toasts).toEqual([UP_TO_DATE])
  })

  it('signs out at once: the session and the stored token are gone before the server answers, and the screen stays', async () => {
    const server = new ScriptedServer()
    // Holding the answer keeps the request open, so the assertions up to the release see what
    // sign-out does by itself.
    const held = server.hold('Auth.Logout')
    const { wrapper, app } = await mountScreen(SettingView, { server, user: {}, storage: { token: 't1', zemlo_msv: '7' } })
    // A function, not a stored result: the buttons must be looked up again after the click to see
    // that this one is gone.
    const button = () => wrapper.findAll('button').filter((found) => found.text() === '安全退出')
    expect(button()).toHaveLength(1)

    await button()[0].trigger('click')
    expect(held.pending).toBe(1)
    expect(app.session.isLogin).toBe(false)
    expect(app.session.user).toBeNull()
    // Sign-out removes the token alone; `zemlo_msv` has to survive it.
    expect(app.storage.entries).toEqual({ zemlo_msv: '7' })
    expect(button()).toHaveLength(0)
    expect(app.nav.records).toEqual([])

    // Whatever the server answers, nothing more happens on screen.
    await held.fail('请登录后再操作')
    expect(app.toasts).toEqual([])
    expect(app.session.isLogin).toBe(false)
    wrapper.unmount()
  })

  it('asks for the revocation while the token is still stored, so the request carries it', async () => {
    const server = new ScriptedServer()
    const page = await openScreen(useSetting, { server, user: {}, storage: { token: 't1' } })
    const stored: string[] = []
    // The answer is a function so that it reads storage at the moment the request is handled.
    // Clearing the token before sending would record something other than 't1'.
    server.answer('Auth.Logout', () => {
      stored.push(page.storage.get('token'))
      return null
    })
    page.model.logout()
    await page.settle()
    expect(stored).toEqual(['t1'])
    expect(page.storage.get('token')).toBe('')
  })

  it('shows no "安全退出" to a guest', async () => {
    const { wrapper } = await mountScreen(SettingView)
    expect(wrapper.text()).not.toContain('安全退出')
    wrapper.unmount()
  })
})
