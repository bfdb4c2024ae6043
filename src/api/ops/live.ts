/*
 * Declares the calls for live courses: the catalogue, the learner's own, one course in detail, its
 * comments and ordering. Comment parameters use the same types as e-book comments, so changing
 * those types affects both.
 */
import { op } from '../define'
import type { PathId } from '../define'
import { goodsOrder } from '../goodsOrder'
import type { CommentPageQuery, CommentParams } from '../types/book'
import type { GoodsListParams, GoodsPage, LiveCard } from '../types/catalogue'
import type { PageQuery } from '../types/common'
import type { MyLiveRow, NestedPage } from '../types/learn'
import type { LiveCommentPage, LiveDetail } from '../types/live'

/**
 * `Detail`, `Comments` and `SubmitComment` each take the course id as their one path argument, for
 * `:id`.
 */
export const Live = {
  CreateOrder: goodsOrder('live'),
  List: op<[], GoodsListParams, GoodsPage<LiveCard>>('GET', '/api/v2/live/courses'),
  /** The learner's own live courses. */
  User: op<[], PageQuery, NestedPage<MyLiveRow>>('GET', '/api/v2/member/lives'),
  Detail: op<[courseId: PathId], undefined, LiveDetail>('GET', '/api/v2/live/course/:id'),
  Comments: op<[courseId: PathId], CommentPageQuery, LiveCommentPage>('GET', '/api/v2/live/course/:id/comments'),
  SubmitComment: op<[courseId: PathId], CommentParams, null>('POST', '/api/v2/live/course/:id/comment'),
}
