/*
 * Checks that where a user was heading, and what the address carries, survive a detour through
 * sign-in or a reload. The first test types a tab's address as a guest and signs in by password
 * with a seeded account. The second buys as a fresh SMS user and follows a course name with query
 * delimiters from the detail screen to the checkout.
 */
import { test, expect, openRoute, frontScreen } from './fixtures'
import { freshMobile, signInBySms } from './signIn'

const DEMO = { mobile: '13800000000', password: 'tavelo123' }
/** A seeded course whose name holds the characters that end or split a query value. */
const TRICKY_COURSE = { id: 9, name: '大模型应用开发：Prompt & RAG，temperature=0 起步', price: '￥99' }

test('a guest who types the learning tab address signs in by password and lands on the learning tab', async ({ page }) => {
  await openRoute(page, '/pages/learn/learn')
  const signIn = frontScreen(page)
  await expect(signIn).toHaveAttribute('data-route', '/pages/auth/login')
  // Shows that the redirect happened to a real guest and not to a session left in storage.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()

  await signIn.getByRole('button', { name: '密码登录' }).click()
  const password = frontScreen(page)
  await expect(password).toHaveAttribute('data-route', '/pages/auth/login-password')
  await password.getByPlaceholder('手机号').fill(DEMO.mobile)
  await password.getByPlaceholder('密码').fill(DEMO.password)
  await password.getByRole('button', { name: '登录' }).click()

  await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/learn/learn')
  await expect(frontScreen(page).getByText('我的课程').first()).toBeVisible()
})

test('the checkout shows the whole name and price of a course whose name holds "&" and "="', async ({ page }) => {
  await openRoute(page, `/pages/course/show?id=${TRICKY_COURSE.id}`)
  const detail = frontScreen(page)
  await expect(detail.getByRole('heading', { name: TRICKY_COURSE.name })).toBeVisible()
  await detail.getByRole('button', { name: '立即购买' }).click()
  await signInBySms(page, freshMobile())

  // Pressed a second time because sign-in leads back to the course and not on to the checkout.
  await frontScreen(page).getByRole('button', { name: '立即购买' }).click()
  const checkout = frontScreen(page)
  await expect(checkout).toHaveAttribute('data-route', '/pages/order/order')
  // `toHaveText` with a string compares the whole text, so a name cut at the `&`, ending in
  // "Prompt", would fail.
  await expect(checkout.locator('.order__name')).toHaveText(TRICKY_COURSE.name)
  await expect(checkout.locator('.order__total')).toHaveText(TRICKY_COURSE.price)
  // A reload reads the same whole name back from the address.
  await page.reload()
  await expect(frontScreen(page).locator('.order__name')).toHaveText(TRICKY_COURSE.name)
})
