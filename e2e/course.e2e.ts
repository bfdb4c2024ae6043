/*
 * Follows a learner from the catalogue to a playing lesson, then checks what a signed-out visitor
 * sees on a paid one and whether the catalogue's filter survives a reload. After a step that
 * changes screens, the front screen is asked for again and its route or heading awaited before the
 * test goes on. Network waits start before the click or reload that triggers them, and their
 * answers are compared with what the screen shows.
 */
import { test, expect, openRoute, frontScreen } from './fixtures'
import { freshMobile, signInBySms } from './signIn'

const COURSE = 'Vue 3 从入门到实战'
const FREE_LESSON = '课程介绍与学习路线'
const PAID_LESSON = '模板语法与指令'

test.describe('catalogue and playback', () => {
  test('home → a course → its free lesson plays, and the server records the progress', async ({ page, problems }) => {
    // Playwright sets up a fixture when a test names it in its parameters, so naming problems is
    // what matters. The void only marks it as used.
    void problems
    // Sign in first: only a signed-in learner gets a play address.
    await openRoute(page, '/pages/auth/login')
    await signInBySms(page, freshMobile())
    // The sign-in screen was opened first: signing in leads home.
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
    await openRoute(page, '/pages/index/index')
    await page.reload()

    const home = frontScreen(page)
    await expect(home).toHaveAttribute('data-route', '/pages/index/index')
    await home.getByText(COURSE).first().click()

    const detail = frontScreen(page)
    await expect(detail).toHaveAttribute('data-route', '/pages/course/show')
    await expect(detail.getByRole('heading', { name: '课程详情' })).toBeVisible()
    await detail.getByRole('tab', { name: '目录' }).click()
    await detail.getByText(FREE_LESSON).click()

    const player = frontScreen(page)
    await expect(player).toHaveAttribute('data-route', '/pages/course/video')
    await expect(player.getByRole('heading', { name: FREE_LESSON })).toBeVisible()
    // Starts listening before the player is checked, so an early report isn't lost. The long
    // timeout leaves room for playback, as the report must cover at least 10 seconds.
    const record = page.waitForResponse(
      (response) => /\/api\/v2\/video\/\d+\/record/.test(response.url()) && response.request().method() === 'POST',
      { timeout: 30_000 },
    )
    const video = player.locator('video')
    await expect(video).toHaveAttribute('src', /\/stream\/[\w-]+\.mp4\?expires=\d+&sign=/)
    // A position past one second shows that the media really runs, not just that an address was
    // set.
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.currentTime), { timeout: 20_000 }).toBeGreaterThan(1)
    const answer = await record
    expect(answer.status()).toBe(200)
    const sent = answer.request().postDataJSON() as { duration: number }
    expect(sent.duration).toBeGreaterThanOrEqual(10)
    expect(await answer.json()).toMatchObject({ code: 0 })
  })

  test('a signed-out learner on a paid lesson is asked to sign in and sees no player', async ({ page, request, problems }) => {
    void problems
    // Lessons open from the course only after sign-in; a shared link opens the player directly.
    const detail = (await (await request.get('/api/v2/course/1')).json()) as {
      data: { videos: Record<string, Array<{ id: number; title: string }>> }
    }
    const lesson = Object.values(detail.data.videos).flat().find((video) => video.title === PAID_LESSON)
    // Without this check a missing title would go unnoticed here and open the player with
    // id=undefined.
    expect(lesson).toBeDefined()
    await openRoute(page, `/pages/course/video?id=${lesson?.id}`)
    const player = frontScreen(page)
    await expect(player.getByRole('heading', { name: PAID_LESSON })).toBeVisible()
    await expect(player.getByText('请登录后观看')).toBeVisible()
    // Comes after the heading and the sign-in message, because a screen still loading would have
    // no video either.
    await expect(player.locator('video')).toHaveCount(0)
  })

  test('a reload of the catalogue keeps the category chosen in its filter', async ({ page, problems }) => {
    void problems
    await openRoute(page, '/pages/course/index')
    const catalogue = frontScreen(page)
    await catalogue.getByRole('button', { name: '筛选' }).click()
    const option = catalogue.getByRole('listbox', { name: '分类' }).getByRole('option').nth(1)
    const name = (await option.innerText()).trim()
    // The pattern asks for a category id starting with 1 to 9, so an unfiltered request or one
    // with category_id=0 isn't taken for the chosen filter.
    const filtered = page.waitForResponse((response) => /\/api\/v2\/courses\?.*category_id=[1-9]/.test(response.url()))
    await option.click()
    const chosen = new URL((await filtered).url()).searchParams.get('category_id')
    await expect(page).toHaveURL(new RegExp(`/pages/course/index\\?id=${chosen}$`))

    // Matches any course list answer, filtered or not. The first one after the reload must already
    // carry the category, so loading the full list first would fail the test.
    const again = page.waitForResponse((response) => /\/api\/v2\/courses\?/.test(response.url()))
    await page.reload()
    expect(new URL((await again).url()).searchParams.get('category_id')).toBe(chosen)
    const reloaded = frontScreen(page)
    await reloaded.getByRole('button', { name: '筛选' }).click()
    await expect(reloaded.getByRole('option', { name, selected: true })).toBeVisible()
  })
})
