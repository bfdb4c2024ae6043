/*
 * Drives the lesson player, the search history and the offline bar through a real browser. The
 * player tests sign in by SMS, take lesson ids from the course API and wait for the media's
 * metadata before they seek or read the position. Several tests reload the page to show that what
 * they check was kept, not just held in the running app. Waits for a request or an answer are set
 * up before the action that causes it, since one that has already passed is not seen.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openRoute, frontScreen } from './fixtures'
import { pullDown } from './pullDown'
import { freshMobile, signInBySms } from './signIn'

const RECORD = /\/api\/v2\/video\/\d+\/record$/
const FREE_COURSE = 3 // every lesson of it is free to a signed-in learner

interface SeededLesson {
  id: number
  title: string
  duration: number
}

/** The lessons of a seeded course in the order the table of contents shows them. */
async function lessonsOf(request: APIRequestContext, courseId: number): Promise<SeededLesson[]> {
  const answer = (await (await request.get(`/api/v2/course/${courseId}`)).json()) as {
    data: { chapters: Array<{ id: number }>; videos: Record<string, SeededLesson[]> }
  }
  const { chapters, videos } = answer.data
  // Lessons come grouped by chapter id, and the chapter list gives the order: chapters 4 and 2
  // yield the lessons under '4', then those under '2'. A chapter without lessons adds nothing. A
  // course without chapters has its lessons under '0'.
  return chapters.length > 0 ? chapters.flatMap((chapter) => videos[String(chapter.id)] ?? []) : (videos['0'] ?? [])
}

async function signedIn(page: Page): Promise<void> {
  await openRoute(page, '/pages/auth/login')
  await signInBySms(page, freshMobile())
  // Signing in ends on the home screen. Waiting for it keeps the next openRoute from cutting the
  // sign-in short.
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
}

/** The player of the screen at the front, once it has its media. */
async function playerOf(page: Page): Promise<Locator> {
  const video = frontScreen(page).locator('video')
  await expect(video).toHaveAttribute('src', /\/stream\//)
  // A readyState of 1 means the metadata is loaded: the duration is known and a seek takes effect.
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState)).toBeGreaterThanOrEqual(1)
  return video
}

const positionOf = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.currentTime)
const speedOf = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.playbackRate)

async function seek(video: Locator, seconds: number, options: { pause?: boolean } = {}): Promise<void> {
  await video.evaluate(
    (element: HTMLVideoElement, { to, pause }) => {
      // Pausing comes first so that the position stays exactly where it is set. Without pause, a
      // running video plays on from there.
      if (pause) element.pause()
      element.currentTime = to
    },
    { to: seconds, pause: options.pause ?? false },
  )
}

test.describe('the player beyond the basics', () => {
  test('a lesson resumes where the learner stopped, after a reload', async ({ page, request }) => {
    await signedIn(page)
    const [lesson] = await lessonsOf(request, FREE_COURSE)
    await openRoute(page, `/pages/course/video?id=${lesson.id}`)
    const video = await playerOf(page)
    // Listens before the seek, so a quick report isn't missed. Reports from the lesson's opening
    // seconds are passed over: after the seek to 42, only a position of 40 or more counts.
    const report = page.waitForRequest(
      (sent) => sent.method() === 'POST' && RECORD.test(sent.url()) && (sent.postDataJSON() as { duration: number }).duration >= 40,
    )
    await seek(video, 42)
    const stored = Math.floor(((await report).postDataJSON() as { duration: number }).duration)
    // Lets the report be answered before the reload, which could otherwise cancel it and leave no
    // position to resume from.
    await page.waitForLoadState('networkidle')

    await page.reload()
    await expect(page.getByText('已为您定位到上次播放位置')).toBeVisible()
    const resumed = await playerOf(page)
    await expect.poll(() => positionOf(resumed)).toBeGreaterThanOrEqual(stored)
    // The video may play on while it is being checked, so a range is accepted: with 42 stored, any
    // position from 42 up to but not including 57.
    expect(await positionOf(resumed)).toBeLessThan(stored + 15)
  })

  test('a note taken at 0:42 is listed and seeks back to 0:42 after a reload', async ({ page, request }) => {
    await signedIn(page)
    const [lesson] = await lessonsOf(request, FREE_COURSE)
    await openRoute(page, `/pages/course/video?id=${lesson.id}`)
    const video = await playerOf(page)
    await seek(video, 42, { pause: true })
    // An exact match is possible only because the video is paused. The labels below depend on it,
    // as they spell the position as 00:42.
    await expect.poll(() => positionOf(video)).toBe(42)
    const screen = frontScreen(page)
    await screen.getByRole('button', { name: '记笔记' }).click()
    await screen.getByLabel('00:42 的笔记').fill('ref 解包的规则')
    await screen.getByRole('button', { name: '保存笔记' }).click()
    await expect(screen.getByRole('button', { name: '跳到 00:42：ref 解包的规则' })).toBeVisible()

    await page.reload()
    const again = await playerOf(page)
    // Moves away from 42 first, so that a player resuming at its old position can't pass for a
    // note that seeks.
    await seek(again, 5, { pause: true })
    await frontScreen(page).getByRole('button', { name: '跳到 00:42：ref 解包的规则' }).click()
    await expect.poll(() => positionOf(again)).toBeGreaterThanOrEqual(42)
    expect(await positionOf(again)).toBeLessThan(44)
  })

  test('the chosen speed holds for the next lesson', async ({ page, request }) => {
    await signedIn(page)
    const [first, second] = await lessonsOf(request, FREE_COURSE)
    await openRoute(page, `/pages/course/video?id=${first.id}`)
    const video = await playerOf(page)
    const screen = frontScreen(page)
    await screen.getByRole('button', { name: '播放速度 1×' }).click()
    await screen.getByRole('button', { name: '1.5×' }).click()
    expect(await speedOf(video)).toBe(1.5)

    await screen.getByRole('button', { name: second.title }).click()
    // The closing $ keeps a longer id from matching: with lesson 3 expected, id=31 fails.
    await expect(page).toHaveURL(new RegExp(`video\\?id=${second.id}$`))
    const next = await playerOf(page)
    await expect(frontScreen(page).getByRole('button', { name: '播放速度 1.5×' })).toBeVisible()
    // Polled because the speed may be set on the new media a moment after its metadata arrives.
    await expect.poll(() => speedOf(next)).toBe(1.5)
  })

  test('at the end of a lesson a count-down leads to the next one, unless cancelled', async ({ page, request }) => {
    await signedIn(page)
    const [first, second] = await lessonsOf(request, FREE_COURSE)
    await openRoute(page, `/pages/course/video?id=${first.id}`)
    const video = await playerOf(page)
    const screen = frontScreen(page)
    const countdown = screen.getByRole('status').filter({ hasText: '即将播放下一节' })

    // The seek doesn't pause, as the lesson has to be running to reach its end and bring up the
    // count-down.
    await seek(video, first.duration - 1)
    await expect(countdown).toBeVisible()
    await expect(countdown).toContainText(second.title)
    await countdown.getByRole('button', { name: '取消' }).click()
    await expect(countdown).toBeHidden()
    await page.waitForTimeout(6000) // longer than the count-down: cancelled, it leads nowhere
    await expect(page).toHaveURL(new RegExp(`video\\?id=${first.id}$`))

    // Reaching the end has paused the element, so seeking back isn't enough and play() has to
    // start it again. The element's own duration is used here, not the seeded one.
    await video.evaluate((element: HTMLVideoElement) => {
      element.currentTime = element.duration - 1
      void element.play()
    })
    await expect(countdown).toBeVisible()
    await expect(page).toHaveURL(new RegExp(`video\\?id=${second.id}$`), { timeout: 10_000 })
    await expect(frontScreen(page).getByRole('heading', { name: second.title })).toBeVisible()
  })
})

test('search history survives a reload and goes with 清空', async ({ page }) => {
  await openRoute(page, '/pages/search/search')
  const screen = frontScreen(page)
  const field = screen.getByRole('searchbox')
  // The repeated word is the point: after Vue, Python, Vue the history must list Vue once and
  // first, giving Vue, Python. The check below compares the number of entries as well as their
  // order.
  for (const keywords of ['Vue', 'Python', 'Vue']) {
    await field.fill(keywords)
    // The plain search or, with the full-search switch on, the full one.
    const answered = page.waitForResponse((response) => /\/(full_)?search$/.test(new URL(response.url()).pathname))
    await field.press('Enter')
    await answered
  }
  await page.reload()
  const history = frontScreen(page).locator('.search-history__item')
  await expect(history).toHaveText(['Vue', 'Python'])
  await frontScreen(page).getByRole('button', { name: '清空' }).click()
  await expect(history).toHaveCount(0)
  await page.reload()
  // A list that hasn't been drawn yet also has no items, so the screen must be up before the empty
  // count proves anything.
  await expect(frontScreen(page).getByRole('searchbox')).toBeVisible()
  await expect(frontScreen(page).locator('.search-history__item')).toHaveCount(0)
})

test.describe('offline', () => {
  // With the network cut, every request to the server fails in the browser's own words.
  test.use({ expectedConsoleErrors: [/ERR_INTERNET_DISCONNECTED|Failed to load resource|Failed to fetch/] })

  const offlineBarOf = (page: Page) => page.getByRole('status').filter({ hasText: '网络已断开' })
  // Any answer from the API counts, whatever its status, since even an error shows that the server
  // was reached.
  const serverAnswer = (page: Page) => page.waitForResponse((response) => new URL(response.url()).pathname.startsWith('/api/'))

  test('the shell opens without the network, says so, and the bar leaves when the server answers again', async ({ page, context }) => {
    await openRoute(page)
    await expect(page.locator('.tv-tabbar')).toBeVisible()
    // A ready worker doesn't yet have to control this page, and the offline reload needs one that
    // does. The check and the listener run without a pause between them, so the change of
    // controller can't slip through unseen.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
      if (!navigator.serviceWorker.controller) {
        await new Promise((resolve) => navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }))
      }
    })
    const offlineBar = offlineBarOf(page)
    await expect(offlineBar).toBeHidden()

    await context.setOffline(true)
    const failed = page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname.startsWith('/api/'))
    await page.reload()
    await expect(page.locator('.tv-tabbar')).toBeVisible()
    await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
    // The bar is looked for only after an API request has really failed, not merely after the
    // network was cut.
    await failed
    await expect(offlineBar).toBeVisible()

    // Whether or not the browser tells the page, the next answer from the server clears the bar.
    await context.setOffline(false)
    const answered = serverAnswer(page)
    await pullDown(page)
    await answered
    await expect(offlineBar).toBeHidden()
  })

  test.describe('on a network that is connected but reaches nothing', () => {
    // The worker is kept out so that the test's routes see every request the page sends.
    test.use({ serviceWorkers: 'block' })

    test('a request that fails shows the bar though the browser says online, and the next answer hides it', async ({ page }) => {
      await openRoute(page)
      await expect(page.locator('.tv-tabbar')).toBeVisible()
      const offlineBar = offlineBarOf(page)
      await expect(offlineBar).toBeHidden()

      // Aborting the routed requests makes them fail while the browser still believes it is
      // online, which the navigator.onLine check below confirms. The bar must therefore come from
      // the failed request itself.
      await page.route(/\/api\//, (route) => route.abort('internetdisconnected'))
      const failed = page.waitForEvent('requestfailed', (request) => new URL(request.url()).pathname.startsWith('/api/'))
      await pullDown(page)
      await failed
      await expect(offlineBar).toBeVisible()
      expect(await page.evaluate(() => navigator.onLine)).toBe(true)

      await page.unroute(/\/api\//)
      const answered = serverAnswer(page)
      await pullDown(page)
      await answered
      await expect(offlineBar).toBeHidden()
    })
  })
})
