import type { ArticleDetail, BookDetail } from '../../src/api/types/book.js'
import type { MyBookRow, NestedPage } from '../../src/api/types/learn.js'
import { localTime } from '../db/time.js'
import { badRequest, forbidden } from '../errors.js'
import { ownsGoods } from '../goods/access.js'
import { bookContents, canRead, findArticle } from '../goods/bookContents.js'
import { addGoodsComment, plainCommentPage } from '../goods/comments.js'
import { findBook } from '../goods/records.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { id, paging, record } from '../validate.js'

const flag = (value: boolean): 0 | 1 => (value ? 1 : 0)

function readPosition(ctx: HandlerContext, memberId: number | null, articleId: number): number {
  if (memberId === null) return 0
  const row = ctx.db.prepare('SELECT position FROM book_read_records WHERE member_id = ? AND article_id = ?').get(memberId, articleId) as
    | { position: number }
    | undefined
  return row?.position ?? 0
}

function positionOf(params: unknown): number {
  const raw = record(params).position
  const value = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : raw
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 1) throw badRequest('阅读进度格式不正确')
  return value
}

export const bookHandlers = defineHandlers({
  'Book.Detail': ({ ids: [rawId], ctx }): BookDetail => {
    const book = findBook(ctx.db, id(rawId, '电子书'))
    const { chapters, articles } = bookContents(ctx.db, book.id)
    return {
      book: {
        id: book.id,
        name: book.name,
        short_desc: book.short_description,
        thumb: ctx.assetUrl(book.thumb),
        charge: book.charge,
        user_count: book.user_count,
        render_desc: book.render_desc,
        is_vip_free: flag(book.is_vip_free === 1),
      },
      chapters,
      articles,
      is_buy: flag(ownsGoods(ctx.db, 'book', ctx.optionalUser(), book, ctx.now())),
    }
  },

  'Book.Comments': ({ ids: [rawId], params, ctx }) => plainCommentPage(ctx, 'book', findBook(ctx.db, id(rawId, '电子书')).id, params),

  'Book.SubmitBookComment': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    addGoodsComment(ctx, memberId, 'book', findBook(ctx.db, id(rawId, '电子书')).id, params)
    return null
  },

  'Book.ArticleDetail': ({ ids: [rawId], ctx }): ArticleDetail => {
    const { article, book } = findArticle(ctx.db, id(rawId, '文章'))
    const memberId = ctx.optionalUser()
    const owns = ownsGoods(ctx.db, 'book', memberId, book, ctx.now())
    const canSee = canRead(article, book, owns)
    return {
      article: { id: article.id, title: article.title, render_content: canSee ? article.content : '' },
      book: { id: book.id, name: book.name, charge: book.charge },
      ...bookContents(ctx.db, book.id),
      can_see: flag(canSee),
      is_buy: flag(owns),
      read_position: canSee ? readPosition(ctx, memberId, article.id) : 0,
    }
  },

  'Book.ArticleComments': ({ ids: [rawId], params, ctx }) =>
    plainCommentPage(ctx, 'bookArticle', findArticle(ctx.db, id(rawId, '文章')).article.id, params),

  'Book.SubmitArticleComment': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    addGoodsComment(ctx, memberId, 'bookArticle', findArticle(ctx.db, id(rawId, '文章')).article.id, params)
    return null
  },

  'Book.ArticleReadRecord': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const { article, book } = findArticle(ctx.db, id(rawId, '文章'))
    const position = positionOf(params)
    if (!canRead(article, book, ownsGoods(ctx.db, 'book', memberId, book, ctx.now()))) throw forbidden('请订阅后阅读')
    ctx.db
      .prepare(
        `INSERT INTO book_read_records (member_id, article_id, position, updated_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (member_id, article_id) DO UPDATE SET position = excluded.position, updated_at = excluded.updated_at`,
      )
      .run(memberId, article.id, position, localTime(ctx.now()))
    return null
  },

  'Book.UserBooks': ({ params, ctx }): NestedPage<MyBookRow> => {
    const memberId = ctx.requireUser()
    const { page, size, offset } = paging(record(params))
    const total = (ctx.db.prepare('SELECT COUNT(*) AS n FROM member_books WHERE member_id = ?').get(memberId) as { n: number }).n
    const rows = ctx.db
      .prepare(
        `SELECT mb.book_id, b.id, b.name, b.thumb, b.charge, b.user_count
         FROM member_books mb LEFT JOIN books b ON b.id = mb.book_id AND b.published = 1
         WHERE mb.member_id = ? ORDER BY mb.created_at DESC, mb.book_id DESC LIMIT ? OFFSET ?`,
      )
      .all(memberId, size, offset) as Array<{
      book_id: number
      id: number | null
      name: string
      thumb: string
      charge: number
      user_count: number
    }>
    return {
      data: {
        data: rows.map((row) => ({
          book_id: row.book_id,
          book:
            row.id === null
              ? null
              : { id: row.id, name: row.name, thumb: ctx.assetUrl(row.thumb), charge: row.charge, user_count: row.user_count },
        })),
        total,
        current_page: page,
      },
    }
  },
})
