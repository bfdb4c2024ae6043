/*
 * Checks the round trip of addresses, from the builders in `to` through `parseUrl` to `readQuery`,
 * and then the navigation helper that works on such addresses. The helper cases ask for a screen
 * and read from the test app's navigation records which address was really opened, since a
 * signed-out learner may end up at sign-in instead. A few cases pin the screen table itself, and
 * the last group covers which addresses the web view accepts.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing'
import { parseUrl } from '../kit/navigation/url'
import { isWebAddress } from '../pages/webview/webview'
import { checkoutUrl } from './checkoutUrl'
import { readQuery } from './screenTable'
import { screenList, screens, to } from './screens'

const trickyName = 'Vue & TS = 实战?'
/**
 * `tgGid` is left out, so `checkoutUrl` passes undefined for `tg_gid` and `buildAddress` skips
 * that key. The address therefore carries five keys although the screen declares a sixth.
 */
const checkout = checkoutUrl({ id: 3, name: trickyName, label: '点播课程', charge: '99.00', type: 'vod' })

describe('addresses from the screen table', () => {
  it('encodes every value, so a name holding "&", "=" or "?" reads back whole', () => {
    const { path, query } = parseUrl(checkout)
    expect(path).toBe('/pages/order/order')
    expect(Object.keys(query)).toEqual(['goods_id', 'goods_name', 'goods_label', 'goods_charge', 'goods_type'])
    // `readQuery` walks the declared keys, not those present, so the absent `tg_gid` reads as
    // undefined. `toEqual` treats an undefined property like a missing one. The id stays the text
    // "3" because it is declared as a string here.
    expect(readQuery(screens.order, query)).toEqual({
      goods_id: '3',
      goods_name: trickyName,
      goods_label: '点播课程',
      goods_charge: '99.00',
      goods_type: 'vod',
      tg_gid: undefined,
    })
  })

  it('reads plain addresses the server supplies as they are', () => {
    expect(readQuery(screens.courseShow, parseUrl('/pages/course/show?id=3').query)).toEqual({ id: 3 })
    // A value that is not valid percent-encoding stays as written instead of failing the screen.
    expect(readQuery(screens.webview, { url: '%E0%A4%A' })).toEqual({ url: '%E0%A4%A', title: undefined })
  })

  // All three inputs give undefined in `readNumber` ("abc" through NaN), and a required key turns
  // that into 0. A screen therefore cannot tell a missing id from a real 0.
  it.each([
    ['a missing number', {}, { id: 0 }],
    ['a number that is not one', { id: 'abc' }, { id: 0 }],
    ['an empty number', { id: '' }, { id: 0 }],
  ])('reads %s of a required key as 0', (_case, raw, read) => {
    expect(readQuery(screens.courseShow, raw)).toEqual(read)
  })

  it('leaves out optional values that are absent, and builds bare paths', () => {
    expect(to.courseIndex()).toBe('/pages/course/index')
    // The builder skips undefined and null, not falsy values, so "0" is kept.
    expect(to.courseIndex({ id: '0' })).toBe('/pages/course/index?id=0')
    expect(to.login()).toBe('/pages/auth/login')
  })

  it('rejects a missing or misspelt query key at compile time', () => {
    // @ts-expect-error the key is misspelt
    expect(to.courseShow({ idd: 3 })).toBe('/pages/course/show')
    // @ts-expect-error the required key is missing
    expect(to.courseShow({})).toBe('/pages/course/show')
    // @ts-expect-error a number is declared
    expect(to.courseShow({ id: '3' })).toBe('/pages/course/show?id=3')
  })

  it('declares each path once and each tab place once', () => {
    const paths = screenList.map((decl) => decl.path)
    expect(new Set(paths).size).toBe(paths.length)
    // Screens without a tab place are dropped first. The default sort compares as text, which is
    // enough for single digits.
    expect(screenList.flatMap((decl) => (decl.tab === undefined ? [] : [decl.tab])).sort()).toEqual([1, 2, 3, 4])
    expect(screenList[0]).toBe(screens.home)
  })
})

describe('NavigationHelper', () => {
  it('sends a signed-out learner to sign-in with the whole address as redirect', () => {
    const app = createTestApp()
    app.context.nav.navigateTo(checkout)
    const { path, query } = parseUrl(app.nav.opened[0])
    expect(path).toBe('/pages/auth/login')
    // The checkout address is already encoded and gets encoded once more as the value of
    // `redirect`, so its "%26" travels as "%2526". Reading decodes once and gives back the exact
    // address, ready to be opened.
    expect(readQuery(screens.login, query)).toEqual({ redirect: checkout })
  })

  it('decides sign-in from the table: open screens open at once, signed in or not', () => {
    const guest = createTestApp()
    guest.context.nav.navigateTo(to.courseShow({ id: 3 }))
    // The guard swaps the address but not the operation: a refused `redirectTo` is still recorded
    // as `redirectTo`, now leading to sign-in.
    guest.context.nav.redirectTo(to.role())
    expect(guest.nav.records).toEqual([
      { type: 'navigateTo', url: '/pages/course/show?id=3' },
      { type: 'redirectTo', url: to.login({ redirect: '/pages/role/role' }) },
    ])
    const member = createTestApp({ user: {} })
    member.context.nav.navigateTo(checkout)
    member.context.nav.redirectTo(to.role())
    expect(member.nav.opened).toEqual([checkout, '/pages/role/role'])
  })

  it('after logout, guarded screens need sign-in again and no token is left', () => {
    const app = createTestApp({ user: {}, storage: { token: 'secret' } })
    app.session.logout()
    expect(app.storage.entries.token).toBeUndefined()
    expect(app.session.user).toBeNull()
    // The helper was created while the member was signed in. It calls `isLogin()` at each move, so
    // the logout takes effect without building a new one.
    app.context.nav.navigateTo(to.role())
    expect(app.nav.opened).toEqual([to.login({ redirect: '/pages/role/role' })])
  })

  it('goWebview hands the address and title over intact', () => {
    const app = createTestApp()
    const address = 'https://example.test/page?a=1&b=2'
    app.context.nav.goWebview(address, '用户协议 & 隐私')
    const { path, query } = parseUrl(app.nav.opened[0])
    expect(path).toBe('/pages/webview/webview')
    expect(readQuery(screens.webview, query)).toEqual({ url: address, title: '用户协议 & 隐私' })
    app.context.nav.goWebview(address)
    // `webviewUrl` turns a missing title into "", which the builder keeps, so the screen reads ""
    // and not undefined.
    expect(readQuery(screens.webview, parseUrl(app.nav.opened[1]).query).title).toBe('')
  })

  it.each([
    ['a web address in the web view', 'https://example.test/x?a=1', to.webview({ url: 'https://example.test/x?a=1', title: '' })],
    ['a screen address as it is', '/pages/course/show?id=3', '/pages/course/show?id=3'],
    ['a guarded screen through sign-in', '/packageA/ms/show?id=2', to.login({ redirect: '/packageA/ms/show?id=2' })],
  ])('open() of a server address leads %s', (_case, url, opened) => {
    const app = createTestApp()
    // The added spaces matter: the pattern for web addresses is anchored at the start, so without
    // trimming the first case would be taken for a route address.
    app.context.nav.open(`  ${url} `)
    expect(app.nav.opened).toEqual([opened])
  })

  it('open() of an empty address opens nothing', () => {
    const app = createTestApp()
    app.context.nav.open('  ')
    app.context.nav.open(null)
    expect(app.nav.records).toEqual([])
  })
})

// `isWebAddress` accepts more than the pattern in `open()`: "/user/protocol" passes here, while
// `open()` would treat it as a route address.
describe('web view address', () => {
  it.each([
    ['https://example.test/a?b=1', true],
    ['/user/protocol', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
  ])('%s shown: %s', (address, shown) => {
    expect(isWebAddress(address)).toBe(shown)
  })
})
