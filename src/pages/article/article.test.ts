/*
 * Tests the article feed and the single article, partly through their composables and partly
 * through the mounted screens. `page` makes up feed answers whose row count and total are chosen
 * separately, which decides when the list ends. The clock is faked for each test, so a feed test
 * has to advance it after a load or a gesture before it looks at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ArticlePage } from '../../api/types/community'
import { to } from '../../app/screens'
import { mountScreen, openScreen, ScriptedServer } from '../../testing'
import { useArticleFeed } from './article'
import ArticleFeed from './article.vue'
import { useArticleDetail } from './detail'
import ArticleDetailView from './detail.vue'

/**
 * `total` is only reported and does not limit the rows: `page(11, 1, 11)` holds the single article
 * 11 and says there are 11 in all.
 */
const page = (from: number, count: number, total: number): ArticlePage => ({
  data: Array.from({ length: count }, (_, i) => ({ id: from + i, thumb: '/t.png', title: `文章${from + i}`, publish_date: '2024-05-01' })),
  total,
})

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Without this the fake clock would carry over into whatever runs next.
  vi.useRealTimers()
})

describe('the feed', () => {
  // With a total of 10 the first page already satisfies `loaded >= total`; with 11 it gives 10 <
  // 11, and the second page brings the missing row.
  it.each([
    { total: 10, requests: 1 },
    { total: 11, requests: 2 },
  ])('is over after the rows reach a total of $total ($requests page requests)', async ({ total, requests }) => {
    // The first request gets ten rows and later ones the rest. For a total of 10 that rest is
    // empty and must never be asked for.
    const server = new ScriptedServer().answerOnce('TemplateOne.Article.List', page(1, 10, total)).answer('TemplateOne.Article.List', page(11, total - 10, total))
    const feed = await openScreen(useArticleFeed, { server })
    // The async form also lets promise callbacks run between timers, so the answer has arrived
    // before the next step.
    await vi.advanceTimersByTimeAsync(200)
    await feed.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    await feed.reachBottom()
    // `slice` keeps as many page numbers as there should be requests, so one call too many or too
    // few fails the comparison.
    expect(feed.server.calls('TemplateOne.Article.List').map((call) => call.params)).toEqual(
      [1, 2].slice(0, requests).map((number) => ({ cat_id: 0, page: number, page_size: 10, is_over: false, loading: false })),
    )
    expect(feed.model.feed.state.over).toBe(true)
  })

  it('shows only page 1 after a pull-down, with the footer hidden until the list is over again', async () => {
    // Each request gets the same ten rows, so two pages make 20, still below the total of 25, and
    // the list is not over.
    const server = new ScriptedServer().answer('TemplateOne.Article.List', page(1, 10, 25))
    const view = await mountScreen(ArticleFeed, { server, route: { pullDown: true } })
    await vi.advanceTimersByTimeAsync(200)
    view.page.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(view.wrapper.findAll('.feed__row')).toHaveLength(20)
    view.page.pullDown()
    await vi.advanceTimersByTimeAsync(200)
    expect(view.wrapper.findAll('.feed__row')).toHaveLength(10)
    // After the reset 10 of 25 rows are loaded, so the end text must not show.
    expect(view.wrapper.text()).not.toContain('没有更多了')
  })

  it('shows only the end-of-list footer for an empty feed, and opens a row without sign-in', async () => {
    // A total of 0 is reached with 0 rows loaded, so an empty feed is over after its first answer.
    const empty = await mountScreen(ArticleFeed, { server: new ScriptedServer().answer('TemplateOne.Article.List', page(1, 0, 0)) })
    await vi.advanceTimersByTimeAsync(200)
    expect(empty.wrapper.findAll('.feed__row')).toHaveLength(0)
    expect(empty.wrapper.find('.feed__end').text()).toBe('没有更多了')
    const feed = await openScreen(useArticleFeed, { server: new ScriptedServer().answer('TemplateOne.Article.List', page(1, 1, 1)) })
    feed.model.open(feed.model.feed.state.list[0])
    expect(feed.nav.opened).toEqual([to.articleDetail({ id: 1 })])
  })
})

describe('the article', () => {
  it('reads the article once and shows it through the rich-text view; a failed read shows nothing', async () => {
    const server = new ScriptedServer().answer('TemplateOne.Article.Detail', { id: 3, title: '平台动态', publish_date: '2024-05-01', content: '<p>正文</p>' })
    const view = await mountScreen(ArticleDetailView, { server, query: { id: '3' } })
    // Showing the screen again must not read the article again, since the read hangs on the query
    // and not on the show.
    await view.page.show()
    expect(server.count('TemplateOne.Article.Detail')).toBe(1)
    expect(view.wrapper.find('h1').text()).toBe('平台动态')
    expect(view.wrapper.find('.tv-rich').text()).toBe('正文')
    const failed = await openScreen(useArticleDetail, { server: new ScriptedServer().refuse('TemplateOne.Article.Detail', '文章不存在'), query: { id: '3' } })
    // A refused read leaves `article` at its initial null, and the reader gets no toast either.
    expect(failed.model.state.article).toBeNull()
    expect(failed.toasts).toEqual([])
  })
})
