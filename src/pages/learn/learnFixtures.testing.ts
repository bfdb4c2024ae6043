/*
 * Builds the course cards, consultations and pages that tests of the learner's lists hand to their
 * scripted server. The page builders set `total` to the number of rows given, so it never hints at
 * further pages.
 */
import type { CourseCard } from '../../api/types/catalogue'
import type { Page } from '../../api/types/common'
import type { ConsultationRow, MyCoursesPage, ProgressMap } from '../../api/types/learn'

/** Records for tests of the learner's lists. */
export function courseCard(id: number, overrides: Partial<CourseCard> = {}): CourseCard {
  // `overrides` is spread last, so it wins over the defaults, also with null, as for a card
  // without a category.
  return {
    id,
    title: `课程${id}`,
    thumb: `http://tavelo.test/media/covers/course-${id}.svg`,
    charge: 99,
    videos_count: 8,
    category: { id: 1, name: '前端开发' },
    user_count: 20,
    is_free: 0,
    ...overrides,
  }
}

export function consultation(id: number, overrides: Partial<ConsultationRow> = {}): ConsultationRow {
  return { id, question: `问题${id}`, q_date: '2024-04-20 10:00:00', a_date: '', ...overrides }
}

/** Ids `from`, `from + 1`, … — `count` of them. */
export const idRange = (count: number, from = 1): number[] => Array.from({ length: count }, (_, i) => from + i)

export function coursePage(ids: number[], recorder: ProgressMap = {}): MyCoursesPage {
  return { data: ids.map((id) => courseCard(id)), total: ids.length, recorder }
}

export function page<T>(data: T[]): Page<T> {
  return { data, total: data.length }
}
