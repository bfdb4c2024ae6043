/*
 * Signs a known member in, starts from the home tab and checks that the ways in from there land on
 * the expected screens, judged by the `data-route` of the front screen. Sign-in goes over HTTP,
 * with the token put into the browser's storage, so the sign-in form plays no part. The loops rely
 * on `backHome`: the next tap needs the home tab at the front again.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, openRoute, frontScreen } from './fixtures'

/** The demo member of the sample content (README: signing in to the demo). */
const DEMO = { mobile: '13800000000', password: 'tavelo123' }

/** Signs the demo member in through the server and starts the app with the token, on the home tab. */
async function openHomeSignedIn(page: Page, request: APIRequestContext): Promise<string> {
  const response = await request.post('/api/v2/login/password', { data: { mobile: DEMO.mobile, password: DEMO.password, msv: '' } })
  expect(response.status()).toBe(200)
  const token = ((await response.json()) as { data: { token: string } }).data.token
  // Storage belongs to an origin, so the app has to be opened before the token can be written. The
  // reload then starts the app with the token already there.
  await openRoute(page, '/')
  await page.evaluate((value) => localStorage.setItem('token', value), token)
  await page.reload()
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
  return token
}

const home = (page: Page) => frontScreen(page)
/**
 * Limiting the search to this landmark keeps a button of the same name elsewhere on the tab from
 * matching.
 */
const shortcuts = (page: Page) => home(page).getByRole('navigation', { name: '快捷入口' })

async function backHome(page: Page): Promise<void> {
  await page.goBack()
  // Waiting here keeps the next tap from falling on the screen being left.
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
}

test.describe('every area has a way in from the home tab', () => {
  test('each shortcut opens its area', async ({ page, request, problems }) => {
    void problems
    // Eleven round trips share this one time limit.
    test.setTimeout(90_000)
    await openHomeSignedIn(page, request)
    const areas = [
      { name: '全部课程', route: '/pages/course/index' },
      { name: '考试练习', route: '/packageA/exam/home' },
      { name: '付费文章', route: '/packageA/topic/index' },
      { name: '大小班', route: '/packageA/ke/home' },
      { name: '我的课程', route: '/packageA/member/courses/index' },
      { name: '我的消息', route: '/packageA/member/messages' },
      { name: '我的积分', route: '/packageA/member/credit1' },
      { name: '兑换码', route: '/packageA/member/codeExchanger/index' },
      { name: '邀请码', route: '/packageA/member/promoCode/index' },
      { name: '推广赚钱', route: '/packageA/member/share/share' },
      { name: 'VIP会员', route: '/pages/role/role' },
    ]
    for (const area of areas) {
      await shortcuts(page).getByRole('button', { name: area.name }).click()
      // The area's name is the assertion message, so a failure in the loop tells which shortcut
      // went wrong.
      await expect(frontScreen(page), area.name).toHaveAttribute('data-route', area.route)
      await backHome(page)
    }
  })

  test('the slides lead to paid articles and classes', async ({ page, request, problems }) => {
    void problems
    await openHomeSignedIn(page, request)
    for (const [slide, route] of [
      ['轮播图 3', '/packageA/topic/index'],
      ['轮播图 4', '/packageA/ke/home'],
    ] as const) {
      // Slides turn by themselves; a tap reaches the one named whichever is showing.
      await home(page).getByRole('button', { name: slide }).dispatchEvent('click')
      await expect(frontScreen(page)).toHaveAttribute('data-route', route)
      await backHome(page)
    }
  })

  test('my courses and my collections list every kind, and an owned article is found again', async ({ page, request, problems }) => {
    void problems
    await openHomeSignedIn(page, request)
    await shortcuts(page).getByRole('button', { name: '我的课程' }).click()
    const courses = frontScreen(page)
    // An array makes `toHaveText` check the number and the order of the tabs as well as their
    // words.
    await expect(courses.getByRole('tab')).toHaveText(['点播', '直播', '电子书', '文章', '试卷', '练习', '班课'])
    await courses.getByRole('tab', { name: '文章' }).click()
    await expect(courses.getByRole('region', { name: '文章' }).getByText('用一张表讲清楚漏斗分析').first()).toBeVisible()
    await backHome(page)

    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    await frontScreen(page).getByRole('button', { name: '收藏课程' }).click()
    // A locator is looked up anew at each use, so the route check below waits for the new screen.
    const collections = frontScreen(page)
    await expect(collections).toHaveAttribute('data-route', '/packageA/member/collection/index')
    await expect(collections.getByRole('tab')).toHaveText(['点播', '直播', '电子书', '文章', '班课'])
  })
})
