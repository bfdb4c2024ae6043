/*
 * Covers redeeming a code, first through the composable and once through the mounted view. A code
 * can be checked, which shows what it grants, and exchanged, which redeems it; the goods then
 * decide which screen opens. The scripted server answers both calls with the same goods, so a test
 * selects a course or a membership by its argument. The tests also follow the side effects:
 * toasts, requests sent and the member reloaded.
 */
import { describe, expect, it } from 'vitest'
import type { CodeExchangerGoods } from '../../../api/types/member'
import { flushPromises, mountScreen, openScreen, ScriptedServer, testMember } from '../../../testing'
import ExchangerView from './index.vue'
import { exchangeTexts, useCodeExchanger } from './index'

/**
 * The two kinds part ways after redemption: "vod" opens a course by its id, while "role" changes
 * the member and opens the membership screen.
 */
const COURSE: CodeExchangerGoods = { goods_type: 'vod', goods_id: 7, goods_title: '数据可视化', goods_thumb: 'http://tavelo.test/c.svg' }
const VIP: CodeExchangerGoods = { goods_type: 'role', goods_id: 1, goods_title: '月度会员', goods_thumb: '' }

/**
 * Member.Detail answers with a role, so a reload becomes visible in the session; the course test
 * counts that it is not called.
 */
function exchangerServer(goods: CodeExchangerGoods = COURSE): ScriptedServer {
  return new ScriptedServer()
    .answer('Member.CodeExchangerCheck', goods)
    .answer('Member.CodeExchangerExchange', goods)
    .answer('Member.Detail', testMember({ role: { id: 1, name: '月度会员' } }))
}

describe('the redemption screen', () => {
  it('asks for a code before anything else', async () => {
    const page = await openScreen(useCodeExchanger, { server: exchangerServer(), user: {} })
    // Two spaces count as no code. Each call gives its own toast, and the empty log shows that
    // neither reached the server.
    page.model.state.code = '  '
    await page.model.check()
    await page.model.exchange()
    expect(page.toasts).toEqual([exchangeTexts.empty, exchangeTexts.empty])
    expect(page.server.log).toEqual([])
  })

  it('shows what a code grants, redeems it as typed, and leads to the course', async () => {
    const page = await openScreen(useCodeExchanger, { server: exchangerServer(), user: {} })
    page.model.state.code = 'gift-cour-se07'
    await page.model.check()
    // The lower-case letters and hyphens arrive unchanged, so the screen does not normalise the
    // code.
    expect(page.server.lastParams('Member.CodeExchangerCheck')).toEqual({ code: 'gift-cour-se07' })
    expect(page.model.state.goods).toEqual(COURSE)
    expect(page.model.state.redeemed).toBe(false)

    await page.model.exchange()
    expect(page.server.lastParams('Member.CodeExchangerExchange')).toEqual({ code: 'gift-cour-se07' })
    expect(page.toasts).toEqual([exchangeTexts.done])
    expect(page.model.state.redeemed).toBe(true)
    // A course does not alter the member, so no reload is made.
    expect(page.server.count('Member.Detail')).toBe(0)
    page.model.openGoods()
    expect(page.nav.opened).toEqual(['/pages/course/show?id=7'])
  })

  it('reloads the member after redeeming a VIP membership, so it shows at once', async () => {
    const page = await openScreen(useCodeExchanger, { server: exchangerServer(VIP), user: {} })
    page.model.state.code = 'VIPM-ONTH-2024'
    // No check comes first, so the exchange alone has to supply the goods that openGoods uses
    // below.
    await page.model.exchange()
    // The member's reload may still be under way when exchange returns; settling lets it finish
    // before the role is read.
    await page.settle()
    expect(page.session.user?.role).toEqual({ id: 1, name: '月度会员' })
    page.model.openGoods()
    expect(page.nav.opened).toEqual(['/pages/role/role'])
  })

  it('shows the server’s refusal and keeps the code typed', async () => {
    const server = exchangerServer().refuse('Member.CodeExchangerCheck', '该兑换码已被使用')
    const page = await openScreen(useCodeExchanger, { server, user: {} })
    page.model.state.code = 'USED-CODE-0001'
    await page.model.check()
    expect(page.toasts).toEqual(['该兑换码已被使用'])
    // A refused check leaves no goods to show, while the typed text stays so that it can be
    // corrected.
    expect(page.model.state.goods).toBeNull()
    expect(page.model.state.code).toBe('USED-CODE-0001')
  })

  // Uses the mounted view because the forgetting is set off by typing in the input, which the
  // composable tests bypass by writing the state directly.
  it('forgets what it showed once another code is typed', async () => {
    const { wrapper } = await mountScreen(ExchangerView, { server: exchangerServer(), user: {} })
    await wrapper.get('input').setValue('GIFT-COUR-SE07')
    await wrapper.findAll('button').find((button) => button.text() === '查询')!.trigger('click')
    await flushPromises()
    expect(wrapper.get('[aria-label="兑换内容"]').text()).toContain('数据可视化')
    expect(wrapper.findAll('button').some((button) => button.text() === '立即兑换')).toBe(true)

    // A different code makes the shown goods stale: the panel disappears and the button for
    // checking is back, so the new code is not redeemed under the old description.
    await wrapper.get('input').setValue('ANOT-HERC-ODE1')
    expect(wrapper.find('[aria-label="兑换内容"]').exists()).toBe(false)
    expect(wrapper.findAll('button').some((button) => button.text() === '查询')).toBe(true)
    wrapper.unmount()
  })

  it('leads to the redemption records', async () => {
    const page = await openScreen(useCodeExchanger, { server: exchangerServer(), user: {} })
    // The records open without a code having been typed or checked.
    page.model.goRecords()
    expect(page.nav.opened).toEqual(['/packageA/member/codeExchanger/records'])
  })
})
