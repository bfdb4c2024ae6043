import type { ArticlePage, ArticleRow } from '../../api/types/community'
import { useApp } from '../../app/context'
import { to } from '../../app/screens'
import { usePagedList } from '../../components/paged'

export const FEED_PAGE_SIZE = 10

/**
 * The feed tab: the platform's articles, paged in the server's order. The list is over once
 * the rows loaded reach the server's total, so a list of exactly one page ends without a
 * second request. A pull-down starts over from page 1.
 */
export function useArticleFeed() {
  const { api, nav } = useApp()
  let total = Number.POSITIVE_INFINITY
  const feed = usePagedList<ArticlePage, ArticleRow, { cat_id: number; page: number; page_size: number }>({
    pagination: { cat_id: 0, page: 1, page_size: FEED_PAGE_SIZE },
    fetch: (paging) => api.TemplateOne.Article.List({ ...paging, is_over: false, loading: false }),
    items: (payload) => payload.data,
    onPage: (payload) => {
      total = Number(payload.total)
    },
    isLast: (_payload, loaded) => loaded >= total,
    pullDown: 'reset',
  })

  function open(row: ArticleRow): void {
    nav.navigateTo(to.articleDetail({ id: row.id }))
  }

  return { feed, open }
}
