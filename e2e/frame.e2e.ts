/*
 * Exercises the shell around the screens: the tab bar, the stack that the browser's back button
 * walks, addresses opened directly, and the web view. Screens are recognised by the `data-route`
 * of whichever one is in front, and the address lives in the URL's hash. The second group scrolls
 * a screen, leaves it by a link or a tab, and expects the same offset on return.
 */
import { test, expect, openRoute, frontScreen } from './fixtures'

test.describe('app frame', () => {
  test('opens on the home tab with the tab bar, and the learning tab asks a guest to sign in', async ({ page, problems }) => {
    void problems
    await openRoute(page, '/')
    const tabBar = page.getByRole('navigation', { name: '主导航' })
    // An array makes the check cover the number of buttons and their order as well as their
    // labels.
    await expect(tabBar.getByRole('button')).toHaveText(['首页', '学习', '动态', '我的'])
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')

    // The test starts without a session, so the tap lands on the sign-in screen instead of the
    // learning tab.
    await tabBar.getByRole('button', { name: '学习' }).click()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/auth/login')
    await expect(frontScreen(page).getByRole('heading', { name: '快捷登录/注册' })).toBeVisible()
    expect(page.url()).toContain('#/pages/auth/login')

    // The browser's back button is "back one screen".
    await page.goBack()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
  })

  test('a screen opened by a link offers the way home, and a reload opens the address shown', async ({ page, problems }) => {
    void problems
    await openRoute(page, '/pages/course/show?id=1')
    await expect(frontScreen(page).getByRole('heading', { name: '课程详情' })).toBeVisible()
    // A reload discards the stack held in memory, so the screen can only be found again from the
    // address.
    await page.reload()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/course/show')
    await frontScreen(page).getByRole('button', { name: '首页' }).click()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
  })

  test('the web view shows a server page with its title, sandboxed', async ({ page, problems }) => {
    void problems
    // Has its own `?` and `&`, so it must be encoded when nested in the route. Left raw, `&v=1`
    // would read as a parameter of the web view's route and the frame would get only
    // `/user/protocol?from=app`.
    const address = '/user/protocol?from=app&v=1'
    await openRoute(page, `/pages/webview/webview?url=${encodeURIComponent(address)}&title=用户协议`)
    await expect(frontScreen(page).getByRole('heading', { name: '用户协议' })).toBeVisible()
    const frame = frontScreen(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', address)
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/)
    // With that permission the framed page could navigate the whole tab away from the app.
    await expect(frame).not.toHaveAttribute('sandbox', /allow-top-navigation/)
  })
})

test.describe('screen state on the stack', () => {
  const scrollTop = (page: import('@playwright/test').Page) =>
    page.locator('.tv-page:visible .tv-page__body').evaluate((el) => el.scrollTop)
  // The browser clamps `top` to the scrollable range, so the tests read the offset back instead of
  // assuming the number they passed.
  const scrollTo = (page: import('@playwright/test').Page, top: number) =>
    page.locator('.tv-page:visible .tv-page__body').evaluate((el, y) => el.scrollTo({ top: y }), top)

  test('the browser back button returns to the previous screen as it was left', async ({ page, problems }) => {
    void problems
    await openRoute(page, '/pages/course/index')
    const catalogue = frontScreen(page)
    await expect(catalogue.getByText('Vue 3 从入门到实战')).toBeVisible()
    await scrollTo(page, 300)
    const before = await scrollTop(page)
    // Had the screen been too short to scroll, `before` would be 0 and the final comparison would
    // hold even if nothing were restored.
    expect(before).toBeGreaterThan(0)
    await catalogue.getByText('Vue 3 从入门到实战').click()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/course/show')

    await page.goBack()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/course/index')
    // Polled because the offset may be put back a moment after the screen comes to the front.
    await expect.poll(() => scrollTop(page)).toBe(before)
  })

  test("a tab screen's state survives switching tabs", async ({ page, problems }) => {
    void problems
    await openRoute(page, '/')
    // Content has to be drawn first; an empty body has nothing to scroll.
    await expect(frontScreen(page).getByText('热门好课')).toBeVisible()
    await scrollTo(page, 400)
    const before = await scrollTop(page)
    expect(before).toBeGreaterThan(0)
    const tabBar = page.getByRole('navigation', { name: '主导航' })
    await tabBar.getByRole('button', { name: '动态' }).click()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/article/article')
    await tabBar.getByRole('button', { name: '首页' }).click()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
    await expect.poll(() => scrollTop(page)).toBe(before)
  })
})
