/*
 * Declares a live course's detail and comment calls, all keyed by the course id.
 */
import { op } from '../define'
import type { PathId } from '../define'
import type { CommentPageQuery, CommentParams } from '../types/book'
import type { LiveCommentPage, LiveDetail } from '../types/live'

/**
 * `SubmitComment` answers null, so the stored comment has to be read through `Comments`.
 */
export const Live = {
  Detail: op<[courseId: PathId], undefined, LiveDetail>('GET', '/api/v2/live/course/:id'),
  Comments: op<[courseId: PathId], CommentPageQuery, LiveCommentPage>('GET', '/api/v2/live/course/:id/comments'),
  SubmitComment: op<[courseId: PathId], CommentParams, null>('POST', '/api/v2/live/course/:id/comment'),
}
