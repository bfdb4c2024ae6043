/*
 * Renders the intro component with fixed rewards and checks the heading, the code and the exact
 * text of the list lines.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import PromoCodeIntro from './PromoCodeIntro.vue'

describe('PromoCodeIntro', () => {
  it('shows the code and its three lines, money with two decimals and the share as a rounded percentage', () => {
    const wrapper = mount(PromoCodeIntro, {
      props: { info: { code: 'XIAOMING5', invited_user_reward: 5, invite_user_reward: 3.5, per_order_draw: 0.07 } },
    })
    expect(wrapper.find('h2').text()).toBe('我的邀请码')
    expect(wrapper.find('[data-test="code"]').text()).toBe('XIAOMING5')
    // In floating point 0.07 × 100 is 7.000000000000001, so the third line reads "7%" only if the
    // share is rounded.
    expect(wrapper.findAll('li').map((li) => li.text())).toEqual([
      '1.使用该优惠码的用户将获得 5.00 元抵扣。',
      '2.当用户使用您的优惠码支付并完成订单的时候，您也将获得 3.50 元奖励。',
      '3.使用您的优惠码完成支付的用户将会自动成为您的下级，TA的每一笔已支付订单您都将享有 7% 的抽成。',
    ])
  })
})
