/**
 * The learner's road (sign in, buy a course, watch it) while the network misbehaves: for each
 * kind of fault, every operation of the table fails that way the first time the road calls
 * it. After each failure the screen must still be there (no blank page, no uncaught error) and
 * keep what the learner typed; the learner retries as a person would (taps again, refreshes),
 * and the road completes once the faults have passed.
 *
 * "Slow" holds each operation's first answer for a few seconds (the client gives up only after
 * 60 s, so a longer hold shows nothing more and only makes the test slow).
 */
import type { Locator, Page, Route } from '@playwright/test'
import { operations } from '../src/api/operations'
import { test, expect, openRoute, frontScreen } from './fixtures'
import { TEST_CAPTCHA, TEST_SMS_CODE, freshMobile } from './signIn'

const COURSE = 'Vue 3 从入门到实战'
const PAID_LESSON = '模板语法与指令'
const SLOW_MS = 3000
/** How long a step waits for its outcome before the learner tries again. */
const PATIENCE_MS = SLOW_MS + 4000

type Fault = 'aborted' | 'answered 500' | 'answered with garbled JSON' | 'slow'
const FAULTS: Fault[] = ['aborted', 'answered 500', 'answered with garbled JSON', 'slow']

const table = Object.entries(operations).map(([name, { method, path }]) => ({
  name,
  method,
  pattern: new RegExp(`^${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/:[A-Za-z_]+/g, '[^/]+')}$`),
}))

function operationOf(method: string, url: string): string | null {
  const { pathname } = new URL(url)
  return table.find((entry) => entry.method === method && entry.pattern.test(pathname))?.name ?? null
}

/** Makes the first call of every operation fail with `fault`; answers the names, in the order they failed. */
async function injectFaults(page: Page, fault: Fault): Promise<string[]> {
  const failed: string[] = []
  await page.route(
    (url) => url.pathname.startsWith('/api/') || url.pathname.startsWith('/addons/'),
    async (route: Route) => {
      const request = route.request()
      const name = operationOf(request.method(), request.url())
      if (!name || failed.includes(name)) return route.fallback()
      failed.push(name)
      if (fault === 'aborted') return route.abort('failed')
      if (fault === 'answered 500') {
        return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500 Internal Server Error</h1>' })
      }
      if (fault === 'answered with garbled JSON') {
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":0,"data":{"id":1,"tit' })
      }
      await new Promise((resolve) => setTimeout(resolve, SLOW_MS))
      // The page may have moved on meanwhile; the late answer is then nobody's.
      return route.fallback().catch(() => undefined)
    },
  )
  return failed
}

/** The app is still drawn: a screen at the front with something on it. */
async function expectDrawn(page: Page): Promise<void> {
  const screen = frontScreen(page)
  await expect(screen).toHaveCount(1)
  expect((await screen.innerText()).trim().length).toBeGreaterThan(0)
}

/**
 * Runs `act` until `outcome` shows, as a learner would retry; checks between tries that the
 * app is still drawn and `kept` (typed text) still holds.
 */
async function untilShown(
  page: Page,
  what: string,
  act: () => Promise<void>,
  outcome: () => Locator,
  kept: () => Promise<void> = async () => undefined,
): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await act()
    try {
      await expect(outcome()).toBeVisible({ timeout: PATIENCE_MS })
      return
    } catch {
      await expectDrawn(page)
      await kept()
    }
  }
  throw new Error(`the road did not get past: ${what}`)
}

const refresh = (page: Page) => async () => {
  await page.reload()
}

test.describe('the learner road under network faults', () => {
  test.use({ expectedConsoleErrors: [/Failed to load resource/] })

  for (const fault of FAULTS) {
    test(`every operation ${fault} in turn, and the road completes`, async ({ page, problems }) => {
      void problems
      test.setTimeout(240_000)
      const failed = await injectFaults(page, fault)
      const mobile = freshMobile()

      // Home, then the course.
      await openRoute(page, '/')
      await untilShown(page, 'home', refresh(page), () => frontScreen(page).getByText(COURSE).first())
      await frontScreen(page).getByText(COURSE).first().click()
      await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/course/show')
      await untilShown(page, 'course detail', refresh(page), () => frontScreen(page).getByRole('button', { name: '立即购买' }))

      // Signed out, buying leads to the sign-in screen.
      await frontScreen(page).getByRole('button', { name: '立即购买' }).click()
      const login = frontScreen(page)
      await expect(login).toHaveAttribute('data-route', '/pages/auth/login')
      await login.getByPlaceholder('手机号').fill(mobile)
      await untilShown(
        page,
        'picture challenge',
        () => login.getByRole('button', { name: '换一张图形验证码' }).click(),
        () => login.getByRole('button', { name: '换一张图形验证码' }).locator('img'),
      )
      await login.getByPlaceholder('图形验证码').fill(TEST_CAPTCHA)
      const typedKept = async () => {
        await expect(login.getByPlaceholder('手机号')).toHaveValue(mobile)
        await expect(login.getByPlaceholder('图形验证码')).toHaveValue(TEST_CAPTCHA)
      }
      await untilShown(
        page,
        'SMS code',
        async () => {
          // A failed send may have drawn a new challenge: answer it again.
          await expect(login.getByRole('button', { name: '换一张图形验证码' }).locator('img')).toBeVisible()
          if ((await login.getByPlaceholder('图形验证码').inputValue()) !== TEST_CAPTCHA) await login.getByPlaceholder('图形验证码').fill(TEST_CAPTCHA)
          await login.getByRole('button', { name: '获取验证码' }).click()
        },
        () => login.getByRole('button', { name: /^\d+s$/ }),
        async () => expect(login.getByPlaceholder('手机号')).toHaveValue(mobile),
      )
      await login.getByPlaceholder('短信验证码').fill(TEST_SMS_CODE)
      await login.getByRole('checkbox', { name: '我同意用户协议和隐私协议' }).click()
      await untilShown(
        page,
        'sign-in',
        async () => {
          if ((await frontScreen(page).getAttribute('data-route')) === '/pages/auth/login') await login.getByRole('button', { name: '立即登录' }).click()
          else await page.reload()
        },
        () => frontScreen(page).getByRole('button', { name: '立即购买' }),
        async () => {
          if ((await frontScreen(page).getAttribute('data-route')) !== '/pages/auth/login') return
          await typedKept()
          await expect(login.getByPlaceholder('短信验证码')).toHaveValue(TEST_SMS_CODE)
        },
      )

      // The checkout, then the payment page.
      await untilShown(
        page,
        'checkout',
        async () => {
          const route = await frontScreen(page).getAttribute('data-route')
          if (route === '/pages/course/show') await frontScreen(page).getByRole('button', { name: '立即购买' }).click()
          else await page.reload()
        },
        () => frontScreen(page).getByRole('button', { name: '立即支付' }),
      )
      await expect(frontScreen(page).getByText(COURSE)).toBeVisible()
      for (let attempt = 0; !/\/api\/v2\/order\/pay\/redirect/.test(page.url()); attempt++) {
        expect(attempt, 'the order could not be placed').toBeLessThan(5)
        await frontScreen(page).getByRole('button', { name: '立即支付' }).click()
        await page.waitForURL(/\/api\/v2\/order\/pay\/redirect/, { timeout: PATIENCE_MS }).catch(() => expectDrawn(page))
      }
      await page.getByRole('button', { name: '确认支付' }).click()
      await page.waitForURL(/\/h5\/#\/pages\/order\/success/)
      await untilShown(page, 'payment success', refresh(page), () => frontScreen(page).getByText('支付成功').last())

      // The course again, now owned, and its paid lesson plays.
      await openRoute(page, '/')
      await untilShown(page, 'home again', refresh(page), () => frontScreen(page).getByText(COURSE).first())
      await frontScreen(page).getByText(COURSE).first().click()
      await untilShown(page, 'owned course', refresh(page), () => frontScreen(page).getByRole('button', { name: '开始学习' }))
      await frontScreen(page).getByRole('tab', { name: '目录' }).click()
      await frontScreen(page).getByText(PAID_LESSON).click()
      await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/course/video')
      const video = () => frontScreen(page).locator('video[src*="/stream/"]')
      await untilShown(page, 'the lesson player', refresh(page), video)
      const recorded = page.waitForResponse(
        async (response) =>
          response.request().method() === 'POST' &&
          /\/api\/v2\/video\/\d+\/record$/.test(new URL(response.url()).pathname) &&
          response.status() === 200 &&
          ((await response.json().catch(() => null)) as { code?: number } | null)?.code === 0,
        { timeout: 60_000 },
      )
      await video().evaluate((element: HTMLVideoElement) => {
        element.muted = true
        element.playbackRate = 8
        void element.play().catch(() => undefined)
      })
      await recorded

      test.info().annotations.push({ type: 'failed once', description: failed.join(', ') })
      // Every operation of the road failed once on the way.
      for (const name of ['Home.Index', 'Course.Detail', 'Other.Captcha', 'Other.SendSms', 'Auth.SmsLogin', 'Order.CreateCourseOrder', 'Course.PlayInfo', 'Course.VideoRecord']) {
        expect(failed).toContain(name)
      }
      await expectDrawn(page)
    })
  }
})
