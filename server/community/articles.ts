/** The news feed: articles newest first. */
import type { Database } from 'better-sqlite3'
import type { ArticleDetail, ArticlePage, ArticleRow } from '../../src/api/types/community.js'
import { notFound } from '../errors.js'
import type { AssetUrl } from '../registry.js'
import type { Paging } from '../db/paging.js'

interface ArticleRecordRow {
  id: number
  title: string
  thumb: string
  content: string
  published_at: string
}

/** The feed shows the day of publishing only. */
const day = (publishedAt: string) => publishedAt.slice(0, 10)

/** The statements of the feed (a test reads their plans). */
export function articleListQuery(categoryId: number) {
  // An id of zero or below means no filter: both statements lose their WHERE and args is empty.
  // With 7, args is [7] and fills the placeholder ahead of LIMIT and OFFSET, so callers must
  // spread args before the paging values.
  const where = categoryId > 0 ? 'WHERE category_id = ?' : ''
  return {
    count: `SELECT COUNT(*) AS n FROM articles ${where}`,
    rows: `SELECT id, title, thumb, published_at FROM articles ${where} ORDER BY published_at DESC, id DESC LIMIT ? OFFSET ?`,
    args: categoryId > 0 ? [categoryId] : [],
  }
}

/**
 * Counts and reads with the same filter, so total covers the whole filtered list and not just this
 * page. An offset past the end gives empty data beside the real total. Equal publishing times are
 * ordered by id, which keeps a row from moving between pages.
 */
export function articlePage(db: Database, assetUrl: AssetUrl, categoryId: number, paging: Paging): ArticlePage {
  const query = articleListQuery(categoryId)
  const total = (db.prepare(query.count).get(...query.args) as { n: number }).n
  const rows = db.prepare(query.rows).all(...query.args, paging.size, paging.offset) as Array<Omit<ArticleRecordRow, 'content'>>
  const data: ArticleRow[] = rows.map((row) => ({
    id: row.id,
    thumb: assetUrl(row.thumb),
    title: row.title,
    publish_date: day(row.published_at),
  }))
  return { data, total }
}

export function articleDetail(db: Database, articleId: number): ArticleDetail {
  const row = db.prepare('SELECT id, title, thumb, content, published_at FROM articles WHERE id = ?').get(articleId) as
    | ArticleRecordRow
    | undefined
  // Without this check a missing row would fail below on row.id instead of answering 404.
  if (!row) throw notFound('文章不存在')
  return { id: row.id, title: row.title, publish_date: day(row.published_at), content: row.content }
}
