import type { BookCard, CategoryRef, CourseCard, LiveCard } from './catalogue'
import type { Flag, Page } from './common'

/** How far the learner has come in one course. */
export interface CourseProgress {
  /** Share of the course's lessons watched, whole percent (0–100). */
  progress: number
}

/** Progress by course, keyed "cid-" + course id; a course never started has no entry. */
export type ProgressMap = Record<string, CourseProgress>

/** A page of the learner's own courses, with the progress of the courses on it. */
export interface MyCoursesPage extends Page<CourseCard> {
  recorder: ProgressMap
}

/** One of the learner's consultations as their list shows it. */
export interface ConsultationRow {
  id: number
  question: string
  /** When it was asked, as the server formats it. */
  q_date: string
  /** When a teacher answered it; empty while unanswered. */
  a_date: string
}

export type { NestedPage } from './common'

/** A live course the learner subscribed to; `course` is null once the course is gone. */
export interface MyLiveRow {
  course_id: number
  course: LiveCard | null
}

/** An e-book the learner owns; `book` is null once the book is gone. */
export interface MyBookRow {
  book_id: number
  book: BookCard | null
}

/** A paid article the learner bought. */
export interface MyTopicRow {
  id: number
  title: string
  view_times: number
  thumb: string
}

/** A paper the learner may sit. */
export interface MyPaperRow {
  id: number
  title: string
  charge: number
  score: number
  pass_score: number
}

/** A practice set the learner joined. */
export interface MyPracticeRow {
  id: number
  name: string
  user_count: number
  question_count: number
  charge: number
  is_free: Flag
  is_vip_free: Flag
  thumb: string
  category: CategoryRef | null
}

/** A class the learner bought. */
export interface MyKeRow {
  id: number
  title: string
  thumb: string
  charge: number
  /** The kind of class as the learner reads it ("小班课", ...). */
  type_text: string
}
