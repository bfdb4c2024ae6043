/*
 * Buys an e-book, a flash-sale place and a group offer, and opens a live lesson, following each
 * through to what the learner gets. The purchases share `payOnCheckout`, which expects the
 * checkout to be at the front already and ends on the success screen. After paying, a test reopens
 * the goods with `go`, so that the new state has to come from a fresh start of the app. The
 * learners are signed in with numbers from `freshMobile()`, since the tests begin with goods not
 * yet bought.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, openRoute, frontScreen } from './fixtures'
import { TEST_CAPTCHA, freshMobile, signInBySms } from './signIn'

/** Opens a route afresh, as a learner typing its address would. */
async function go(page: Page, route: string): Promise<void> {
  // A change after the `#` alone keeps the running app and its state, so the reload is what makes
  // the visit a fresh one.
  await openRoute(page, route)
  await page.reload()
}

async function signedIn(page: Page): Promise<void> {
  await openRoute(page, '/pages/auth/login')
  await signInBySms(page, freshMobile())
  // Callers go straight to another address, so the sign-in must have finished by the time this
  // returns.
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
}

/** Pays what the checkout at the front holds on the development server's payment page. */
async function payOnCheckout(page: Page, amount: string): Promise<void> {
  const checkout = frontScreen(page)
  await expect(checkout).toHaveAttribute('data-route', '/pages/order/order')
  await checkout.getByRole('button', { name: '立即支付' }).click()
  await page.waitForURL(/\/api\/v2\/order\/pay\/redirect/)
  // The amount is read on the payment page, so it is the sum of the order actually placed and not
  // just the price the app displays.
  await expect(page.locator('.pay__amount')).toHaveText(amount)
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.waitForURL(/\/h5\/#\/pages\/order\/success/)
}

async function newLearner(browser: Browser): Promise<Page> {
  // A context has its own storage, so this learner's sign-in does not replace that of the first.
  // The caller closes the context.
  const context = await browser.newContext()
  const page = await context.newPage()
  await signedIn(page)
  return page
}

test('an e-book: read its free preview, buy it, then read a paid chapter and keep the place', async ({ page, problems }) => {
  void problems
  test.setTimeout(120_000)
  await signedIn(page)
  await go(page, '/packageA/book/show?id=1')

  let detail = frontScreen(page)
  await expect(detail.getByRole('heading', { name: '前端工程化实践手册' })).toBeVisible()
  // The starting number is read rather than fixed, because purchases from earlier runs may have
  // raised it. A text of 12人已订阅 gives 12, and after the purchase 13 is expected.
  const subscribers = Number((await detail.getByText(/^\d+人已订阅$/).textContent())?.replace('人已订阅', ''))
  // Without `exact`, longer texts that contain this price would match too.
  await expect(detail.getByText('￥39', { exact: true })).toBeVisible()
  await detail.getByRole('tab', { name: '章节目录' }).click()
  await detail.getByRole('button', { name: '试看 1.1 前端项目的复杂度从何而来' }).click()

  let reader = frontScreen(page)
  await expect(reader).toHaveAttribute('data-route', '/packageA/book/read')
  await expect(reader.getByText(/本节是《前端工程化实践手册》的「1.1/).first()).toBeVisible()
  await expect(reader.getByRole('button', { name: '观看完整内容请订阅 ￥39' })).toBeVisible()
  await page.goBack()

  // A paid chapter of a book not bought leads to buying the book.
  detail = frontScreen(page)
  await detail.getByRole('button', { name: '1.2 工程化要解决的问题' }).click()
  await payOnCheckout(page, '￥39')

  await go(page, '/packageA/book/show?id=1')
  detail = frontScreen(page)
  await expect(detail.getByText(`${subscribers + 1}人已订阅`)).toBeVisible()
  await detail.getByRole('tab', { name: '章节目录' }).click()
  await detail.getByRole('button', { name: '1.2 工程化要解决的问题' }).click()
  reader = frontScreen(page)
  await expect(reader.getByRole('heading', { name: '1.2 工程化要解决的问题' })).toBeVisible()
  await expect(reader.getByText(/本节是《前端工程化实践手册》的「1.2/).first()).toBeVisible()
  // The missing button proves something only once the chapter has been drawn, so it is checked
  // after the text.
  await expect(reader.getByRole('button', { name: /订阅/ })).toHaveCount(0)

  // Scrolling down and leaving keeps the place; coming back scrolls to it again.
  const body = reader.locator('.tv-page__body')
  // The listener is added before the scroll, and the promise settles on the first scroll event, so
  // the move has been announced before the test leaves. A chapter too short to scroll would fire
  // no event, and the step would wait until the test times out.
  await body.evaluate(
    (element) =>
      new Promise((scrolled) => {
        element.addEventListener('scroll', scrolled, { once: true })
        element.scrollTo({ top: element.scrollHeight / 2 })
      }),
  )
  const left = await body.evaluate((element) => element.scrollTop)
  // This gives the later comparison its meaning. With a place of 20 the bound would be -10, which
  // an unrestored page at the top would pass; with 400 the page has to come back beyond 370.
  expect(left).toBeGreaterThan(100)
  // The place is recorded on leaving, so the wait starts before going back. Reopening the chapter
  // before the save is done could bring back an older place.
  const saved = page.waitForResponse((response) => /\/api\/v2\/book\/article\/\d+\/record/.test(response.url()))
  await page.goBack()
  expect(await (await saved).json()).toMatchObject({ code: 0 })
  await frontScreen(page).getByRole('button', { name: '1.2 工程化要解决的问题' }).click()
  // The place is restored some time after the screen opens, so the position is polled and not read
  // once.
  await expect.poll(() => frontScreen(page).locator('.tv-page__body').evaluate((element) => element.scrollTop)).toBeGreaterThan(left - 30)

  // The very end of the chapter comes back as the end, though the comments below the text
  // (here none: 数据为空) arrive after the place is restored and make the page taller.
  const bottom = frontScreen(page).locator('.tv-page__body')
  // The comments add height, so the bottom is only final once their empty notice shows.
  await expect(frontScreen(page).locator('.book-comments .tv-empty')).toBeVisible()
  await bottom.evaluate((element) => element.scrollTo({ top: element.scrollHeight }))
  await page.goBack()
  // Leaving sends the place again, and quiet on the network stands for that save being done before
  // the chapter is reopened.
  await page.waitForLoadState('networkidle')
  await frontScreen(page).getByRole('button', { name: '1.2 工程化要解决的问题' }).click()
  await expect(frontScreen(page).locator('.book-comments .tv-empty')).toBeVisible()
  // The value is the distance still left to scroll: 2000 high, 800 visible and 1200 scrolled
  // leaves 0. A limit of 3 allows for fractions of a pixel.
  await expect
    .poll(() => frontScreen(page).locator('.tv-page__body').evaluate((element) => element.scrollHeight - element.clientHeight - element.scrollTop))
    .toBeLessThan(3)
})

test.describe('a refused picture code', () => {
  // The server answers a wrong code with 400, which the browser reports on its console.
  test.use({ expectedConsoleErrors: [/status of 400 \(Bad Request\)/] })

  test('a flash sale: a wrong picture code costs the code, the right one wins a place, which is paid', async ({ page, problems }) => {
    void problems
    test.setTimeout(120_000)
    await signedIn(page)
    await go(page, '/packageA/ms/show?id=1')

    let offer = frontScreen(page)
    await expect(offer.getByRole('heading', { name: 'Node.js 服务端开发实战' })).toBeVisible()
    await expect(offer.getByText('距离结束')).toBeVisible()
    // The hours may take more than two digits, since a sale can run for days: 100:05:09 fits as
    // well as 02:05:09.
    await expect(offer.getByRole('timer')).toHaveText(/^\d{2,}:\d{2}:\d{2}$/)
    await offer.getByRole('button', { name: /秒杀$/ }).click()

    const code = page.getByPlaceholder('图形验证码')
    await expect(page.getByRole('img', { name: '图形验证码' })).toBeVisible()
    await code.fill('WXYZ')
    await page.getByRole('button', { name: '立即秒杀' }).click()
    await expect(page.getByRole('alert')).toHaveText('图形验证码错误')
    // The refused code is cleared from the field, so the learner types the next one into an empty
    // box.
    await expect(code).toHaveValue('')

    await code.fill(TEST_CAPTCHA)
    await page.getByRole('button', { name: '立即秒杀' }).click()
    await expect(page.getByText('抢购成功，请尽快支付')).toBeVisible()
    await expect(frontScreen(page).getByText('秒杀', { exact: false }).first()).toBeVisible()
    // Winning leads straight to the checkout, which `payOnCheckout` confirms before it pays.
    await payOnCheckout(page, '￥99')

    await go(page, '/packageA/ms/show?id=1')
    offer = frontScreen(page)
    // The offer must remember the place won, even after the app has been started afresh.
    await expect(offer.getByText('已成功参与')).toBeVisible()
  })
})

test('a group: one learner starts it, a second joins, and both see it complete', async ({ page, browser, problems }) => {
  void problems
  test.setTimeout(150_000)
  await signedIn(page)
  await go(page, '/packageA/tg/show?id=3')
  let offer = frontScreen(page)
  await expect(offer.getByRole('heading', { name: /移动端产品设计方法/ })).toBeVisible()
  await offer.getByRole('button', { name: /发起拼团/ }).click()
  await payOnCheckout(page, '￥59')
  await go(page, '/packageA/tg/show?id=3')
  // This group needs two members, so one is still missing after the starter has paid.
  await expect(frontScreen(page).getByText('已参与，拼团中，还差1人完成')).toBeVisible()

  const second = await newLearner(browser)
  await go(second, '/packageA/tg/show?id=3')
  offer = frontScreen(second)
  // The second learner sees the waiting group and joins it; starting another would leave the first
  // one incomplete.
  await expect(offer.getByText('1人在拼单，可直接参与')).toBeVisible()
  await offer.getByRole('button', { name: '去拼单' }).click()
  await payOnCheckout(second, '￥59')
  await go(second, '/packageA/tg/show?id=3')
  await expect(frontScreen(second).getByText('已参与，拼团成功')).toBeVisible()

  // The first learner's page still shows the group as it was before the second paid, so it is
  // opened again.
  await go(page, '/packageA/tg/show?id=3')
  await expect(frontScreen(page).getByText('已参与，拼团成功')).toBeVisible()
  // The completed group has to give its starter the course itself, shown by the button to start
  // learning.
  await go(page, '/pages/course/show?id=10')
  await expect(frontScreen(page).getByRole('button', { name: '开始学习' })).toBeVisible()
  // This context was opened by hand, so the test closes it itself; the `page` fixture cleans up
  // only its own.
  await second.context().close()
})

test('a live course: a lesson on air opens the live page, which plays the stand-in stream', async ({ page, problems }) => {
  void problems
  await signedIn(page)
  await go(page, '/packageA/live/show?id=2')
  const detail = frontScreen(page)
  await expect(detail.getByText('您可以观看当前直播课程')).toBeVisible()
  await detail.getByRole('tab', { name: '章节目录' }).click()
  // The state follows the title within the button's name, and `\s*` accepts them with or without
  // space between.
  await expect(detail.getByRole('button', { name: /分布式事务常见方案\s*直播结束/ })).toBeVisible()
  await detail.getByRole('button', { name: /直播答疑：接口限流怎么做\s*直播中/ }).click()

  const webview = frontScreen(page)
  await expect(webview).toHaveAttribute('data-route', '/pages/webview/webview')
  const frame = webview.locator('iframe')
  await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer')
  // The live page is a document of its own inside the iframe, which locators of the outer page do
  // not reach into.
  const live = frame.contentFrame()
  await expect(live.getByText('直播中')).toBeVisible()
  // A video element can be there without playing; a time above 0 shows that the stream really
  // runs. The longer limit leaves room for loading.
  await expect.poll(() => live.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime), { timeout: 15_000 }).toBeGreaterThan(0)
})
