/*
 * Runs the pure helpers of these screens through tables of cases: the rounding of amounts and
 * shares, and the order of the withdrawal checks. No screen or server is needed, because the
 * functions depend on their arguments alone.
 */
import { describe, expect, it } from 'vitest'
import { money, percent } from './amounts'
import { FILL_IN, NOT_ENOUGH, withdrawRefusal } from './withdrawCheck'

// Number(null) is 0 and Number('abc') is NaN, and both end as "0.00"; 0.1 + 0.2 is
// 0.30000000000000004 before toFixed cuts it.
describe('amounts', () => {
  it.each([
    [12.5, '12.50'],
    [12, '12.00'],
    [37.31, '37.31'],
    [0.1 + 0.2, '0.30'],
    ['8.8', '8.80'],
    [null, '0.00'],
    ['abc', '0.00'],
  ])('money(%s) → %s', (value, shown) => {
    expect(money(value)).toBe(shown)
  })

  it.each([
    [0.07, '7'],
    [0.05, '5'],
    [0.125, '12.5'],
    [0.33333, '33.33'],
    [0.0001, '0.01'],
    [0, '0'],
    [undefined, '0'],
  ])('percent(%s) → %s', (value, shown) => {
    // 0.33333 becomes 3333.3, rounds to 3333 and is divided by 100 to give "33.33"; undefined
    // turns into NaN and so "0".
    expect(percent(value)).toBe(shown)
  })
})

// The balance is compared before the blank fields, so an empty name with a balance of 0 still
// gives NOT_ENOUGH. "十元" becomes NaN, and 10 < NaN is false, so it passes.
describe('the withdrawal form checks', () => {
  const filled = { channel: '支付宝', channel_name: '王小明', channel_account: '13800000000' }
  it.each([
    { case: 'a balance of 0', balance: 0, total: '1', form: filled, refusal: NOT_ENOUGH },
    { case: 'a balance of 0 even with nothing typed', balance: 0, total: 0, form: { ...filled, channel_name: '' }, refusal: NOT_ENOUGH },
    { case: 'more than the balance', balance: 10, total: '10.01', form: filled, refusal: NOT_ENOUGH },
    { case: 'the balance itself', balance: 10, total: '10', form: filled, refusal: null },
    { case: 'an amount of 0', balance: 10, total: 0, form: filled, refusal: null },
    { case: 'an empty amount', balance: 10, total: '', form: filled, refusal: null },
    { case: 'an amount that is not a number', balance: 10, total: '十元', form: filled, refusal: null },
    { case: 'a blank account', balance: 10, total: '1', form: { ...filled, channel_account: '  ' }, refusal: FILL_IN },
    { case: 'a blank name', balance: 10, total: '1', form: { ...filled, channel_name: '' }, refusal: FILL_IN },
  ])('$case → $refusal', ({ balance, total, form, refusal }) => {
    expect(withdrawRefusal(balance, { ...form, total })).toBe(refusal)
  })
})
