/*
 * Checks how a page instance collects lifecycle hooks and runs them. Hooks reach the page in two
 * ways: `withPage` names it for code outside a component, while a component finds it by injection
 * and takes its hooks along when it unmounts. The tests then call the page's methods directly, in
 * the place of the navigation stack and the hosting view.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, provide, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY, PageInstance, onLoad, onPullDownRefresh, onReachBottom, onShow, withPage } from './lifecycle'

describe('screen lifecycle', () => {
  it('loads once with the query and shows every time', () => {
    const page = new PageInstance('/p', { id: '3' }, '加载中...')
    const loads: unknown[] = []
    const shows = vi.fn()
    withPage(page, () => {
      onLoad((query) => loads.push(query))
      onShow(shows)
    })
    page.load()
    page.show()
    // The second `load()` returns at the `loaded` flag, while `show()` has no such guard and runs
    // its hooks again.
    page.load()
    page.show()
    expect(loads).toEqual([{ id: '3' }])
    expect(shows).toHaveBeenCalledTimes(2)
  })

  it('answers the pull-down only where the route enables it, and stops it on request', () => {
    const enabled = new PageInstance('/a', {}, '', true)
    const disabled = new PageInstance('/b', {}, '', false)
    const refreshed = vi.fn()
    withPage(enabled, () => onPullDownRefresh(refreshed))
    withPage(disabled, () => onPullDownRefresh(refreshed))
    disabled.pullDown()
    expect(refreshed).not.toHaveBeenCalled()
    enabled.pullDown()
    expect(refreshed).toHaveBeenCalledTimes(1)
    // Stays true because a handler is registered; the screen has to end the refresh itself.
    expect(enabled.refreshing.value).toBe(true)
    enabled.stopPullDownRefresh()
    expect(enabled.refreshing.value).toBe(false)
  })

  it('keeps running the other hooks when one throws', () => {
    const page = new PageInstance('/p', {}, '')
    const after = vi.fn()
    // The default reporter looks up `console.error` when an error arrives, so this spy receives it
    // and keeps the test output quiet.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    withPage(page, () => {
      onShow(() => {
        throw new Error('boom')
      })
      onShow(after)
    })
    page.show()
    expect(after).toHaveBeenCalled()
    expect(error).toHaveBeenCalled()
  })

  it('detaches the hooks of a component placed in a screen when it goes away', async () => {
    const page = new PageInstance('/p', {}, '')
    const reached = vi.fn()
    // The comma expression registers the hook during setup, while the component instance is
    // current, and then returns the render function.
    const Child = defineComponent({ setup: () => (onReachBottom(reached), () => h('i')) })
    const shown = ref(true)
    const Host = defineComponent({
      setup: () => {
        // Provided by the parent because `inject` in the child reads what its ancestors provide.
        provide(PAGE_KEY, page)
        return () => (shown.value ? h(Child) : h('span'))
      },
    })
    mount(Host)
    page.reachBottom()
    shown.value = false
    // The child unmounts, and its hook leaves the list, when Vue renders the change; without the
    // wait the second `reachBottom()` would still call it.
    await nextTick()
    page.reachBottom()
    expect(reached).toHaveBeenCalledTimes(1)
  })
})
