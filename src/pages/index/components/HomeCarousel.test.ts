import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { flushPromises } from '../../../testing'
import HomeCarousel from './HomeCarousel.vue'

const slide = (id: number) => ({ id, thumb: `/media/covers/slide-${id}.svg`, url: '/pages/role/role' })

describe('HomeCarousel', () => {
  it('asks for the first slide at once and first of all, and for the others once it is in', async () => {
    const view = mount(HomeCarousel, { props: { sliders: [slide(1), slide(2), slide(3)] } })
    await flushPromises()
    const pictures = () => view.findAll('img')
    expect(pictures().map((img) => img.attributes('src'))).toEqual(['/media/covers/slide-1.svg'])
    expect(pictures()[0].attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high', width: '750', height: '300' })
    await pictures()[0].trigger('load')
    expect(pictures().map((img) => img.attributes('src'))).toEqual([1, 2, 3].map((id) => `/media/covers/slide-${id}.svg`))
    expect(pictures()[1].attributes('loading')).toBe('lazy')
  })

  it('does not hold the others back when the first slide fails', async () => {
    const view = mount(HomeCarousel, { props: { sliders: [slide(1), slide(2)] } })
    await flushPromises()
    await view.find('img').trigger('error')
    expect(view.findAll('img')).toHaveLength(2)
  })

  it('keeps the carousel room without slides', () => {
    expect(mount(HomeCarousel, { props: { sliders: [] } }).find('.home-carousel--empty').exists()).toBe(true)
  })
})
