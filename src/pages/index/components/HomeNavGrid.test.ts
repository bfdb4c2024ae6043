/*
 * Checks the two waits of the shortcut grid: it holds its room while it has no rows, and it holds
 * back its icons until the first pictures of the screen are done.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { FIRST_PICTURES_MS, afterFirstPictures, resetFirstPictures } from '../../../app/firstPictures'
import HomeNavGrid from './HomeNavGrid.vue'

const entry = (id: number) => ({ id, icon: `/media/covers/nav-${id}.svg`, name: `入口${id}`, url: '/pages/role/role' })

describe('HomeNavGrid', () => {
  // The first-pictures state lives in a module and outlasts a mounted grid, so each test starts it
  // afresh.
  beforeEach(resetFirstPictures)

  it('keeps the room of its rows while it has no shortcuts, so the sections below never move', async () => {
    const view = mount(HomeNavGrid, { props: { rows: [] } })
    expect(view.find('.home-navs--pending').exists()).toBe(true)
    await view.setProps({ rows: [[entry(1), entry(2)]] })
    expect(view.find('.home-navs--pending').exists()).toBe(false)
    expect(view.findAll('.home-navs__entry').map((button) => button.text())).toEqual(['入口1', '入口2'])
    // Its icons wait for the first slide, the largest paint, in boxes of their size.
    expect(view.findAll('img')).toHaveLength(0)
    // One empty box for each of the two entries stands where its icon will go.
    expect(view.findAll('span.home-navs__icon')).toHaveLength(2)
  })

  it('draws its icons once the first pictures are drawn', async () => {
    vi.useFakeTimers()
    try {
      const view = mount(HomeNavGrid, { props: { rows: [[entry(1)]] } })
      afterFirstPictures(() => {})
      // No picture loads here: the passing of this time alone lets the icons in.
      vi.advanceTimersByTime(FIRST_PICTURES_MS)
      await nextTick()
      expect(view.find('img').attributes()).toMatchObject({ src: '/media/covers/nav-1.svg', width: '48', height: '48', fetchpriority: 'low' })
    } finally {
      vi.useRealTimers()
    }
  })
})
