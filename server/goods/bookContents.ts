/** An e-book's table of contents and the reader's rights on its articles. */
import type { Database } from 'better-sqlite3'
import type { ArticlesByChapter, BookArticleRow, BookChapter } from '../../src/api/types/book.js'
import { notFound } from '../errors.js'
import type { BookRow } from './records.js'
import { findBook } from './records.js'

export function bookContents(db: Database, bookId: number): { chapters: BookChapter[]; articles: ArticlesByChapter } {
  const chapters = db.prepare('SELECT id, name FROM book_chapters WHERE book_id = ? ORDER BY sort, id').all(bookId) as BookChapter[]
  const rows = db
    .prepare('SELECT id, title, charge, chapter_id FROM book_articles WHERE book_id = ? AND published = 1 ORDER BY sort, id')
    .all(bookId) as Array<BookArticleRow & { chapter_id: number | null }>
  const articles: ArticlesByChapter = {}
  for (const row of rows) {
    const key = String(row.chapter_id ?? 0)
    ;(articles[key] ??= []).push({ id: row.id, title: row.title, charge: row.charge })
  }
  return { chapters, articles }
}

export interface ArticleRow {
  id: number
  book_id: number
  title: string
  content: string
  charge: number
}

/** A published article of a published book, with that book. */
export function findArticle(db: Database, articleId: number): { article: ArticleRow; book: BookRow } {
  const article = db
    .prepare('SELECT id, book_id, title, content, charge FROM book_articles WHERE id = ? AND published = 1')
    .get(articleId) as ArticleRow | undefined
  if (!article) throw notFound('文章不存在')
  try {
    return { article, book: findBook(db, article.book_id) }
  } catch {
    // The book was withdrawn: its articles are gone with it.
    throw notFound('文章不存在')
  }
}

/** An article is open to a learner who owns its book, in a free book, and as a free preview. */
export function canRead(article: ArticleRow, book: BookRow, ownsBook: boolean): boolean {
  return ownsBook || book.charge === 0 || article.charge === 0
}
