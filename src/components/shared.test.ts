/*
 * Pins down the visible output of several small shared components and of `formatDuration`, the
 * function behind the duration text. The components are mounted on their own and checked through
 * their text, attributes and emitted events.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../testing'
import Duration from './Duration.vue'
import EmptyState from './EmptyState.vue'
import ImagePreview from './ImagePreview.vue'
import IosAlert from './IosAlert.vue'
import RightsFooter from './RightsFooter.vue'
import { formatDuration } from './media/duration'

describe('formatDuration', () => {
  // The rows are typed `unknown` because they include values outside the declared type. Hours
  // appear only from 3600 on and are not padded: 3723 is 1 × 3600 + 2 × 60 + 3, so `1:02:03`.
  // Fractions are cut, and negative or non-finite input gives `00:00`.
  it.each<[unknown, string]>([
    [0, '00:00'],
    [7, '00:07'],
    [307, '05:07'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723, '1:02:03'],
    [36000, '10:00:00'],
    ['125', '02:05'],
    [61.9, '01:01'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [Number.POSITIVE_INFINITY, '00:00'],
    ['abc', '00:00'],
    [null, '00:00'],
  ])('shows %j as %s', (seconds, text) => {
    expect(formatDuration(seconds as number)).toBe(text)
  })

  it('Duration shows the same text with a machine-readable length', () => {
    const view = mount(Duration, { props: { seconds: 3723 } })
    expect(view.text()).toBe('1:02:03')
    expect(view.attributes('datetime')).toBe('PT3723S')
  })
})

describe('fixed texts', () => {
  it('EmptyState reads "数据为空"', () => {
    expect(mount(EmptyState).text()).toBe('数据为空')
  })
  it('IosAlert reads the purchase notice', () => {
    expect(mount(IosAlert).text()).toBe('由于苹果政策限制，该商品无法购买')
  })
  it('RightsFooter names the app and its rights for this year', () => {
    createTestApp()
    const view = mount(RightsFooter)
    expect(view.text()).toContain('Tavelo')
    expect(view.text()).toContain(`© ${new Date().getFullYear()} Tavelo 版权所有`)
  })
})

describe('ImagePreview', () => {
  it('shows the picture', () => {
    const view = mount(ImagePreview, { props: { url: '/media/a.png' } })
    expect(view.find('img').attributes('src')).toBe('/media/a.png')
  })

  it.each([
    ['a tap on the overlay', '.tv-preview'],
    ['the close button', '.tv-preview__close'],
  ])('reports close once on %s', async (_name, selector) => {
    const view = mount(ImagePreview, { props: { url: '/media/a.png' } })
    await view.find(selector).trigger('click')
    // A click bubbles, so handlers on both the button and an enclosing overlay would report twice;
    // the exact length rules that out.
    expect(view.emitted('close')).toHaveLength(1)
  })

  it('reports close on Escape and stops listening once removed', () => {
    let closes = 0
    // The counter lives outside the component, so it would still notice a listener that outlived
    // the unmount.
    const view = mount(ImagePreview, { props: { url: '/media/a.png', onClose: () => closes++ }, attachTo: document.body })
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(closes).toBe(1)
    view.unmount()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(closes).toBe(1)
  })
})
