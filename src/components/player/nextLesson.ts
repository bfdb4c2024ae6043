import type { Chapter, Lesson, LessonsByChapter } from '../../api/types/course'
import { lessonGroups } from '../course/lessons'

/** The lesson after `currentId` in the order the table of contents lists them; null at the last. */
export function nextLesson(chapters: readonly Chapter[], videos: LessonsByChapter, currentId: number): Lesson | null {
  const ordered = lessonGroups(chapters, videos).flatMap((group) => group.lessons)
  const at = ordered.findIndex((lesson) => lesson.id === currentId)
  return at >= 0 ? (ordered[at + 1] ?? null) : null
}

/** Seconds the count-down to the next lesson lasts. */
export const NEXT_LESSON_SECONDS = 5
