import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import HomeNavGrid from './HomeNavGrid.vue'

const entry = (id: number) => ({ id, icon: `/media/covers/nav-${id}.svg`, name: `入口${id}`, url: '/pages/role/role' })

describe('HomeNavGrid', () => {
  it('keeps the room of its rows while it has no shortcuts, so the sections below never move', async () => {
    const view = mount(HomeNavGrid, { props: { rows: [] } })
    expect(view.find('.home-navs--pending').exists()).toBe(true)
    await view.setProps({ rows: [[entry(1), entry(2)]] })
    expect(view.find('.home-navs--pending').exists()).toBe(false)
    expect(view.findAll('.home-navs__entry').map((button) => button.text())).toEqual(['入口1', '入口2'])
    // Its icons wait for the first slide, the largest paint.
    expect(view.find('img').attributes()).toMatchObject({ width: '48', height: '48', fetchpriority: 'low' })
  })
})
