/** The catalogue's lists of live courses and e-books: a page in a category, with the categories that hold any. */
import type { Database } from 'better-sqlite3'
import type { BookCard, GoodsPage, LiveCard } from '../../src/api/types/catalogue.js'
import type { AssetUrl } from '../registry.js'
import { BOOK_CARD_SELECT, LIVE_CARD_SELECT, bookCards, categoriesWith, categoryClause, liveCards } from './cards.js'
import type { ListPage } from './courseList.js'

function countOf(db: Database, sql: string, params: unknown[]): number {
  return db.prepare(sql).pluck().get(...params) as number
}

export function liveList(db: Database, assetUrl: AssetUrl, categoryId: number, { page, size, offset }: ListPage): GoodsPage<LiveCard> {
  const filter = categoryClause('l', categoryId)
  const where = `WHERE l.published = 1${filter.sql}`
  return {
    data: {
      data: liveCards(db, assetUrl, `${LIVE_CARD_SELECT} ${where} ORDER BY l.sort, l.id LIMIT ? OFFSET ?`, ...filter.params, size, offset),
      total: countOf(db, `SELECT COUNT(*) FROM live_courses l ${where}`, filter.params),
      current_page: page,
    },
    categories: categoriesWith(db, 'live_courses'),
  }
}

export function bookList(db: Database, assetUrl: AssetUrl, categoryId: number, { page, size, offset }: ListPage): GoodsPage<BookCard> {
  const filter = categoryClause('b', categoryId)
  const where = `WHERE b.published = 1${filter.sql}`
  return {
    data: {
      data: bookCards(db, assetUrl, `${BOOK_CARD_SELECT} ${where} ORDER BY b.sort, b.id LIMIT ? OFFSET ?`, ...filter.params, size, offset),
      total: countOf(db, `SELECT COUNT(*) FROM books b ${where}`, filter.params),
      current_page: page,
    },
    categories: categoriesWith(db, 'books'),
  }
}
