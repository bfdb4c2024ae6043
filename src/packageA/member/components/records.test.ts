/*
 * Checks the row components of the member record screens together with the two helpers that word
 * their text. Credit changes go through creditSum and through CreditRow with the same numbers, so
 * function and drawing cannot drift apart. Orders, messages and redemptions are mounted with fixed
 * records, and their text is compared exactly where layout or order matters.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { MemberMessage, MemberOrder } from '../../../api/types/member'
import CreditRow from './CreditRow.vue'
import MessageRow from './MessageRow.vue'
import OrderBlock from './OrderBlock.vue'
import RecordRow from './RecordRow.vue'
import { creditSum, orderGoodsLine } from './records'

/**
 * Two goods are listed so that a test can tell that the first one alone is named. The charge of
 * 119 differs from the goods' 129 + 1 = 130, which shows that the amount comes from the order
 * itself.
 */
const order: MemberOrder = {
  id: 8001,
  created_at: '2026-10-15 09:30:00',
  status_text: '已支付',
  goods: [
    { goods_id: 5, goods_type: 'vod', goods_text: 'Go 语言并发编程', goods_thumb: '', goods_charge: 129, num: 1 },
    { goods_id: 6, goods_type: 'vod', goods_text: '第二件', goods_thumb: '', goods_charge: 1, num: 1 },
  ],
  order_id: '202610150930001234',
  payment_text: '支付宝',
  charge: 119,
}

// Zero is the edge case: the helper tests for sum > 0, so 0 gets neither a "+" nor the income
// class.
describe('credit changes', () => {
  it.each([
    { sum: 5, text: '+5', income: true },
    { sum: -5, text: '-5', income: false },
    { sum: 0, text: '0', income: false },
  ])('shows $sum as $text', ({ sum, text, income }) => {
    expect(creditSum(sum)).toEqual({ text, income })
    const row = mount(CreditRow, { props: { record: { id: 1, remark: '每日签到', created_at: '2026-12-01 08:00:00', sum } } })
    const shown = row.get('.credit-row__sum')
    expect(shown.text()).toBe(text)
    expect(shown.classes('credit-row__sum--income')).toBe(income)
    expect(row.text()).toContain('每日签到')
    expect(row.text()).toContain('2026-12-01 08:00:00')
  })
})

describe('an order', () => {
  it('names its first goods with the order number, and shows its time, state, payment and amount', () => {
    const block = mount(OrderBlock, { props: { order } })
    expect(block.get('.order-block__name').text()).toBe('Go 语言并发编程[202610150930001234]')
    // The time and the state are separate pieces of text; text() joins them without a space
    // between.
    expect(block.get('.order-block__top').text()).toBe('2026-10-15 09:30:00已支付')
    expect(block.get('.order-block__payment').text()).toBe('支付宝')
    expect(block.get('.order-block__charge').text()).toBe('￥119')
  })

  it('keeps the order number when it lists no goods', () => {
    // Without a first goods entry the name falls back to an empty string, leaving the bracketed
    // number by itself.
    expect(orderGoodsLine({ goods: [], order_id: '42' })).toBe('[42]')
  })
})

describe('a message', () => {
  // A null read_at means unread; a time in it means read.
  const message = (readAt: string | null): MemberMessage => ({
    id: 3,
    data: { message: '您的回答被采纳' },
    created_at: '2026-12-20 10:00:00',
    read_at: readAt,
  })

  it('fades once read, and reports a tap', async () => {
    const unread = mount(MessageRow, { props: { message: message(null) } })
    expect(unread.classes('message-row--read')).toBe(false)
    expect(unread.text()).toBe('您的回答被采纳2026-12-20 10:00:00')
    // The tap is reported as a 'read' event, once per click; the row itself calls no server here.
    await unread.trigger('click')
    expect(unread.emitted('read')).toHaveLength(1)
    expect(mount(MessageRow, { props: { message: message('2026-12-20 11:00:00') } }).classes('message-row--read')).toBe(true)
  })
})

describe('a redemption record', () => {
  it('shows what was redeemed and when', () => {
    const row = mount(RecordRow, { props: { title: '月度会员', time: '2026-11-19 12:00:00' } })
    expect(row.get('.record-row__title').text()).toBe('月度会员')
    expect(row.get('.record-row__time').text()).toBe('2026-11-19 12:00:00')
  })
})
