/*
 * Loads three screens and checks what they ask for and when: the carousel slide before the other
 * covers, the manifest link and upgrade check after the course cover, and a catalogue that does
 * not jump while its list arrives. The first two tests log request paths in order and reason about
 * positions in that log. The third collects layout shifts inside the page itself. The listeners
 * and the init script go in before `openRoute`, since what happens earlier would be lost.
 */
import { test, expect, openRoute, frontScreen } from './fixtures'

test.describe('the first paint', () => {
  test('the home tab asks for its first slide first, each file once, and the rest as the learner scrolls', async ({ page, problems }) => {
    void problems
    const asked: string[] = []
    page.on('request', (request) => asked.push(new URL(request.url()).pathname))
    await openRoute(page, '/')
    const home = frontScreen(page)
    const firstSlide = home.locator('.home-carousel__img').first()
    await expect(firstSlide).toHaveAttribute('fetchpriority', 'high')
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    await expect.poll(() => firstSlide.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    const pictures = () => asked.filter((path) => path.startsWith('/media/covers/'))
    // Images are asked for in the order they are wanted: the slide leads.
    expect(pictures()[0]).toBe('/media/covers/slide-1.svg')
    // The questions at the bottom are not drawn yet, and no cover of the sections far down was asked for.
    await expect(home.getByRole('region', { name: '问答' })).toBeVisible()
    // Counted before scrolling, so that growth afterwards can only come from pictures the scroll
    // brought near.
    const before = pictures().length
    await expect(home.getByRole('region', { name: '问答' }).getByRole('listitem')).toHaveCount(0)

    await home.getByRole('region', { name: '问答' }).scrollIntoViewIfNeeded()
    await expect(home.getByRole('region', { name: '问答' }).getByRole('listitem').first()).toBeVisible()
    await home.getByRole('region', { name: '电子书' }).scrollIntoViewIfNeeded()
    await expect.poll(() => pictures().length).toBeGreaterThan(before)

    // Paths asked for more than once: a log of a, b, a gives only a. Query strings were dropped
    // when logging, so one path with two different queries also counts as twice.
    const twice = [...new Set(asked)].filter((path) => asked.filter((other) => other === path).length > 1)
    expect(twice).toEqual([])
  })

  test('the installable shell and the upgrade check come after the first screen is drawn', async ({ page, problems }) => {
    void problems
    const asked: string[] = []
    page.on('request', (request) => asked.push(new URL(request.url()).pathname))
    await openRoute(page, '/pages/course/show?id=1')
    // The page comes without the manifest's link; the app adds it.
    await expect(page.locator('link[rel="manifest"]')).toHaveCount(1)
    await expect.poll(() => page.evaluate(async () => Boolean(await navigator.serviceWorker.getRegistration()))).toBe(true)
    await expect.poll(() => asked.some((path) => path.endsWith('/api/v2/update/check'))).toBe(true)
    const at = (ending: string) => asked.findIndex((path) => path.endsWith(ending))
    const cover = at('/media/covers/course-1.svg')
    // `at` answers -1 for a path never asked for, and any found index would beat that in the next
    // check. This line makes the comparison mean something.
    expect(cover).toBeGreaterThanOrEqual(0)
    expect(at('/api/v2/update/check')).toBeGreaterThan(cover)
  })

  test('the catalogue loads its first cover at once and keeps its place while the list arrives', async ({ page, problems }) => {
    void problems
    await page.addInitScript(() => {
      const shifts: number[] = []
      ;(window as unknown as { shifts: number[] }).shifts = shifts
      // `buffered` also delivers shifts that happened before the observer was attached.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value)
      }).observe({ type: 'layout-shift', buffered: true })
    })
    await openRoute(page, '/pages/course/index?id=0')
    const first = frontScreen(page).locator('.tv-cover__img').first()
    await expect(first).toHaveAttribute('fetchpriority', 'high')
    await expect(first).toHaveAttribute('loading', 'eager')
    await expect(frontScreen(page).locator('.tv-cover__img').nth(1)).toHaveAttribute('loading', 'lazy')
    // That nothing shifted cannot be polled for, so late shifts get half a second to show up.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)).toEqual([])
  })
})
