/** The catalogue's lists of live courses and e-books: a page in a category, with the categories that hold any. */
import type { Database } from 'better-sqlite3'
import type { BookCard, GoodsPage, LiveCard } from '../../src/api/types/catalogue.js'
import type { AssetUrl } from '../registry.js'
import { BOOK_CARD_SELECT, LIVE_CARD_SELECT, bookCards, categoriesWith, categoryClause, liveCards } from './cards.js'
import type { NumberedPaging } from '../db/paging.js'

/** How one kind of goods is listed: its table (aliased), its card query and its cards. */
interface GoodsKind<Card> {
  table: 'live_courses' | 'books'
  /**
   * Must be the alias that `select` gives the table, since the filter and the order built in
   * `goodsList` prefix their columns with it.
   */
  alias: string
  select: string
  cards: (db: Database, assetUrl: AssetUrl, sql: string, ...params: unknown[]) => Card[]
}

const LIVE: GoodsKind<LiveCard> = { table: 'live_courses', alias: 'l', select: LIVE_CARD_SELECT, cards: liveCards }
const BOOK: GoodsKind<BookCard> = { table: 'books', alias: 'b', select: BOOK_CARD_SELECT, cards: bookCards }

/**
 * Builds one WHERE clause and uses it for both the page and the total, so the two describe the
 * same rows. Table and alias are put into the SQL as text and come from the constants above;
 * category, size and offset are bound as parameters.
 */
function goodsList<Card>(db: Database, assetUrl: AssetUrl, kind: GoodsKind<Card>, categoryId: number, paging: NumberedPaging): GoodsPage<Card> {
  const { alias } = kind
  // The clause is appended directly after `published = 1`, so its SQL must be empty or continue
  // that condition. Its parameters have to be bound before size and offset, following the order of
  // the placeholders.
  const filter = categoryClause(alias, categoryId)
  const where = `WHERE ${alias}.published = 1${filter.sql}`
  // The id settles ties in `sort`; without it, rows of equal `sort` could change places between
  // two pages.
  const order = `ORDER BY ${alias}.sort, ${alias}.id LIMIT ? OFFSET ?`
  return {
    data: {
      data: kind.cards(db, assetUrl, `${kind.select} ${where} ${order}`, ...filter.params, paging.size, paging.offset),
      total: db.prepare(`SELECT COUNT(*) FROM ${kind.table} ${alias} ${where}`).pluck().get(...filter.params) as number,
      current_page: paging.page,
    },
    categories: categoriesWith(db, kind.table),
  }
}

export function liveList(db: Database, assetUrl: AssetUrl, categoryId: number, paging: NumberedPaging): GoodsPage<LiveCard> {
  return goodsList(db, assetUrl, LIVE, categoryId, paging)
}

export function bookList(db: Database, assetUrl: AssetUrl, categoryId: number, paging: NumberedPaging): GoodsPage<BookCard> {
  return goodsList(db, assetUrl, BOOK, categoryId, paging)
}
