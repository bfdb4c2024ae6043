/*
 * Declares catalogue reads: goods lists, course categories and two searches. Every entry is a GET
 * without path ids, so parameters, where an entry takes them, are the first argument and travel in
 * the query string.
 */
import { op } from '../define'
import type { Page } from '../types/common'
import type {
  BookCard,
  Category,
  CourseCard,
  CourseListParams,
  FullSearchPage,
  FullSearchParams,
  GoodsListParams,
  GoodsPage,
  LiveCard,
  SearchParams,
  SearchResult,
} from '../types/catalogue'

export const Course = {
  List: op<[], CourseListParams, Page<CourseCard>>('GET', '/api/v2/courses'),
  Categories: op<[], undefined, Category[]>('GET', '/api/v2/course_categories'),
}

/**
 * Answers a `GoodsPage`, not the plain `Page` that the course list uses, so the two results are
 * not interchangeable.
 */
export const Live = {
  List: op<[], GoodsListParams, GoodsPage<LiveCard>>('GET', '/api/v2/live/courses'),
}

export const Book = {
  List: op<[], GoodsListParams, GoodsPage<BookCard>>('GET', '/api/v2/books'),
}

export const Search = {
  Index: op<[], SearchParams, SearchResult>('GET', '/api/v2/search'),
}

export const FullSearch = {
  Search: op<[], FullSearchParams, FullSearchPage>('GET', '/api/v2/full_search'),
}
