/*
 * Walks one purchase through the browser. A new member signs in by SMS, picks the monthly
 * membership, enters a promo code at checkout and confirms on the server's payment page, and the
 * VIP screen must then show an expiry. The order matters, because each screen is reached from the
 * one before it.
 */
import { test, expect, openRoute, frontScreen } from './fixtures'
import { freshMobile, signInBySms } from './signIn'

test('buying a VIP membership with a promo code: the VIP screen then shows its expiry', async ({ page, problems }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; `void` only counts as
  // a use for the unused-variable lint rule.
  void problems
  await openRoute(page, '/pages/auth/login')
  await signInBySms(page, freshMobile())
  // The sign-in screen was opened first: signing in leads home.
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
  await openRoute(page, '/pages/role/role')
  await page.reload()

  let vip = frontScreen(page)
  await expect(vip.getByRole('heading', { name: 'VIP会员' })).toBeVisible()
  await vip.getByRole('button', { name: '购买会员' }).click()
  await expect(page.getByText('请选择需要购买的会员')).toBeVisible()
  await vip.getByRole('radio', { name: /月度会员/ }).click()
  await vip.getByRole('button', { name: '购买会员' }).click()

  const checkout = frontScreen(page)
  await expect(checkout).toHaveAttribute('data-route', '/pages/order/order')
  await checkout.getByPlaceholder('优惠码').fill('TAVELO10')
  await checkout.getByRole('button', { name: '检测' }).click()
  // Without `exact`, a price such as ￥290 would match too.
  await expect(checkout.getByText('￥29', { exact: true })).toBeVisible()
  await checkout.getByRole('button', { name: '立即支付' }).click()

  await page.waitForURL(/\/api\/v2\/order\/pay\/redirect/)
  await expect(page.locator('.pay__amount')).toHaveText('￥29')
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.waitForURL(/\/h5\/#\/pages\/order\/success/)

  await openRoute(page, '/pages/role/role')
  await page.reload()
  vip = frontScreen(page)
  await expect(vip.getByText(/您的月度会员.*到期/)).toBeVisible()
})
