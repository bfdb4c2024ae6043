/*
 * Mounts the real invitation-code and withdrawal views and checks what the learner reads: tabs,
 * rows, balances, inputs and the greyed button. The signed-in user passed to mountScreen supplies
 * the balance, and the scripted server supplies the code and the lists. The rules behind the views
 * are tested on their models, so these cases stay with the drawing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen, ScriptedServer } from '../../../testing'
import IndexView from './index.vue'
import WithdrawView from './withdraw.vue'
import { CODE, NO_CODE_YET, invited, movements, page } from './promoFixtures.testing'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The single withdrawal is a rejected one with a remark, so the view has both a status and a
 * reason to draw.
 */
function server(code = CODE) {
  return new ScriptedServer()
    .answer('Member.PromoCode', code)
    .answer('Member.InviteUsers', page(invited(2)))
    .answer('Member.InviteBalanceRecords', page(movements(1)))
    .answer('Member.WithdrawRecords', page([{ id: 1, status_text: '已驳回', created_at: '2024-05-01 10:00:00', remark: '账号有误', total: 10 }]))
}

describe('the invitation-code view', () => {
  it('draws the four tabs with the code, the rows of each list and the balance header', async () => {
    const { wrapper } = await mountScreen(IndexView, { server: server(), user: { invite_balance: 12.5 }, storage: { token: 't' } })
    // Lets the timers started by the lists run out under the fake clock before the rows are looked
    // for.
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['邀请码', '邀请记录', '资金明细', '提现记录'])
    expect(wrapper.text()).toContain('XIAOMING5')
    // Panels are found by the label they share with their tab, which ties each check to one list
    // rather than to the whole page.
    const records = wrapper.find('[aria-label="邀请记录"]')
    expect(records.text()).toContain('139****0001')
    expect(records.text()).toContain('139****0002')
    expect(wrapper.find('[aria-label="资金明细"]').text()).toContain('+3.50')
    const withdrawals = wrapper.find('[aria-label="提现记录"]')
    expect(withdrawals.text()).toContain('邀请余额')
    // The session's 12.5 is drawn with two decimals, and so is the row's numeric total of 10
    // below.
    expect(withdrawals.text()).toContain('12.50元')
    expect(withdrawals.text()).toContain('已驳回')
    expect(withdrawals.text()).toContain('账号有误')
    expect(withdrawals.text()).toContain('10.00元')
  })

  it('offers "生成邀请码" while the learner has no code', async () => {
    const { wrapper } = await mountScreen(IndexView, { server: server(NO_CODE_YET), user: {}, storage: { token: 't' } })
    // An exact match on the panel's text: with an empty code the button's words are all it holds,
    // without the reward lines.
    expect(wrapper.find('[aria-label="邀请码"]').text()).toBe('生成邀请码')
  })

  it('shows nothing without a signed-in learner', async () => {
    // Neither a user nor a token is given, so the session has no learner, although the server
    // would answer.
    const { wrapper } = await mountScreen(IndexView, { server: server() })
    expect(wrapper.find('.promo').exists()).toBe(false)
  })
})

describe('the withdrawal view', () => {
  // A balance of 0 could only be refused with "余额不足", so the inputs are left out altogether.
  it('with a balance of 0 shows only the balance, the button greyed', async () => {
    const { wrapper } = await mountScreen(WithdrawView, { user: { invite_balance: 0 }, storage: { token: 't' } })
    expect(wrapper.text()).toContain('账户余额')
    expect(wrapper.text()).toContain('0.00元')
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.find('button').classes()).toContain('withdraw__button--idle')
  })

  it('with a balance shows the channel and the three inputs, the amount at 0', async () => {
    const { wrapper } = await mountScreen(WithdrawView, { user: { invite_balance: 36.5 }, storage: { token: 't' } })
    expect(wrapper.text()).toContain('36.50元')
    expect(wrapper.text()).toContain('支付宝')
    const inputs = wrapper.findAll('input')
    expect(inputs.map((input) => input.attributes('placeholder'))).toEqual(['姓名', '账号', '提现金额'])
    // The value is read from the DOM element, because what an input currently holds is not its
    // value attribute.
    expect((inputs[2].element as HTMLInputElement).value).toBe('0')
    expect(wrapper.find('button').classes()).not.toContain('withdraw__button--idle')
  })
})
