import type { Chapter, Lesson, LessonsByChapter } from '../../api/types/course'

/** One block of the table of contents: a chapter (none for a course without chapters) and its lessons. */
export interface LessonGroup {
  chapter: Chapter | null
  lessons: Lesson[]
}

/** The table of contents: each chapter with its lessons, or the lessons under key 0 without chapters. */
export function lessonGroups(chapters: readonly Chapter[], videos: LessonsByChapter): LessonGroup[] {
  if (chapters.length > 0) return chapters.map((chapter) => ({ chapter, lessons: videos[String(chapter.id)] ?? [] }))
  return [{ chapter: null, lessons: videos['0'] ?? [] }]
}

/** The lesson that "开始学习" opens: the first of the first chapter, or the first under key 0. */
export function firstLesson(chapters: readonly Chapter[], videos: LessonsByChapter): Lesson | null {
  const first = chapters.length > 0 ? videos[String(chapters[0].id)] : videos['0']
  return first?.[0] ?? null
}

/** A lesson row is marked "免费" when it costs nothing or has a free trial. */
export function isFreeLesson(lesson: Pick<Lesson, 'charge' | 'free_seconds'>): boolean {
  return Number(lesson.charge) === 0 || Number(lesson.free_seconds) > 0
}
