/*
 * Declares the e-book operations: listing, ordering, reading articles, commenting and recording
 * progress. The entries are plain data; the client turns each into a function whose leading
 * arguments fill the path and whose next one is the parameters.
 */
import { op } from '../define'
import type { PathId } from '../define'
import { goodsOrder } from '../goodsOrder'
import type {
  ArticleDetail,
  BookDetail,
  CommentPage,
  CommentPageQuery,
  CommentParams,
  ReadRecordParams,
} from '../types/book'
import type { BookCard, GoodsListParams, GoodsPage } from '../types/catalogue'
import type { PageQuery } from '../types/common'
import type { MyBookRow, NestedPage } from '../types/learn'

/**
 * The id tuple must have as many members as the path has placeholders, since the client splits its
 * arguments by counting the latter. `Book.Comments(7, query)` takes 7 as the id and puts `query`
 * in the query string of `/api/v2/book/7/comments`.
 */
export const Book = {
  CreateOrder: goodsOrder('book'),
  List: op<[], GoodsListParams, GoodsPage<BookCard>>('GET', '/api/v2/books'),
  /** The learner's own e-books. */
  UserBooks: op<[], PageQuery, NestedPage<MyBookRow>>('GET', '/api/v2/member/books'),
  Detail: op<[bookId: PathId], undefined, BookDetail>('GET', '/api/v2/book/:id'),
  Comments: op<[bookId: PathId], CommentPageQuery, CommentPage>('GET', '/api/v2/book/:id/comments'),
  SubmitBookComment: op<[bookId: PathId], CommentParams, null>('POST', '/api/v2/book/:id/comment'),
  // The reader: one article with its book, the article's own comments, and where the learner left off.
  ArticleDetail: op<[articleId: PathId], undefined, ArticleDetail>('GET', '/api/v2/book/article/:id'),
  ArticleComments: op<[articleId: PathId], CommentPageQuery, CommentPage>('GET', '/api/v2/book/article/:id/comments'),
  SubmitArticleComment: op<[articleId: PathId], CommentParams, null>('POST', '/api/v2/book/article/:id/comment'),
  ArticleReadRecord: op<[articleId: PathId], ReadRecordParams, null>('POST', '/api/v2/book/article/:id/record'),
}
