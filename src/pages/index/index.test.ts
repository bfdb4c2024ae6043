/*
 * Tests the home tab at two levels. Most tests open useHome without a view and read its state, its
 * toasts and the addresses it opened; the last group mounts the real view and reads the page. Both
 * get their data from one scripted Home.Index answer, which a test can hold, refuse or replace to
 * control when and how a load ends.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flushPromises, nextFrameDrawn, openScreen, ScriptedServer, testMember, type ScreenHandle } from '../../testing'
import { resetFirstPictures } from '../../app/firstPictures'
import { PageInstance, PAGE_KEY } from '../../kit/navigation/lifecycle'
import type { HomeIndex } from '../../api/types/home'
import { emptyHome, fullHome, navs, questions } from './homeFixtures.testing'
import HomeView from './index.vue'
import { useHome } from './index'

type Home = ReturnType<typeof useHome>

function serverWith(answer: HomeIndex): ScriptedServer {
  return new ScriptedServer().answer('Home.Index', answer)
}

/**
 * The options are spread last, so a test can replace the server or the route; by default the route
 * allows pull-down.
 */
function open(answer: HomeIndex = fullHome(), options: Parameters<typeof openScreen>[1] = {}): Promise<ScreenHandle<Home>> {
  return openScreen(useHome, { server: serverWith(answer), route: { pullDown: true }, ...options })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('sets the title to the app name and asks once, without arguments', async () => {
    const page = await open()
    expect(page.title).toBe('Tavelo')
    expect(page.server.count('Home.Index')).toBe(1)
    expect(page.server.calls('Home.Index')[0].params).toBeUndefined()
    expect(page.model.state.books.map((book) => book.id)).toEqual([6])
    expect(page.model.state.live.map((live) => live.id)).toEqual([7])
    expect(page.model.state.learnPaths.map((path) => path.id)).toEqual([8])
  })

  // Rows hold five: 7 gives 5 and 2, and 11 gives 5, 5 and 1. No shortcuts give no row at all
  // rather than one empty row.
  it.each([
    [7, [5, 2]],
    [5, [5]],
    [11, [5, 5, 1]],
    [0, []],
  ])('cuts %i shortcuts into rows of %j', async (count, rows) => {
    const page = await open(emptyHome({ navs: navs(count) }))
    expect(page.model.state.navs.map((row) => row.length)).toEqual(rows)
  })

  // The left column takes the first five in the server's order. With 3 questions the right column
  // is an empty list, not undefined.
  it.each([
    [12, [1, 2, 3, 4, 5], [6, 7, 8, 9, 10, 11, 12]],
    [3, [1, 2, 3], []],
  ])('puts the first five of %i questions on the left and the rest on the right', async (count, left, right) => {
    const page = await open(emptyHome({ qa: questions(count) }))
    expect(page.model.qaColumns.value.left.map((q) => q.id)).toEqual(left)
    expect(page.model.qaColumns.value.right.map((q) => q.id)).toEqual(right)
  })

  // Each row carries its own way to end the held request, so one test body covers both endings.
  it.each([
    ['an answer', (held: { release(p: HomeIndex): Promise<void> }) => held.release(emptyHome())],
    ['a failure', (held: { fail(m: string): Promise<void> }) => held.fail('网络错误')],
  ])('keeps room for the shortcut grid until %s lands', async (_name, settle) => {
    const server = new ScriptedServer()
    // Held before the screen opens, so the first load is still under way when loaded is read.
    const held = server.hold('Home.Index')
    const page = await openScreen(useHome, { server })
    expect(page.model.state.loaded).toBe(false)
    await settle(held)
    expect(page.model.state.loaded).toBe(true)
  })

  it('keeps the sections empty when the first load fails', async () => {
    // A failed run yields no answer, so fill is skipped and the initial empty lists stay. The
    // failure is also silent: no toast is expected.
    const page = await openScreen(useHome, { server: new ScriptedServer().refuse('Home.Index', '网络错误') })
    expect(page.model.state.sliders).toEqual([])
    expect(page.model.state.navs).toEqual([])
    expect(page.toasts).toEqual([])
  })

  it('reads sections the server left out as empty', async () => {
    // The cast is needed because HomeIndex asks for every section; listOf turns each absent one
    // into an empty list.
    const partial = { sliders: fullHome().sliders } as unknown as HomeIndex
    const page = await open(partial)
    expect(page.model.state.sliders).toHaveLength(2)
    expect(page.model.state.qa).toEqual([])
    expect(page.model.state.navs).toEqual([])
  })
})

describe('pull-down refresh', () => {
  it('reloads, replaces every section and stops the indicator when the answer lands', async () => {
    const server = serverWith(emptyHome({ qa: questions(2) }))
    const page = await openScreen(useHome, { server, route: { pullDown: true } })
    // Set after the first load has landed, so only the refresh is held and the indicator can be
    // seen while it runs.
    const held = server.hold('Home.Index')
    page.page.pullDown()
    expect(page.refreshing).toBe(true)
    await held.release(emptyHome({ qa: questions(6), navs: navs(3) }))
    expect(page.refreshing).toBe(false)
    expect(page.model.state.qa).toHaveLength(6)
    expect(page.model.state.navs.map((row) => row.length)).toEqual([3])
    // One request for opening and one for the pull.
    expect(server.count('Home.Index')).toBe(2)
  })

  it('keeps what is shown and stops the indicator when the refresh fails', async () => {
    const server = serverWith(fullHome())
    const page = await openScreen(useHome, { server, route: { pullDown: true } })
    // Replaces the earlier answer from here on, so the first load succeeded and only the refresh
    // fails.
    server.refuse('Home.Index', '网络错误')
    await page.pullDown()
    expect(page.refreshing).toBe(false)
    // The 12 questions of the first answer are still there: a failure does not pass through fill.
    expect(page.model.state.qa).toHaveLength(12)
    expect(page.toasts).toEqual([])
  })

  it('drops a first answer that arrives after the refresh answer', async () => {
    const server = new ScriptedServer()
    // Collects the resolver of each request, so the test can settle them in the opposite order to
    // the one they were sent in.
    const answers: Array<(answer: HomeIndex) => void> = []
    server.answer('Home.Index', () => new Promise<HomeIndex>((resolve) => answers.push(resolve)))
    const page = await openScreen(useHome, { server, route: { pullDown: true } })
    await page.pullDown()
    expect(answers).toHaveLength(2)
    // Index 0 belongs to the load on opening, index 1 to the pull that came while it was pending.
    const [first, refresh] = answers
    refresh(emptyHome({ qa: questions(4) }))
    await flushPromises()
    // The indicator follows the refresh alone; the first request is still open at this point.
    expect(page.refreshing).toBe(false)
    first(emptyHome({ qa: questions(1) }))
    await flushPromises()
    // Still 4 and not 1: the late answer of the older request must not overwrite the newer one.
    expect(page.model.state.qa).toHaveLength(4)
  })
})

describe('links', () => {
  // Web addresses go to the web view, percent-encoded so that their own ? and & do not split its
  // query. A screen's address is opened as it stands.
  it.each([
    ['https://example.com/a?x=1&y=2', `/pages/webview/webview?url=${encodeURIComponent('https://example.com/a?x=1&y=2')}&title=`],
    ['http://tavelo.test/aboutus', `/pages/webview/webview?url=${encodeURIComponent('http://tavelo.test/aboutus')}&title=`],
    ['/pages/course/show?id=3', '/pages/course/show?id=3'],
  ])('a slide or shortcut to %s opens %s', async (url, opened) => {
    const page = await open()
    page.model.openTarget(url)
    expect(page.nav.opened).toEqual([opened])
  })

  // A guest asking for the member courses lands on sign-in, with the wanted address as redirect.
  // The question, course list and search screens open for a guest directly.
  it('opens route targets with the sign-in rule of the screen table', async () => {
    const page = await open()
    page.model.openTarget('/packageA/member/courses/index')
    page.model.openQuestion(3)
    page.model.openAllCourses()
    page.model.openSearch()
    expect(page.nav.opened).toEqual([
      `/pages/auth/login?redirect=${encodeURIComponent('/packageA/member/courses/index')}`,
      '/packageA/qa/show?id=3',
      '/pages/course/index?id=0',
      '/pages/search/search',
    ])
  })

  it('ignores an empty target', async () => {
    const page = await open()
    // Two spaces rather than an empty string: the target has to be trimmed before it is judged
    // empty.
    page.model.openTarget('  ')
    expect(page.nav.records).toEqual([])
  })

  it('sends a guest from a group-buy card to the sign-in screen; signed in, the same tap opens the offer', async () => {
    const page = await open()
    page.model.openTg(5)
    // Unlike a route target, this tap carries no redirect: the learner comes back and taps again.
    expect(page.nav.opened).toEqual(['/pages/auth/login'])
    page.session.login(testMember())
    // The same page is kept, so the second tap shows that the session is read at the moment of the
    // tap and not once on opening.
    page.model.openTg(5)
    expect(page.nav.opened).toEqual(['/pages/auth/login', '/packageA/tg/show?id=5'])
  })
})

describe('what the screen shows', () => {
  // The view holds back pictures until the first ones are drawn, a state shared across the module.
  beforeEach(resetFirstPictures)

  // Mounts the real view. The app must exist before mounting, since useHome reads it and asks
  // once, during setup, whether it runs inside the iOS mini program. The page is provided by hand,
  // and load() follows mounting, when the hooks of useHome are in place.
  async function mountHome(answer: HomeIndex, options: { isIosWechatMini?: boolean } = {}) {
    createTestApp({ server: serverWith(answer), ...options })
    const page = new PageInstance('/pages/index/index', {}, '', true)
    const wrapper = mount(HomeView, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    page.load()
    page.show()
    await flushPromises()
    return wrapper
  }

  it('shows every section in order with its texts', async () => {
    const wrapper = await mountHome(fullHome())
    const titles = wrapper.findAll('.home-section__title').map((title) => title.text())
    expect(titles).toEqual(['热门好课', '推荐课程', '秒杀', '团购', '电子书', '直播', '学习路径', '问答'])
    const text = wrapper.text()
    for (const label of ['搜索课程关键字', '查看更多', '更多', '拼团', '￥59', '0个回答', '11个回答']) expect(text).toContain(label)
    // Seven shortcuts in rows of five.
    expect(wrapper.findAll('.home-navs__row').map((row) => row.findAll('button').length)).toEqual([5, 2])
    // The 12 questions of the full answer split into 5 on the left and 7 on the right.
    expect(wrapper.find('[data-column="left"]').findAll('li')).toHaveLength(5)
    expect(wrapper.find('[data-column="right"]').findAll('li')).toHaveLength(7)
    // The banner's picture and the shortcut icons come once the first slide is drawn.
    expect(wrapper.find('.home__banner-img').exists()).toBe(false)
    expect(wrapper.findAll('.home-navs img')).toHaveLength(0)
    // Nothing loads by itself here, so the first slide's load event is fired by hand. The wait for
    // a drawn frame and for pending promises then lets the held pictures appear.
    await wrapper.find('.home-carousel__img').trigger('load')
    await nextFrameDrawn()
    await flushPromises()
    expect(wrapper.find('.home__banner-img').attributes('src')).toContain('static/images/index_banner.png')
    expect(wrapper.findAll('.home-navs img')).toHaveLength(7)
  })

  it('shows only the search bar, carousel, grid and picture when the sections are empty', async () => {
    // Slides and shortcuts are filled so that their parts can be seen; every other section is left
    // empty and must not leave a bare title behind.
    const wrapper = await mountHome(emptyHome({ sliders: fullHome().sliders, navs: navs(3) }))
    expect(wrapper.findAll('.home-section')).toHaveLength(0)
    expect(wrapper.find('.home-search').exists()).toBe(true)
    expect(wrapper.find('.home-carousel').exists()).toBe(true)
    expect(wrapper.find('.home-navs').exists()).toBe(true)
    expect(wrapper.find('.home__banner').exists()).toBe(true)
  })

  it('hides the flash sales and group buys inside the iOS mini program', async () => {
    // The answer still carries the offers: it is the screen that hides them. The e-book title
    // checked below shows that the other sections remain.
    const wrapper = await mountHome(fullHome(), { isIosWechatMini: true })
    const titles = wrapper.findAll('.home-section__title').map((title) => title.text())
    expect(titles).not.toContain('秒杀')
    expect(titles).not.toContain('团购')
    expect(titles).toContain('电子书')
  })
})
