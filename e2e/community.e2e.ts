/*
 * Walks through the community and paid content as learners do: reading the feed, buying an article
 * with money or with credits, a rewarded question between two learners, and a consultation typed
 * in the editor. Tests that spend credits sign in the demo member; the others use a fresh number.
 * Balances are read from the server before and after and compared as differences, so the starting
 * amount matters only in being large enough. Those exact differences hold only while nothing else
 * changes the same account.
 */
import type { Browser, Page } from '@playwright/test'
import { test, expect, openRoute, frontScreen } from './fixtures'
import { freshMobile, signInBySms } from './signIn'

/** The credits of whoever is signed in on the page, as the server holds them. */
async function credits(page: Page): Promise<number> {
  // The page's request object does not send what is in localStorage, so the header is built by
  // hand. Signed out, the token is null and the header reads "Bearer null"; call this only after
  // sign-in.
  const token = await page.evaluate(() => localStorage.getItem('token'))
  const response = await page.request.get('/api/v2/member/detail', { headers: { authorization: `Bearer ${token}` } })
  return ((await response.json()) as { data: { credit1: number } }).data.credit1
}

/** Signs the demo member in by password (SMS codes to one number are rate-limited). */
async function signInDemo(page: Page): Promise<void> {
  // Expects the sign-in screen to be open already, whether the test opened it or a button that
  // needs an account led there.
  const screen = frontScreen(page)
  await expect(screen).toHaveAttribute('data-route', '/pages/auth/login')
  await screen.getByRole('button', { name: '密码登录' }).click()
  const password = frontScreen(page)
  // Holds back the typing until the password form is the front screen.
  await expect(password).toHaveAttribute('data-route', '/pages/auth/login-password')
  await password.getByPlaceholder('手机号').fill('13800000000')
  await password.getByPlaceholder('密码').fill('tavelo123')
  await password.getByRole('button', { name: '登录' }).click()
  // Waits for the token and not for a route, because where sign-in leads depends on where it
  // began. With the token stored, credits can be called.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('token'))).toBeTruthy()
}

/**
 * A new context has its own cookies and localStorage, so a second learner can sign in without
 * replacing the first. The caller closes the context.
 */
async function newLearnerPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext()
  return context.newPage()
}

test('read the feed and open an article', async ({ page, problems }) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; void marks its value
  // as unused on purpose.
  void problems
  await openRoute(page, '/')
  await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '动态' }).click()
  const feed = frontScreen(page)
  await expect(feed).toHaveAttribute('data-route', '/pages/article/article')
  const title = '平台上线「学习路径」：三步规划你的成长路线'
  // The pattern lets the button's name hold more than the title. The title contains no character
  // special to regular expressions, so it needs no escaping.
  await feed.getByRole('button', { name: new RegExp(title) }).click()
  const article = frontScreen(page)
  await expect(article).toHaveAttribute('data-route', '/pages/article/detail')
  await expect(article.getByRole('heading', { name: title })).toBeVisible()
  await expect(article.getByText('学习路径把多门课程按步骤串起来')).toBeVisible()
})

test('buy a paid article through the checkout and read it in full', async ({ page, problems }) => {
  void problems
  // Sign-in, checkout and payment all run inside this one test, and the limit covers them
  // together.
  test.setTimeout(120_000)
  await openRoute(page, '/packageA/topic/index')
  const index = frontScreen(page)
  await index.getByRole('tab', { name: '热门' }).click()
  await index.getByText('前端性能优化清单（2024 版）').click()
  let topic = frontScreen(page)
  await expect(topic).toHaveAttribute('data-route', '/packageA/topic/show')
  // The open part must be visible first; otherwise the absence of the paid text would pass on an
  // empty screen.
  await expect(topic.getByText('按清单逐项检查就能解决大部分问题')).toBeVisible()
  await expect(topic.getByText('只加载首屏需要的模块')).toHaveCount(0)

  await topic.getByRole('button', { name: '请登录后查看' }).click()
  await signInBySms(page, freshMobile())
  topic = frontScreen(page)
  // Sign-in leads back to the article, and the purchase button is pressed only once it is in front
  // again.
  await expect(topic).toHaveAttribute('data-route', '/packageA/topic/show')
  await topic.getByRole('button', { name: '购买本篇文章 ￥29' }).click()

  const checkout = frontScreen(page)
  await expect(checkout).toHaveAttribute('data-route', '/pages/order/order')
  await checkout.getByRole('button', { name: '立即支付' }).click()
  // The payment is confirmed on a page the server sends, outside the app, so the next button is
  // looked up on the page and not on a front screen.
  await page.waitForURL(/\/api\/v2\/order\/pay\/redirect/)
  await page.getByRole('button', { name: '确认支付' }).click()
  await page.waitForURL(/\/h5\/#\/pages\/order\/success/)

  // Opening the article again by its id shows that the purchase is held by the server. The id must
  // belong to the article picked by title above.
  await openRoute(page, '/packageA/topic/show?id=6005')
  topic = frontScreen(page)
  await expect(topic.getByText('只加载首屏需要的模块')).toBeVisible()
  await expect(topic.getByText('查看完整请')).toHaveCount(0)
})

test('buy an article with credits after confirming, and read it in full', async ({ page, problems }) => {
  void problems
  await openRoute(page, '/pages/auth/login')
  await signInDemo(page)
  // Read after sign-in and before the purchase, as the base for the last check: a balance of 100
  // must end at 60.
  const before = await credits(page)
  await openRoute(page, '/packageA/topic/show?id=6003')
  const topic = frontScreen(page)
  await expect(topic.getByText('一场高效的需求评审')).toBeVisible()
  // This article is sold for credits only, so the button for paying with money must be missing.
  await expect(topic.getByRole('button', { name: /购买本篇文章/ })).toHaveCount(0)
  await topic.getByRole('button', { name: '本篇文章 40积分' }).click()
  await expect(page.getByText('确认使用40积分购买本篇文章？')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('购买成功')).toBeVisible()
  // The full text has to appear on the screen already open, without opening the route again as the
  // money purchase does.
  await expect(topic.getByText('明确上线标准与数据指标')).toBeVisible()
  await expect(topic.getByText('查看完整请')).toHaveCount(0)
  expect(await credits(page)).toBe(before - 40)
})

test('ask with a reward, another learner answers, the asker accepts and the reward moves', async ({ page, browser, problems }) => {
  void problems
  test.setTimeout(150_000)
  // The asker: the demo member, who holds credits.
  await openRoute(page, '/packageA/qa/index')
  // Pressed signed out, this leads to the sign-in screen and not to the form.
  await frontScreen(page).getByRole('button', { name: '提问' }).click()
  await signInDemo(page)
  // Signed in, the learner is back on the index and asks again.
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/packageA/qa/index')
  await frontScreen(page).getByRole('button', { name: '提问' }).click()
  const ask = frontScreen(page)
  await expect(ask).toHaveAttribute('data-route', '/packageA/qa/create')
  const askerBefore = await credits(page)
  // The reward offered below is 20, so a smaller balance would make the later steps fail for an
  // unrelated reason.
  expect(askerBefore).toBeGreaterThanOrEqual(20)
  await expect(ask.getByText(`账户可用积分余额：${askerBefore}`)).toBeVisible()

  // Confirming at once takes the category the picker opens on; the test needs one set, not a
  // particular one.
  await ask.getByRole('button', { name: /分类/ }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await ask.getByPlaceholder('请输入标题').fill('浏览器测试：悬赏问题怎么采纳？')
  await ask.getByPlaceholder('请输入内容').fill('想知道采纳之后积分去了哪里。')
  await ask.getByPlaceholder('积分悬赏').fill('20')
  await ask.getByRole('button', { name: '发布' }).click()
  await expect(page.getByText('发布成功')).toBeVisible()
  await expect(frontScreen(page)).toHaveAttribute('data-route', '/packageA/qa/show')
  // The second learner reaches the new question through this address, as its id is not known
  // beforehand.
  const questionUrl = page.url()
  // The reward leaves the asker on publishing: 100 becomes 80. Accepting an answer must not take
  // it a second time, which the end of the test checks.
  expect(await credits(page)).toBe(askerBefore - 20)

  // A second learner answers.
  const other = await newLearnerPage(browser)
  await other.goto(questionUrl)
  await expect(frontScreen(other).getByRole('heading', { name: '浏览器测试：悬赏问题怎么采纳？' })).toBeVisible()
  await frontScreen(other).getByRole('button', { name: '我来回答' }).click()
  await signInBySms(other, freshMobile())
  await expect(frontScreen(other)).toHaveAttribute('data-route', '/packageA/qa/show')
  // Sign-in returned to the question without opening the reply form, so the button is pressed
  // again.
  await frontScreen(other).getByRole('button', { name: '我来回答' }).click()
  const reply = frontScreen(other)
  await expect(reply).toHaveAttribute('data-route', '/packageA/qa/reply')
  // Taken before the answer is sent, so the final difference of exactly 20 also shows that
  // answering alone earns nothing.
  const answererBefore = await credits(other)
  await reply.getByPlaceholder('请输入您的答案').fill('采纳后悬赏积分会转给回答者。')
  await reply.getByRole('button', { name: '发布' }).click()
  await expect(other.getByText('回答成功')).toBeVisible()
  await expect(frontScreen(other)).toHaveAttribute('data-route', '/packageA/qa/show')
  await expect(frontScreen(other).getByText('采纳后悬赏积分会转给回答者。')).toBeVisible()
  // Only the asker may accept.
  await expect(frontScreen(other).getByRole('button', { name: '选为答案' })).toHaveCount(0)

  // The asker accepts it.
  await page.reload()
  // The asker's page was loaded before the answer existed, so it is read after a reload.
  const detail = frontScreen(page)
  await expect(detail.getByText('采纳后悬赏积分会转给回答者。')).toBeVisible()
  await detail.getByRole('button', { name: '选为答案' }).click()
  // The match is exact because this word is also part of longer messages such as the one shown on
  // publishing.
  await expect(page.getByText('成功', { exact: true })).toBeVisible()
  await expect(detail.getByText('已采纳')).toBeVisible()
  // Once an answer is accepted the question is closed, both to another choice and to new answers.
  await expect(detail.getByRole('button', { name: '选为答案' })).toHaveCount(0)
  await expect(detail.getByRole('button', { name: '我来回答' })).toHaveCount(0)

  expect(await credits(page)).toBe(askerBefore - 20)
  expect(await credits(other)).toBe(answererBefore + 20)
  await other.context().close()
})

test('write a consultation in the rich-text editor; only its plain text is kept', async ({ page, problems }) => {
  void problems
  await openRoute(page, '/pages/auth/login')
  await signInBySms(page, freshMobile())
  await openRoute(page, '/pages/question/question')
  const write = frontScreen(page)
  await expect(write).toHaveAttribute('data-route', '/pages/question/question')
  const editor = write.getByRole('textbox', { name: '在此处编辑你的问题，等待老师审核作答。' })
  // Keyboard input goes to the focused element, so the editor must take focus first.
  await editor.click()
  await page.keyboard.type('课程资料在哪里下载？')
  await page.keyboard.press('Enter')
  // Switched on after Enter, so only the second line is bold.
  await page.keyboard.press('Control+b')
  await page.keyboard.type('急')
  // Proves that the editor really holds formatting; without this, plain text in the request would
  // show nothing about its removal.
  await expect(editor.locator('strong')).toHaveText('急')
  const sent = page.waitForRequest((request) => request.url().endsWith('/api/v2/consult') && request.method() === 'POST')
  await write.getByRole('button', { name: '提交问题' }).click()
  // Compares the whole body, so an extra field would fail too. The line break arrives as \n and
  // the bold is gone.
  expect((await sent).postDataJSON()).toEqual({ question: '课程资料在哪里下载？\n急' })
  await expect(page.getByText('发布成功，请等待老师回答')).toBeVisible()
  await page.getByRole('button', { name: '确认' }).click()

  await openRoute(page, '/pages/learn/learn')
  const learn = frontScreen(page)
  await learn.getByRole('tab', { name: '问答社区' }).click()
  // Matches part of the text, since the entry may go on with the second line.
  await learn.getByText(/课程资料在哪里下载/).click()
  const detail = frontScreen(page)
  await expect(detail).toHaveAttribute('data-route', '/pages/question/detail')
  await expect(detail.getByText('未回答')).toBeVisible()
})
