/*
 * Takes a learner through a bought paper, a reload after hand-in, a mock exam and a practice
 * chapter, checking both the screens and what the server kept. Each test signs in with a number
 * from `freshMobile()`, because the exact counts it expects, such as one record or 0 of 45
 * questions, need a learner without history. Where a later check depends on a saved answer, the
 * test awaits that response first. Reopening goes through `visit`, so the state shown afterwards
 * does not come from the earlier run of the app.
 */
import { test, expect, openRoute, frontScreen } from './fixtures'
import type { Page } from '@playwright/test'
import { freshMobile, signInBySms } from './signIn'

const PAPER = '前端工程师进阶测评'

/** Opens a route afresh, as a learner coming back to the app would. */
async function visit(page: Page, route: string) {
  // Going to an address that differs only after the `#` does not load the document again. The
  // reload makes the app start anew on that route, without what it held in memory.
  await openRoute(page, route)
  await page.reload()
  return frontScreen(page)
}

test('buy a paper, take it, hand it in: the score, the marks, and the wrong answers in the book', async ({ page, problems }) => {
  void problems
  test.setTimeout(120_000)
  await visit(page, '/packageA/exam/home')
  await frontScreen(page).getByRole('button', { name: '考试大厅' }).click()

  // Signed out, the list asks for sign-in first, which leads back to the exam home.
  await signInBySms(page, freshMobile())
  // The second tap on the hall button needs the exam home back at the front, so the return is
  // awaited first.
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/packageA/exam/home')
  await frontScreen(page).getByRole('button', { name: '考试大厅' }).click()
  const list = frontScreen(page)
  await expect(list).toHaveAttribute('data-route', '/packageA/exam/paper/index')
  await list.getByText(PAPER).click()
  let detail = frontScreen(page)
  await expect(detail).toHaveAttribute('data-route', '/packageA/exam/paper/show')
  await expect(detail.getByText('可考3次')).toBeVisible()
  await detail.getByRole('button', { name: '购买此套试卷 ￥19' }).click()

  const checkout = frontScreen(page)
  await expect(checkout).toHaveAttribute('data-route', '/pages/order/order')
  await expect(checkout.getByText(PAPER)).toBeVisible()
  await checkout.getByRole('button', { name: '立即支付' }).click()
  // Payment leaves the app for a page of the server, so the next button is looked for on the whole
  // page and not in the front screen.
  await page.waitForURL(/\/api\/v2\/order\/pay\/redirect/)
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.waitForURL(/\/h5\/#\/pages\/order\/success/)

  // Opened afresh, the detail now has to offer the start button where it offered the purchase
  // before.
  detail = await visit(page, '/packageA/exam/paper/show?id=5601')
  await detail.getByRole('button', { name: '开始考试' }).click()
  const player = frontScreen(page)
  await expect(player).toHaveAttribute('data-route', '/packageA/exam/paper/play')
  // The image is found by its referrer policy, so losing that attribute fails the test too. An
  // `img` element cannot send a header of its own, and here the token travels in the address.
  await expect(player.locator('img[referrerpolicy="no-referrer"]')).toHaveAttribute('src', /\/addons\/Paper\/api\/v1\/background\?token=/)
  await expect(player.getByRole('timer')).toBeVisible()

  const questions = player.locator('.exam-play__question')
  await expect(questions).toHaveCount(7)
  // Matching on `question_id` keeps the save of one question from being taken for that of another.
  // The `?.` covers a request without a body, for which `postDataJSON()` gives null.
  const saved = (id: number) =>
    page.waitForResponse((r) => r.url().includes('/api/v2/exam/papers/5601/answer') && r.request().postDataJSON()?.question_id === id)
  // The first right, the second wrong; the rest left blank.
  let answer = saved(5101)
  await questions.nth(0).getByRole('button', { name: /内容、内边距和边框$/ }).click()
  // Awaiting the save before going on means that hand-in cannot overtake an answer still on its
  // way. The body's `code` is checked because that is where the API reports its result.
  expect(await (await answer).json()).toMatchObject({ code: 0 })
  // The wait is set up before the tap, since a response that arrives before anyone listens would
  // be missed.
  answer = saved(5102)
  await questions.nth(1).getByRole('button', { name: /"null"/ }).click()
  expect(await (await answer).json()).toMatchObject({ code: 0 })

  await player.getByRole('button', { name: '交卷' }).click()
  // One right answer, one wrong and five blanks come to 5 points in all.
  await expect(page.getByText('考试结束，得分：5')).toBeVisible()
  await expect(player.getByRole('button', { name: '交卷' })).toHaveCount(0)
  await expect(questions.nth(0).getByText('回答正确')).toBeVisible()
  await expect(questions.nth(1).getByText('回答错误')).toBeVisible()
  await expect(questions.nth(1).getByText('答案：C')).toBeVisible()

  // The wrong answer waits in the wrong-question book.
  await visit(page, '/packageA/exam/wrongbook/index')
  await frontScreen(page).getByRole('button', { name: /错题顺序练习/ }).click()
  const book = frontScreen(page)
  await expect(book).toHaveAttribute('data-route', '/packageA/exam/wrongbook/play')
  // Blank questions go into the book as well: 7 questions less the 1 answered right leaves 6.
  await expect(book.getByText('共6题')).toBeVisible()
  await expect(book.getByText('typeof null')).toBeVisible()
  await book.getByRole('button', { name: '删除' }).click()
  await expect(page.getByText('操作成功，下次进入将不会看到该试题')).toBeVisible()
})

test('a reload after hand-in shows the marked paper again and starts no new attempt', async ({ page, problems }) => {
  void problems
  await openRoute(page, '/pages/auth/login')
  await signInBySms(page, freshMobile())
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')

  const detail = await visit(page, '/packageA/exam/paper/show?id=5600')
  await detail.getByRole('button', { name: '开始考试' }).click()
  const player = frontScreen(page)
  await expect(player).toHaveAttribute('data-route', '/packageA/exam/paper/play')
  // During the attempt `pid` is 0. The pattern used after hand-in wants a first digit from 1 to 9,
  // so this address cannot satisfy it by mistake.
  await expect(page).toHaveURL(/paper\/play\?id=5600&pid=0$/)
  await expect(player.getByRole('timer')).toBeVisible()
  await player.getByRole('button', { name: '交卷' }).click()
  // Any score will do, as this test is about what survives the reload.
  await expect(page.getByText(/考试结束，得分：\d+/)).toBeVisible()

  // The address now names the marked attempt.
  await expect(page).toHaveURL(/paper\/play\?id=5600&pid=[1-9]\d*$/)
  await page.reload()
  const reloaded = frontScreen(page)
  await expect(reloaded).toHaveAttribute('data-route', '/packageA/exam/paper/play')
  await expect(reloaded.locator('.exam-play__question').first()).toBeVisible()
  await expect(reloaded.getByText('回答错误').first()).toBeVisible()
  // A count of 0 also holds on a screen not yet drawn, so these two checks come after the question
  // and its mark have been seen.
  await expect(reloaded.getByRole('button', { name: '交卷' })).toHaveCount(0)
  await expect(reloaded.getByRole('timer')).toHaveCount(0)

  // Back on the detail, the one attempt is listed, marked; no attempt in progress was added.
  const records = (await visit(page, '/packageA/exam/paper/show?id=5600')).locator('.exam-show__record')
  // A reload that opened another attempt would show up here as a second record.
  await expect(records).toHaveCount(1)
  await expect(records.first()).toContainText('已阅卷')
})

test('a mock exam to its score', async ({ page, problems }) => {
  void problems
  await openRoute(page, '/pages/auth/login')
  await signInBySms(page, freshMobile())
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
  const detail = await visit(page, '/packageA/exam/mock/show?id=5650')
  await detail.getByRole('button', { name: '开始考试' }).click()
  const player = frontScreen(page)
  await expect(player).toHaveAttribute('data-route', '/packageA/exam/mock/play')
  await expect(player.locator('.exam-play__question')).toHaveCount(8)
  // The clock may tick before it is read: 30:00 becomes 29:59, so both minutes are accepted.
  await expect(player.getByRole('timer')).toContainText(/^.*(29|30):\d\d/)
  await player.getByRole('button', { name: '交卷' }).click()
  // Nothing was answered, so the score is 0 and the blanks are marked wrong.
  await expect(page.getByText('考试结束，得分：0')).toBeVisible()
  await expect(player.getByText('回答错误').first()).toBeVisible()

  // The address names the attempt: a reload shows it scored again.
  await expect(page).toHaveURL(/mock\/play\?id=5650&pid=[1-9]\d*$/)
  await page.reload()
  await expect(frontScreen(page).getByText('回答错误').first()).toBeVisible()
  await expect(frontScreen(page).getByRole('button', { name: '交卷' })).toHaveCount(0)

  // Back on the detail, the one attempt is listed with its score.
  await page.goBack()
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/packageA/exam/mock/show')
  await expect(frontScreen(page).locator('.exam-show__score')).toHaveCount(1)
  await expect(frontScreen(page).locator('.exam-show__score').first()).toHaveText('0分')
  await expect(frontScreen(page).getByText('已交卷')).toBeVisible()
})

test('a practice chapter with 对答案', async ({ page, problems }) => {
  void problems
  await openRoute(page, '/pages/auth/login')
  await signInBySms(page, freshMobile())
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/pages/index/index')
  const detail = await visit(page, '/packageA/exam/practice/show?id=5700')
  await expect(detail.getByText('已练习0/45题')).toBeVisible()
  await detail.getByRole('button', { name: /第一章 HTML 与 CSS/ }).click()

  const player = frontScreen(page)
  await expect(player).toHaveAttribute('data-route', '/packageA/exam/practice/play')
  await expect(player.getByText('共4题')).toBeVisible()
  await expect(player.getByText('最重要的标题')).toBeVisible()
  // Showing the answer is what reports the question as seen, so the wait is set up before that
  // tap.
  const seen = page.waitForResponse((r) => r.url().includes('/questions/5100/seen'))
  await player.getByRole('button', { name: '对答案' }).click()
  await expect(player.getByRole('region', { name: '答案' })).toContainText('B')
  // The count checked at the end depends on this save, so it must have succeeded before the detail
  // is reopened.
  expect(await (await seen).json()).toMatchObject({ code: 0 })

  await player.getByRole('button', { name: '下一题' }).click()
  await expect(player.getByText('盒模型')).toBeVisible()
  // The answer of the previous question must not stay open on the next one. The new question is
  // awaited first, so the check does not run on the old screen.
  await expect(player.getByRole('region', { name: '答案' })).toHaveCount(0)

  // The detail counts the question looked at when it is opened again.
  await visit(page, '/packageA/exam/practice/show?id=5700')
  // Two questions were displayed but only the first had its answer shown, so the count goes from 0
  // to 1 and not to 2.
  await expect(frontScreen(page).getByText('已练习1/45题')).toBeVisible()
})
