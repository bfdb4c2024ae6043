import type { FullSearchItem } from '../../api/types/catalogue'
import type { Address } from '../../app/screenTable'
import { to } from '../../app/screens'

type Id = number | string | null | undefined

type Target = [open: (query: { id: number }) => Address, id: Id]

/** Where each kind of full-search hit leads; hits inside a larger piece open that piece. */
const TARGETS: Record<string, (item: FullSearchItem) => Target> = {
  vod: (item) => [to.courseShow, item.resource_id],
  video: (item) => [to.courseVideo, item.resource_id],
  live: (item) => [to.liveShow, item.resource_id],
  liveVideo: (item) => [to.liveShow, item.course_id],
  book: (item) => [to.bookShow, item.resource_id],
  bookArticle: (item) => [to.bookShow, item.book_id],
  learnPath: (item) => [to.learnPathShow, item.resource_id],
  practice: (item) => [to.practiceShow, item.resource_id],
  paper: (item) => [to.paperShow, item.resource_id],
  topic: (item) => [to.topicShow, item.resource_id],
  qaQuestion: (item) => [to.qaShow, item.resource_id],
  qaAnswer: (item) => [to.qaShow, item.question_id],
}

/** The screen a hit opens, or null for a kind this build does not know or a hit without a usable id. */
export function resultTarget(item: FullSearchItem): Address | null {
  const target = Object.hasOwn(TARGETS, item.resource_type) ? TARGETS[item.resource_type] : undefined
  if (!target) return null
  const [open, rawId] = target(item)
  if (rawId === null || rawId === undefined || rawId === '') return null
  const id = Number(rawId)
  return Number.isSafeInteger(id) && id > 0 ? open({ id }) : null
}
