/*
 * Exercises the e-book operations through the app with two kinds of caller: `guest` calls without
 * a session, and `reader` calls as a signed-in learner. A new server and learner are set in shared
 * variables before each test, and the app is closed after it. Tests that need a paid book go
 * through `buyBook` first; those that need an article get its id from `articleOf`. Expected ids,
 * counts and prices come from the seeded goods, so changing the seed means changing these values
 * too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { call, newLearner, testServer } from '../testing/index.js'
import type { IdsAt, Learner, OperationName, TestServer } from '../testing/index.js'

let server: TestServer
let reader: Learner
// The server has to be up before the learner, who is registered on that very app.
beforeEach(async () => {
  server = await testServer()
  reader = await newLearner(server.app, '13911113333')
})
afterEach(async () => {
  await server.app.close()
})

/**
 * `server` is read when the arrow runs, not when it is declared, so one helper serves the instance
 * of whichever test is running.
 */
const guest = <N extends OperationName>(name: N, ids: IdsAt<N>, query?: Record<string, string>) => call(server.app, name, ids, query)

/**
 * Payment answers 303, a redirect, when it goes through. Asserting it here makes a failed purchase
 * show up at the payment, not later as a puzzling ownership mismatch.
 */
async function buyBook(bookId: number): Promise<void> {
  const order = await reader.order('Book.CreateOrder', [bookId])
  expect(await reader.pay(order.order_id)).toBe(303)
}

describe('the e-book detail', () => {
  it('lists chapters with their articles, free previews at charge 0', async () => {
    const { data } = await guest('Book.Detail', [1])
    expect(data.book).toMatchObject({ id: 1, charge: 39, is_vip_free: 0 })
    expect(data.book.render_desc).toContain('<p>')
    expect(data.chapters.map((chapter) => chapter.id)).toEqual([7001, 7002, 7003])
    // `articles` is keyed by the chapter id as text, which is why chapter 7001 is looked up as
    // '7001'.
    const first = data.articles['7001']
    expect(first.map((article) => article.charge)).toEqual([0, 39])
    // Flattening all chapters shows a single free article in the whole book; together with the
    // line above, it must be the first of chapter 7001.
    expect(Object.values(data.articles).flat().filter((article) => article.charge === 0)).toHaveLength(1)
    expect(data.is_buy).toBe(0)
  })

  it('keeps the articles of a book without chapters under 0, and a free book is owned by every learner', async () => {
    const { data } = await reader.call('Book.Detail', [3])
    expect(data.chapters).toEqual([])
    // Articles whose chapter_id is null are grouped under '0' by `bookContents`, so they stay
    // reachable although the chapter list is empty.
    expect(Object.keys(data.articles)).toEqual(['0'])
    expect(data.articles['0'].length).toBeGreaterThanOrEqual(3)
    expect(data.is_buy).toBe(1)
  })

  it('shows the bought state once the book is paid, and lists it among the learner\'s books', async () => {
    expect((await reader.call('Book.Detail', [1])).data.is_buy).toBe(0)
    // Taken before the purchase and compared as a difference, so the test does not depend on how
    // many subscribers the seed gives the book.
    const subscribers = (await guest('Book.Detail', [1])).data.book.user_count
    await buyBook(1)
    expect((await reader.call('Book.Detail', [1])).data).toMatchObject({ is_buy: 1, book: { user_count: subscribers + 1 } })
    const mine = (await reader.call('Book.UserBooks', [], { page: '1', size: '10' })).data
    expect(mine.data.data.map((row) => row.book?.id)).toEqual([1])
  })

  // An id that is not a number is a bad request (400), while a well-formed id with no goods behind
  // it is 404; for books both carry the same message.
  it.each([
    ['Book.Detail', 999, 404, '电子书不存在'],
    ['Book.Detail', 'abc', 400, '电子书不存在'],
    ['Book.ArticleDetail', 999, 404, '文章不存在'],
  ] as const)('%s of %s answers %i', async (name, id, status, message) => {
    expect(await guest(name, [id])).toMatchObject({ status, message })
  })
})

describe('the reader', () => {
  // Finds the first article by sort order that is free or priced, so the tests need no fixed
  // article ids. The book must have such an article: with no row, reading `.id` throws.
  function articleOf(bookId: number, charge: 'free' | 'paid'): number {
    const sql = `SELECT id FROM book_articles WHERE book_id = ? AND charge ${charge === 'free' ? '= 0' : '> 0'} ORDER BY sort LIMIT 1`
    return (server.app.db.prepare(sql).get(bookId) as { id: number }).id
  }

  it('opens a free preview of a priced book, and hides a paid article until the book is bought', async () => {
    const preview = (await reader.call('Book.ArticleDetail', [articleOf(1, 'free')])).data
    // The preview is readable although the book is not bought: `can_see` follows the article's own
    // charge of 0, `is_buy` the ownership of the book.
    expect(preview).toMatchObject({ can_see: 1, is_buy: 0, book: { id: 1, name: '前端工程化实践手册', charge: 39 } })
    expect(preview.article.render_content).toContain('<p>')
    expect(preview.chapters).toHaveLength(3)

    const paidId = articleOf(1, 'paid')
    const locked = (await reader.call('Book.ArticleDetail', [paidId])).data
    // A locked article still answers with its id, but its text is left empty, so the content
    // itself is withheld and not merely flagged.
    expect(locked).toMatchObject({ can_see: 0, is_buy: 0, article: { id: paidId, render_content: '' } })

    await buyBook(1)
    const open = (await reader.call('Book.ArticleDetail', [paidId])).data
    expect(open.can_see).toBe(1)
    expect(open.article.render_content).not.toBe('')
  })

  // Book 3 is free, so positions can be kept without buying. The second write replaces the first:
  // 0, then 0.4, then 0.65 is read back. Another learner still gets 0 on the same article.
  it('keeps where the learner left off, per article and per learner', async () => {
    const articleId = articleOf(3, 'free')
    expect((await reader.call('Book.ArticleDetail', [articleId])).data.read_position).toBe(0)
    expect((await reader.call('Book.ArticleReadRecord', [articleId], { position: 0.4 })).status).toBe(200)
    expect((await reader.call('Book.ArticleReadRecord', [articleId], { position: 0.65 })).status).toBe(200)
    expect((await reader.call('Book.ArticleDetail', [articleId])).data.read_position).toBe(0.65)

    const other = await newLearner(server.app, '13911114444')
    expect((await other.call('Book.ArticleDetail', [articleId])).data.read_position).toBe(0)
  })

  // The article belongs to a free book, so the learner may read it and the 400 can come from the
  // body alone. A position is a number from 0 to 1 and has to be given.
  it.each([
    { case: 'a position above 1', body: { position: 1.5 }, status: 400 },
    { case: 'a position of text', body: { position: 'half' }, status: 400 },
    { case: 'no position', body: {}, status: 400 },
  ])('refuses $case', async ({ body, status }) => {
    expect((await reader.call('Book.ArticleReadRecord', [articleOf(3, 'free')], body)).status).toBe(status)
  })

  it('keeps no position on an article the learner may not read', async () => {
    // 0.5 is a valid position, so the 403 comes from the missing right to read, not from the body.
    const answer = await reader.call('Book.ArticleReadRecord', [articleOf(1, 'paid')], { position: 0.5 })
    expect(answer).toMatchObject({ status: 403, message: '请订阅后阅读' })
  })
})

describe('comments', () => {
  it.each([
    { target: 'the book', id: 1, list: 'Book.Comments', submit: 'Book.SubmitBookComment' },
    { target: 'an article', id: 7101, list: 'Book.ArticleComments', submit: 'Book.SubmitArticleComment' },
  ] as const)('on $target are stored as typed, answered as escaped HTML, newest first', async ({ id, list, submit }) => {
    expect((await reader.call(submit, [id], { content: '  <b>好书</b>' })).status).toBe(200)
    const page = (await reader.call(list, [id], { page: '1', size: '10' })).data
    // The two leading spaces come back untouched and the tags come back as entities: input is
    // neither trimmed nor stripped, only escaped.
    expect(page.data.data[0]).toMatchObject({ user_id: reader.id, content: '  &lt;b&gt;好书&lt;/b&gt;' })
    expect(page.users[String(reader.id)].nick_name).toEqual(expect.any(String))
  })

  // Eleven new comments on top of two seeded ones make 13, so page 2 holds 13 - 10 = 3. Newest
  // first, these are the reader's earliest comment and the seeded ones of members 2 and 4, hence
  // three authors. Both key lists are sorted so that key order plays no part.
  it('pages the seeded comments and merges no author twice', async () => {
    for (let index = 0; index < 11; index++) await reader.call('Book.SubmitBookComment', [1], { content: `第${index}条` })
    const first = (await reader.call('Book.Comments', [1], { page: '1', size: '10' })).data
    const second = (await reader.call('Book.Comments', [1], { page: '2', size: '10' })).data
    expect(first.data.data).toHaveLength(10)
    expect(second.data.data).toHaveLength(3)
    expect(first.data.total).toBe(13)
    expect(Object.keys(second.users).sort()).toEqual(['2', '4', String(reader.id)].sort())
  })

  // Blanks alone count as no content, although blanks around real text are kept. 501 characters is
  // the first length past the limit of 500.
  it.each([
    { case: 'blanks only', body: { content: '   ' }, status: 400, message: '请输入评论内容' },
    { case: 'no content', body: {}, status: 400, message: '请输入评论内容' },
    { case: 'over 500 characters', body: { content: '好'.repeat(501) }, status: 400, message: '评论内容不能超过500个字符' },
  ])('refuses a comment of $case', async ({ body, status, message }) => {
    expect(await reader.call('Book.SubmitBookComment', [1], body)).toMatchObject({ status, message })
  })

  it('asks a guest to sign in to comment', async () => {
    const response = await call(server.app, 'Book.SubmitBookComment', [1], { content: '好' })
    expect(response.statusCode).toBe(401)
  })
})
