import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing'
import { parseUrl } from '../kit/navigation/url'
import { useSessionStore } from './session'
import { decodeAddress, isWebAddress } from '../pages/webview/webview'

const checkout = '/pages/order/order?goods_id=3&goods_name=Vue 入门&goods_charge=99&goods_type=vod'

describe('NavigationHelper', () => {
  it('sends a signed-out learner to sign-in with the address unencoded', () => {
    const app = createTestApp()
    app.context.nav.navigateTo(checkout)
    const url = app.nav.opened[0]
    expect(url).toBe('/pages/auth/login?redirect=' + checkout)
    // Each part after an "&" arrives as its own parameter; redirect keeps the first only.
    expect(parseUrl(url).query).toEqual({
      redirect: '/pages/order/order?goods_id=3',
      goods_name: 'Vue 入门',
      goods_charge: '99',
      goods_type: 'vod',
    })
  })

  it('opens the address itself when signed in, or when sign-in is not needed', () => {
    const app = createTestApp({ user: {} })
    app.context.nav.navigateTo(checkout)
    app.context.nav.redirectTo('/pages/course/show?id=3')
    expect(app.nav.records).toEqual([
      { type: 'navigateTo', url: checkout },
      { type: 'redirectTo', url: '/pages/course/show?id=3' },
    ])
    const guest = createTestApp()
    guest.context.nav.navigateTo('/pages/course/show?id=3', false)
    guest.context.nav.redirectTo('/pages/order/order?goods_id=1')
    expect(guest.nav.opened).toEqual(['/pages/course/show?id=3', '/pages/auth/login?redirect=/pages/order/order?goods_id=1'])
  })

  it('after logout, guarded screens need sign-in again and no token is left', () => {
    const app = createTestApp({ user: {}, storage: { token: 'secret' } })
    useSessionStore().logout()
    expect(app.storage.entries.token).toBeUndefined()
    expect(app.session.user).toBeNull()
    app.context.nav.navigateTo('/pages/role/role')
    expect(app.nav.opened).toEqual(['/pages/auth/login?redirect=/pages/role/role'])
  })

  it('goWebview encodes only the address, so "?" and "&" arrive intact with the title', () => {
    const app = createTestApp()
    const address = 'https://example.test/page?a=1&b=2'
    app.context.nav.goWebview(address, '用户协议')
    const { path, query } = parseUrl(app.nav.opened[0])
    expect(path).toBe('/pages/webview/webview')
    expect(decodeAddress(query.url)).toBe(address)
    expect(query.title).toBe('用户协议')
    app.context.nav.goWebview(address)
    expect(parseUrl(app.nav.opened[1]).query.title).toBe('')
  })
})

describe('web view address', () => {
  it.each([
    ['https://example.test/a?b=1', true],
    ['/user/protocol', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
  ])('%s shown: %s', (address, shown) => {
    expect(isWebAddress(address)).toBe(shown)
  })
  it('keeps a broken encoding as it came', () => {
    expect(decodeAddress('%E0%A4%A')).toBe('%E0%A4%A')
  })
})
