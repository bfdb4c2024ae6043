/*
 * Buys the same course through the browser and follows it past the simulated payment page. The
 * first test starts signed out and goes on to a paid lesson and the learning tab. The other two
 * sign in first and look at the browser history after a payment and after a cancellation. Each
 * uses a new mobile number, because an account that already owned the course would not be offered
 * "立即购买".
 */
import { test, expect, openRoute, frontScreen } from './fixtures'
import { pullDown } from './pullDown'
import { freshMobile, signInBySms } from './signIn'

const COURSE = 'Vue 3 从入门到实战'
const PAID_LESSON = '模板语法与指令'

test('the whole road: buy a course signed out, pay, watch a paid lesson, see it in the learning tab', async ({ page, problems }) => {
  void problems
  test.setTimeout(120_000)
  await openRoute(page, '/')
  // The title may stand more than once on the home screen, and Playwright refuses to click a
  // locator that matches several elements.
  await frontScreen(page).getByText(COURSE).first().click()

  // Signed out, "立即购买" opens the sign-in screen; signing in goes back to the course.
  let detail = frontScreen(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/course/show')
  await detail.getByRole('button', { name: '立即购买' }).click()
  await signInBySms(page, freshMobile())
  // The front screen is looked up again because the sign-in screen was in front in the meantime.
  detail = frontScreen(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/course/show')

  // Signing in returns to the course and not to the checkout, so the purchase has to be started a
  // second time.
  await detail.getByRole('button', { name: '立即购买' }).click()
  const checkout = frontScreen(page)
  await expect(checkout).toHaveAttribute('data-route', '/pages/order/order')
  await expect(checkout.getByRole('heading', { name: '收银台' })).toBeVisible()
  await expect(checkout.getByText(COURSE)).toBeVisible()
  await checkout.getByRole('button', { name: '立即支付' }).click()

  // The simulated payment provider of the development server.
  await page.waitForURL(/\/api\/v2\/order\/pay\/redirect/)
  // The button is looked up on the page itself, since the payment page is a server address outside
  // the app's "/h5/#/" routes.
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.waitForURL(/\/h5\/#\/pages\/order\/success/)
  await expect(frontScreen(page).getByText('支付成功').last()).toBeVisible()

  // Home, the course again: now owned.
  await frontScreen(page).getByRole('button', { name: '首页' }).click()
  await frontScreen(page).getByText(COURSE).first().click()
  detail = frontScreen(page)
  // "开始学习" in place of "立即购买" is how the course screen shows that the account owns it.
  await expect(detail.getByRole('button', { name: '开始学习' })).toBeVisible()
  await detail.getByRole('tab', { name: '目录' }).click()
  await detail.getByText(PAID_LESSON).click()

  const player = frontScreen(page)
  await expect(player.getByRole('heading', { name: PAID_LESSON })).toBeVisible()
  // Playback runs at normal speed here and a first report comes after about 10 s, so 30 s leaves
  // room for loading. For the same reason, waiting can begin after the heading has appeared.
  const record = await page.waitForResponse(
    (response) => /\/api\/v2\/video\/\d+\/record/.test(response.url()) && response.request().method() === 'POST',
    { timeout: 30_000 },
  )
  expect(await record.json()).toMatchObject({ code: 0 })

  // The learning tab lists the course with its progress after a refresh.
  await page.goBack()
  // Two steps back, from the player to the course and from there to the home screen, where the tab
  // bar is used.
  await page.goBack()
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '学习' }).click()
  const learn = frontScreen(page)
  await expect(learn).toHaveAttribute('data-route', '/pages/learn/learn')
  await pullDown(page)
  // `hasText` also matches all ancestors of the title. The last match in document order is the
  // innermost element around the last occurrence.
  const row = learn.locator('*', { hasText: COURSE }).last()
  await expect(row).toBeVisible()
  await expect(learn.getByText(/已学习\d+%/).first()).toBeVisible()
})

test('after paying, back from 支付成功 leads to the bought course, never to the payment page or 立即支付', async ({ page, problems }) => {
  void problems
  test.setTimeout(90_000)
  await openRoute(page, '/pages/auth/login')
  await signInBySms(page, freshMobile())
  // Starting again from home puts the home screen before the course in the history, rather than a
  // sign-in opened on the way.
  await openRoute(page, '/')
  await frontScreen(page).getByText(COURSE).first().click()
  const detail = frontScreen(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/course/show')
  await detail.getByRole('button', { name: '立即购买' }).click()
  await frontScreen(page).getByRole('button', { name: '立即支付' }).click()
  await page.waitForURL(/\/api\/v2\/order\/pay\/redirect/)
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.waitForURL(/\/h5\/#\/pages\/order\/success/)
  const success = frontScreen(page)
  await expect(success.getByText('支付成功').last()).toBeVisible()
  await expect(success.getByRole('button', { name: '查看已购内容' })).toBeVisible()

  // Neither the payment page nor the checkout is left behind the success screen.
  await page.goBack()
  // The payment page and the checkout both came after the course, so landing here in one step
  // shows that neither kept a history entry in between.
  await expect(page).toHaveURL(/\/h5\/#\/pages\/course\/show/)
  const again = frontScreen(page)
  await expect(again.getByRole('button', { name: '开始学习' })).toBeVisible()
  // The search covers the whole page and not just the front screen. `getByRole` leaves out
  // elements hidden from assistive technology.
  await expect(page.getByRole('button', { name: '立即支付' })).toHaveCount(0)
  await expect(page.getByRole('button', { name: '立即购买' })).toHaveCount(0)

  // Forward again: the success screen leads on to the course, in place of itself.
  await page.goForward()
  // Going forward works because the step back above left the success screen as the next history
  // entry.
  await expect(page).toHaveURL(/\/h5\/#\/pages\/order\/success/)
  await frontScreen(page).getByRole('button', { name: '查看已购内容' }).click()
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/course/show')
  await expect(frontScreen(page).getByRole('button', { name: '开始学习' })).toBeVisible()
})

test('cancelling on the payment page goes home without leaving the page or the checkout behind', async ({ page, problems }) => {
  void problems
  await openRoute(page, '/pages/auth/login')
  await signInBySms(page, freshMobile())
  await openRoute(page, '/')
  await frontScreen(page).getByText(COURSE).first().click()
  await frontScreen(page).getByRole('button', { name: '立即购买' }).click()
  await frontScreen(page).getByRole('button', { name: '立即支付' }).click()
  await page.waitForURL(/\/api\/v2\/order\/pay\/redirect/)
  await page.getByRole('button', { name: '取消支付' }).click()
  // Home may appear as the bare "#/" or with its full path, and the `$` keeps the first form from
  // matching other routes.
  await page.waitForURL(/\/h5\/#\/$|\/h5\/#\/pages\/index\/index/)
  await page.goBack()
  await expect(page).toHaveURL(/\/h5\/#\/pages\/course\/show/)
  // "立即购买" is still offered, so the cancelled order did not grant the course.
  await expect(frontScreen(page).getByRole('button', { name: '立即购买' })).toBeVisible()
})
