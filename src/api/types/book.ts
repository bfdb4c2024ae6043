import type { Flag, Page } from './common'

/** An e-book as its detail screen reads it. */
export interface BookRecord {
  id: number
  name: string
  short_desc: string
  thumb: string
  /** Yuan; 0 = free. */
  charge: number
  user_count: number
  /** The description as HTML; shown only through the rich-text view. */
  render_desc: string
  /** 1: members with a current VIP role read it free. */
  is_vip_free: Flag
}

export interface BookChapter {
  id: number
  name: string
}

/** One article of an e-book as the tables of contents list it. */
export interface BookArticleRow {
  id: number
  title: string
  /** 0 for a free preview article of a priced book. */
  charge: number
}

/** Articles by chapter id, in order; a book without chapters keeps them under "0". */
export type ArticlesByChapter = Record<string, BookArticleRow[]>

export interface BookDetail {
  book: BookRecord
  chapters: BookChapter[]
  articles: ArticlesByChapter
  /** 1: the signed-in learner may read the whole book. */
  is_buy: Flag
}

/** The author of comments, as the comment lists show them. */
export interface CommentUser {
  avatar: string
  nick_name: string
}

/** Commenters by user id. */
export type CommentUsers = Record<string, CommentUser>

export interface GoodsComment {
  id: number
  user_id: number
  /** HTML: the typed text, escaped. */
  content: string
  created_at: string
}

/** A page of comments, with the commenters of the page apart. */
export interface CommentPage<C = GoodsComment> {
  users: CommentUsers
  data: Page<C>
}

export interface CommentPageQuery {
  page: number
  size?: number
}

export interface CommentParams {
  content: string
}

/** The book an article belongs to, with what the reader's buy button needs. */
export interface ReaderBook {
  id: number
  name: string
  charge: number
}

export interface ReaderArticle {
  id: number
  title: string
  /** The text as HTML; empty while the learner may not read it. */
  render_content: string
}

/** An article on the reader, with its book and the learner's rights. */
export interface ArticleDetail {
  article: ReaderArticle
  book: ReaderBook
  chapters: BookChapter[]
  articles: ArticlesByChapter
  /** 1: the learner may read this article (bought, free book or free preview). */
  can_see: Flag
  /** 1: the learner may read the whole book. */
  is_buy: Flag
  /** How far down the article the learner last read, 0–1 (0 for an article never opened). */
  read_position: number
}

export interface ReadRecordParams {
  /** Share of the article scrolled past, 0–1. */
  position: number
}
