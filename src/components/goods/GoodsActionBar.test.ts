/*
 * Checks which buttons the goods bar draws for which props, and in what order, by reading the
 * button texts from the document. The bar only emits taps on its own two buttons; further buttons
 * and the input come in through slots.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import GoodsActionBar from './GoodsActionBar.vue'

const names = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('button').map((button) => button.text())

describe('GoodsActionBar', () => {
  it('draws "问答" and "收藏" before the screen\'s buttons, and tells their taps', async () => {
    const wrapper = mount(GoodsActionBar, {
      props: { question: true, collected: false },
      slots: { default: () => h('button', { type: 'button' }, '立即购买') },
    })
    expect(names(wrapper)).toEqual(['问答', '收藏', '立即购买'])
    // Relies on the order asserted just above: the bar's own buttons come first, the slot's last.
    const [question, collect] = wrapper.findAll('button')
    expect(collect.attributes('aria-pressed')).toBe('false')
    await question.trigger('click')
    await collect.trigger('click')
    expect(wrapper.emitted('question')).toHaveLength(1)
    expect(wrapper.emitted('collect')).toHaveLength(1)
  })

  it('marks a collected goods, and has no "收藏" or "问答" unless given', async () => {
    const collected = mount(GoodsActionBar, { props: { collected: true } })
    // Without `question`, "收藏" is the only button, so `get('button')` finds it.
    expect(collected.get('button').attributes('aria-pressed')).toBe('true')
    expect(collected.get('.tv-goods-bar__liked').text()).toBe('收藏')
    // Leaving `collected` out differs from passing false: false still draws an unpressed "收藏", as
    // the tests around show.
    const bare = mount(GoodsActionBar, { slots: { default: () => h('button', { type: 'button' }, '请登录') } })
    expect(names(bare)).toEqual(['请登录'])
  })

  it('holds the input above the buttons, or alone without actions', () => {
    const input = () => h('input', { 'aria-label': '评论内容' })
    const both = mount(GoodsActionBar, { props: { collected: false }, slots: { input } })
    expect(both.find('input').exists()).toBe(true)
    expect(names(both)).toEqual(['收藏'])
    // `actions: false` wins over `collected`, which would otherwise draw its button here.
    const alone = mount(GoodsActionBar, { props: { collected: false, actions: false }, slots: { input } })
    expect(alone.find('input').exists()).toBe(true)
    expect(names(alone)).toEqual([])
  })
})
