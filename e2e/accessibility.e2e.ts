import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { test, expect, openRoute, frontScreen } from './fixtures'

/** The seeded demo member, with orders, credits and practice records (server/db/seed/members.ts). */
const LEARNER = { mobile: '13800000000', password: 'tavelo123' }

/** The app's accent, fixed by the design; text drawn in it is the one contrast shortfall accepted. */
const ACCENT = '#ff7a45'

const axeSource = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

interface AxeNode {
  target: string[]
  html: string
  any: Array<{ id: string; data?: { fgColor?: string; bgColor?: string } | null }>
}
interface AxeViolation {
  id: string
  impact: string | null
  nodes: AxeNode[]
}

/** Runs axe over the front screen (WCAG 2.1 A and AA) and answers its findings. */
async function audit(page: Page): Promise<AxeViolation[]> {
  await page.addScriptTag({ path: axeSource })
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Element, options: object) => Promise<{ violations: AxeViolation[] }> } }).axe
    const screen = [...document.querySelectorAll('.tv-page')].find((page) => page.checkVisibility()) ?? document.body
    const result = await axe.run(screen, { runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] }, resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: true } } })
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => ({ target: node.target, html: node.html, any: node.any.map((check) => ({ id: check.id, data: check.data as AxeNode['any'][number]['data'] })) })),
    }))
  })
}

/** Every finding but low contrast of text drawn in the accent itself, one line each. */
function findings(violations: AxeViolation[]): string[] {
  return violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => !(violation.id === 'color-contrast' && node.any.some((check) => [check.data?.fgColor, check.data?.bgColor].some((colour) => colour?.toLowerCase() === ACCENT))))
      .map((node) => {
        const colours = node.any.find((check) => check.data?.fgColor)?.data
        return `${violation.id} ${node.target.join(' ')} ${colours ? `${colours.fgColor} on ${colours.bgColor}` : ''} ${node.html.slice(0, 120)}`
      }),
  )
}

/** Screen states to audit; `height` shortens the window so that a list overflows and its area scrolls. */
const screens: Array<{ name: string; route: string; ready: string; height?: number }> = [
  { name: 'learning tab', route: '/pages/learn/learn', ready: '/pages/learn/learn' },
  { name: 'live detail', route: '/packageA/live/show?id=1', ready: '/packageA/live/show' },
  { name: 'class detail', route: '/packageA/ke/detail?id=7501', ready: '/packageA/ke/detail' },
  { name: 'search', route: '/pages/search/search', ready: '/pages/search/search' },
  { name: 'credits', route: '/packageA/member/credit1', ready: '/packageA/member/credit1', height: 320 },
  { name: 'orders', route: '/packageA/member/order', ready: '/packageA/member/order', height: 320 },
  { name: 'practice', route: '/packageA/exam/practice/show?id=5700', ready: '/packageA/exam/practice/show' },
  { name: 'e-book detail', route: '/packageA/book/show?id=1', ready: '/packageA/book/show' },
  { name: 'question', route: '/packageA/qa/show?id=1', ready: '/packageA/qa/show' },
  { name: 'answer comments', route: '/packageA/qa/answer_comments?id=1', ready: '/packageA/qa/answer_comments' },
  { name: 'profile', route: '/packageA/member/profile/change', ready: '/packageA/member/profile/change' },
  { name: 'VIP memberships', route: '/pages/role/role', ready: '/pages/role/role' },
]

test.describe('accessibility', () => {
  // The page's policy forbids inline scripts, and the audit is injected as one.
  test.use({ bypassCSP: true })

  test.beforeEach(async ({ page, request }) => {
    const response = await request.post('/api/v2/login/password', { data: { mobile: LEARNER.mobile, password: LEARNER.password, msv: '' } })
    const token = ((await response.json()) as { data: { token: string } }).data.token
    await page.addInitScript((value) => localStorage.setItem('token', value), token)
  })

  for (const screen of screens) {
    test(`the ${screen.name} passes WCAG 2.1 AA but for the accent`, async ({ page }) => {
      if (screen.height) await page.setViewportSize({ width: 390, height: screen.height })
      await openRoute(page, screen.route)
      await expect(frontScreen(page)).toHaveAttribute('data-route', screen.ready)
      await page.waitForLoadState('networkidle')
      expect(findings(await audit(page))).toEqual([])
    })
  }
})
