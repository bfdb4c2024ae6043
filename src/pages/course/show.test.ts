/*
 * Tests the course screen's model against a scripted server: loading, the bottom bar, collecting
 * and commenting. Opening reads the detail, the collected state and the comments; a later show
 * repeats the first two but not the comments. Tests therefore change an answer after `open` and
 * call `show` to play a learner coming back. Actions are judged by what leaves the model: requests
 * in the server's log, screens opened in `nav` and toasts. Held answers and hand-resolved promises
 * set the order in which replies arrive.
 */
import { checkoutUrl } from '../../app/checkoutUrl'
import { to } from '../../app/screens'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { openScreen, ScriptedServer, type ScreenHandle } from '../../testing'
import type { CourseDetail } from '../../api/types/course'
import { commentList, course, courseDetail, withoutChapters } from './courseFixtures.testing'
import { useCourseShow } from './show'

type Show = ReturnType<typeof useCourseShow>

/**
 * `like` is the collected state that the server reports on each read, not the result of a hit.
 */
function courseServer(detail: CourseDetail = courseDetail(), like = false): ScriptedServer {
  return new ScriptedServer()
    .answer('Course.Detail', detail)
    .answer('TemplateOne.LikeStatus', { like })
    .answer('Course.Comments', commentList(2))
}

function open(options: { detail?: CourseDetail; signedIn?: boolean; server?: ScriptedServer; ios?: boolean } = {}): Promise<ScreenHandle<Show>> {
  // The learner is signed in unless `signedIn` is exactly false. A given `server` wins over
  // `detail`, so a test that passes its own has to put the detail into it.
  return openScreen(useCourseShow, {
    query: { id: '3' },
    server: options.server ?? courseServer(options.detail),
    user: options.signedIn === false ? undefined : {},
    isIosWechatMini: options.ios,
  })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('loads the course, its collected state and comments when opened', async () => {
    const page = await open()
    // The query holds the text '3', but the request carries the number 3.
    expect(page.server.calls('Course.Detail').map((call) => call.ids)).toEqual([[3]])
    expect(page.server.lastParams('TemplateOne.LikeStatus')).toEqual({ id: 3, type: 'vod' })
    expect(page.model.state.course?.title).toBe('Vue 3 实战')
    expect(page.model.state.chapters).toHaveLength(2)
    expect(page.model.state.comments).toHaveLength(2)
    expect(page.model.state.commentUsers['5'].nick_name).toBe('小鱼')
  })

  it('reloads the detail and the collected state on every show, so a purchase shows on return', async () => {
    const page = await open()
    // The default fixture costs 199 and is not owned, so it can be bought but not started. Once
    // the detail says `isBuy`, the two answers swap.
    expect(page.model.canStart()).toBe(false)
    expect(page.model.canBuy()).toBe(true)
    page.server.answer('Course.Detail', courseDetail({ isBuy: true }))
    await page.show()
    expect(page.server.count('Course.Detail')).toBe(2)
    expect(page.server.count('TemplateOne.LikeStatus')).toBe(2)
    // Still 1 after the second show, as comments are not read again on return.
    expect(page.server.count('Course.Comments')).toBe(1)
    expect(page.model.canStart()).toBe(true)
    expect(page.model.canBuy()).toBe(false)
  })

  it('stays empty when the detail fails, and keeps what it showed on a later failure', async () => {
    // Three phases follow: a refusal with nothing loaded leaves `course` null without a toast, a
    // good answer fills it, and a second refusal leaves the loaded course 3 in place.
    const server = courseServer().refuse('Course.Detail', '课程不存在')
    const page = await open({ server })
    expect(page.model.state.course).toBeNull()
    expect(page.toasts).toEqual([])
    page.server.answer('Course.Detail', courseDetail())
    await page.show()
    page.server.refuse('Course.Detail', '服务繁忙')
    await page.show()
    expect(page.model.state.course?.id).toBe(3)
  })

  it('drops an older detail that arrives after a newer one', async () => {
    const page = await open()
    const pending: Array<(detail: CourseDetail) => void> = []
    // Each request parks its own resolver, so `pending[0]` belongs to the first show and
    // `pending[1]` to the second. Resolving them in reverse makes the older answer arrive last,
    // where it must not replace the newer title.
    page.server.answer('Course.Detail', () => new Promise<CourseDetail>((resolve) => pending.push(resolve)))
    await page.show()
    await page.show()
    pending[1](courseDetail({ course: course({ title: '新' }) }))
    await page.settle()
    pending[0](courseDetail({ course: course({ title: '旧' }) }))
    await page.settle()
    expect(page.model.state.course?.title).toBe('新')
  })

  it('makes no request for a missing or bad id', async () => {
    const server = courseServer()
    await openScreen(useCourseShow, { query: { id: 'abc' }, server })
    // The whole log is empty, so the bad id stops the collected state and the comments too, not
    // just the detail.
    expect(server.log).toEqual([])
  })
})

describe('bottom bar', () => {
  // Starting and buying are not opposites: a course with price 0 that is neither marked free nor
  // owned offers neither button. A free course can be started without being owned.
  it.each([
    { case: 'owned', detail: { isBuy: true }, start: true, buy: false },
    { case: 'free for everybody', detail: { course: course({ is_free: 1, charge: 0 }) }, start: true, buy: false },
    { case: 'priced, not owned', detail: {}, start: false, buy: true },
    { case: 'price 0, not free, not owned', detail: { course: course({ charge: 0 }) }, start: false, buy: false },
  ])('$case: start $start, buy $buy', async ({ detail, start, buy }) => {
    const page = await open({ detail: courseDetail(detail) })
    expect([page.model.canStart(), page.model.canBuy()]).toEqual([start, buy])
  })

  it('offers no buy button in the iOS mini program', async () => {
    // Same default course as in the test of returning after a purchase, where `canBuy` is true;
    // here the platform alone turns it off.
    const page = await open({ ios: true })
    expect(page.model.isIosWechatMini).toBe(true)
    expect(page.model.canBuy()).toBe(false)
  })

  it('"立即购买" opens the checkout with the course', async () => {
    const page = await open({ detail: courseDetail({ course: course({ title: 'Vue 3 实战', charge: 199 }) }) })
    page.model.buy()
    // Compared as one string, so the order of the parameters and the encoding count as well: a
    // space in the name becomes %20, and the Chinese label is percent-encoded UTF-8.
    expect(page.nav.opened).toEqual([
      '/pages/order/order?goods_id=3&goods_name=Vue%203%20%E5%AE%9E%E6%88%98&goods_label=%E7%82%B9%E6%92%AD%E8%AF%BE%E7%A8%8B&goods_charge=199&goods_type=vod',
    ])
  })

  it('"立即购买" sends a signed-out learner to sign in with the checkout as redirect', async () => {
    const page = await open({ signedIn: false })
    page.model.buy()
    // The full checkout address travels inside the redirect, so the goods chosen are not lost on
    // the way through sign-in.
    expect(page.nav.opened).toEqual([to.login({ redirect: checkoutUrl({ id: 3, name: 'Vue 3 实战', label: '点播课程', charge: 199, type: 'vod' }) })])
  })

  // With chapters, the lesson comes from chapter 7, the first in `chapters`, whose first lesson is
  // 21. `withoutChapters` empties `chapters` and puts the lessons under key '0', where 31 comes
  // first. Both courses are owned, so that starting is allowed.
  it.each([
    { case: 'the first lesson of the first chapter', detail: courseDetail({ isBuy: true }), url: '/pages/course/video?id=21' },
    { case: 'the first lesson under key 0', detail: courseDetail({ isBuy: true, ...withoutChapters() }), url: '/pages/course/video?id=31' },
  ])('"开始学习" opens $case', async ({ detail, url }) => {
    const page = await open({ detail })
    page.model.startLearning()
    expect(page.nav.opened).toEqual([url])
  })

  it('opens lessons and the questions screen with the sign-in rule', async () => {
    // Even with price 0 a signed-out learner is sent to sign in, and each redirect names the
    // screen that was asked for.
    const page = await open({ signedIn: false, detail: courseDetail({ course: course({ charge: 0 }) }) })
    page.model.openLesson(23)
    page.model.goQuestion()
    expect(page.nav.opened).toEqual([
      to.login({ redirect: '/pages/course/video?id=23' }),
      to.login({ redirect: '/pages/question/question?id=3' }),
    ])
  })
})

describe('collect', () => {
  it('toggles with each successful hit, so two hits leave it as it was', async () => {
    const page = await open()
    // The server answers `like: true` to both hits, yet the second one ends at false: the state is
    // flipped on success and not copied from the answer.
    page.server.answer('TemplateOne.LikeHit', { like: true })
    await page.model.collect.toggle()
    expect(page.model.collect.state.isLike).toBe(true)
    expect(page.server.lastParams('TemplateOne.LikeHit')).toEqual({ id: 3, type: 'vod' })
    await page.model.collect.toggle()
    expect(page.model.collect.state.isLike).toBe(false)
  })

  it('keeps the state and says nothing when the hit fails', async () => {
    // Starts out collected, so an unwanted flip after the refused hit would show as false.
    const server = courseServer(courseDetail(), true).refuse('TemplateOne.LikeHit', '服务繁忙')
    const page = await open({ server })
    expect(page.model.collect.state.isLike).toBe(true)
    await page.model.collect.toggle()
    expect(page.model.collect.state.isLike).toBe(true)
    expect(page.toasts).toEqual([])
  })

  it('sends a signed-out learner to sign in instead of hitting', async () => {
    const page = await open({ signedIn: false })
    await page.model.collect.toggle()
    expect(page.server.count('TemplateOne.LikeHit')).toBe(0)
    // Unlike buying or opening a lesson, this sign-in address carries no redirect.
    expect(page.nav.opened).toEqual(['/pages/auth/login'])
  })

  it('does not let a read started before a toggle overwrite it', async () => {
    const server = courseServer()
    const page = await open({ server })
    // Held only after the opening read is done, so the read kept waiting is the one from the
    // second show. The toggle turns the state to true in the meantime, and the late `like: false`
    // must then be ignored.
    const held = server.hold('TemplateOne.LikeStatus')
    await page.show()
    server.answer('TemplateOne.LikeHit', { like: true })
    await page.model.collect.toggle()
    await held.release({ like: false })
    expect(page.model.collect.state.isLike).toBe(true)
  })
})

describe('comments', () => {
  it('sends the typed text, toasts "成功", clears the input and reloads the list', async () => {
    const page = await open()
    // Three comments instead of the two from opening, so the length checked at the end proves that
    // the list was read again after sending.
    page.server.answer('Course.SubmitComment', null).answer('Course.Comments', commentList(3))
    page.model.commentBox.state.content = '  好课 '
    await page.model.commentBox.send()
    // The text goes out as typed, spaces included; nothing trims it on the way.
    expect(page.server.calls('Course.SubmitComment')).toEqual([{ name: 'Course.SubmitComment', ids: [3], params: { content: '  好课 ' } }])
    expect(page.toasts).toEqual(['成功'])
    expect(page.model.commentBox.state.content).toBe('')
    expect(page.model.state.comments).toHaveLength(3)
  })

  // Three spaces count as empty although sent text is not trimmed. `send` makes its own check
  // besides `canSend`, so calling it directly still gives the toast and no request.
  it.each([
    { case: 'empty', content: '' },
    { case: 'only spaces', content: '   ' },
  ])('toasts for $case input and sends nothing', async ({ content }) => {
    const page = await open()
    page.model.commentBox.state.content = content
    expect(page.model.commentBox.canSend.value).toBe(false)
    await page.model.commentBox.send()
    expect(page.server.count('Course.SubmitComment')).toBe(0)
    expect(page.toasts).toEqual(['请输入评论内容'])
  })

  it('keeps the typed text and toasts the message when the server refuses', async () => {
    const page = await open()
    page.server.refuse('Course.SubmitComment', '评论内容不能超过500个字符')
    page.model.commentBox.state.content = '很长的评论'
    await page.model.commentBox.send()
    expect(page.toasts).toEqual(['评论内容不能超过500个字符'])
    expect(page.model.commentBox.state.content).toBe('很长的评论')
    // The 1 is the read from opening: a refused comment does not reload the list, and the text
    // stays for another try.
    expect(page.server.count('Course.Comments')).toBe(1)
  })

  it('opens the sign-in screen for a signed-out learner', async () => {
    const page = await open({ signedIn: false })
    // Filled in so that the empty-input check cannot be what stops the sending.
    page.model.commentBox.state.content = '好课'
    await page.model.commentBox.send()
    expect(page.server.count('Course.SubmitComment')).toBe(0)
    expect(page.nav.opened).toEqual(['/pages/auth/login'])
  })

  it('sends once while a comment is on its way', async () => {
    const page = await open()
    const held = page.server.hold('Course.SubmitComment')
    page.model.commentBox.state.content = '好课'
    // Not awaited, as it cannot finish before `release`. The second `send` returns without a
    // request while the first is pending, and awaiting `first` at the end keeps it from running on
    // past the test.
    const first = page.model.commentBox.send()
    await page.model.commentBox.send()
    expect(page.server.count('Course.SubmitComment')).toBe(1)
    await held.release(null)
    await first
  })
})
