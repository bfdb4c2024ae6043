/*
 * Checks the loading order of the home carousel's pictures and its effect on goods covers
 * elsewhere on the page. The first slide is requested alone, and its load or error event lets the
 * other slides in. Covers mounted separately wait for the same slide, although the two components
 * are not nested, so the tests mount them side by side.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import GoodsCover from '../../../components/goods/GoodsCover.vue'
import { flushPromises, nextFrameDrawn } from '../../../testing'
import HomeCarousel from './HomeCarousel.vue'

// Unmounts each test's components, so that a carousel from one test is not still mounted in the
// next.
enableAutoUnmount(afterEach)

const slide = (id: number) => ({ id, thumb: `/media/covers/slide-${id}.svg`, url: '/pages/role/role' })

describe('HomeCarousel', () => {
  it('asks for the first slide at once and first of all, and for the others once it is in', async () => {
    const view = mount(HomeCarousel, { props: { sliders: [slide(1), slide(2), slide(3)] } })
    await flushPromises()
    // A function and not a fixed list, because the set of images grows after the load event and
    // has to be queried again.
    const pictures = () => view.findAll('img')
    expect(pictures().map((img) => img.attributes('src'))).toEqual(['/media/covers/slide-1.svg'])
    expect(pictures()[0].attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high', width: '750', height: '300' })
    await pictures()[0].trigger('load')
    expect(pictures().map((img) => img.attributes('src'))).toEqual([1, 2, 3].map((id) => `/media/covers/slide-${id}.svg`))
    expect(pictures()[1].attributes('loading')).toBe('lazy')
  })

  it('holds the covers back until the first slide is in', async () => {
    // With no slides there is nothing to wait for, so the first cover gets its image immediately.
    const carousel = mount(HomeCarousel, { props: { sliders: [] } })
    const cover = mount(GoodsCover, { props: { src: '/media/covers/course-1.svg', width: 160, height: 120 } })
    await flushPromises()
    expect(cover.find('img').exists()).toBe(true)
    // The answer brings the slides: from now on the first slide goes first.
    await carousel.setProps({ sliders: [slide(1), slide(2)] })
    // Mounted after the slides arrive, unlike the first cover, and therefore held back.
    const later = mount(GoodsCover, { props: { src: '/media/covers/course-2.svg', width: 160, height: 120 } })
    await flushPromises()
    expect(later.find('img').exists()).toBe(false)
    await carousel.find('img').trigger('load')
    await flushPromises()
    // Loaded is not yet drawn: the covers go once the frame that draws the slide is out.
    expect(later.find('img').exists()).toBe(false)
    await nextFrameDrawn()
    await flushPromises()
    expect(later.find('img').attributes('src')).toBe('/media/covers/course-2.svg')
  })

  it('does not hold the others back when the first slide fails', async () => {
    const view = mount(HomeCarousel, { props: { sliders: [slide(1), slide(2)] } })
    await flushPromises()
    // An error must count as settled too, or one broken picture would keep slide 2 away for good.
    await view.find('img').trigger('error')
    expect(view.findAll('img')).toHaveLength(2)
  })

  it('keeps the carousel room without slides', () => {
    expect(mount(HomeCarousel, { props: { sliders: [] } }).find('.home-carousel--empty').exists()).toBe(true)
  })
})
