/*
 * Builds small, linked API records for tests. Builders with `overrides` spread them last, so a
 * test names just the fields it cares about; the spread is shallow, so a nested object is replaced
 * whole. Ids agree across records: course 3 owns the lessons, and lesson 22 of chapter 7 is also
 * the one `videoDetail` opens.
 */
import type { Chapter, CommentList, CourseDetail, CourseRecord, Lesson, LessonsByChapter, VideoDetail } from '../../api/types/course'

/** Records for screen tests of the course area. */
export function lesson(overrides: Partial<Lesson> = {}): Lesson {
  return {
    id: 11,
    course_id: 3,
    chapter_id: 0,
    title: '第一课',
    charge: 0,
    free_seconds: 0,
    duration: 300,
    is_ban_sell: 0,
    type: 'video',
    ...overrides,
  }
}

export function course(overrides: Partial<CourseRecord> = {}): CourseRecord {
  return {
    id: 3,
    title: 'Vue 3 实战',
    thumb: 'http://tavelo.test/media/covers/course-3.svg',
    charge: 199,
    user_count: 12,
    short_description: '',
    render_desc: '<p>简介</p>',
    is_free: 0,
    is_vip_free: 0,
    teacher: { id: 1, name: '李老师', avatar: 'http://tavelo.test/a.svg', info: '讲师' },
    ...overrides,
  }
}

const chapters: Chapter[] = [
  { id: 7, title: '第一章' },
  { id: 8, title: '第二章' },
]

/**
 * The keys of `videos` are chapter ids as text and match each lesson's `chapter_id`.
 */
export function withChapters(): { chapters: Chapter[]; videos: LessonsByChapter } {
  return {
    chapters,
    videos: {
      '7': [lesson({ id: 21, chapter_id: 7 }), lesson({ id: 22, chapter_id: 7, charge: 30, free_seconds: 60 })],
      '8': [lesson({ id: 23, chapter_id: 8, charge: 30 })],
    },
  }
}

/**
 * Lessons without a chapter sit under key '0', with `chapters` empty.
 */
export function withoutChapters(): { chapters: Chapter[]; videos: LessonsByChapter } {
  return { chapters: [], videos: { '0': [lesson({ id: 31 }), lesson({ id: 32, charge: 9 })] } }
}

/**
 * To drop the chapters, spread `withoutChapters()` into the overrides: it replaces `chapters` and
 * `videos` together, which must stay in step.
 */
export function courseDetail(overrides: Partial<CourseDetail> = {}): CourseDetail {
  return { course: course(), ...withChapters(), isBuy: false, ...overrides }
}

/**
 * `free_seconds` is 0 here, while the same lesson in the chapter list has 60.
 */
export function videoDetail(overrides: { video?: Partial<Lesson>; is_watch?: 0 | 1 } = {}): VideoDetail {
  return {
    video: lesson({ id: 22, chapter_id: 7, charge: 30, free_seconds: 0, title: '响应式原理', ...overrides.video }),
    course: { id: 3, title: 'Vue 3 实战', thumb: 'http://tavelo.test/thumb.svg', charge: 199 },
    ...withChapters(),
    is_watch: overrides.is_watch ?? 0,
  }
}

/**
 * Comment ids run from 1 to `count`; all share author 5, the one key in `users`.
 */
export function commentList(count = 1): CommentList {
  return {
    comments: Array.from({ length: count }, (_, index) => ({
      id: index + 1,
      user_id: 5,
      render_content: `评论${index + 1}`,
      created_at: '2024-05-01 10:00:00',
    })),
    users: { '5': { id: 5, avatar: 'http://tavelo.test/u5.svg', nick_name: '小鱼' } },
  }
}
