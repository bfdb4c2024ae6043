/*
 * Drives the member screens in a real browser and asks the server, outside the page, whether
 * tokens still hold. A token is copied from the page's localStorage or obtained over the API, then
 * tried through Playwright's `request` after a sign-out or a password change. The first and last
 * tests register a fresh mobile by SMS, so they leave the seeded accounts alone. The password test
 * works on the seeded learner and needs the seeded password to be in place when it starts, because
 * it replaces that password on the way.
 */
import type { APIRequestContext } from '@playwright/test'
import { test, expect, openRoute, frontScreen } from './fixtures'
import { TEST_CAPTCHA, TEST_SMS_CODE, freshMobile, signInBySms } from './signIn'

/** The seeded learner who signs in by password (server/db/seed/memberCentre.ts). */
const LEARNER = { mobile: '13800008010', password: 'xiaoyu2024', nickName: '林晓雨', course: 'SQL 数据查询入门' }

/** A picture of one pixel, as an avatar to upload. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Whether the server still accepts a token, asked outside the page. */
async function accepts(request: APIRequestContext, token: string): Promise<boolean> {
  // The header is written by hand because `request` does not read the page's localStorage. A
  // status other than 200 gives false.
  const response = await request.get('/api/v2/member/detail', { headers: { authorization: `Bearer ${token}` } })
  return response.status() === 200
}

/**
 * Signs in over the API as a second device would, leaving the page's localStorage untouched. The
 * status is checked before the body is read, so a refused password fails here and not later as a
 * missing token.
 */
async function passwordToken(request: APIRequestContext, mobile: string, password: string): Promise<string> {
  const response = await request.post('/api/v2/login/password', { data: { mobile, password, msv: '' } })
  expect(response.status()).toBe(200)
  return ((await response.json()) as { data: { token: string } }).data.token
}

test.describe('the member centre', () => {
  test('signs in from the member tab, signs out on the settings screen, and the token is refused at once', async ({ page, request, problems }) => {
    // Playwright sets up a fixture when a test names it in its parameters; `void` marks the value
    // as used although the body never reads it.
    void problems
    await openRoute(page, '/')
    const tabBar = page.getByRole('navigation', { name: '主导航' })
    await tabBar.getByRole('button', { name: '我的' }).click()
    const home = frontScreen(page)
    await expect(home).toHaveAttribute('data-route', '/pages/member/index')
    await home.getByRole('button', { name: '点击登录' }).click()

    const mobile = freshMobile()
    await signInBySms(page, mobile)
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/member/index')
    // A new account is named 学员 plus the last four digits of its mobile, so a number ending in
    // 5001 shows as 学员5001.
    await expect(frontScreen(page).getByText(`学员${mobile.slice(-4)}`)).toBeVisible()
    // Copied before signing out, because sign-out clears localStorage and the same token is tried
    // again afterwards.
    const token = (await page.evaluate(() => localStorage.getItem('token'))) ?? ''
    expect(await accepts(request, token)).toBe(true)

    await frontScreen(page).getByRole('button', { name: '系统设置' }).click()
    const settings = frontScreen(page)
    await expect(settings).toHaveAttribute('data-route', '/packageA/member/setting')
    await expect(settings.getByText('version:v1.0.0')).toBeVisible()
    // The wait is set up before the click; a response that came back before the wait began would
    // be missed.
    const revoked = page.waitForResponse((response) => response.url().endsWith('/api/v2/logout'))
    await settings.getByRole('button', { name: '安全退出' }).click()
    // This assertion retries until the button is gone, whereas the localStorage read after it
    // happens once. Swapping the two could read the token before it is removed.
    await expect(settings.getByRole('button', { name: '安全退出' })).toHaveCount(0)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    expect((await revoked).status()).toBe(200)
    // Clearing the browser's copy does not prove the token is dead. The logout response has been
    // awaited by now, so the saved copy shows what the server thinks of it.
    expect(await accepts(request, token)).toBe(false)

    await page.goBack()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/member/index')
    await expect(frontScreen(page).getByRole('button', { name: '点击登录' })).toBeVisible()
    // With no token left, the learning tab must lead to the sign-in screen instead of its own
    // route.
    await tabBar.getByRole('button', { name: '学习' }).click()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/auth/login')
  })

  test('sees the orders, sets a new password by SMS code, which signs other devices out, and signs in with it', async ({ page, request, problems }) => {
    void problems
    // Stands for a second device. It has to be taken while the old password still works, and is
    // tried again after the change.
    const elsewhere = await passwordToken(request, LEARNER.mobile, LEARNER.password)

    await openRoute(page, '/pages/member/index')
    await frontScreen(page).getByRole('button', { name: '我的订单' }).click()
    // Signed out, the entry asks to sign in first; the password way is under the agreement line.
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/auth/login')
    await frontScreen(page).getByRole('button', { name: '密码登录' }).click()
    const passwordScreen = frontScreen(page)
    await passwordScreen.getByPlaceholder('手机号').fill(LEARNER.mobile)
    await passwordScreen.getByPlaceholder('密码').fill(LEARNER.password)
    await passwordScreen.getByRole('button', { name: '登录' }).click()
    // Sign-in leads back to the screen that opened it.
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/member/index')
    await expect(frontScreen(page).getByText(LEARNER.nickName)).toBeVisible()
    await frontScreen(page).getByRole('button', { name: '我的订单' }).click()

    const orders = frontScreen(page)
    await expect(orders).toHaveAttribute('data-route', '/packageA/member/order')
    // Narrows the list to the order that names this course, so the two checks below cannot be met
    // by the text of another order.
    const paid = orders.locator('.order-block').filter({ hasText: LEARNER.course })
    await expect(paid).toContainText('已支付')
    await expect(paid).toContainText('微信支付')
    await expect(orders.locator('.order-block').filter({ hasText: '年度会员' })).toContainText('未支付')

    await page.goBack()
    await frontScreen(page).getByRole('button', { name: '个人信息' }).click()
    const profile = frontScreen(page)
    await expect(profile).toHaveAttribute('data-route', '/packageA/member/profile/index')
    await expect(profile.getByText('1380****8010')).toBeVisible()
    await profile.getByText('修改密码').click()

    const reset = frontScreen(page)
    await expect(reset).toHaveAttribute('data-route', '/packageA/member/profile/password')
    await reset.getByPlaceholder('请输入手机号').fill(LEARNER.mobile)
    await reset.getByPlaceholder('请输入密码').fill('xiaoyu-new-1')
    await expect(reset.getByRole('button', { name: '换一张图形验证码' }).locator('img')).toBeVisible()
    // Placeholders match by substring, so 验证码 finds more than one field here. The first takes the
    // picture answer and `nth(1)` the SMS code; changing the order of the fields on the screen
    // would swap the two values.
    await reset.getByPlaceholder('验证码').first().fill(TEST_CAPTCHA)
    await reset.getByRole('button', { name: '发送验证码' }).click()
    // The label turning into a countdown such as `59s` is the sign that the SMS step went through,
    // so the code is typed after it.
    await expect(reset.getByRole('button', { name: /^\d+s$/ })).toBeVisible()
    await reset.getByPlaceholder('验证码').nth(1).fill(TEST_SMS_CODE)
    await reset.getByRole('button', { name: '确认' }).click()
    await expect(page.getByText('成功')).toBeVisible()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/packageA/member/profile/index')

    // This device stays signed in; the one signed in with the old password is out.
    const here = (await page.evaluate(() => localStorage.getItem('token'))) ?? ''
    expect(await accepts(request, here)).toBe(true)
    expect(await accepts(request, elsewhere)).toBe(false)
    // Posted directly because `passwordToken` expects a 200, while here the refusal is the result
    // wanted.
    const old = await request.post('/api/v2/login/password', { data: { mobile: LEARNER.mobile, password: LEARNER.password, msv: '' } })
    expect(old.status()).toBe(400)

    // Signed out and in again with the new password.
    await page.goBack()
    await frontScreen(page).getByRole('button', { name: '系统设置' }).click()
    await frontScreen(page).getByRole('button', { name: '安全退出' }).click()
    expect(await accepts(request, here)).toBe(false)
    await page.goBack()
    await frontScreen(page).getByRole('button', { name: '点击登录' }).click()
    await frontScreen(page).getByRole('button', { name: '密码登录' }).click()
    await frontScreen(page).getByPlaceholder('手机号').fill(LEARNER.mobile)
    await frontScreen(page).getByPlaceholder('密码').fill('xiaoyu-new-1')
    await frontScreen(page).getByRole('button', { name: '登录' }).click()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/member/index')
    await expect(frontScreen(page).getByText(LEARNER.nickName)).toBeVisible()
  })

  test('sets the nickname once and a new avatar on the profile screen', async ({ page, problems }) => {
    void problems
    await openRoute(page, '/pages/member/index')
    await frontScreen(page).getByRole('button', { name: '点击登录' }).click()
    // The nickname can be set once per account, so this test needs an account that still has its
    // default name.
    const mobile = freshMobile()
    await signInBySms(page, mobile)
    await frontScreen(page).getByRole('button', { name: '个人信息' }).click()
    const profile = frontScreen(page)
    await expect(profile).toHaveAttribute('data-route', '/packageA/member/profile/index')

    await profile.getByText(`学员${mobile.slice(-4)}`).click()
    const nickname = frontScreen(page)
    await expect(nickname).toHaveAttribute('data-route', '/packageA/member/profile/nickname')
    await nickname.getByPlaceholder('请输入昵称').fill('晨读的猫')
    await nickname.getByRole('button', { name: '确认' }).click()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/packageA/member/profile/index')
    await expect(frontScreen(page).getByText('晨读的猫')).toBeVisible()
    // A second try must be turned down: the message appears and the route stays on the profile,
    // where the first click had opened the nickname screen.
    await frontScreen(page).getByText('晨读的猫').click()
    await expect(page.getByText('您已经设置过昵称了哦')).toBeVisible()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/packageA/member/profile/index')

    const avatar = frontScreen(page).getByRole('img', { name: '头像' })
    // Kept so that the later check can tell a new picture from the one already shown. A missing
    // `src` gives null, which is compared as an empty string.
    const before = await avatar.getAttribute('src')
    // The picker event is awaited from before the click that opens it. The file then comes from
    // memory, so no picture is needed on disk.
    const chooser = page.waitForEvent('filechooser')
    await frontScreen(page).getByText('头像').click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    await expect(page.getByText('更换成功')).toBeVisible()
    await expect(avatar).not.toHaveAttribute('src', before ?? '')
    // The stored name is 24 lowercase hex digits under a six-digit folder, so a path that kept the
    // uploaded name `me.png` would fail.
    await expect(avatar).toHaveAttribute('src', /\/uploads\/\d{6}\/[0-9a-f]{24}\.png$/)

    // The member tab shows the new name and picture too.
    await page.goBack()
    await expect(frontScreen(page).getByText('晨读的猫')).toBeVisible()
    await expect(frontScreen(page).getByRole('img', { name: '头像' })).toHaveAttribute('src', /\/uploads\//)
  })
})
