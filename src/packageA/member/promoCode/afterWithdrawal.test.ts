/*
 * Runs the invitation-code screen and the withdrawal form together on one app, to check that a
 * withdrawal made in the form makes the screen beneath reload the lists it affects. The two share
 * the session and a module-level count of withdrawals, which the screen compares with its own last
 * value on each show. A second group checks how the chosen tab and the address follow each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, openScreen, ScriptedServer, testMember } from '../../../testing'
import { usePromoCode } from './index'
import { CODE, invited, movements, page, withdrawals } from './promoFixtures.testing'
import { useWithdraw } from './withdraw'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The member's balance of 2.5 is what remains when the 7.5 withdrawn below is taken from the
 * starting 10.
 */
function server(): ScriptedServer {
  return new ScriptedServer()
    .answer('Member.PromoCode', CODE)
    .answer('Member.InviteUsers', page(invited(3)))
    .answer('Member.InviteBalanceRecords', page(movements(2)))
    .answer('Member.WithdrawRecords', page(withdrawals(1)))
    .answer('Member.Withdraw', null)
    .answer('Member.Detail', testMember({ invite_balance: 2.5 }))
}

/** The invitation-code screen, and over it the withdrawal form opened from its 提现 link. */
async function openBoth(scripted: ScriptedServer) {
  // The order matters: the screen notes the withdrawal count when it is built, so it must be
  // opened before the form submits. The count is not reset between tests, which does no harm
  // because only a change since that note triggers a reload.
  const app = createTestApp({ server: scripted, user: { invite_balance: 10 }, storage: { token: 't' } })
  const promo = await openScreen(usePromoCode, { app, route: { pullDown: false } })
  await vi.advanceTimersByTimeAsync(200)
  promo.model.openWithdraw()
  await promo.hide()
  const form = await openScreen(useWithdraw, { app, route: { pullDown: false } })
  return { app, promo, form }
}

describe('the invitation lists after a withdrawal', () => {
  it('back on the screen, 提现记录 and 资金明细 are asked again and show the new rows; 邀请记录 is not', async () => {
    const scripted = server()
    const { promo, form } = await openBoth(scripted)
    // 7.5 is within the balance of 10 and both account fields are filled, so the form's own checks
    // let the request go out.
    Object.assign(form.model.form, { channel_name: '王小明', channel_account: '13800000000', total: '7.5' })
    await form.model.submit()
    expect(form.toasts).toEqual(['成功'])
    // Replaced only now, after the first load, so row 9 can reach the lists only through a reload.
    scripted.answer('Member.WithdrawRecords', page([...withdrawals(1, 9), ...withdrawals(1)]))
    scripted.answer('Member.InviteBalanceRecords', page([...movements(1, 9), ...movements(2)]))
    await form.unload()
    await promo.show()
    await vi.advanceTimersByTimeAsync(200)
    await promo.settle()
    expect(scripted.count('Member.WithdrawRecords')).toBe(2)
    expect(scripted.count('Member.InviteBalanceRecords')).toBe(2)
    expect(scripted.count('Member.InviteUsers')).toBe(1)
    // The reload starts over at page 1 with a total of 0 rather than going on to page 2.
    expect(scripted.calls('Member.WithdrawRecords').at(-1)?.params).toEqual({ page: 1, page_size: 20, total: 0 })
    expect(promo.model.lists.withdrawals.state.list.map((row) => row.id)).toEqual([9, 1])
    expect(promo.model.lists.balance.state.list.map((row) => row.id)).toEqual([9, 1, 2])
    expect(promo.model.balanceText.value).toBe('2.50')
    // Shown again with nothing new: nothing asked again.
    await promo.hide()
    await promo.show()
    expect(scripted.count('Member.WithdrawRecords')).toBe(2)
  })

  it('a refused withdrawal changes nothing, so nothing is asked again', async () => {
    // The refusal makes `submit` return before the withdrawal is counted, so the next show finds
    // the count unchanged.
    const scripted = server().refuse('Member.Withdraw', '提现金额格式不正确')
    const { promo, form } = await openBoth(scripted)
    Object.assign(form.model.form, { channel_name: '王小明', channel_account: '13800000000', total: '7.5' })
    await form.model.submit()
    await form.unload()
    await promo.show()
    expect(scripted.count('Member.WithdrawRecords')).toBe(1)
    expect(scripted.count('Member.InviteBalanceRecords')).toBe(1)
  })
})

describe('the chosen tab', () => {
  const open = (query: Record<string, string> = {}) =>
    openScreen(usePromoCode, { server: server(), user: { invite_balance: 10 }, storage: { token: 't' }, query, route: { pullDown: false } })

  it('stands in the address, replaced in place, so that a reload opens it', async () => {
    const screen = await open()
    // Four calls give three addresses: the repeated 3 is ignored as already chosen, and tab 0, the
    // default, drops the query altogether.
    screen.model.select(3)
    screen.model.select(3)
    screen.model.select(1)
    screen.model.select(0)
    expect(screen.nav.addresses).toEqual([
      '/packageA/member/promoCode/index?tab=3',
      '/packageA/member/promoCode/index?tab=1',
      '/packageA/member/promoCode/index',
    ])
    expect(screen.nav.records).toEqual([])
  })

  // There are four tabs, so 0 to 3 are valid. 9 and -1 fall outside, 1.5 is not whole and "x" is
  // no number; each of these leaves the screen on tab 0.
  it.each([
    { tab: '3', shown: 3 },
    { tab: '2', shown: 2 },
    { tab: '0', shown: 0 },
    { tab: '9', shown: 0 },
    { tab: '-1', shown: 0 },
    { tab: '1.5', shown: 0 },
    { tab: 'x', shown: 0 },
  ])('opened with tab $tab shows tab $shown', async ({ tab, shown }) => {
    const screen = await open({ tab })
    expect(screen.model.state.tab).toBe(shown)
  })
})
