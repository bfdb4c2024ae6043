import type { ArticlesByChapter, BookArticleRow, BookChapter } from '../../api/types/book'
import { checkoutUrl } from '../../app/checkoutUrl'
import type { Address } from '../../app/screenTable'

/** One block of a table of contents: a chapter with its articles, or the articles of a book without chapters. */
export interface ContentsBlock {
  /** Null for the articles of a book without chapters, which stand under no heading. */
  chapter: BookChapter | null
  articles: BookArticleRow[]
}

/** The table of contents as the detail and the reader draw it. */
export function contentsBlocks(chapters: readonly BookChapter[], articles: ArticlesByChapter): ContentsBlock[] {
  if (chapters.length === 0) return [{ chapter: null, articles: articles['0'] ?? [] }]
  return chapters.map((chapter) => ({ chapter, articles: articles[String(chapter.id)] ?? [] }))
}

/** An article read free in a priced book carries the tag "试看". */
export function isPreview(bookCharge: number, article: Pick<BookArticleRow, 'charge'>): boolean {
  return bookCharge > 0 && article.charge === 0
}

/** The article "开始学习" opens: the first of the first chapter, or the first of a book without chapters. */
export function firstArticle(chapters: readonly BookChapter[], articles: ArticlesByChapter): BookArticleRow | null {
  const key = chapters.length > 0 ? String(chapters[0].id) : '0'
  return articles[key]?.[0] ?? null
}

/** A paid article of a book not bought leads to buying the book; any other opens the reader. */
export function articleTarget(article: Pick<BookArticleRow, 'id' | 'charge'>, isBuy: boolean): 'buy' | 'read' {
  return article.charge > 0 && !isBuy ? 'buy' : 'read'
}

export function bookCheckoutUrl(book: { id: number; name: string; charge: number }): Address {
  return checkoutUrl({ id: book.id, name: book.name, label: '电子书', charge: book.charge, type: 'book' })
}
