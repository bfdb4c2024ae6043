/*
 * Checks the invitation screens and the poster of a promoted course, signed in as one seeded
 * account. One test books a withdrawal and follows it from the form into the records, then across
 * a reload. The other opens a poster, reads its address, looks for the QR code in the canvas
 * pixels and saves the picture. Both pass through `openFresh`, which needs the token stored by
 * `beforeEach`.
 */
import { test, expect, openRoute, frontScreen } from './fixtures'

const DEMO = { mobile: '13800000000', password: 'tavelo123' }
/** A promoted course whose title holds "&" and "=". */
const TRICKY_TITLE = '大模型应用开发：Prompt & RAG，temperature=0 起步'

async function openFresh(page: import('@playwright/test').Page, route: string): Promise<void> {
  // Moving between hash routes does not load the document again. The reload starts the app anew on
  // this route, with the session restored from the stored token.
  await openRoute(page, route)
  await page.reload()
  // `data-route` holds the path alone, so a route such as "/pages/course/video?id=5" is compared
  // as "/pages/course/video".
  await expect(frontScreen(page)).toHaveAttribute('data-route', route.split('?')[0])
}

test.describe('invitations and sharing', () => {
  // By password: SMS codes to one number are limited to one a minute.
  test.beforeEach(async ({ page }) => {
    await openRoute(page, '/pages/auth/login-password')
    const signIn = frontScreen(page)
    await signIn.getByPlaceholder('手机号').fill(DEMO.mobile)
    await signIn.getByPlaceholder('密码').fill(DEMO.password)
    await signIn.getByRole('button', { name: '登录' }).click()
    // The token must be stored before a test goes on, because the reload in `openFresh` would
    // break off a sign-in still under way.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
  })

  test('the invitation code and invited learners; a withdrawal shows 审核中 in the records', async ({ page, problems }) => {
    void problems
    await openFresh(page, '/packageA/member/promoCode/index')
    const promo = frontScreen(page)
    await expect(promo.getByText('XIAOMING5')).toBeVisible()
    await expect(promo.getByText('3.使用您的优惠码完成支付的用户将会自动成为您的下级，TA的每一笔已支付订单您都将享有 7% 的抽成。')).toBeVisible()

    await promo.getByRole('tab', { name: '邀请记录' }).click()
    await expect(promo.getByRole('region', { name: '邀请记录' }).getByText('139****8519')).toBeVisible()

    await promo.getByRole('tab', { name: '提现记录' }).click()
    const records = promo.getByRole('region', { name: '提现记录' })
    await expect(records.getByText('邀请余额')).toBeVisible()
    // The balance is read from the page and not fixed in the test, because each withdrawal lowers
    // it. A text of "20.00元" becomes 20.
    const balanceBefore = Number((await records.locator('strong').innerText()).replace('元', ''))
    // There must be more than the 1.50 withdrawn below, or the form could not book it and leave a
    // remainder.
    expect(balanceBefore).toBeGreaterThan(1.5)
    await records.getByRole('link', { name: '提现' }).click()

    const form = frontScreen(page)
    await expect(form).toHaveAttribute('data-route', '/packageA/member/promoCode/withdraw')
    await form.getByPlaceholder('姓名').fill('王小明')
    await form.getByPlaceholder('账号').fill(DEMO.mobile)
    await form.getByPlaceholder('提现金额').fill('1.50')
    // The wait is set up before the click and awaited after it, so a quick answer is not missed.
    const booked = page.waitForResponse((response) => response.url().endsWith('/api/v2/member/withdraw'))
    await form.getByRole('button', { name: '申请提现' }).click()
    expect((await booked).status()).toBe(200)
    // Without `exact`, longer texts that contain "成功" would match too.
    await expect(page.getByText('成功', { exact: true })).toBeVisible()
    // `toFixed(2)` restores the two decimals of the display: 20 less 1.5 is expected as "18.50元".
    await expect(form.getByText(`${(balanceBefore - 1.5).toFixed(2)}元`)).toBeVisible()
    // The emptied field shows that the form was reset after the booking.
    await expect(form.getByPlaceholder('姓名')).toHaveValue('')

    // Back on the invitation code, the withdrawal stands in 提现记录 at once.
    await page.goBack()
    const again = frontScreen(page)
    await expect(again).toHaveAttribute('data-route', '/packageA/member/promoCode/index')
    // The first row is taken as the newest, so the withdrawal just made has to be listed at the
    // top.
    const latest = again.getByRole('region', { name: '提现记录' }).locator('.promo__row').first()
    await expect(latest).toContainText('审核中')
    await expect(latest).toContainText('1.50元')

    // A reload keeps the chosen tab.
    await page.reload()
    const reloaded = frontScreen(page)
    await expect(reloaded.getByRole('tab', { name: '提现记录' })).toHaveAttribute('aria-selected', 'true')
    await expect(reloaded.getByRole('region', { name: '提现记录' }).locator('.promo__row').first()).toContainText('1.50元')
  })

  test('a promoted course whose title holds "&" makes a poster with the QR code, saved as a picture', async ({ page, problems }) => {
    void problems
    await openFresh(page, '/packageA/member/share/share')
    await frontScreen(page).getByText('推广商品').click()
    const goods = frontScreen(page)
    await expect(goods).toHaveAttribute('data-route', '/packageA/member/share/goods')
    const row = goods.locator('article').filter({ hasText: TRICKY_TITLE })
    await expect(row).toContainText('￥99·成功邀请得9.90元')

    // Collecting starts before the poster screen opens, so its first picture requests are counted
    // as well.
    const templates: string[] = []
    page.on('request', (request) => {
      if (request.url().includes('/media/posters/')) templates.push(request.url())
    })
    const qr = page.waitForResponse((response) => response.url().includes('/addons/MultiLevelShare/api/v1/qrcode?'))
    await row.getByRole('button', { name: '生成海报' }).click()
    const poster = frontScreen(page)
    await expect(poster).toHaveAttribute('data-route', '/packageA/member/share/poster')
    // The whole title and the price travel in the address.
    const query = new URLSearchParams(await page.evaluate(() => window.location.hash.split('?')[1] ?? ''))
    // `URLSearchParams` decodes the value. Had the "&" been sent unescaped, the title would have
    // ended after "Prompt ".
    expect(query.get('title')).toBe(TRICKY_TITLE)
    expect(query.get('charge')).toBe('99')
    const answer = await qr
    expect(answer.status()).toBe(200)
    expect(answer.headers()['content-type']).toBe('image/png')
    // The target address holds "#" and "?", so it has to be encoded inside the QR request; a bare
    // "#" would cut the rest off as a fragment.
    expect(new URL(answer.url()).searchParams.get('url')).toMatch(/\/h5\/#\/\?msv=1$/)

    // The QR code lands in its square: dark and light modules where the template left blank.
    const canvas = poster.getByRole('img', { name: '推广海报' })
    await expect
      .poll(() =>
        canvas.evaluate((element: HTMLCanvasElement) => {
          // The square is 100 by 100, or 10,000 pixels. Without a drawing context the empty array
          // gives a count of 0, and the poll tries again.
          const data = element.getContext('2d')?.getImageData(138, 400, 100, 100).data ?? new Uint8ClampedArray()
          let dark = 0
          // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4. More than
          // 500 dark pixels means over 5% of the square.
          for (let i = 0; i < data.length; i += 4) if (data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60) dark++
          return dark
        }),
      )
      .toBeGreaterThan(500)
    await expect(poster.getByRole('option')).toHaveCount(4)
    // Each template picture is fetched once, though the row shows it and the poster draws one.
    await expect(poster.getByRole('option').locator('img')).toHaveCount(4)
    expect(templates).toHaveLength(4)
    // Together with the length of 4, four distinct addresses rule out a repeated fetch: a fifth
    // request would break the length, a duplicate among four would break this.
    expect(new Set(templates).size).toBe(4)

    // The download event fires once, so the wait for it has to exist before the button is pressed.
    const download = page.waitForEvent('download')
    await poster.getByRole('button', { name: '保存图片' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(page.getByText('保存成功')).toBeVisible()
  })
})
