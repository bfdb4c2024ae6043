import { test as base, expect, type Page } from '@playwright/test'

/**
 * Every test fails on an uncaught error, an unhandled rejection or any console error in the
 * page. A test that provokes failures on purpose lists the console errors it expects in
 * `expectedConsoleErrors` (patterns), for example the browser's own "Failed to load resource".
 */
export const test = base.extend<{ problems: string[]; expectedConsoleErrors: RegExp[] }>({
  expectedConsoleErrors: [[], { option: true }],
  problems: [
    async ({ page, expectedConsoleErrors }, use) => {
      const problems: string[] = []
      page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
      page.on('console', (message) => {
        if (message.type() !== 'error') return
        const text = message.text()
        if (!expectedConsoleErrors.some((pattern) => pattern.test(text))) problems.push(`console error: ${text} (${message.location().url})`)
      })
      await use(problems)
      expect(problems, 'errors in the page').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Opens a route of the web edition, e.g. `/pages/course/show?id=3`. */
export async function openRoute(page: Page, route = '/pages/index/index'): Promise<void> {
  await page.goto(`/h5/#${route}`)
}

/** The screen at the front of the navigation stack. */
export function frontScreen(page: Page) {
  return page.locator('.tv-page:visible')
}
