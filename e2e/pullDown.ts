import type { Page } from '@playwright/test'

/** Drags a finger down from the top of the front screen, as a pull-down refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  await touch('touchStart', 120)
  for (let y = 130; y <= 420; y += 20) await touch('touchMove', y)
  await touch('touchEnd', 420)
  await cdp.detach()
}
