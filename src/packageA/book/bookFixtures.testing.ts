/*
 * Builds the server records that the book and reader tests answer with. The two detail builders
 * spread the caller's overrides last, so a test names just the fields it is about; the spread is
 * shallow, and an override of `articles` replaces the whole table. The article record borrows its
 * chapters, name and articles from the book record, so both describe the same book.
 */
import type { ArticleDetail, BookDetail, CommentPage } from '../../api/types/book'

/** Records for screen tests of e-books. */
export function bookDetail(overrides: Partial<BookDetail> = {}, book: Partial<BookDetail['book']> = {}): BookDetail {
  // The second argument merges into the default book, while a `book` inside `overrides` would
  // replace it whole.
  return {
    book: {
      id: 1,
      name: '前端工程化实践手册',
      short_desc: '从脚手架到持续集成',
      thumb: 'http://tavelo.test/media/covers/book-1.svg',
      charge: 39,
      user_count: 652,
      render_desc: '<p>简介</p>',
      is_vip_free: 0,
      ...book,
    },
    chapters: [
      { id: 7001, name: '第一章' },
      { id: 7002, name: '第二章' },
    ],
    articles: {
      '7001': [
        { id: 1, title: '1.1 试读', charge: 0 },
        { id: 2, title: '1.2 付费', charge: 39 },
      ],
      '7002': [{ id: 3, title: '2.1 付费', charge: 39 }],
    },
    is_buy: 0,
    ...overrides,
  }
}

/**
 * Ids run on from `startId`: `commentPage(3, 11)` gives 11 to 13. `total` defaults to the count of
 * this page, not to a running sum.
 */
export function commentPage(count: number, startId = 1, total = count): CommentPage {
  return {
    users: { '5': { avatar: 'http://tavelo.test/a.svg', nick_name: '小鱼' } },
    data: {
      data: Array.from({ length: count }, (_, index) => ({
        id: startId + index,
        // Every fourth comment's author is not named: it is not drawn.
        user_id: index % 4 === 3 ? 99 : 5,
        content: `评论${startId + index}`,
        created_at: '2026-12-01 10:00:00',
      })),
      total,
    },
  }
}

/**
 * Locked and not bought by default: article 2 is the paid one and its content is empty.
 */
export function articleDetail(overrides: Partial<ArticleDetail> = {}): ArticleDetail {
  const book = bookDetail()
  return {
    article: { id: 2, title: '1.2 付费', render_content: '' },
    book: { id: 1, name: book.book.name, charge: 39 },
    chapters: book.chapters,
    articles: book.articles,
    can_see: 0,
    is_buy: 0,
    read_position: 0,
    ...overrides,
  }
}
