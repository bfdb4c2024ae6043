/*
 * Drives the withdrawal form's model through its whole course: the checks before sending, the
 * request, and what follows success or refusal. Each test opens the screen with a balance in the
 * session, fills the form, submits it, and then compares toasts, requests and fields. A request
 * held open stands for a slow server where taps overlap.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, ScriptedServer, testMember } from '../../../testing'
import { useWithdraw } from './withdraw'

/**
 * The default server has no answers scripted, which is enough for tests that send no withdrawal.
 */
const open = (balance: number, scripted = new ScriptedServer()) =>
  openScreen(useWithdraw, { server: scripted, user: { invite_balance: balance }, storage: { token: 't' }, route: { pullDown: false } })

/**
 * Writes into the reactive form as the inputs would; the channel keeps its starting value.
 */
function fill(screen: Awaited<ReturnType<typeof open>>, total: string, name = '王小明', account = '13800000000') {
  Object.assign(screen.model.form, { channel_name: name, channel_account: account, total })
}

describe('the withdrawal form', () => {
  it('starts with 支付宝, empty fields and an amount of 0', async () => {
    const screen = await open(10)
    // Spread into a plain object so the comparison is on the field values; the amount starts as
    // the text "0", not a number.
    expect({ ...screen.model.form }).toEqual({ channel: '支付宝', channel_name: '', channel_account: '', total: '0' })
    expect(screen.model.balanceText.value).toBe('10.00')
  })

  // 10.5 exceeds the balance of 10, and a name of one space is blank once trimmed.
  it.each([
    { case: 'a balance of 0', balance: 0, total: '1', name: '王小明', toast: '余额不足' },
    { case: 'more than the balance', balance: 10, total: '10.5', name: '王小明', toast: '余额不足' },
    { case: 'a blank name', balance: 10, total: '1', name: ' ', toast: '请输入信息' },
  ])('refuses $case with "$toast" and sends nothing', async ({ balance, total, name, toast }) => {
    const screen = await open(balance)
    fill(screen, total, name)
    await screen.model.submit()
    expect(screen.toasts).toEqual([toast])
    // The checks return before the request is made, so a refused form leaves no trace on the
    // server.
    expect(screen.server.count('Member.Withdraw')).toBe(0)
  })

  // None of these is greater than 10 as a number: "10" equals the balance, "" counts as 0, and
  // "十元" is NaN, for which the comparison is false.
  it.each(['10', '0', '', '十元'])('sends the amount %j as typed, for the server to judge', async (total) => {
    const scripted = new ScriptedServer().refuse('Member.Withdraw', '提现金额格式不正确')
    const screen = await open(10, scripted)
    fill(screen, total)
    await screen.model.submit()
    // The amount is compared as the typed text, so converting it to a number before sending would
    // fail here.
    expect(screen.server.lastParams('Member.Withdraw')).toEqual({ channel: '支付宝', channel_name: '王小明', channel_account: '13800000000', total })
  })

  it('on success: the toast, the balance from the server, the fields cleared', async () => {
    // Two answers are needed, since a successful withdrawal is followed by reading the member
    // again; 2.5 is what remains of 10 after 7.5.
    const scripted = new ScriptedServer().answer('Member.Withdraw', null).answer('Member.Detail', testMember({ invite_balance: 2.5 }))
    const screen = await open(10, scripted)
    fill(screen, '7.5')
    await screen.model.submit()
    expect(screen.toasts).toEqual(['成功'])
    expect(screen.session.user?.invite_balance).toBe(2.5)
    // The balance text is computed from the session, so replacing the member there is enough to
    // change it.
    expect(screen.model.balanceText.value).toBe('2.50')
    expect({ ...screen.model.form }).toEqual({ channel: '支付宝', channel_name: '', channel_account: '', total: '0' })
  })

  it("on failure: the server's message, the inputs kept", async () => {
    // The session's balance covers the amount, so the form's own check passes and this "余额不足"
    // comes from the server.
    const scripted = new ScriptedServer().refuse('Member.Withdraw', '余额不足')
    const screen = await open(10, scripted)
    fill(screen, '5')
    await screen.model.submit()
    expect(screen.toasts).toEqual(['余额不足'])
    expect(screen.model.form.total).toBe('5')
    expect(screen.model.form.channel_name).toBe('王小明')
    // The refusal returns before the fields are cleared and before the member is read again.
    expect(screen.server.count('Member.Detail')).toBe(0)
  })

  it('sends one withdrawal for taps while it runs', async () => {
    const scripted = new ScriptedServer().answer('Member.Detail', testMember({ invite_balance: 5 }))
    const held = scripted.hold('Member.Withdraw')
    const screen = await open(10, scripted)
    fill(screen, '5')
    // Not awaited, because the held request would keep the test waiting here. Both taps pass the
    // form's checks, and the submitting flag stops the second.
    void screen.model.submit()
    void screen.model.submit()
    expect(screen.server.count('Member.Withdraw')).toBe(1)
    await held.release(null)
    expect(screen.toasts).toEqual(['成功'])
  })
})
