/*
 * Runs the sharing screens against a scripted server and checks what a learner would get from
 * them. Most tests open a screen's model with `openScreen`, with answers scripted beforehand by
 * operation name, then read the model's values, the requests counted and the addresses opened. Two
 * tests mount the view instead, since drawn text and pictures are what they check. Scripting an
 * operation again replaces its answer for later requests, which is how changed figures reach a
 * screen already open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { BalanceRecord, InvitedUser } from '../../../api/types/promo'
import type { PromotedGoods } from '../../../api/types/share'
import { mountScreen, openScreen, ScriptedServer } from '../../../testing'
import { useShareBalance } from './balance'
import { useShareGoods } from './goods'
import GoodsView from './goods.vue'
import { useShareRecords } from './records'
import { useShareRules } from './rules'
import { useShareHome } from './share'
import ShareView from './share.vue'

// The clock is faked before each test, so the 200 ms waits of the list test take no real time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const signedIn = { user: { nick_name: '小明同学', avatar: '/a.svg' }, storage: { token: 't' }, route: { pullDown: false } }

/**
 * Overrides are spread last and so win over the defaults: `goods(2, { reward: 4.9 })` is 课程2 at 99
 * with a reward of 4.9.
 */
function goods(id: number, overrides: Partial<PromotedGoods> = {}): PromotedGoods {
  return { id, goods_id: id, goods_type: 'vod', goods_thumb: `/c${id}.svg`, goods_title: `课程${id}`, goods_charge: 99, reward: 9.9, ...overrides }
}
/**
 * Ids restart at 1 on every call, so a page of `users(20)` followed by `users(1)` holds id 1
 * twice.
 */
const users = (count: number): InvitedUser[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, mobile: '139****0001', created_at: '2024-05-01' }))
const moves = (count: number): BalanceRecord[] => Array.from({ length: count }, (_, i) => ({ id: i + 1, desc: '推广商品奖励', created_at: '2024-05-01', total: '+19.90' }))

describe('the sharing home', () => {
  it('refreshes the figures on every show and shows the balance with two decimals', async () => {
    const server = new ScriptedServer().answer('MultiLevelShare.User', { invite_count: 22, invite_balance: 12 })
    const screen = await openScreen(useShareHome, { server, ...signedIn })
    expect(screen.model.count.value).toBe(22)
    expect(screen.model.balanceText.value).toBe('12.00')
    // Scripted before the show, so the second read is the one that brings 12.5.
    server.answer('MultiLevelShare.User', { invite_count: 23, invite_balance: 12.5 })
    await screen.show()
    // One request from opening the screen and one from showing it again.
    expect(screen.server.count('MultiLevelShare.User')).toBe(2)
    expect(screen.model.balanceText.value).toBe('12.50')
  })

  it('keeps 0 when the figures cannot be read', async () => {
    const server = new ScriptedServer().refuse('MultiLevelShare.User', '服务器繁忙')
    const screen = await openScreen(useShareHome, { server, ...signedIn })
    expect(screen.model.count.value).toBe(0)
    expect(screen.model.balanceText.value).toBe('0.00')
    // A refused read stays silent: the zeros are all the learner sees of it.
    expect(screen.toasts).toEqual([])
  })

  it('leads to each of its screens, the poster without a title or price', async () => {
    const server = new ScriptedServer().answer('MultiLevelShare.User', { invite_count: 0, invite_balance: 0 })
    const screen = await openScreen(useShareHome, { server, ...signedIn })
    const { open } = screen.model
    // The calls run in the order of the expected addresses below, because the two lists are
    // compared position by position.
    for (const go of [open.records, open.balance, open.withdraw, open.rules, open.poster, open.goods]) go()
    expect(screen.nav.opened).toEqual([
      '/packageA/member/share/records',
      '/packageA/member/share/balance',
      '/packageA/member/promoCode/withdraw',
      '/packageA/member/share/rules',
      '/packageA/member/share/poster',
      '/packageA/member/share/goods',
    ])
  })

  it('draws the learner, the figures and the three links', async () => {
    const server = new ScriptedServer().answer('MultiLevelShare.User', { invite_count: 3, invite_balance: 36.5 })
    const { wrapper } = await mountScreen(ShareView, { server, ...signedIn })
    expect(wrapper.text()).toContain('小明同学')
    // The texts of the block run together without separators: the count 3 and its label, 36.50 and
    // its label, then the withdrawal link.
    expect(wrapper.find('[aria-label="推广数据"]').text()).toBe('3邀请人数36.50邀请余额去提现')
    expect(wrapper.findAll('.van-cell__title').map((cell) => cell.text())).toEqual(['奖励规则', '海报分享', '推广商品'])
  })
})

describe('the sharing lists', () => {
  it.each([
    { name: 'MultiLevelShare.Goods', model: useShareGoods, size: 10, page: { data: { data: [goods(1)], total: 1 } } },
    { name: 'Member.InviteUsers', model: useShareRecords, size: 20, page: { data: users(1), total: 1 } },
    { name: 'Member.InviteBalanceRecords', model: useShareBalance, size: 10, page: { data: moves(1), total: 1 } },
  ] as const)('$name: the first page of $size on opening, the next at the bottom, none after a short page', async ({ name, model, size, page }) => {
    // A full first page with a total one higher than its size, so one row is left for page two.
    // Goods rows sit one `data` level deeper than those of the other two lists.
    const full =
      name === 'MultiLevelShare.Goods'
        ? { data: { data: Array.from({ length: size }, (_, i) => goods(i + 1)), total: 11 } }
        : { data: name === 'Member.InviteUsers' ? users(size) : moves(size), total: size + 1 }
    // The table mixes three operations; each row's payloads are of its own operation.
    const server = new ScriptedServer().answerOnce(name, full as never).answer(name, page as never)
    // The three models differ in their row types, so they are opened under the one shape the test
    // reads.
    const screen = await openScreen<{ list: { state: { list: readonly unknown[] } } }>(model, { server, ...signedIn })
    expect(server.calls(name).map((call) => call.params)).toEqual([{ page: 1, page_size: size }])
    await vi.advanceTimersByTimeAsync(200)
    await screen.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(server.calls(name).map((call) => call.params)).toEqual([
      { page: 1, page_size: size },
      { page: 2, page_size: size },
    ])
    // The second page's row repeats id 1, so this length also requires that rows are not dropped
    // for a repeated id.
    expect(screen.model.list.state.list).toHaveLength(size + 1)
    // Page two brought a single row, less than a full page, so reaching the bottom again must
    // leave the count at two.
    await screen.reachBottom()
    expect(server.count(name)).toBe(2)
  })

  it('opens the poster of a promoted course with its title and price encoded', async () => {
    const server = new ScriptedServer().answer('MultiLevelShare.Goods', { data: { data: [goods(1, { goods_title: 'C&C++ 100%' })], total: 1 } })
    const screen = await openScreen(useShareGoods, { server, ...signedIn })
    screen.model.makePoster(screen.model.list.state.list[0])
    // Unencoded, the `&` would end the title after its first letter and the `+` could be read back
    // as a space; here they become %26 and %2B, and the percent sign %25.
    expect(screen.nav.opened).toEqual(['/packageA/member/share/poster?title=C%26C%2B%2B%20100%25&charge=99'])
  })

  it('draws a promoted course with its price, reward and button; a row without a cover has no picture', async () => {
    const server = new ScriptedServer().answer('MultiLevelShare.Goods', { data: { data: [goods(1), goods(2, { goods_thumb: '', reward: 4.9 })], total: 2 } })
    const { wrapper } = await mountScreen(GoodsView, { server, ...signedIn })
    const rows = wrapper.findAll('article')
    expect(rows[0].text()).toContain('￥99·成功邀请得9.90元')
    expect(rows[0].find('img').exists()).toBe(true)
    expect(rows[1].find('img').exists()).toBe(false)
    expect(rows[1].text()).toContain('成功邀请得4.90元')
    expect(rows[1].find('button').text()).toBe('生成海报')
  })
})

describe('the reward rules', () => {
  it("states the platform's current share and code terms", async () => {
    // The two rewards differ so that swapping them would fail: 5 is what the paying user saves,
    // 3.5 what the inviter gets. In floating point 0.07 * 100 is slightly more than 7, yet the
    // text must say a plain 7%.
    const server = new ScriptedServer().answer('Member.PromoCode', { code: '', invited_user_reward: 5, invite_user_reward: 3.5, per_order_draw: 0.07 })
    const screen = await openScreen(useShareRules, { server, ...signedIn })
    const text = screen.model.rules.value.join('\n')
    expect(text).toContain('实付金额 7% 的抽成')
    expect(text).toContain('5.00 元抵扣')
    expect(text).toContain('3.50 元奖励')
  })
})
