/**
 * The paper player's time to its first question on the 200-question sample paper, in Chromium
 * with the CPU slowed four times (as Lighthouse's mobile run does), from the start of the page
 * load to the first question drawn. Budget: the 2.5 s that Lighthouse counts as a good LCP.
 */
import { execSync } from 'node:child_process'
import { chromium } from '@playwright/test'
import { buildServer } from '../server/app'
import { DEMO_MEMBER } from '../server/db/seed/index'
import { EXAM_IDS } from '../server/db/seed/exams'

/**
 * Milliseconds from the start of navigation; a median of exactly 2500 still passes.
 */
const BUDGET_MS = 2500
/**
 * Keep this odd so that the median is a real middle value.
 */
const RUNS = 3

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

const app = await buildServer({ dbPath: ':memory:', logLevel: 'warn' })
// Port 0 lets the system pick a free port, so the real one can be read only after listen has
// finished.
await app.listen({ port: 0, host: '127.0.0.1' })
/**
 * Node types this as an object, a string (for a pipe) or null; only the object carries a port.
 */
const address = app.server.address()
const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
})
try {
  const login = await fetch(`${base}/api/v2/login/password`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: DEMO_MEMBER.mobile, password: DEMO_MEMBER.password }),
  })
  const { data } = (await login.json()) as { data: { token: string } }
  const times: number[] = []
  for (let run = 0; run < RUNS; run++) {
    // A new context for each run starts with empty cache and storage, so no run profits from files
    // an earlier one loaded.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    // The init script runs before the page's own scripts, so the app finds the token on its first
    // read.
    await context.addInitScript((token) => localStorage.setItem('token', token), data.token)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    // Set before the navigation, so that loading and parsing the app are slowed too.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.goto(`${base}/h5/#/packageA/exam/paper/play?id=${EXAM_IDS.longPaper}&pid=0`)
    await page.locator('.exam-play__question').first().waitFor({ state: 'visible', timeout: 30_000 })
    // The page's own clock starts at its navigation, so context setup is not counted.
    times.push(await page.evaluate(() => performance.now()))
    // Counted after the time is read, so the check adds nothing to it. A shorter paper would make
    // the figure meaningless, so it throws.
    const count = await page.locator('.exam-play__question').count()
    if (count !== 200) throw new Error(`the player drew ${count} questions, not 200`)
    await context.close()
  }
  // Sorted as numbers on a copy. Times of 2100, 2600 and 2300 sort to 2100, 2300, 2600, and index
  // floor(3 / 2) = 1 gives 2300.
  const median = [...times].sort((a, b) => a - b)[Math.floor(RUNS / 2)]
  const ok = median <= BUDGET_MS
  console.info(`${ok ? 'ok  ' : 'SLOW'}  paper player, first of 200 questions ${`${Math.round(median)} ms`.padStart(9)}  (≤ ${BUDGET_MS} ms, median of ${RUNS})`)
  process.exitCode = ok ? 0 : 1
} finally {
  await browser.close()
  await app.close()
}
