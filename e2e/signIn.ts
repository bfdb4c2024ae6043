import { expect, type Page } from '@playwright/test'
import { frontScreen } from './fixtures'

/** The picture answer and SMS code that the test server is started with (playwright.config.ts). */
export const TEST_CAPTCHA = 'TAVE'
export const TEST_SMS_CODE = '123456'

let nextMobile = 13700000000 + Math.floor(Math.random() * 90000) * 1000

/** A mobile number no other test has registered yet. */
export function freshMobile(): string {
  nextMobile += 1
  return String(nextMobile)
}

/** Signs in on the SMS screen at the front: picture answer, code, agreement, "立即登录". */
export async function signInBySms(page: Page, mobile: string): Promise<void> {
  const screen = frontScreen(page)
  await expect(screen).toHaveAttribute('data-route', '/pages/auth/login')
  await screen.getByPlaceholder('手机号').fill(mobile)
  await expect(screen.getByRole('button', { name: '换一张图形验证码' }).locator('img')).toBeVisible()
  await screen.getByPlaceholder('图形验证码').fill(TEST_CAPTCHA)
  await screen.getByRole('button', { name: '获取验证码' }).click()
  await expect(screen.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
  await screen.getByPlaceholder('短信验证码').fill(TEST_SMS_CODE)
  await screen.getByRole('checkbox', { name: '我同意用户协议和隐私协议' }).click()
  await screen.getByRole('button', { name: '立即登录' }).click()
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
}
