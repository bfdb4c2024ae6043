/*
 * Mounts GoodsCover on a faked page and checks when its img enters the DOM: at once, on coming
 * near the screen, or after a priority cover has let the others go. layout() fixes the geometry
 * and swaps in an observer the test fires by hand, so it has to run before the mount. The last
 * group lays two covers on the screen, where nothing but the first one's hold can keep the second
 * waiting.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, nextFrameDrawn } from '../../testing'
import GoodsCover from './GoodsCover.vue'
import { RELEASE_MS } from './priorityPictures'

/** A screen of 800 px with the cover `top` px down, and an IntersectionObserver the test fires. */
function layout(top: number) {
  // The same rectangle is returned for whichever HTML element is measured. With a height of 800
  // and a margin of 300 the limit is 1100: a top of 1000 counts as near, 3000 does not.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, top, 100, 75))
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
  const observed: Element[] = []
  let notify: (entries: Array<Partial<IntersectionObserverEntry>>) => void = () => {}
  // useNearViewport keeps its observer as long as the global class stays the same. A new class on
  // each layout() call makes it build a new one, and that constructor call is what connects notify
  // to the current test.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: (entries: Array<Partial<IntersectionObserverEntry>>) => void) {
        notify = callback
      }
      observe(element: Element) {
        observed.push(element)
      }
      unobserve(element: Element) {
        observed.splice(observed.indexOf(element), 1)
      }
    },
  )
  // map() copies the list first, so an unobserve() during the callback cannot upset the loop over
  // the entries.
  return { observed, comeNear: () => notify(observed.map((target) => ({ target, isIntersecting: true }))) }
}

// A priority cover left mounted could go on holding back the pictures of the next test.
enableAutoUnmount(afterEach)
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const props = { src: '/media/c.svg', width: 100, height: 75, alt: '课程' }

describe('GoodsCover', () => {
  it.each([
    { where: 'on the screen', top: 120, drawn: true },
    { where: 'just below the screen', top: 1000, drawn: true },
    { where: 'far below the screen', top: 3000, drawn: false },
  ])('asks for a picture $where at once: $drawn', async ({ top, drawn }) => {
    layout(top)
    const view = mount(GoodsCover, { props })
    await flushPromises()
    expect(view.find('img').exists()).toBe(drawn)
    // The tile holds its place either way, so nothing moves when the picture arrives.
    expect(view.find('.tv-cover').attributes('style')).toContain('aspect-ratio: 100 / 75')
  })

  it('asks for a far picture once it comes near, and stops watching it', async () => {
    const { observed, comeNear } = layout(3000)
    const view = mount(GoodsCover, { props })
    await flushPromises()
    expect(observed).toHaveLength(1)
    comeNear()
    await flushPromises()
    expect(view.find('img').attributes()).toMatchObject({ src: '/media/c.svg', loading: 'lazy' })
    expect(observed).toHaveLength(0)
  })

  it('loads the first cover of a list at once and first of all', () => {
    layout(3000)
    // Looked up without a flush: the img has to be in the first render, although the cover lies
    // 3000 px down.
    const img = mount(GoodsCover, { props: { ...props, priority: true } }).find('img')
    expect(img.attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
  })

  it('stops watching a cover that goes away before it came near', async () => {
    const { observed } = layout(3000)
    const view = mount(GoodsCover, { props })
    await flushPromises()
    view.unmount()
    expect(observed).toHaveLength(0)
  })

  describe('while the first cover of a list is on its way', () => {
    const first = { ...props, src: '/media/first.svg', priority: true }
    const others = () => ({ ...props, src: '/media/other.svg' })

    it.each([
      { what: 'has loaded', release: (view: ReturnType<typeof mount>) => view.find('img').trigger('load') },
      { what: 'has failed', release: (view: ReturnType<typeof mount>) => view.find('img').trigger('error') },
      { what: 'is gone', release: (view: ReturnType<typeof mount>) => view.unmount() },
    ])('the other covers wait until it $what', async ({ release }) => {
      layout(120)
      const lead = mount(GoodsCover, { props: first })
      const other = mount(GoodsCover, { props: others() })
      await flushPromises()
      expect(other.find('img').exists()).toBe(false)
      expect(other.find('.tv-cover__pending').exists()).toBe(true)
      await release(lead)
      // A loaded picture lets the others go with the frame that draws it, not with its load event,
      // so the test waits for that frame in all three cases.
      await nextFrameDrawn()
      await flushPromises()
      expect(other.find('img').attributes('src')).toBe('/media/other.svg')
    })

    it('and no longer than a moment, however slow it is', async () => {
      // Faked before the mount, so that the time limit of the hold runs on the test's clock.
      vi.useFakeTimers()
      layout(120)
      mount(GoodsCover, { props: first })
      const other = mount(GoodsCover, { props: others() })
      await flushPromises()
      expect(other.find('img').exists()).toBe(false)
      vi.advanceTimersByTime(RELEASE_MS)
      await flushPromises()
      expect(other.find('img').exists()).toBe(true)
    })
  })
})
