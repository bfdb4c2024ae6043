import type { Flag, Page } from './common'

/** A category of goods, as filters list it. */
export interface Category {
  id: number
  name: string
}

/** The category a goods row names; absent on goods that lost their category. */
export interface CategoryRef {
  id: number
  name: string
}

/** A video course as list rows and cards show it. */
export interface CourseCard {
  id: number
  title: string
  thumb: string
  /** Yuan; 0 = free. */
  charge: number
  videos_count: number
  category: CategoryRef | null
  user_count: number
  /** 1: every learner may watch every lesson. */
  is_free: Flag
}

/** A live course as list rows show it. */
export interface LiveCard {
  id: number
  title: string
  thumb: string
  charge: number
  category: CategoryRef | null
  /** Number of subscribers. */
  join_user_times: number
}

/** An e-book as list rows show it. */
export interface BookCard {
  id: number
  name: string
  thumb: string
  charge: number
  /** Number of subscribers. */
  user_count: number
}

export interface CourseListParams {
  page: number
  page_size: number
  /** 0 (or "0") for every category; ids from a route query arrive as text. */
  category_id: number | string
}

export interface GoodsListParams {
  page: number
  page_size: number
  /** 0 (or "0") for every category. */
  cid: number | string
}

/** A page of live courses or e-books, with the categories to filter them by. */
export interface GoodsPage<T> {
  data: Page<T>
  categories: Category[]
}

export interface SearchParams {
  keywords: string
}

/** Plain search: every matching course, in one page. */
export interface SearchResult {
  data: CourseCard[]
  total: number
}

export interface FullSearchParams {
  keywords: string
  page: number
  size: number
}

/** The kinds of content full search finds; the app opens each kind's own screen. */
export type ResourceType =
  | 'vod'
  | 'video'
  | 'live'
  | 'liveVideo'
  | 'book'
  | 'bookArticle'
  | 'learnPath'
  | 'practice'
  | 'paper'
  | 'topic'
  | 'qaQuestion'
  | 'qaAnswer'

/** One full-search hit. `title` and `desc` are HTML: the matches are marked. */
export interface FullSearchItem {
  /** One of `ResourceType`, or a kind this build does not know yet (it opens nothing). */
  resource_type: string
  resource_id: number
  title: string
  desc: string
  /** The kind as the learner reads it ("课程", "问答", ...). */
  type_text: string
  /** The live course of a live lesson. */
  course_id?: number
  /** The e-book of a chapter. */
  book_id?: number
  /** The question of an answer. */
  question_id?: number
}

export interface FullSearchPage {
  data: FullSearchItem[]
  total: number
}
