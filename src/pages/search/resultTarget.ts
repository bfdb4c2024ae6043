import type { FullSearchItem } from '../../api/types/catalogue'

type Id = number | string | null | undefined

/** Where each kind of full-search hit leads; hits inside a larger piece open that piece. */
const TARGETS: Record<string, (item: FullSearchItem) => [path: string, id: Id]> = {
  vod: (item) => ['/pages/course/show', item.resource_id],
  video: (item) => ['/pages/course/video', item.resource_id],
  live: (item) => ['/packageA/live/show', item.resource_id],
  liveVideo: (item) => ['/packageA/live/show', item.course_id],
  book: (item) => ['/packageA/book/show', item.resource_id],
  bookArticle: (item) => ['/packageA/book/show', item.book_id],
  learnPath: (item) => ['/packageA/learnPath/show', item.resource_id],
  practice: (item) => ['/packageA/exam/practice/show', item.resource_id],
  paper: (item) => ['/packageA/exam/paper/show', item.resource_id],
  topic: (item) => ['/packageA/topic/show', item.resource_id],
  qaQuestion: (item) => ['/packageA/qa/show', item.resource_id],
  qaAnswer: (item) => ['/packageA/qa/show', item.question_id],
}

/** The screen a hit opens, or null for a kind this build does not know or a hit without its id. */
export function resultTarget(item: FullSearchItem): string | null {
  const target = Object.hasOwn(TARGETS, item.resource_type) ? TARGETS[item.resource_type] : undefined
  if (!target) return null
  const [path, id] = target(item)
  if (id === null || id === undefined || id === '') return null
  return `${path}?id=${id}`
}
