/*
 * Runs the model of the book detail on a scripted server and checks the state and actions a view
 * would take from it. `open` starts with book 1 and lets the first requests finish; the tests then
 * swap an answer or make the server refuse, fire show or reach-bottom, and read back state,
 * toasts, opened addresses and request counts. Those counts include the requests made while
 * opening, so a count of 2 means one further request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { BookDetail } from '../../api/types/book'
import { to } from '../../app/screens'
import { openScreen, ScriptedServer, type ScreenHandle } from '../../testing'
import { addressParts } from '../checkoutQuery.testing'
import { bookDetail, commentPage } from './bookFixtures.testing'
import { useBookShow } from './show'

type Show = ReturnType<typeof useBookShow>

/**
 * Defaults for the book, its collected state and a full page of ten comments. Submitting a comment
 * has no answer here, so the tests that do it script their own.
 */
function bookServer(detail: BookDetail = bookDetail()): ScriptedServer {
  return new ScriptedServer()
    .answer('Book.Detail', detail)
    .answer('TemplateOne.LikeStatus', { like: false })
    .answer('TemplateOne.LikeHit', { like: true })
    .answer('Book.Comments', commentPage(10))
}

/**
 * A given `server` wins, and `detail` is then not used. The clock is faked before the screen opens
 * so that its timers belong to the test.
 */
async function open(options: { detail?: BookDetail; server?: ScriptedServer; ios?: boolean } = {}): Promise<ScreenHandle<Show>> {
  vi.useFakeTimers()
  const page = await openScreen(useBookShow, {
    query: { id: '1' },
    server: options.server ?? bookServer(options.detail),
    user: {},
    isIosWechatMini: options.ios,
  })
  await vi.advanceTimersByTimeAsync(200)
  return page
}

afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('loads the book, its collected state and the first page of comments on every show', async () => {
    const page = await open()
    expect(page.model.state.book?.name).toBe('前端工程化实践手册')
    expect(page.server.lastParams('TemplateOne.LikeStatus')).toEqual({ id: 1, type: 'book' })
    expect(page.server.lastParams('Book.Comments')).toEqual({ page: 1, size: 10 })
    // Ten comments arrive, but those at index 3 and 7 belong to user 99, who is not among `users`,
    // so 8 are shown. The list itself keeps all ten.
    expect(page.model.comments.shown()).toHaveLength(8)

    page.server.answer('Book.Detail', bookDetail({ is_buy: 1 }))
    await page.show()
    await vi.advanceTimersByTimeAsync(200)
    expect(page.server.count('Book.Detail')).toBe(2)
    expect(page.model.state.isBuy).toBe(true)
    // Back from the reader, each comment is shown once: the list started again.
    expect(page.model.comments.list.state.list.map((comment) => comment.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    // Both requests must ask for page 1; a page 2 here would mean the list had carried on from the
    // earlier visit.
    expect(page.server.calls('Book.Comments').map((call) => call.params)).toEqual([
      { page: 1, size: 10 },
      { page: 1, size: 10 },
    ])
  })

  it('keeps what it showed when a later load fails, silently', async () => {
    const page = await open()
    // The refusal carries a message, so the empty toast list below proves that a failed reload is
    // not announced, unlike a refused comment.
    page.server.refuse('Book.Detail', '服务繁忙')
    await page.show()
    expect(page.model.state.book?.id).toBe(1)
    expect(page.toasts).toEqual([])
  })

  it('pages the comments when the comment tab reaches the bottom, merging their authors', async () => {
    const page = await open()
    await page.reachBottom()
    // On the tab open at first, reaching the bottom requests nothing: the 1 is the fetch made
    // while opening.
    expect(page.server.count('Book.Comments')).toBe(1)
    page.model.switchTab(2)
    // Page 2 brings ids 11 to 13 and a `users` record with user 6 alone, so finding both 5 and 6
    // afterwards shows that authors are added to the earlier ones, not replaced.
    page.server.answer('Book.Comments', { ...commentPage(3, 11), users: { '6': { avatar: '', nick_name: '阿杰' } } })
    await page.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(page.server.lastParams('Book.Comments')).toEqual({ page: 2, size: 10 })
    expect(Object.keys(page.model.comments.users).sort()).toEqual(['5', '6'])
    expect(page.model.comments.list.state.over).toBe(true)
    await page.reachBottom()
    expect(page.server.count('Book.Comments')).toBe(2)
  })
})

describe('the bottom bar', () => {
  // The flags are compared as a whole, so a button that appears by mistake fails the case too. A
  // free book gets neither start nor buy, a VIP-free one offers VIP beside buying, and in the iOS
  // mini program the same VIP-free book has just the `ios` flag set.
  it.each([
    { case: 'a priced book not bought', detail: bookDetail(), ios: false, buttons: { start: false, buy: true, vip: false, ios: false } },
    { case: 'a bought book', detail: bookDetail({ is_buy: 1 }), ios: false, buttons: { start: true, buy: false, vip: false, ios: false } },
    { case: 'a free book', detail: bookDetail({}, { charge: 0 }), ios: false, buttons: { start: false, buy: false, vip: false, ios: false } },
    { case: 'a VIP-free book', detail: bookDetail({}, { is_vip_free: 1 }), ios: false, buttons: { start: false, buy: true, vip: true, ios: false } },
    { case: 'the iOS mini program', detail: bookDetail({}, { is_vip_free: 1 }), ios: true, buttons: { start: false, buy: false, vip: false, ios: true } },
  ])('offers for $case: $buttons', async ({ detail, ios, buttons }) => {
    const page = await open({ detail, ios })
    expect(page.model.buttons.value).toEqual(buttons)
  })
})

describe('opening articles', () => {
  it('reads a free preview, and buys the book for a paid article until it is bought', async () => {
    const page = await open()
    // Chapter 7001 holds a free article and one of 39, in a book of 39. The paid one leads to the
    // checkout of the whole book, so `goods_id` is the book's 1 and not the article's 2.
    const [preview, paid] = bookDetail().articles['7001']
    expect(page.model.preview(preview)).toBe(true)
    expect(page.model.preview(paid)).toBe(false)
    page.model.openArticle(preview)
    expect(page.nav.opened.at(-1)).toBe(to.bookRead({ id: 1 }))
    page.model.openArticle(paid)
    expect(addressParts(page.nav.opened.at(-1) ?? '')).toEqual({
      path: '/pages/order/order',
      query: { goods_id: '1', goods_name: '前端工程化实践手册', goods_label: '电子书', goods_charge: '39', goods_type: 'book' },
    })
  })

  it('"开始学习" opens the first article, of a book without chapters too', async () => {
    const page = await open({ detail: bookDetail({ is_buy: 1 }) })
    page.model.startLearning()
    expect(page.nav.opened).toEqual([to.bookRead({ id: 1 })])

    // Without chapters the articles stand under the key '0'; both the single block and the first
    // article must come from there.
    const loose = await open({ detail: bookDetail({ is_buy: 1, chapters: [], articles: { '0': [{ id: 9, title: '开篇', charge: 0 }] } }) })
    expect(loose.model.blocks.value).toEqual([{ chapter: null, articles: [{ id: 9, title: '开篇', charge: 0 }] }])
    loose.model.startLearning()
    expect(loose.nav.opened).toEqual([to.bookRead({ id: 9 })])
  })

  it('"会员免费看" opens the VIP screen', async () => {
    const page = await open({ detail: bookDetail({}, { is_vip_free: 1 }) })
    page.model.goVip()
    expect(page.nav.opened).toEqual([to.role()])
  })
})

describe('commenting', () => {
  it('sends the text as typed, then empties the input and starts the comments again', async () => {
    const page = await open()
    page.server.answer('Book.SubmitBookComment', null)
    page.model.comments.setContent('  好书')
    await page.model.comments.send()
    await vi.advanceTimersByTimeAsync(200)
    // The leading blanks reach the server untrimmed: blanks decide whether a text is sent, as the
    // next test shows, not what is sent.
    expect(page.server.lastParams('Book.SubmitBookComment')).toEqual({ content: '  好书' })
    expect(page.toasts).toEqual(['评论成功'])
    expect(page.model.comments.input.content).toBe('')
    expect(page.server.count('Book.Comments')).toBe(2)
  })

  it('sends nothing for blanks, and keeps the text when the server refuses it', async () => {
    const page = await open()
    page.model.comments.setContent('   ')
    await page.model.comments.send()
    expect(page.server.count('Book.SubmitBookComment')).toBe(0)
    expect(page.toasts).toEqual([])

    // The toast is the server's own message, and the text stays in the input so that it can be
    // shortened and sent again.
    page.server.refuse('Book.SubmitBookComment', '评论内容不能超过500个字符')
    page.model.comments.setContent('太长了')
    await page.model.comments.send()
    expect(page.toasts).toEqual(['评论内容不能超过500个字符'])
    expect(page.model.comments.input.content).toBe('太长了')
  })
})
