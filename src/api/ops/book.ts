import { op } from '../define'
import type { PathId } from '../define'
import type {
  ArticleDetail,
  BookDetail,
  CommentPage,
  CommentPageQuery,
  CommentParams,
  ReadRecordParams,
} from '../types/book'

export const Book = {
  Detail: op<[bookId: PathId], undefined, BookDetail>('GET', '/api/v2/book/:id'),
  Comments: op<[bookId: PathId], CommentPageQuery, CommentPage>('GET', '/api/v2/book/:id/comments'),
  SubmitBookComment: op<[bookId: PathId], CommentParams, null>('POST', '/api/v2/book/:id/comment'),
  // The reader: one article with its book, the article's own comments, and where the learner left off.
  ArticleDetail: op<[articleId: PathId], undefined, ArticleDetail>('GET', '/api/v2/book/article/:id'),
  ArticleComments: op<[articleId: PathId], CommentPageQuery, CommentPage>('GET', '/api/v2/book/article/:id/comments'),
  SubmitArticleComment: op<[articleId: PathId], CommentParams, null>('POST', '/api/v2/book/article/:id/comment'),
  ArticleReadRecord: op<[articleId: PathId], ReadRecordParams, null>('POST', '/api/v2/book/article/:id/record'),
}
