/** The platform's news feed ("动态"). */

/** One row of the feed. */
export interface ArticleRow {
  id: number
  /** Cover address. */
  thumb: string
  title: string
  /** Shown as it comes. */
  publish_date: string
}

/** The paging record of the feed; `is_over` and `loading` travel along and are not read. */
export interface ArticleListParams {
  cat_id: number
  page: number
  page_size: number
  is_over?: boolean
  loading?: boolean
}

export interface ArticlePage {
  data: ArticleRow[]
  /** Number of articles in the whole list. */
  total: number
}

export interface ArticleDetail {
  id: number
  title: string
  publish_date: string
  /** HTML. */
  content: string
}
