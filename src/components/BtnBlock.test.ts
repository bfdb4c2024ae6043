/*
 * Mounts the button and checks its look and its taptap event, including that a loading button
 * swallows taps.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BtnBlock from './BtnBlock.vue'

describe('BtnBlock', () => {
  it('shows its text on a full-width orange button and reports taptap on each tap', async () => {
    const wrapper = mount(BtnBlock, { props: { text: '立即登录' } })
    const button = wrapper.find('button')
    expect(button.text()).toBe('立即登录')
    expect(button.classes()).toContain('van-button--block')
    // Accepts both notations because the DOM may turn the hex colour into rgb when it serialises
    // the style: ff, 7a, 45 are 255, 122, 69.
    expect(button.attributes('style')).toMatch(/#ff7a45|rgb\(255, 122, 69\)/i)
    await button.trigger('click')
    await button.trigger('click')
    expect(wrapper.emitted('taptap')).toHaveLength(2)
  })

  it('reports nothing while loading', async () => {
    const wrapper = mount(BtnBlock, { props: { text: '登录', loading: true } })
    await wrapper.find('button').trigger('click')
    expect(wrapper.emitted('taptap')).toBeUndefined()
  })
})
