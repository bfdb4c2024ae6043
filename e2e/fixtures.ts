import { test as base, expect, type Page } from '@playwright/test'

/** Every test fails on an uncaught error or an unhandled rejection in the page. */
export const test = base.extend<{ problems: string[] }>({
  problems: async ({ page }, use) => {
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`))
    page.on('console', (message) => {
      if (message.type() === 'error' && /Unhandled|Uncaught/i.test(message.text())) problems.push(message.text())
    })
    await use(problems)
    expect(problems, 'errors in the page').toEqual([])
  },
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
