/*
 * Checks the status text, offer state and checkout addresses of the group-buy bar by calling the
 * functions directly with literal values; no app, server or screen is set up.
 */
import { describe, expect, it } from 'vitest'
import { addressParts } from '../checkoutQuery.testing'
import { regularCheckoutUrl } from '../../app/checkoutUrl'
import { groupCheckoutUrl, joinedText, offerState } from './bar'

describe('the group-buy bar', () => {
  // The part about missing people depends on over_people_num alone: 2 appends it, 0 ends the text
  // after the status.
  it.each([
    { item: { status_text: '拼团中', over_people_num: 2 }, text: '已参与，拼团中，还差2人完成' },
    { item: { status_text: '拼团成功', over_people_num: 0 }, text: '已参与，拼团成功' },
  ])('reads "$text" for a learner who joined', ({ item, text }) => {
    expect(joinedText(item)).toBe(text)
  })

  // The first row sets both flags, which pins that over wins over started. The countdowns differ,
  // 100 to the end and 50 to the start, so a state that picked the wrong one would fail.
  it.each([
    { is_over: true, is_start: true, state: { kind: 'over' } },
    { is_over: false, is_start: true, state: { kind: 'running', seconds: 100 } },
    { is_over: false, is_start: false, state: { kind: 'upcoming', seconds: 50 } },
  ])('shows the offer as $state.kind', ({ is_over, is_start, state }) => {
    expect(offerState({ is_over, is_start, goods: { ended_count_down: 100, started_count_down: 50 } })).toEqual(state)
  })

  it('starts a group with tg_gid 0 and joins one by its id', () => {
    const goods = { id: 2, goods_title: 'Python 数据分析', charge: 129 }
    // The whole query is compared: group id 0 must reach the address as '0' and not be dropped as
    // a falsy value.
    expect(addressParts(groupCheckoutUrl(goods, 0)).query).toEqual({
      goods_id: '2',
      goods_name: 'Python 数据分析',
      goods_label: '团购',
      goods_charge: '129',
      goods_type: 'tg',
      tg_gid: '0',
    })
    expect(addressParts(groupCheckoutUrl(goods, 7601)).query.tg_gid).toBe('7601')
  })

  it('buys the goods alone at their own price for "原价购买"', () => {
    expect(addressParts(regularCheckoutUrl({ goods_type: 'vod', goods_id: 7, goods_title: 'Python 数据分析', original_charge: 199 })).query).toEqual({
      goods_id: '7',
      goods_name: 'Python 数据分析',
      goods_label: '点播课程',
      goods_charge: '199',
      goods_type: 'vod',
    })
  })
})
