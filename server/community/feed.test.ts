/*
 * Checks the article feed through requests to a test server and compares the answers with rows
 * read straight from its database. The list helper calls as a guest, so the feed needs no sign-in.
 * Each test gets a new server, which lets some of them change sample articles without affecting
 * the others. The index test sends no request: it takes the statement from articleListQuery and
 * looks at the plan SQLite picks for it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ArticleDetail, ArticlePage } from '../../src/api/types/community.js'
import { articleListQuery } from './articles.js'
import { queryPlan } from '../db/queryPlan.js'
import { caller, dataOf, envelope, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

const list = (query: Record<string, string>) => caller(server.app).call('TemplateOne.Article.List', [], query)

describe('the feed', () => {
  it('pages the articles newest first, with the total of the whole list', async () => {
    // The same order as the feed's own statement, id as tie-breaker included; otherwise articles
    // published at the same time could make the comparison fail.
    const all = server.app.db.prepare('SELECT id FROM articles ORDER BY published_at DESC, id DESC').all() as Array<{ id: number }>
    // With ten rows or fewer the second page would be empty and the paging below would prove
    // nothing.
    expect(all.length).toBeGreaterThan(10)
    const first = dataOf<ArticlePage>(await list({ cat_id: '0', page: '1', page_size: '10', is_over: 'false', loading: 'false' }))
    const second = dataOf<ArticlePage>(await list({ cat_id: '0', page: '2', page_size: '10' }))
    expect(first.total).toBe(all.length)
    // Two pages of ten must add up to the whole list with no row repeated or skipped, so this
    // holds only while the sample content has at most 20 articles.
    expect([...first.data, ...second.data].map((row) => row.id)).toEqual(all.map((row) => row.id))
    expect(first.data[0]).toMatchObject({ thumb: expect.stringMatching(/^http:\/\/tavelo\.test\/media\//), publish_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
  })

  it('answers an empty page past the end, and only a category when one is asked for', async () => {
    expect(dataOf<ArticlePage>(await list({ page: '9', page_size: '10' })).data).toEqual([])
    // Puts a single article into category 7. The total of 1 then shows that the count is filtered
    // as well as the rows.
    server.app.db.prepare('UPDATE articles SET category_id = 7 WHERE id = 6003').run()
    const page = dataOf<ArticlePage>(await list({ cat_id: '7', page: '1', page_size: '10' }))
    expect(page).toMatchObject({ total: 1, data: [{ id: 6003 }] })
  })

  // 0 gives the statement without a WHERE and 7 the one with it, so both forms are covered.
  // Category 7 needs no articles here, as only the plan is read.
  it.each([0, 7])('reads a page of category %i through an index, without sorting', (categoryId) => {
    const query = articleListQuery(categoryId)
    const plan = queryPlan(server.app.db, query.rows).join(' | ')
    expect(plan).toMatch(/USING (COVERING )?INDEX articles_(category_)?feed/)
    // SQLite names a temporary B-tree in the plan when it has to sort rows itself, which means the
    // index does not deliver them in the ORDER BY order.
    expect(plan).not.toMatch(/TEMP B-TREE/)
  })

  it('answers an article with its sanitised content, and 404 for an unknown one', async () => {
    server.app.db.prepare("UPDATE articles SET content = ? WHERE id = 6001").run('<p>ok</p>')
    const article = dataOf<ArticleDetail>(await caller(server.app).call('TemplateOne.Article.Detail', [6001]))
    expect(article).toMatchObject({ id: 6001, content: '<p>ok</p>', publish_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    const seeded = dataOf<ArticleDetail>(await caller(server.app).call('TemplateOne.Article.Detail', [6002]))
    expect(seeded.content).toMatch(/^<p>/)
    // 5 is a well-formed id without a row and gets 404; 'x' is not an id at all and gets 400, with
    // the same message.
    expect(envelope(await caller(server.app).call('TemplateOne.Article.Detail', [5]))).toMatchObject({ code: 404, message: '文章不存在' })
    expect(envelope(await caller(server.app).call('TemplateOne.Article.Detail', ['x']))).toMatchObject({ code: 400, message: '文章不存在' })
  })

  it('refuses a malformed category or page with a message', async () => {
    expect(envelope(await list({ cat_id: 'x' }))).toMatchObject({ code: 400, message: '分类格式不正确' })
    expect(envelope(await list({ page: '0' }))).toMatchObject({ code: 400, message: '页码不能小于1' })
  })
})
