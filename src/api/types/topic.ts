/** Paid articles ("topics"): sold one by one, with a free part everybody reads. */
import type { CategoryRef } from './catalogue'
import type { Flag, Page } from './common'

/** Scenes of the article index. */
export type TopicScene = 'default' | 'hot'

export interface TopicListParams {
  page: number
  page_size: number
  scene: TopicScene
  /** Category id, 0 = all. */
  cid: number
}

/** One row of the index (and of the learner's bought articles). */
export interface TopicRow {
  id: number
  title: string
  view_times: number
  /** Cover address; empty when the article has none. */
  thumb: string
}

export interface TopicListPage {
  categories: CategoryRef[]
  data: Page<TopicRow>
}

export interface TopicRecord {
  id: number
  title: string
  thumb: string
  view_times: number
  /** Number of readers who own the article. */
  user_count: number
  comment_times: number
  /** HTML of the whole text; empty for a reader who may not read it all. */
  render_content: string
  /** HTML of the part everybody reads. */
  free_content_render: string
  /** Price in yuan, 0 = not sold for money. */
  charge: number
  /** Price in credits, 0 = not sold for credits. */
  credit1: number
  vote_count: number
}

export interface TopicAuthorUser {
  avatar: string
  nick_name: string
}

export interface TopicAuthor {
  user: TopicAuthorUser
  /** Articles published. */
  topic_sum: number
  /** Votes received over all articles. */
  vote_sum: number
  /** Reads over all articles. */
  view_sum: number
}

export interface TopicDetail {
  topic: TopicRecord
  author: TopicAuthor | null
  /** The reader may read the whole text (bought it, or it is free). */
  is_buy: Flag
  /** The reader's vote stands. */
  is_vote: Flag
}

export interface TopicCommentsParams {
  page: number
  size: number
}

export interface TopicComment {
  id: number
  user_id: number
  /** The typed text as safe HTML. */
  content: string
  created_at: string
}

export interface TopicCommentUser {
  avatar: string
  nick_name: string
}

export interface TopicCommentsPage {
  /** Commenters of the page by user id. */
  users: Record<string, TopicCommentUser>
  data: Page<TopicComment>
}

export interface TopicCommentParams {
  content: string
}

export interface TopicVoteAnswer {
  /** 1 when the reader's vote now stands, 0 when it was taken back. */
  ok: Flag
  /** The article's new vote count. */
  count: number
}

export interface TopicCreditBuyAnswer {
  /** The reader's credit balance after paying. */
  credit1: number
}
