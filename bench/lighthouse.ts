/**
 * Lighthouse (mobile, default throttling) on the home tab served by the development server:
 * performance ≥ 95 and accessibility ≥ 95. Starts its own server on a free port with an
 * in-memory database, drives Debian's Chromium (PATH or CHROMIUM_PATH), and stops both.
 */
import { execSync } from 'node:child_process'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { buildServer } from '../server/app'
import { freePort } from './freePort'

const budgets = { performance: 95, accessibility: 95 }

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

// The server builds its full addresses from its public address: fix the port first.
const port = await freePort()
const app = await buildServer({ dbPath: ':memory:', logLevel: 'warn', publicUrl: `http://127.0.0.1:${port}` })
await app.listen({ port, host: '127.0.0.1' })
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    // Chromium refuses to start as root with its sandbox on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
})
try {
  const result = await lighthouse(`http://127.0.0.1:${port}/h5/`, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  })
  if (!result) throw new Error('Lighthouse gave no result')
  const { categories, audits } = result.lhr
  let ok = true
  for (const [key, budget] of Object.entries(budgets)) {
    const score = Math.round((categories[key]?.score ?? 0) * 100)
    ok &&= score >= budget
    console.info(`${score >= budget ? 'ok  ' : 'LOW '}  lighthouse ${key.padEnd(14)} ${String(score).padStart(4)}  (≥ ${budget})`)
  }
  for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift']) {
    console.info(`      ${id.padEnd(26)} ${audits[id]?.displayValue ?? ''}`)
  }
  const failing = Object.values(audits).filter(
    (audit) => audit.score !== null && audit.score < 1 && result.lhr.categories.accessibility.auditRefs.some((ref) => ref.id === audit.id),
  )
  for (const audit of failing) {
    console.info(`      a11y: ${audit.id}: ${audit.title}`)
    const items = (audit.details as { items?: Array<{ node?: { snippet?: string } }> } | undefined)?.items ?? []
    for (const item of items.slice(0, 5)) if (item.node?.snippet) console.info(`        ${item.node.snippet.slice(0, 160)}`)
  }
  process.exitCode = ok ? 0 : 1
} finally {
  await chrome.kill()
  await app.close()
}
