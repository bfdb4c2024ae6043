/*
 * Answers the catalogue lists of courses, live courses and books, and two kinds of title or
 * full-text search. Handlers check the parameters, build a filter and leave turning rows into
 * cards to the shared card functions. Where a total is given alongside rows queried here, both use
 * the same WHERE text and parameters, so they describe the same set.
 */
import type { Page } from '../../src/api/types/common.js'
import type { BookCard, Category, CourseCard, GoodsPage, LiveCard } from '../../src/api/types/catalogue.js'
import {
  BOOK_CARD_SELECT,
  COURSE_CARD_COLUMNS,
  COURSE_CARD_FROM,
  COURSE_ORDER,
  LIVE_CARD_SELECT,
  bookCards,
  categoriesWith,
  categoryClause,
  courseCards,
  liveCards,
} from '../catalogue/cards.js'
import { courseList } from '../catalogue/courseList.js'
import { containsPattern, fullSearch } from '../catalogue/search.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { optionalInt, paging, record, text } from '../validate.js'
import type { Raw } from '../validate.js'

const CATALOGUE_PAGE = 12
/** Plain search answers one page; more hits than this are not worth scrolling through. */
const PLAIN_SEARCH_LIMIT = 100
/**
 * Shared by both searches, so they accept the same keywords.
 */
const KEYWORDS = { label: '关键字', max: 50 }

function categoryParam(params: Raw, key: string): number {
  // A missing category becomes 0, so callers deal with a number in either case.
  return optionalInt(params, key, { label: '分类', min: 0 }) ?? 0
}

function countOf(ctx: HandlerContext, sql: string, params: unknown[]): number {
  // `pluck` yields the bare first column, so the SQL has to select the count and nothing before
  // it.
  return ctx.db.prepare(sql).pluck().get(...params) as number
}

export const catalogueHandlers = defineHandlers({
  'Course.List': ({ params, ctx }): Page<CourseCard> => {
    const input = record(params)
    return courseList(ctx, categoryParam(input, 'category_id'), paging(input, CATALOGUE_PAGE))
  },

  'Course.Categories': ({ ctx }) =>
    ctx.db.prepare('SELECT id, name FROM categories WHERE parent_id IS NULL ORDER BY sort, id').all() as Category[],

  'Live.List': ({ params, ctx }): GoodsPage<LiveCard> => {
    const input = record(params)
    const { page, size, offset } = paging(input, CATALOGUE_PAGE)
    const filter = categoryClause('l', categoryParam(input, 'cid'))
    // The clause uses the alias `l`, so both queries below must give the table that name.
    const where = `WHERE l.published = 1${filter.sql}`
    return {
      data: {
        data: liveCards(ctx, `${LIVE_CARD_SELECT} ${where} ORDER BY l.sort, l.id LIMIT ? OFFSET ?`, ...filter.params, size, offset),
        total: countOf(ctx, `SELECT COUNT(*) FROM live_courses l ${where}`, filter.params),
        current_page: page,
      },
      categories: categoriesWith(ctx.db, 'live_courses'),
    }
  },

  'Book.List': ({ params, ctx }): GoodsPage<BookCard> => {
    const input = record(params)
    const { page, size, offset } = paging(input, CATALOGUE_PAGE)
    const filter = categoryClause('b', categoryParam(input, 'cid'))
    // As with live courses, the filter's values are bound before size and offset, in the order of
    // the placeholders.
    const where = `WHERE b.published = 1${filter.sql}`
    return {
      data: {
        data: bookCards(ctx, `${BOOK_CARD_SELECT} ${where} ORDER BY b.sort, b.id LIMIT ? OFFSET ?`, ...filter.params, size, offset),
        total: countOf(ctx, `SELECT COUNT(*) FROM books b ${where}`, filter.params),
        current_page: page,
      },
      categories: categoriesWith(ctx.db, 'books'),
    }
  },

  'Search.Index': ({ params, ctx }) => {
    const keywords = text(record(params), 'keywords', KEYWORDS)
    const pattern = containsPattern(keywords)
    // The doubled backslash reaches SQLite as a single one, which LIKE then takes as the escape
    // character in the pattern.
    const where = `WHERE c.published = 1 AND c.title LIKE ? ESCAPE '\\'`
    // The limit applies to the cards only: with 250 matches, 100 cards come back and `total` is
    // 250.
    return {
      data: courseCards(
        ctx,
        `SELECT ${COURSE_CARD_COLUMNS} FROM ${COURSE_CARD_FROM} ${where} ORDER BY ${COURSE_ORDER} LIMIT ?`,
        pattern,
        PLAIN_SEARCH_LIMIT,
      ),
      total: countOf(ctx, `SELECT COUNT(*) FROM courses c ${where}`, [pattern]),
    }
  },

  'FullSearch.Search': ({ params, ctx }) => {
    const input = record(params)
    const keywords = text(input, 'keywords', KEYWORDS)
    // Unlike plain search this one is paged, with 10 hits to a page by default.
    return fullSearch(ctx.db, keywords, paging(input, 10))
  },
})
