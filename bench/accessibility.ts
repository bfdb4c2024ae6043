/**
 * Lighthouse accessibility (mobile) of the screens a learner meets first: the home tab, a
 * course's detail and the checkout (signed in as the demo member, whose token the page keeps
 * in its storage as after a sign-in). Each ≥ 95. Starts its own server on a free port with an
 * in-memory database, drives Debian's Chromium (PATH or CHROMIUM_PATH), and stops both.
 */
import { execSync } from 'node:child_process'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import puppeteer from 'puppeteer-core'
import { buildServer } from '../server/app'
import { DEMO_MEMBER } from '../server/db/seed/index'
import { freePort } from './freePort'

/**
 * Whole points out of 100, compared with each screen's rounded score. A single screen below it
 * makes the whole run exit with 1.
 */
const BUDGET = 95

/**
 * An explicit CHROMIUM_PATH wins; otherwise the shell looks for either binary name. When neither
 * is found the command exits non-zero and execSync throws, so nothing is launched with an empty
 * path.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

/**
 * The port is chosen before the server is built because publicUrl must already name it.
 */
const port = await freePort()
const base = `http://127.0.0.1:${port}`
const app = await buildServer({ dbPath: ':memory:', logLevel: 'warn', publicUrl: base })
await app.listen({ port, host: '127.0.0.1' })
/**
 * inject passes the request to Fastify without using a socket.
 */
const signIn = await app.inject({ method: 'POST', url: '/api/v2/login/password', payload: { mobile: DEMO_MEMBER.mobile, password: DEMO_MEMBER.password } })
const token = (signIn.json() as { data: { token: string } }).data.token

/**
 * URLSearchParams percent-encodes the Chinese names, so they survive as query values inside the
 * route.
 */
const checkout = new URLSearchParams({ goods_id: '1', goods_name: 'Vue 3 从入门到实战', goods_label: '点播课程', goods_charge: '199', goods_type: 'vod' })
const screens = [
  { name: 'home', route: '/pages/index/index' },
  { name: 'course detail', route: '/pages/course/show?id=1' },
  { name: 'checkout', route: `/pages/order/order?${checkout.toString()}` },
]

/**
 * Root needs the sandbox off, or Chromium refuses to start. process.getuid does not exist on
 * Windows, hence the optional call.
 */
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
})
/**
 * Puppeteer attaches to the Chromium already running, so the page it prepares is the one
 * Lighthouse audits.
 */
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` })
try {
  const page = await browser.newPage()
  // localStorage belongs to an origin, so a page of this server has to be open before the token is
  // stored.
  await page.goto(`${base}/h5/`)
  await page.evaluate((value) => localStorage.setItem('token', value), token)
  let ok = true
  for (const screen of screens) {
    // disableStorageReset matters here: by default Lighthouse clears the origin's storage before a
    // run, which would drop the token and audit signed-out screens.
    const result = await lighthouse(
      `${base}/h5/#${screen.route}`,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['accessibility'], disableStorageReset: true },
      undefined,
      page,
    )
    if (!result) throw new Error(`Lighthouse gave no result for ${screen.name}`)
    const { categories, audits } = result.lhr
    const score = Math.round((categories.accessibility?.score ?? 0) * 100)
    ok &&= score >= BUDGET
    console.info(`${score >= BUDGET ? 'ok  ' : 'LOW '}  accessibility ${screen.name.padEnd(16)} ${String(score).padStart(4)}  (≥ ${BUDGET})`)
    for (const ref of categories.accessibility.auditRefs) {
      const audit = audits[ref.id]
      // A null score marks an audit that was not applicable or not scored, and 1 is a full pass,
      // so neither is listed.
      if (!audit || audit.score === null || audit.score >= 1) continue
      console.info(`      a11y: ${audit.id}: ${audit.title}`)
      const items = (audit.details as { items?: Array<{ node?: { snippet?: string } }> } | undefined)?.items ?? []
      for (const item of items.slice(0, 5)) if (item.node?.snippet) console.info(`        ${item.node.snippet.slice(0, 160)}`)
    }
  }
  // Setting exitCode instead of calling process.exit lets the finally block run first.
  process.exitCode = ok ? 0 : 1
} finally {
  // Disconnecting only detaches Puppeteer; the process belongs to the launcher, which ends it on
  // the next line.
  await browser.disconnect()
  await chrome.kill()
  await app.close()
}
