import type { Flag } from './common'

export interface Teacher {
  id: number
  name: string
  avatar: string
  /** Short introduction, plain text. */
  info: string
}

/** A video course as its detail screen reads it. */
export interface CourseRecord {
  id: number
  title: string
  thumb: string
  /** Yuan; 0 = free. */
  charge: number
  user_count: number
  short_description: string
  /** Description as HTML; shown only through the rich-text view. */
  render_desc: string
  /** 1: every learner may watch every lesson. */
  is_free: Flag
  /** 1: members with a current VIP role may watch it. */
  is_vip_free: Flag
  teacher: Teacher | null
}

export interface Chapter {
  id: number
  title: string
}

/** A lesson ("video") of a course. */
export interface Lesson {
  id: number
  course_id: number
  /** 0 for a lesson of a course without chapters. */
  chapter_id: number
  title: string
  /** Yuan; 0 = free for everybody. */
  charge: number
  /** Length of the free trial in seconds; 0 = none. */
  free_seconds: number
  /** Whole seconds. */
  duration: number
  /** 1: not sold on its own. */
  is_ban_sell: Flag
  type: 'video' | 'audio'
}

/** Lessons by chapter id; a course without chapters has all of them under "0". */
export type LessonsByChapter = Record<string, Lesson[]>

export interface CourseDetail {
  course: CourseRecord
  chapters: Chapter[]
  videos: LessonsByChapter
  /** The signed-in learner owns the course (bought it, or a VIP on a VIP-free course). */
  isBuy: boolean
}

/** The course of a lesson, as the player shows it. */
export interface LessonCourse {
  id: number
  title: string
  thumb: string
  charge: number
}

export interface VideoDetail {
  video: Lesson
  course: LessonCourse
  chapters: Chapter[]
  videos: LessonsByChapter
  /** 1: the signed-in learner may watch the whole lesson. */
  is_watch: Flag
}

export interface PlayInfoParams {
  /** 1 asks for the free trial of a lesson the learner may not watch whole. */
  is_try?: 1
}

export interface PlayInfo {
  urls: Array<{ url: string }>
}

export interface VideoRecordParams {
  /** Play position in seconds (fractions allowed). */
  duration: number
}

export interface CommentRecord {
  id: number
  user_id: number
  /** The comment as safe HTML (the typed text, escaped). */
  render_content: string
  created_at: string
}

export interface CommentUser {
  id: number
  avatar: string
  nick_name: string
}

export interface CommentList {
  comments: CommentRecord[]
  /** Commenters by user id. */
  users: Record<string, CommentUser>
}

export interface CommentParams {
  content: string
}
