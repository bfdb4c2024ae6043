/*
 * Plays lessons in a real video element and checks what the player reports and where it stops.
 * Each test signs in with a new number, looks its lesson up through the API by title, opens the
 * player and speeds playback up. One waits for the first position report, one plays to the end and
 * reads the progress in the learning tab, and one checks that a trial halts at its free part.
 * Expected times come from the lesson's own `duration` and `free_seconds`, so they follow the
 * seeded data.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, openRoute, frontScreen } from './fixtures'
import { pullDown } from './pullDown'
import { freshMobile, signInBySms } from './signIn'

/**
 * The `$` ends the match at "/record", so an address with a query string after it is not counted
 * as a report.
 */
const RECORD = /\/api\/v2\/video\/\d+\/record$/
const TRIAL_STARTS = '当前为试看内容，观看完整内容请订阅'
const TRIAL_ENDED = '试看已结束，观看完整内容请订阅'

interface SeededLesson {
  id: number
  title: string
  duration: number
  free_seconds: number
}

/** A lesson of a seeded course, found by its title. */
async function lessonOf(request: APIRequestContext, courseId: number, title: string): Promise<SeededLesson> {
  // This request carries no token: `request` is an API client apart from the page and does not
  // read its localStorage.
  const answer = (await (await request.get(`/api/v2/course/${courseId}`)).json()) as {
    data: { videos: Record<string, SeededLesson[]> }
  }
  // `videos` is an object of lesson lists, flattened here into one list. If two lessons share a
  // title, the first is taken.
  const lesson = Object.values(answer.data.videos)
    .flat()
    .find((video) => video.title === title)
  // Failing here names the lesson and course, instead of a later error about reading `id` of
  // undefined.
  if (!lesson) throw new Error(`no lesson "${title}" in course ${courseId}`)
  return lesson
}

/**
 * Signs in a new account and returns its token for direct API calls. It waits for the home screen
 * first, so callers can open another route without cutting the sign-in short.
 */
async function signedIn(page: Page): Promise<string> {
  await openRoute(page, '/pages/auth/login')
  await signInBySms(page, freshMobile())
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
  return (await page.evaluate(() => localStorage.getItem('token'))) ?? ''
}

/** The positions the player reports, in the order it sends them. */
function watchReports(page: Page): number[] {
  // The caller gets this same array, and the listener keeps filling it afterwards. Requests sent
  // before the call are not in it.
  const positions: number[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST' && RECORD.test(request.url())) {
      positions.push((request.postDataJSON() as { duration: number }).duration)
    }
  })
  return positions
}

/** Waits for the player to get its address, then plays faster so the test need not wait minutes. */
async function playFaster(video: Locator, rate: number): Promise<void> {
  // Loading a source sets `playbackRate` back to `defaultPlaybackRate`. Waiting for the address
  // and then setting both keeps the speed even if the element loads again.
  await expect(video).toHaveAttribute('src', /\/stream\//)
  await video.evaluate((element: HTMLVideoElement, speed) => {
    element.defaultPlaybackRate = speed
    element.playbackRate = speed
  }, rate)
}

/**
 * The length is NaN until the metadata has loaded, so callers poll this rather than read it once.
 */
const mediaLength = (video: Locator) => video.evaluate((element: HTMLVideoElement) => element.duration)

test.describe('playback and progress', () => {
  test('a sound lesson reports its position to the server once it passes 10 s', async ({ page, request, problems }) => {
    void problems
    await signedIn(page)
    const lesson = await lessonOf(request, 12, '【音频】先说结论')
    await openRoute(page, `/pages/course/video?id=${lesson.id}`)
    const player = frontScreen(page)
    await expect(player.getByRole('heading', { name: lesson.title })).toBeVisible()
    await expect(player.getByRole('img', { name: '音频播放中' })).toBeVisible()

    const video = player.locator('video')
    // Listening starts before playback is sped up, so the first report cannot slip past.
    const report = page.waitForResponse((response) => response.request().method() === 'POST' && RECORD.test(response.url()))
    await playFaster(video, 4)
    // The lesson lasts as long as its file.
    await expect.poll(() => mediaLength(video)).toBeCloseTo(lesson.duration, 0)

    const answer = await report
    expect(await answer.json()).toMatchObject({ code: 0 })
    const sent = answer.request().postDataJSON() as { duration: number }
    // The upper bound shows that the report came during playback, before the end of the file.
    expect(sent.duration).toBeGreaterThanOrEqual(10)
    expect(sent.duration).toBeLessThan(lesson.duration)
  })

  test('a lesson played to its end counts as learned in the learning tab', async ({ page, request, problems }) => {
    void problems
    // The wait for the end of the lesson may take 45 s by itself, on top of signing in, enrolling
    // and moving between screens.
    test.setTimeout(90_000)
    // The token is kept because the enrolment below goes through `request`, which needs it in an
    // explicit header.
    const token = await signedIn(page)
    // Enrol in the zero-price course: the order is paid at once.
    const enrolled = await request.post('/api/v2/order/course', { headers: { Authorization: `Bearer ${token}` }, data: { course_id: 6 } })
    expect(await enrolled.json()).toMatchObject({ code: 0 })
    const course = 'SQL 数据查询入门'
    const lesson = await lessonOf(request, 6, 'SELECT 与 WHERE')

    const tabBar = page.getByRole('navigation', { name: '主导航' })
    await tabBar.getByRole('button', { name: '学习' }).click()
    let learn = frontScreen(page)
    await expect(learn).toHaveAttribute('data-route', '/pages/learn/learn')
    // This is the starting state that the 25% at the end is compared with.
    await expect(learn.locator('.tv-goods', { hasText: course })).toContainText('未开始学习')

    await learn.getByText(course).click()
    const detail = frontScreen(page)
    await expect(detail).toHaveAttribute('data-route', '/pages/course/show')
    await detail.getByRole('tab', { name: '目录' }).click()
    await detail.getByText(lesson.title).click()

    const player = frontScreen(page)
    await expect(player.getByRole('heading', { name: lesson.title })).toBeVisible()
    // The listener is attached before the speed-up so that `reports[0]` is the first position sent
    // from here on.
    const reports = watchReports(page)
    const video = player.locator('video')
    // At 16 times the speed, a lesson of 160 s would end after about 10 s.
    await playFaster(video, 16)
    // With precision 0, `toBeCloseTo` accepts a difference below 0.5 s.
    await expect.poll(() => mediaLength(video)).toBeCloseTo(lesson.duration, 0)
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.ended), { timeout: 45_000 }).toBe(true)
    // Reports come every 10 s of position, so the last one lies within 10 s of the end.
    await expect.poll(() => reports.at(-1) ?? 0).toBeGreaterThanOrEqual(lesson.duration - 10)
    // A smaller first value would mean that the player reported before passing 10 s.
    expect(reports[0]).toBeGreaterThanOrEqual(10)

    // The first step back leaves the player for the course, the second leaves the course for the
    // learning tab.
    await page.goBack()
    await page.goBack()
    learn = frontScreen(page)
    await expect(learn).toHaveAttribute('data-route', '/pages/learn/learn')
    // The tab was first opened before the lesson was watched, so it is refreshed before its
    // progress is read.
    await pullDown(page)
    // One lesson of the course's four.
    await expect(learn.locator('.tv-goods', { hasText: course })).toContainText('已学习25%')
  })

  test('a trial stops where its free part ends, before the end of the clip, and stays stopped', async ({ page, request, problems }) => {
    void problems
    await signedIn(page)
    const lesson = await lessonOf(request, 1, '搭建第一个 Vue 3 项目')
    // With no free seconds there would be no free part to play, and the stop checked below would
    // mean nothing.
    expect(lesson.free_seconds).toBeGreaterThan(0)
    await openRoute(page, `/pages/course/video?id=${lesson.id}`)
    const player = frontScreen(page)
    await expect(player.getByRole('heading', { name: lesson.title })).toBeVisible()
    await expect(page.getByText(TRIAL_STARTS)).toBeVisible()
    await expect(player.getByRole('button', { name: /^购买课程 ￥/ })).toBeVisible()

    const video = player.locator('video')
    // The `trial` parameter tells the trial's address from that of a full lesson.
    await expect(video).toHaveAttribute('src', /[?&]trial=\d+/)
    await playFaster(video, 16)
    await expect.poll(() => mediaLength(video)).toBeCloseTo(lesson.duration, 0)
    // The file runs on past the free part, so a stop at `free_seconds` cannot simply be the end of
    // the clip.
    expect(lesson.duration).toBeGreaterThan(lesson.free_seconds)

    const notice = player.getByRole('status').filter({ hasText: TRIAL_ENDED })
    await expect(notice).toBeVisible({ timeout: 30_000 })
    // One `evaluate` reads the three values together, so they describe the same moment of
    // playback.
    const state = () =>
      video.evaluate((element: HTMLVideoElement) => ({ paused: element.paused, ended: element.ended, at: element.currentTime }))
    // The notice may show slightly before the element pauses, so the pause is polled for before
    // the state is read for good.
    await expect.poll(async () => (await state()).paused).toBe(true)
    const stopped = await state()
    expect(stopped.ended).toBe(false)
    // For a free part of 60 s, a stop at 60.4 passes and one at 60.6 fails.
    expect(stopped.at).toBeCloseTo(lesson.free_seconds, 0)

    // Pressing play again does not get past the free part: the player pauses at once.
    const again = await video.evaluate(
      (element: HTMLVideoElement) =>
        new Promise<{ at: number; paused: boolean }>((resolve) => {
          // The listener is added before `play()` so that a pause following at once is still
          // caught. The promise settles on that pause, so if none came the test would run into its
          // timeout.
          element.addEventListener('pause', () => resolve({ at: element.currentTime, paused: element.paused }), { once: true })
          void element.play()
        }),
    )
    expect(again.paused).toBe(true)
    expect(again.at).toBeLessThan(lesson.free_seconds + 1)

    // The toast goes; the notice stays over the player, beside the buy buttons.
    await expect(page.locator('.van-toast__text', { hasText: TRIAL_ENDED })).toBeHidden()
    await expect(notice).toBeVisible()
    await expect(player.getByRole('button', { name: /^购买课程 ￥/ })).toBeVisible()
  })
})
