/**
 * Lighthouse (mobile, default throttling) on the home tab, the catalogue and a course detail,
 * served with data by the development server, and on the home tab without data (no operation
 * answers). Each page runs a few times; the median run by performance score is reported.
 * Drives Debian's Chromium (PATH or CHROMIUM_PATH).
 */
import { execSync } from 'node:child_process'
import lighthouse from 'lighthouse'
import type { Result } from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { startServer } from './processes.ts'

/**
 * Both servers use this port in turn, so the first must have stopped before the second starts.
 */
const PORT = 8797
/**
 * Odd, so that the median is one actual run: index 2 of five.
 */
const RUNS = 5
const PAGES = [
  { name: 'home', hash: '' },
  { name: 'catalogue', hash: '#/pages/course/index?id=0' },
  { name: 'detail', hash: '#/pages/course/show?id=1' },
]
/**
 * Performance and accessibility are lower limits in points; lcpMs and cls are upper limits.
 */
interface Budget {
  performance: number
  lcpMs: number
  cls: number
  /** Checked where given; elsewhere the score is shown. */
  accessibility?: number
}
const WITH_DATA: Budget = { performance: 98, lcpMs: 2000, cls: 0 }
/**
 * Only the home tab with data has an accessibility limit; the other pages just print their score.
 */
const HOME_WITH_DATA: Budget = { ...WITH_DATA, accessibility: 95 }
const WITHOUT_DATA: Budget = { performance: 95, lcpMs: 2500, cls: 0 }

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
}

/**
 * The figures keep the full Lighthouse result beside them, so the audits that report lists come
 * from the same run as the numbers it prints.
 */
interface Run {
  performance: number
  accessibility: number
  lcpMs: number
  cls: number
  lhr: Result
}

async function measure(url: string, port: number): Promise<Run> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { categories, audits } = result.lhr
  // Missing values turn into the worst ones, 0 for a score and Infinity for a metric, so a run
  // that lacks a figure misses its budget instead of passing unnoticed.
  return {
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? Infinity,
    cls: audits['cumulative-layout-shift']?.numericValue ?? Infinity,
    lhr: result.lhr,
  }
}

/** The median of the runs by performance score. */
async function median(url: string, port: number): Promise<Run> {
  const runs: Run[] = []
  // One run after the other, since parallel runs would compete for the CPU and distort each
  // other's timings.
  for (let i = 0; i < RUNS; i++) runs.push(await measure(url, port))
  // Worst run first; with equal scores the slower LCP comes first. Scores 97, 99, 98, 98, 96,
  // where the 98s have LCPs of 1700 and 1900 ms, sort to 96, 97, 98 (1900), 98 (1700), 99, and the
  // median is the 98 with 1900 ms.
  runs.sort((a, b) => a.performance - b.performance || b.lcpMs - a.lcpMs)
  return runs[Math.floor(runs.length / 2)]
}

function report(name: string, run: Run, budget: Budget): boolean {
  // Each row holds the label, whether it fits, the value and the limit. Without an accessibility
  // limit the score is compared with 0, so that row fits whatever the score. A CLS limit of 0
  // accepts no layout shift at all, even one that toFixed(3) prints as 0.000.
  const checks = [
    ['performance', run.performance >= budget.performance, String(run.performance), `≥ ${budget.performance}`],
    [
      'accessibility',
      run.accessibility >= (budget.accessibility ?? 0),
      String(run.accessibility),
      budget.accessibility === undefined ? 'shown' : `≥ ${budget.accessibility}`,
    ],
    ['LCP', run.lcpMs <= budget.lcpMs, `${(run.lcpMs / 1000).toFixed(2)} s`, `≤ ${budget.lcpMs / 1000} s`],
    ['CLS', run.cls <= budget.cls, run.cls.toFixed(3), `= ${budget.cls}`],
  ] as const
  for (const [what, fits, value, limit] of checks) {
    console.info(`${fits ? 'ok  ' : 'LOW '}  lighthouse ${name.padEnd(20)} ${what.padEnd(14)} ${value.padStart(8)}  (${limit})`)
  }
  // The run also holds performance audits, so the list is narrowed to those the accessibility
  // category refers to. It is information only and does not change the verdict.
  const failing = Object.values(run.lhr.audits).filter(
    (audit) => audit.score !== null && audit.score < 1 && run.lhr.categories.accessibility.auditRefs.some((ref) => ref.id === audit.id),
  )
  for (const audit of failing) console.info(`      a11y: ${audit.id}: ${audit.title}`)
  return checks.every(([, fits]) => fits)
}

export async function benchLighthouse(): Promise<boolean> {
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
  let ok = true
  try {
    // startServer returns once /h5/ answers, so the first measured load does not include the
    // server's start.
    const server = await startServer('server/main.ts', PORT, { TAVELO_DB: ':memory:', TAVELO_LOG: 'warn' }, '/h5/')
    try {
      for (const page of PAGES) {
        const budget = page.name === 'home' ? HOME_WITH_DATA : WITH_DATA
        // report stands left of && so that it still measures and prints after an earlier page has
        // failed; the other way round, a false ok would skip the remaining pages.
        ok = report(`${page.name} (data)`, await median(`${server.base}/h5/${page.hash}`, chrome.port), budget) && ok
      }
    } finally {
      await server.stop()
    }
    // The same app without data, possible on the same port because stop waits for the first
    // process to exit.
    const empty = await startServer('bench/emptyServer.ts', PORT, {}, '/h5/')
    try {
      ok = report('home (no data)', await median(`${empty.base}/h5/`, chrome.port), WITHOUT_DATA) && ok
    } finally {
      await empty.stop()
    }
  } finally {
    chrome.kill()
  }
  return ok
}
