/*
 * Signs in as the seeded member over the API, opens a screen and compares one computed colour of
 * an element on it with the accent. The token goes into localStorage before the app loads, so the
 * tests start signed in without using the sign-in form. Colours are read once, without retrying,
 * so the tests first wait for the element or state whose colour they read.
 */
import type { Locator } from '@playwright/test'
import { test, expect, openRoute, frontScreen } from './fixtures'

/** The seeded demo member (server/db/seed/members.ts). */
const LEARNER = { mobile: '13800000000', password: 'tavelo123' }

/** The app's one accent, #ff7a45, as the browser gives computed colours. */
const ACCENT = 'rgb(255, 122, 69)'

function colourOf(locator: Locator, property: 'color' | 'background-color' | 'border-top-color'): Promise<string> {
  // The function runs in the browser and can't see this scope, so the property name is passed in
  // as an argument. Computed colours come back in rgb() form, so a plain string comparison with
  // ACCENT works.
  return locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property)
}

test.describe('one accent colour', () => {
  test.beforeEach(async ({ page, request }) => {
    const response = await request.post('/api/v2/login/password', { data: { mobile: LEARNER.mobile, password: LEARNER.password, msv: '' } })
    const token = ((await response.json()) as { data: { token: string } }).data.token
    // Init scripts run on every navigation before the page's own scripts, so the token is already
    // stored when the app first looks for it.
    await page.addInitScript((value) => localStorage.setItem('token', value), token)
  })

  for (const screen of [
    { name: 'e-book', route: '/packageA/book/show?id=1' },
    { name: 'live course', route: '/packageA/live/show?id=1' },
    { name: 'class', route: '/packageA/ke/detail?id=7501' },
  ]) {
    test(`the ${screen.name} tabs draw their line and chosen title in the accent`, async ({ page }) => {
      await openRoute(page, screen.route)
      const tabs = frontScreen(page).locator('.van-tabs')
      await expect(tabs.getByRole('tab', { selected: true })).toBeVisible()
      expect(await colourOf(tabs.locator('.van-tabs__line'), 'background-color')).toBe(ACCENT)
      expect(await colourOf(tabs.getByRole('tab', { selected: true }), 'color')).toBe(ACCENT)
    })
  }

  test('the practice progress fills in the accent', async ({ page }) => {
    await openRoute(page, '/packageA/exam/practice/show?id=5700')
    const bar = frontScreen(page).locator('.van-progress__portion')
    // Attached rather than visible: Playwright counts a bar of zero width as hidden, yet its
    // colour can still be read.
    await expect(bar).toBeAttached()
    expect(await colourOf(bar, 'background-color')).toBe(ACCENT)
  })

  test('a chosen answer of a practice question is framed in the accent', async ({ page }) => {
    await openRoute(page, '/packageA/exam/practice/show?id=5700')
    await frontScreen(page).getByRole('button', { name: /第一章 HTML 与 CSS/ }).click()
    const player = frontScreen(page)
    await expect(player).toHaveAttribute('data-route', '/packageA/exam/practice/play')
    const option = player.locator('.tv-options__row').first()
    await option.click()
    await expect(option).toHaveClass(/is-chosen/)
    expect(await colourOf(option, 'border-top-color')).toBe(ACCENT)
  })

  test('the chosen class type pill is filled with the accent', async ({ page }) => {
    await openRoute(page, '/packageA/ke/home')
    const chosen = frontScreen(page).locator('.ke-home__type--selected')
    await expect(chosen).toBeVisible()
    expect(await colourOf(chosen, 'background-color')).toBe(ACCENT)
  })
})
