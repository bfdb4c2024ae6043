/*
 * Builds the rows and page answers that the my-courses tests script their server with. Each row
 * carries its id in its title or name, so a test can find it in the drawn text.
 */
import type { Page } from '../../../api/types/common'
import type { MyBookRow, MyKeRow, MyLiveRow, MyPaperRow, MyPracticeRow, MyTopicRow, NestedPage } from '../../../api/types/learn'

/** Rows of the my-courses lists, numbered by id. */
export const liveRow = (id: number, present = true): MyLiveRow => ({
  course_id: id,
  course: present
    ? { id, title: `直播${id}`, thumb: '', charge: 0, category: { id: 1, name: '后端开发' }, join_user_times: 21 }
    : null,
})
/**
 * With present false the row stays but its book is null, as for goods that are gone.
 */
export const bookRow = (id: number, present = true): MyBookRow => ({
  book_id: id,
  book: present ? { id, name: `电子书${id}`, thumb: '', charge: 29, user_count: 7 } : null,
})
export const topicRow = (id: number): MyTopicRow => ({ id, title: `文章${id}`, view_times: 1024, thumb: '' })
export const paperRow = (id: number): MyPaperRow => ({ id, title: `试卷${id}`, charge: 0, score: 100, pass_score: 60 })
export const practiceRow = (id: number): MyPracticeRow => ({
  id,
  name: `练习${id}`,
  user_count: 300,
  question_count: 20,
  charge: 0,
  is_free: 1,
  is_vip_free: 0,
  thumb: '',
  category: { id: 2, name: '数学' },
})
export const keRow = (id: number): MyKeRow => ({ id, title: `班课${id}`, thumb: '', charge: 0, type_text: '小班课' })

export const flat = <T>(data: T[]): Page<T> => ({ data, total: data.length })
/**
 * Wraps a flat page once more, so the rows lie at data.data; papers and practices use flat, with
 * the rows at data.
 */
export const nested = <T>(data: T[]): NestedPage<T> => ({ data: flat(data) })
