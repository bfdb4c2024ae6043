import type { CommentUsers } from './book'
import type { Flag, Page } from './common'

/** A live course as its detail screen reads it. */
export interface LiveCourseRecord {
  id: number
  title: string
  thumb: string
  /** Yuan; 0 = free. */
  charge: number
  join_user_times: number
  /** HTML; shown only through the rich-text view. */
  render_desc: string
  is_vip_free: Flag
}

/** 0: not started, 1: live now, 2: over. */
export type LiveStatus = 0 | 1 | 2

export interface LiveLesson {
  id: number
  title: string
  status: LiveStatus
  /** The planned start, as a display text. */
  published_at: string
  /** Seconds. */
  duration: number
}

export interface LiveChapter {
  id: number
  name: string
  videos: LiveLesson[]
}

export interface LiveDetail {
  course: LiveCourseRecord
  chapters: LiveChapter[]
  /** 1: the signed-in learner may watch the course. */
  is_buy: Flag
}

export interface LiveComment {
  id: number
  user_id: number
  /** HTML: the typed text, escaped. */
  content: string
  /** HTML of the teacher's reply; empty when none. */
  reply_content: string
  created_at: string
}

export interface LiveCommentPage {
  users: CommentUsers
  data: Page<LiveComment>
}
