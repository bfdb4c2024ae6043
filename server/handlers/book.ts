import type { ArticleDetail, BookDetail } from '../../src/api/types/book.js'
import type { BookCard, GoodsPage } from '../../src/api/types/catalogue.js'
import type { MyBookRow, NestedPage } from '../../src/api/types/learn.js'
import { bookList } from '../catalogue/goodsLists.js'
import { forbidden } from '../errors.js'
import { ownsGoods } from '../goods/access.js'
import { bookContents, canRead, findArticle } from '../goods/bookContents.js'
import { keepReadPosition, readPosition } from '../goods/bookReading.js'
import { GOODS_COMMENT_RULE, addGoodsComment, plainCommentPage } from '../goods/comments.js'
import { findBook } from '../goods/records.js'
import { ownedBooks } from '../learn/ownedGoods.js'
import { placeOrder } from '../orders/place.js'
import { defineHandlers } from '../registry.js'
import { decimal, id, optionalInt, paging, pathOrder, record, text } from '../validate.js'

const flag = (value: boolean): 0 | 1 => (value ? 1 : 0)

export const bookHandlers = defineHandlers({
  'Book.List': ({ params, ctx }): GoodsPage<BookCard> => {
    const input = record(params)
    const list = paging(input, 12)
    return bookList(ctx.db, ctx.assetUrl, optionalInt(input, 'cid', { label: '分类', min: 0 }) ?? 0, list)
  },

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

  'Book.Comments': ({ ids: [rawId], params, ctx }) => {
    const bookId = findBook(ctx.db, id(rawId, '电子书')).id
    return plainCommentPage(ctx.db, ctx.assetUrl, 'book', bookId, paging(record(params), 10))
  },

  'Book.SubmitBookComment': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const bookId = findBook(ctx.db, id(rawId, '电子书')).id
    addGoodsComment(ctx.db, memberId, 'book', bookId, text(record(params), 'content', GOODS_COMMENT_RULE))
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
      read_position: canSee ? readPosition(ctx.db, memberId, article.id) : 0,
    }
  },

  'Book.ArticleComments': ({ ids: [rawId], params, ctx }) => {
    const articleId = findArticle(ctx.db, id(rawId, '文章')).article.id
    return plainCommentPage(ctx.db, ctx.assetUrl, 'bookArticle', articleId, paging(record(params), 10))
  },

  'Book.SubmitArticleComment': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const articleId = findArticle(ctx.db, id(rawId, '文章')).article.id
    addGoodsComment(ctx.db, memberId, 'bookArticle', articleId, text(record(params), 'content', GOODS_COMMENT_RULE))
    return null
  },

  'Book.ArticleReadRecord': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const { article, book } = findArticle(ctx.db, id(rawId, '文章'))
    const position = decimal(record(params), 'position', { label: '阅读进度', min: 0, max: 1 })
    if (!canRead(article, book, ownsGoods(ctx.db, 'book', memberId, book, ctx.now()))) throw forbidden('请订阅后阅读')
    keepReadPosition(ctx.db, memberId, article.id, position, ctx.now())
    return null
  },

  'Book.UserBooks': ({ params, ctx }): NestedPage<MyBookRow> => {
    const memberId = ctx.requireUser()
    return ownedBooks(ctx.db, ctx.assetUrl, memberId, paging(record(params)))
  },

  'Book.CreateOrder': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    return placeOrder(ctx.db, memberId, pathOrder('book', rawId, params), ctx.now())
  },
})
