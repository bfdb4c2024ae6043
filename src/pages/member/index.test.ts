/*
 * Checks the member tab in two ways: through its model alone, for the title and the VIP entry, and
 * through the mounted view, for what a tap on a caption or the card does. A signed-out tap is
 * expected to open sign-in with the wanted address encoded in its redirect, a signed-in tap the
 * address itself.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen, openScreen, testMember } from '../../testing'
import MemberHome from './index.vue'
import { useMemberHome } from './index'

describe('the member tab', () => {
  it('sets its title when loaded', async () => {
    const page = await openScreen(useMemberHome)
    expect(page.title).toBe('会员中心')
  })

  it.each([
    { caption: '个人信息', address: '/packageA/member/profile/index' },
    { caption: '我的订单', address: '/packageA/member/order' },
    { caption: '收藏课程', address: '/packageA/member/collection/index' },
    { caption: '系统设置', address: '/packageA/member/setting' },
  ])('sends a signed-out learner who taps "$caption" to sign in first, and a signed-in one straight there', async ({ caption, address }) => {
    // No `user` is passed, so the session starts signed out.
    const guest = await mountScreen(MemberHome)
    await guest.wrapper.findAll('.member-home__entry').find((entry) => entry.text() === caption)!.trigger('click')
    expect(guest.app.nav.opened).toEqual([`/pages/auth/login?redirect=${encodeURIComponent(address)}`])
    guest.wrapper.unmount()

    // The same tap again with a user: only the session differs, so it alone decides between
    // sign-in and the screen.
    const member = await mountScreen(MemberHome, { user: {} })
    await member.wrapper.findAll('.member-home__entry').find((entry) => entry.text() === caption)!.trigger('click')
    expect(member.app.nav.opened).toEqual([address])
    member.wrapper.unmount()
  })

  it('shows "点击登录" to a guest, which opens sign-in, and redraws the card as the session changes', async () => {
    const { wrapper, app } = await mountScreen(MemberHome)
    const card = () => wrapper.get('.member-home__card')
    expect(card().text()).toBe('点击登录')
    expect(card().get('img').attributes('src')).toContain('/static/images/icons/member/avatar@2x.png')
    await card().trigger('click')
    // The card leads to sign-in without a redirect, unlike the entries, as no other screen was
    // asked for.
    expect(app.nav.opened).toEqual(['/pages/auth/login'])

    // The session changes under the mounted view; the card follows because `user` and `isLogin`
    // are computed from it.
    app.session.login(testMember({ nick_name: '小红', avatar: 'http://tavelo.test/a.png' }))
    // Vue redraws asynchronously, so the card has its new text only after the tick.
    await wrapper.vm.$nextTick()
    expect(card().text()).toBe('小红')
    expect(card().get('img').attributes('src')).toBe('http://tavelo.test/a.png')

    app.session.logout()
    await wrapper.vm.$nextTick()
    expect(card().text()).toBe('点击登录')
    wrapper.unmount()
  })

  it('offers the VIP screen, behind sign-in', async () => {
    const page = await openScreen(useMemberHome)
    page.model.goRole()
    expect(page.nav.opened).toEqual([`/pages/auth/login?redirect=${encodeURIComponent('/pages/role/role')}`])
  })
})
