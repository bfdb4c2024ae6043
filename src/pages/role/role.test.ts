/*
 * Checks the role sale screen at two levels: first the `useRole` model through `openScreen`, then
 * the mounted view with its page life cycle driven by hand. Both start from a server that offers
 * the same two roles, and tests replace the `Role.List` answer before a further show to change
 * what is on sale. Opening the screen already performs one load, so request counts include it.
 */
import { parseUrl } from '../../kit/navigation/url'
import { readQuery } from '../../app/screenTable'
import { screens, to } from '../../app/screens'
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Member } from '../../api/types/member'
import type { Role } from '../../api/types/role'
import { PAGE_KEY, PageInstance } from '../../kit/navigation/lifecycle'
import { createTestApp, flushPromises, openScreen, ScriptedServer, type ScreenHandle } from '../../testing'
import RoleView from './role.vue'
import { useRole } from './role'

/**
 * Ids and charges are numbers here, while the checkout address expects them as text: 299 becomes
 * '299'.
 */
const ROLES: Role[] = [
  { id: 1, name: '月度会员', charge: 39, desc_rows: ['全站VIP课程免费学', '专属会员标识'] },
  { id: 2, name: '年度会员', charge: 299, desc_rows: ['全站VIP课程免费学'] },
]

function roleServer(): ScriptedServer {
  return new ScriptedServer().answer('Role.List', ROLES)
}

/** Opens the screen signed in as `user`; null opens it signed out. */
function open(user: Partial<Member> | null = {}): Promise<ScreenHandle<ReturnType<typeof useRole>>> {
  // A signed-out screen needs an explicit `null`; leaving the argument out signs in an empty
  // member.
  return openScreen(useRole, { server: roleServer(), user: user ?? undefined })
}

describe('the roles on sale', () => {
  it('are loaded on every show, keeping the selection', async () => {
    const page = await open()
    expect(page.model.state.list).toEqual(ROLES)
    page.model.selectRole(2)
    page.server.answer('Role.List', [ROLES[1]])
    await page.show()
    // One load comes from opening the screen and one from the explicit show.
    expect(page.server.count('Role.List')).toBe(2)
    expect(page.model.state.list).toEqual([ROLES[1]])
    // The selection is an id, not a position: role 2 is now first in the list and still selected.
    expect(page.model.state.roleId).toBe(2)
  })

  it('stay as they were, silently, when the list is refused', async () => {
    const page = await open()
    page.server.refuse('Role.List', '服务繁忙')
    await page.show()
    expect(page.model.state.list).toEqual(ROLES)
    expect(page.toasts).toEqual([])
  })
})

describe('the user band', () => {
  it.each([
    { case: 'signed out', user: null, band: null },
    {
      case: 'a member without a role',
      user: { role: null },
      band: { title: '您还不是本站会员哦', subtitle: '免费会员' },
    },
    {
      case: 'a member with a role',
      user: { role: { id: 2, name: '年度会员' }, role_expired_at: '2025-05-01 09:00:00' },
      band: { title: '您的年度会员2025-05-01 09:00:00到期', subtitle: '购买后将会有效期顺延' },
    },
  ])('for $case', async ({ user, band }) => {
    const page = await open(user)
    // `toMatchObject` lets the band carry further fields; null gets its own check because it is no
    // object to match against.
    if (band === null) expect(page.model.userBand.value).toBeNull()
    else expect(page.model.userBand.value).toMatchObject(band)
  })
})

describe('goOrder', () => {
  it('"购买会员" with nothing selected toasts 请选择需要购买的会员 and opens nothing', async () => {
    const page = await open()
    page.model.goOrder()
    expect(page.toasts).toEqual(['请选择需要购买的会员'])
    expect(page.nav.records).toEqual([])
  })

  it('opens the checkout with the chosen role', async () => {
    const page = await open()
    page.model.selectRole(2)
    page.model.goOrder()
    expect(page.nav.opened).toEqual([
      to.order({ goods_id: '2', goods_name: '年度会员', goods_label: 'VIP会员', goods_charge: '299', goods_type: 'role' }),
    ])
  })

  it('sends a signed-out learner to sign in first', async () => {
    const page = await open(null)
    page.model.selectRole(1)
    page.model.goOrder()
    const { path, query } = parseUrl(page.nav.opened[0])
    expect(path).toBe('/pages/auth/login')
    // The checkout address travels inside the login address as `redirect`, so it is read back
    // through the login screen's query. The pattern needs `goods_id` to be the first parameter,
    // with others after it.
    expect(readQuery(screens.login, query).redirect).toMatch(/^\/pages\/order\/order\?goods_id=1&/)
  })

  it('asks for a new choice when the chosen role is no longer on sale', async () => {
    const page = await open()
    page.model.selectRole(2)
    // Role 2 leaves the list after it was chosen. The kept id 2 then matches nothing at purchase
    // time, so the learner is told and the selection falls back to 0.
    page.server.answer('Role.List', [ROLES[0]])
    await page.show()
    page.model.goOrder()
    expect(page.toasts).toEqual(['该会员已下架，请重新选择'])
    expect(page.model.state.roleId).toBe(0)
    expect(page.nav.records).toEqual([])
  })
})

describe('the VIP view', () => {
  // Called without a user this leaves the learner signed out, unlike `open()`, which signs in by
  // default.
  async function mountRole(user?: Partial<Member>) {
    createTestApp({ server: roleServer(), user })
    const page = new PageInstance('/pages/role/role', {}, 'VIP会员')
    // The page is provided under the key the life cycle uses, and the view is mounted before
    // `load` and `show` run on that page.
    const wrapper = mount(RoleView, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    page.load()
    page.show()
    // The list is requested on show, so the cards can be looked for once the pending promises have
    // settled.
    await flushPromises()
    return wrapper
  }

  it('shows the band, one card per role with its lines, and marks the tapped card', async () => {
    const wrapper = await mountRole({ role: null, avatar: '/a.png' })
    expect(wrapper.find('.role__avatar').attributes('src')).toBe('/a.png')
    expect(wrapper.find('.role__user').text()).toContain('您还不是本站会员哦')
    const cards = wrapper.findAll('.role__card')
    expect(cards.map((card) => card.find('.role__name').text())).toEqual(['月度会员', '年度会员'])
    expect(cards[0].text()).toContain('￥39')
    expect(cards[0].findAll('.role__desc').map((row) => row.text())).toEqual(['全站VIP课程免费学', '专属会员标识'])
    await cards[1].trigger('click')
    // Reading the name inside the active card proves that the tapped card, not the first one, is
    // marked.
    expect(wrapper.find('.role__card--active .role__name').text()).toBe('年度会员')
    expect(wrapper.find('.role__buy').text()).toBe('购买会员')
    wrapper.unmount()
  })

  it('has no band when signed out', async () => {
    const wrapper = await mountRole()
    expect(wrapper.find('.role__user').exists()).toBe(false)
    wrapper.unmount()
  })
})
