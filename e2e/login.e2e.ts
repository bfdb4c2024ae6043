/*
 * Signs in through the browser by SMS code and by password, then tries a wrong picture answer that
 * the server refuses. The successful runs wait for a token in localStorage and check which screen
 * ends up at the front. The SMS run also reloads the page, so the session has to come back from
 * what the browser stored.
 */
import { test, expect, openRoute, frontScreen } from './fixtures'
import { freshMobile, signInBySms } from './signIn'

test.describe('sign-in by SMS code', () => {
  test('from the guarded learning tab: signs in, goes back, and a reload restores the session', async ({ page, problems }) => {
    // Playwright runs a non-automatic fixture for a test that names it in its parameters, so
    // `problems` must stay there although the body does not read it.
    void problems
    await openRoute(page, '/')
    const tabBar = page.getByRole('navigation', { name: '主导航' })
    await tabBar.getByRole('button', { name: '学习' }).click()

    await signInBySms(page, freshMobile())
    // Back on the screen that opened the sign-in, now with a token: the learning tab opens.
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
    // As the server issues it: 32 random bytes in base64url, which may hold "-" and "_".
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/^[A-Za-z0-9_-]{43}$/)
    await tabBar.getByRole('button', { name: '学习' }).click()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/learn/learn')

    // The wait starts before the reload; started afterwards, it could miss an answer that had
    // already arrived.
    const restored = page.waitForResponse((response) => response.url().includes('/api/v3/template/one/user/detail'))
    await page.reload()
    const answer = await (await restored).json()
    // `freshMobile` counts up from at most 13789999000, so the restored account's number begins
    // with 137.
    expect(answer).toMatchObject({ code: 0, data: { mobile: expect.stringMatching(/^137/) } })
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/learn/learn')
  })

  test('password sign-in from a sign-in screen opened first leaves the sign-in screens, signed in', async ({ page, problems }) => {
    void problems
    await openRoute(page, '/pages/auth/login')
    await frontScreen(page).getByRole('button', { name: '密码登录' }).click()
    const form = frontScreen(page)
    await expect(form).toHaveAttribute('data-route', '/pages/auth/login-password')
    await form.getByPlaceholder('手机号').fill('13800000000')
    await form.getByPlaceholder('密码').fill('tavelo123')
    await form.getByRole('button', { name: '登录' }).click()
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
    // A count of zero means the SMS screen is gone from the DOM, not merely hidden behind the home
    // screen.
    await expect(page.locator('[data-route="/pages/auth/login"]')).toHaveCount(0)
  })

  test.describe('refused', () => {
    // The refusal arrives as a 400 answer, which the browser reports on its console.
    test.use({ expectedConsoleErrors: [/status of 400 \(Bad Request\)/] })

    test('a wrong picture answer is refused with the server message and a new picture', async ({ page, problems }) => {
      void problems
      await openRoute(page, '/pages/auth/login')
      const screen = frontScreen(page)
      await screen.getByPlaceholder('手机号').fill(freshMobile())
      const picture = screen.getByRole('button', { name: '换一张图形验证码' }).locator('img')
      await expect(picture).toBeVisible()
      const first = await picture.getAttribute('src')
      // Any answer other than `TEST_CAPTCHA` ("TAVE") serves here.
      await screen.getByPlaceholder('图形验证码').fill('XXXX')
      await screen.getByRole('button', { name: '获取验证码' }).click()
      await expect(page.getByText('图形验证码错误')).toBeVisible()
      // The new picture shows as a changed `src`, which is why the old one was read before the
      // click.
      await expect(picture).not.toHaveAttribute('src', first ?? '')
      await expect(screen.getByPlaceholder('图形验证码')).toHaveValue('XXXX')
    })
  })
})
