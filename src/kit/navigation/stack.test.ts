/*
 * Drives a navigation stack over a simulated browser history and checks that the two stay in step.
 * Tests move the stack through its own methods or through the history's back and forward, then
 * compare the paths on the stack with the history's addresses and pointer. No view is mounted, so
 * the tests load and show entries by hand where hooks matter. The second group checks what an
 * interceptor's answer does when a tab screen is reached by switching, by a typed address or by
 * the forward button.
 */
import { describe, expect, it, vi } from 'vitest'
import { FakeHistory } from '../../testing/fakeHistory'
import { NavigationStack, UnknownRouteError } from './stack'
import type { RouteDef } from './types'

const load = () => Promise.resolve({ default: {} })
/**
 * Two tab screens and three ordinary ones. '/no/such/screen' and '/pages/nowhere' are absent from
 * the table, and the unknown-route checks depend on that.
 */
const routes: RouteDef[] = [
  { path: '/pages/index/index', pullDown: true, titleBar: 'none', tab: true, load },
  { path: '/pages/learn/learn', title: '学习', pullDown: true, titleBar: 'none', tab: true, load },
  { path: '/pages/course/show', title: '课程详情', pullDown: false, titleBar: 'system', tab: false, load },
  { path: '/pages/course/video', title: '视频', pullDown: false, titleBar: 'system', tab: false, load },
  { path: '/pages/order/order', title: '收银台', pullDown: false, titleBar: 'system', tab: false, load },
]

/**
 * The hash and state describe the one history entry the stack starts from. start() has already run
 * when this returns, so an interceptor added to the result does not see the entry screen; a test
 * of that case has to build its own stack.
 */
function setUp(hash = '', state: unknown = null) {
  const history = new FakeHistory(hash, state)
  const nav = new NavigationStack(routes, history, '/pages/index/index')
  nav.start()
  // The view loads each screen once it is mounted; here every entry counts as mounted.
  const loadAll = () => nav.stack.forEach((entry) => entry.page.loaded || (entry.page.load(), entry.page.show()))
  // Screens opened later need another call. Entries already loaded are skipped, so repeating it
  // does not run their show hooks again.
  loadAll()
  return { history, nav, loadAll, paths: () => nav.stack.map((entry) => entry.route.path) }
}

/**
 * Microtasks run in the order they were queued, so awaiting this lets those already waiting finish
 * first. Tests await it after a history move, before they read the stack.
 */
const tick = () => new Promise<void>((resolve) => queueMicrotask(resolve))

describe('navigation stack', () => {
  it('opens the entry screen, or the address shown after a reload', () => {
    expect(setUp().paths()).toEqual(['/pages/index/index'])
    const reloaded = setUp('#/pages/course/show?id=3')
    expect(reloaded.paths()).toEqual(['/pages/course/show'])
    expect(reloaded.nav.top?.page.query).toEqual({ id: '3' })
    // An unknown address at start falls back to the entry path given to the constructor, whereas
    // navigateTo throws for an unknown route.
    expect(setUp('#/no/such/screen').paths()).toEqual(['/pages/index/index'])
  })

  it('pushes, replaces and goes back, keeping the lower screens alive with their state', async () => {
    const { nav, history, loadAll, paths } = setUp()
    nav.navigateTo('/pages/course/show?id=3')
    loadAll()
    const course = nav.top
    nav.navigateTo('/pages/course/video?id=9')
    loadAll()
    // Replaces the video screen with id=9, so the history still has three addresses and id=9 is no
    // longer among them.
    nav.redirectTo('/pages/course/video?id=10')
    loadAll()
    expect(paths()).toEqual(['/pages/index/index', '/pages/course/show', '/pages/course/video'])
    expect(history.urls).toEqual(['#/pages/index/index', '#/pages/course/show?id=3', '#/pages/course/video?id=10'])

    const shown = vi.fn()
    // Added after loadAll has already shown the course screen, so the single call expected below
    // can come only from returning to it.
    course?.page.hooks.show.push(shown)
    nav.navigateBack(1)
    await tick()
    expect(nav.top).toBe(course)
    expect(shown).toHaveBeenCalledTimes(1)
    expect(history.pointer).toBe(1)
  })

  it('rewrites the front screen\'s address in place, which a reload then opens', () => {
    const { nav, history, loadAll, paths } = setUp()
    nav.navigateTo('/pages/course/show?id=3')
    loadAll()
    const course = nav.top
    nav.replaceAddress('/pages/course/show?id=3&tab=2')
    expect(nav.top).toBe(course)
    expect(nav.top?.url).toBe('/pages/course/show?id=3&tab=2')
    expect(history.urls).toEqual(['#/pages/index/index', '#/pages/course/show?id=3&tab=2'])
    expect(paths()).toEqual(['/pages/index/index', '/pages/course/show'])
    // Another screen's path is not this screen's to write.
    nav.replaceAddress('/pages/course/video?id=1')
    expect(history.urls).toEqual(['#/pages/index/index', '#/pages/course/show?id=3&tab=2'])

    // A second stack over the same history plays the part of a reload: it shares no entries with
    // the first and can learn tab=2 only from the rewritten address.
    const reloaded = new NavigationStack(routes, history, '/pages/index/index')
    reloaded.start()
    expect(reloaded.top?.page.query).toEqual({ id: '3', tab: '2' })
  })

  it('treats the browser back button as back one screen', async () => {
    const { nav, history, loadAll, paths } = setUp()
    nav.navigateTo('/pages/course/show?id=3')
    loadAll()
    const unloaded = vi.fn()
    nav.top?.page.hooks.unload.push(unloaded)
    history.back()
    await tick()
    expect(paths()).toEqual(['/pages/index/index'])
    expect(unloaded).toHaveBeenCalledTimes(1)
  })

  it('goes back several screens at once, never past the first', async () => {
    const { nav, history, loadAll, paths } = setUp()
    nav.navigateTo('/pages/course/show?id=3')
    nav.navigateTo('/pages/course/video?id=1')
    nav.navigateTo('/pages/order/order?goods_id=1')
    loadAll()
    nav.navigateBack(2)
    await tick()
    expect(paths()).toEqual(['/pages/index/index', '/pages/course/show'])
    // Two screens are left here, so a request for five closes just one and the pointer ends at 0.
    nav.navigateBack(5)
    await tick()
    expect(paths()).toEqual(['/pages/index/index'])
    expect(history.pointer).toBe(0)
  })

  it('goes home when a screen opened first has nothing below, and stays on a tab screen', async () => {
    const { nav, paths } = setUp('#/pages/order/order?goods_id=1')
    nav.navigateBack(1)
    await tick()
    expect(paths()).toEqual(['/pages/index/index'])
    // The index is a tab screen with nothing below it, so this call changes nothing.
    nav.navigateBack(1)
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('switches tabs: closes the screens above, keeps tab screens alive, runs interceptors', async () => {
    const { nav, history, loadAll, paths } = setUp()
    const home = nav.top
    nav.navigateTo('/pages/course/show?id=3')
    loadAll()
    nav.switchTab('/pages/learn/learn')
    loadAll()
    await tick()
    expect(paths()).toEqual(['/pages/learn/learn'])
    expect(history.currentHash()).toBe('#/pages/learn/learn')
    nav.switchTab('/pages/index/index')
    // Compares identity, not path: the home entry had left the visible stack, yet switching back
    // must bring up the same object with its state.
    expect(nav.top).toBe(home)

    nav.addSwitchTabInterceptor((url) => url !== '/pages/learn/learn')
    nav.switchTab('/pages/learn/learn')
    expect(paths()).toEqual(['/pages/index/index'])
  })

  it('relaunches onto one screen and refuses unknown routes', async () => {
    const { nav, loadAll, paths } = setUp()
    nav.navigateTo('/pages/course/show?id=3')
    loadAll()
    nav.reLaunch('/pages/course/video?id=2')
    await tick()
    expect(paths()).toEqual(['/pages/course/video'])
    expect(() => nav.navigateTo('/pages/nowhere')).toThrow(UnknownRouteError)
  })

  it('after a reload, back past the first screen opens what the older entry shows', async () => {
    // The browser kept two entries of an earlier run; the app was reloaded on the second.
    const history = new FakeHistory('#/pages/course/show?id=3', { tavelo: 1, url: '/pages/course/show?id=3' })
    // Putting the older entry in front shifts the course entry to index 1, so the pointer has to
    // be moved there as well. The new stack starts with the course screen alone and must open the
    // index from what this entry holds.
    history.entries.unshift({ state: { tavelo: 0, url: '/pages/index/index' }, url: '#/pages/index/index' })
    history.pointer = 1
    const nav = new NavigationStack(routes, history, '/pages/index/index')
    nav.start()
    history.back()
    await tick()
    expect(nav.stack.map((entry) => entry.route.path)).toEqual(['/pages/index/index'])
  })

  it('going back more screens than it holds moves the history only by the screens closed', async () => {
    // Two pages of other sites lie before the app's first entry, as after following a link.
    const history = new FakeHistory('https://elsewhere.test/a')
    history.pushState({ tavelo: -1, url: '' } as never, '', 'https://elsewhere.test/b')
    history.pushState(null as never, '', '#/pages/course/show?id=3')
    const nav = new NavigationStack(routes, history, '/pages/index/index')
    nav.start()
    nav.navigateTo('/pages/course/video?id=1')
    nav.navigateTo('/pages/order/order?goods_id=1')
    // The two other sites take 0 and 1, the course screen 2, the video 3 and the order 4. Going
    // back 10 closes two screens, so the pointer must land on 4 - 2 = 2; a move by the full 10
    // would leave the app's own entries.
    expect(history.pointer).toBe(4)
    nav.navigateBack(10)
    await tick()
    expect(nav.stack.map((entry) => entry.route.path)).toEqual(['/pages/course/show'])
    expect(history.pointer).toBe(2)
    expect(history.currentHash()).toBe('#/pages/course/show?id=3')
  })
})

describe('guards on every way into a tab screen', () => {
  // An interceptor may answer true to let the switch go on, false to cancel it, or an address to
  // open instead. This one diverts the learning tab alone.
  const toSignIn = (url: string) => (url === '/pages/learn/learn' ? '/pages/course/show?id=1' : true)

  it('a reload or a typed address of a guarded tab opens what the guard names, in place', () => {
    const history = new FakeHistory('#/pages/learn/learn')
    const nav = new NavigationStack(routes, history, '/pages/index/index')
    const causes: string[] = []
    // Must be added before start(), because the entry screen is put to the interceptors there,
    // with the cause 'entry'.
    nav.addSwitchTabInterceptor((url, cause) => {
      causes.push(cause)
      return toSignIn(url)
    })
    nav.start()
    expect(nav.stack.map((entry) => entry.url)).toEqual(['/pages/course/show?id=1'])
    // A single address shows that the guarded entry was overwritten; had the other screen been
    // pushed, the back button would lead into the guarded tab again.
    expect(history.urls).toEqual(['#/pages/course/show?id=1'])
    expect(causes).toEqual(['entry'])
  })

  it('the forward button into a guarded tab opens what the guard names', async () => {
    const { nav, history, loadAll, paths } = setUp()
    nav.navigateTo('/pages/course/video?id=1')
    loadAll()
    // An earlier visit left the learning tab ahead in the history.
    history.entries.push({ state: { tavelo: 2, url: '/pages/learn/learn' }, url: '#/pages/learn/learn' })
    nav.addSwitchTabInterceptor(toSignIn)
    // Moves from the video at index 1 to the learning tab at index 2. The named screen lands on
    // top of the two already open, and its address takes over the current entry.
    history.go(1)
    await tick()
    expect(paths()).toEqual(['/pages/index/index', '/pages/course/video', '/pages/course/show'])
    expect(history.currentHash()).toBe('#/pages/course/show?id=1')
  })

  it('a switch the guard answers with an address pushes that screen; false cancels', () => {
    const { nav, paths } = setUp()
    nav.addSwitchTabInterceptor(toSignIn)
    nav.switchTab('/pages/learn/learn')
    expect(paths()).toEqual(['/pages/index/index', '/pages/course/show'])
    const blocked = setUp()
    blocked.nav.addSwitchTabInterceptor(() => false)
    blocked.nav.switchTab('/pages/learn/learn')
    expect(blocked.paths()).toEqual(['/pages/index/index'])
  })
})
