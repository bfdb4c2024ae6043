/*
 * Drives the invitation-code screen's model without its view, against a scripted server and a fake
 * clock. Each test scripts the answers, opens the screen, acts on the model and then looks at the
 * request counts, the toasts and the lists' state. Answers added to the same server after opening
 * apply to later requests, which is how a test changes what the server says halfway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openScreen, ScriptedServer } from '../../../testing'
import { usePromoCode } from './index'
import { CODE, NO_CODE_YET, invited, movements, page, withdrawals } from './promoFixtures.testing'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The pagination record exactly as the list starts with it; total is still 0 because no page has
 * been read.
 */
const FIRST = { page: 1, page_size: 20, total: 0 }

/**
 * The default lists hold 3, 2 and 1 rows, well under the page size of 20.
 */
function server(code = CODE): ScriptedServer {
  return new ScriptedServer()
    .answer('Member.PromoCode', code)
    .answer('Member.InviteUsers', page(invited(3)))
    .answer('Member.InviteBalanceRecords', page(movements(2)))
    .answer('Member.WithdrawRecords', page(withdrawals(1)))
}

const open = (scripted = server(), balance = 12.5) =>
  openScreen(usePromoCode, { server: scripted, user: { invite_balance: balance }, storage: { token: 't' }, route: { pullDown: false } })

/**
 * With fake timers no delay ends by itself, so the clock is moved on 200 ms first and the pending
 * promises are then allowed to finish.
 */
async function settled(screen: Awaited<ReturnType<typeof open>>) {
  await vi.advanceTimersByTimeAsync(200)
  await screen.settle()
}

describe('the invitation-code screen', () => {
  it('asks for the code on every show and for each list once, when the screen is built', async () => {
    const screen = await open()
    expect(screen.server.count('Member.PromoCode')).toBe(1)
    for (const name of ['Member.InviteUsers', 'Member.InviteBalanceRecords', 'Member.WithdrawRecords'] as const) {
      expect(screen.server.calls(name).map((call) => call.params)).toEqual([FIRST])
    }
    expect(screen.model.info.value).toEqual(CODE)
    // Showing the screen again runs the onShow hook, which fetches the code; the lists were
    // started while the screen was built and are not part of that hook.
    await screen.hide()
    await screen.show()
    expect(screen.server.count('Member.PromoCode')).toBe(2)
    expect(screen.server.count('Member.InviteUsers')).toBe(1)
    expect(screen.model.balanceText.value).toBe('12.50')
  })

  it('makes the code: the toast, then the code fetched again replaces the button', async () => {
    const scripted = server(NO_CODE_YET).answer('Member.PromoCodeCreate', null)
    const screen = await open(scripted)
    expect(screen.model.info.value.code).toBe('')
    // Must be scripted before create(), which fetches the code again as soon as the creation
    // succeeds.
    scripted.answer('Member.PromoCode', { ...NO_CODE_YET, code: 'NEWCODE8' })
    await screen.model.create()
    // create() does not wait for its second fetch, so the new code is there only after settling.
    await screen.settle()
    expect(screen.toasts).toEqual(['邀请码生成成功'])
    expect(screen.server.count('Member.PromoCode')).toBe(2)
    expect(screen.model.info.value.code).toBe('NEWCODE8')
  })

  it("shows only the server's message when it refuses, keeping the button", async () => {
    const scripted = server(NO_CODE_YET).refuse('Member.PromoCodeCreate', '您已生成过邀请码')
    const screen = await open(scripted)
    await screen.model.create()
    expect(screen.toasts).toEqual(['您已生成过邀请码'])
    // The count stays at 1 because the second fetch follows the creation inside the try block and
    // a refusal skips it.
    expect(screen.server.count('Member.PromoCode')).toBe(1)
    expect(screen.model.info.value.code).toBe('')
  })

  it('sends one request for taps while it runs', async () => {
    const scripted = server(NO_CODE_YET)
    // Holding the answer keeps the creating flag up, so the second tap meets a request that is
    // still running.
    const held = scripted.hold('Member.PromoCodeCreate')
    const screen = await open(scripted)
    void screen.model.create()
    void screen.model.create()
    expect(screen.server.count('Member.PromoCodeCreate')).toBe(1)
    await held.release(null)
    expect(screen.toasts).toEqual(['邀请码生成成功'])
  })

  it('keeps a list of exactly 20 rows open and closes it on the next, empty page', async () => {
    // The page reports a total of 20 with its 20 rows, yet the list stays open: a full page does
    // not show whether more rows follow, and the total does not close it.
    const scripted = server().answerOnce('Member.InviteUsers', page(invited(20))).answer('Member.InviteUsers', page([]))
    const screen = await open(scripted)
    await settled(screen)
    const records = screen.model.lists.records
    expect(records.state.list).toHaveLength(20)
    expect(records.state.over).toBe(false)
    records.load(true)
    await settled(screen)
    expect(screen.server.calls('Member.InviteUsers').map((call) => call.params.page)).toEqual([1, 2])
    expect(records.state.over).toBe(true)
    // Once the list is over, even an explicit load sends nothing, so the count stays at 2.
    records.load(true)
    expect(screen.server.count('Member.InviteUsers')).toBe(2)
  })

  it('leaves a list whose page failed loading, asking for nothing more', async () => {
    const scripted = server().refuse('Member.WithdrawRecords', '服务器繁忙')
    const screen = await open(scripted)
    await settled(screen)
    const list = screen.model.lists.withdrawals
    // The inviteList setting failure: 'stay' keeps loading true after the refusal, and that in
    // turn blocks the next load.
    expect(list.state.loading).toBe(true)
    list.load(true)
    expect(screen.server.count('Member.WithdrawRecords')).toBe(1)
    expect(screen.toasts).toEqual([])
  })

  it('opens the withdrawal form from the withdrawals tab', async () => {
    const screen = await open()
    screen.model.openWithdraw()
    expect(screen.nav.opened).toEqual(['/packageA/member/promoCode/withdraw'])
  })
})
