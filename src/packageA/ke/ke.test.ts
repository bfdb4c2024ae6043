/*
 * Drives the class list and the class detail as opened screens against a scripted server, then
 * reads the model, the requests sent, the addresses opened and the toasts. The list tests run on
 * fake timers and move them by 200 ms after opening or after a filter change, so the answer is in
 * before anything is asserted. The detail tests run on real timers and choose the bar through the
 * paid flag, the price, the user and the platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { KeDetail, KeListPage } from '../../api/types/ke'
import { to } from '../../app/screens'
import { openScreen, ScriptedServer, testMember } from '../../testing'
import { useKeDetail } from './detail'
import { useKeHome } from './home'

/**
 * Rows and total both equal the count, so one answer describes a complete list: keList(4) holds
 * four rows of four.
 */
function keList(count: number): KeListPage {
  return {
    categories: [{ id: 1, name: '前端开发', children: [{ id: 7001, name: 'Vue 框架' }] }],
    data: {
      data: Array.from({ length: count }, (_, index) => ({ id: index + 1, title: `班课${index + 1}`, thumb: '', charge: 99, type_text: '小班课' })),
      total: count,
    },
  }
}

// Fake timers are switched on inside single tests; restoring here also covers a test that failed
// halfway, so the detail tests get real time.
afterEach(() => {
  vi.useRealTimers()
})

describe('the class list', () => {
  it('builds the category tree once from the first answer', async () => {
    vi.useFakeTimers()
    const page = await openScreen(useKeHome, { server: new ScriptedServer().answer('Ke.List', keList(10)) })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.model.categories.value.map((category) => category.name)).toEqual(['全部', '前端开发'])
    expect(page.model.categories.value[1].children?.map((child) => child.id)).toEqual([0, 7001])
    // categoryTree([]) would yield "全部" alone, so a tree rebuilt from this answer would have
    // length 1. Length 2 means the first tree still stands.
    page.server.answer('Ke.List', { ...keList(3), categories: [] })
    await page.reachBottom()
    expect(page.model.categories.value).toHaveLength(2)
  })

  it('asks for the first page again with t 4 when "1v1" is chosen, keeping the categories', async () => {
    vi.useFakeTimers()
    const page = await openScreen(useKeHome, { server: new ScriptedServer().answer('Ke.List', keList(10)) })
    await vi.advanceTimersByTimeAsync(200)
    page.model.chooseCategory(1, 7001)
    await vi.advanceTimersByTimeAsync(200)
    // The type filter passes only t, so cid1 and cid2 must survive from the choice before it; the
    // request then carries all three and page 1.
    page.model.chooseType(4)
    await vi.advanceTimersByTimeAsync(200)
    expect(page.server.lastParams('Ke.List')).toEqual({ page: 1, page_size: 10, cid1: 1, cid2: 7001, t: 4 })
  })

  it('asks for nothing more once over, until a filter starts it again', async () => {
    vi.useFakeTimers()
    const page = await openScreen(useKeHome, { server: new ScriptedServer().answer('Ke.List', keList(4)) })
    await vi.advanceTimersByTimeAsync(200)
    // Four rows do not fill a page of ten, so the list is over and reaching the bottom leaves the
    // count at 1. The new filter restarts it, which gives the second request.
    expect(page.model.list.state.over).toBe(true)
    await page.reachBottom()
    expect(page.server.count('Ke.List')).toBe(1)
    page.model.chooseType(2)
    await vi.advanceTimersByTimeAsync(200)
    expect(page.server.count('Ke.List')).toBe(2)
  })
})

describe('the class detail', () => {
  // The price defaults to 699, so a case that names only paid is about a class that costs
  // something; the free case passes 0 for both.
  const detail = (paid: 0 | 1, charge = 699): KeDetail => ({
    course: { id: 7503, title: 'SQL 大班课', thumb: '', charge, render_desc: '' },
    lessons: [{ id: 1, title: '第1课' }],
    paid,
  })
  const server = (answer: KeDetail) => new ScriptedServer().answer('Ke.Detail', answer).answer('TemplateOne.LikeStatus', { like: true })

  it('asks a guest to sign in, and shows the signed-in bar after the sign-in', async () => {
    // No user is given, which makes the visitor a guest, while the class itself is unpaid and
    // priced.
    const page = await openScreen(useKeDetail, { query: { id: '7503' }, server: server(detail(0)) })
    expect(page.model.bar.value).toBe('signIn')
    page.model.signIn()
    expect(page.nav.opened).toEqual([to.login()])
    page.session.login(testMember())
    await page.show()
    // One request comes from opening as a guest and one follows the sign-in; the bar can turn from
    // "signIn" to "buy" although the server's answer is the same.
    expect(page.server.count('Ke.Detail')).toBe(2)
    expect(page.model.bar.value).toBe('buy')
    expect(page.model.collect.state.isLike).toBe(true)
    expect(page.server.lastParams('TemplateOne.LikeStatus')).toEqual({ id: 7503, type: 'k12' })
  })

  // Each row differs from the plain "buy" case in one respect: paid is 1, the charge is 0, or the
  // platform is the iOS mini program. The user is signed in throughout, so "signIn" cannot hide
  // the result.
  it.each([
    { case: 'a bought class', answer: detail(1), ios: false, bar: 'attend' },
    { case: 'a free class', answer: detail(0, 0), ios: false, bar: 'none' },
    { case: 'the iOS mini program', answer: detail(0), ios: true, bar: 'ios' },
  ])('offers for $case: $bar', async ({ answer, ios, bar }) => {
    const page = await openScreen(useKeDetail, { query: { id: '7503' }, server: server(answer), user: {}, isIosWechatMini: ios })
    expect(page.model.bar.value).toBe(bar)
  })

  // Two screens are opened because the paid flag comes with the server's answer: the first is
  // bought and can be attended, the second is unpaid and can be bought.
  it('tells the learner to attend from a computer, and buys through the checkout as k12', async () => {
    const bought = await openScreen(useKeDetail, { query: { id: '7503' }, server: server(detail(1)), user: {} })
    bought.model.attend()
    expect(bought.toasts).toEqual(['请使用电脑浏览器访问本站上课'])
    const page = await openScreen(useKeDetail, { query: { id: '7503' }, server: server(detail(0)), user: {} })
    page.model.buy()
    expect(page.nav.opened[0]).toContain('goods_type=k12')
  })
})
