import type { Page } from '../../src/api/types/common.js'
import { ownedTopics } from '../community/topics.js'
import { progressOf } from '../learn/progress.js'
import { consultations, ownedCourses, vipCourses } from '../learn/owned.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { paging, record } from '../validate.js'

/** The signed-in member and the checked paging of a list request; 401 comes before any 400. */
function listRequest(ctx: HandlerContext, params: unknown) {
  const memberId = ctx.requireUser()
  return { memberId, paging: paging(record(params)) }
}

/**
 * Kinds of goods the platform does not sell yet (their switches are off in the app): the
 * member owns none, so every page is empty. The request is still checked like any other.
 */
function nothingOwned<T>(ctx: HandlerContext, params: unknown): Page<T> {
  listRequest(ctx, params)
  return { data: [], total: 0 }
}

export const learnHandlers = defineHandlers({
  'Member.Courses': ({ ctx, params }) => {
    const { memberId, paging } = listRequest(ctx, params)
    const page = ownedCourses(ctx, memberId, paging)
    return { ...page, recorder: progressOf(ctx.db, memberId, page.data.map((course) => course.id)) }
  },
  'Course.VipList': ({ ctx, params }) => {
    const { memberId, paging } = listRequest(ctx, params)
    return vipCourses(ctx, memberId, paging)
  },
  'Consult.List': ({ ctx, params }) => {
    const { memberId, paging } = listRequest(ctx, params)
    return consultations(ctx, memberId, paging)
  },
  'Topic.UserTopic': ({ ctx, params }) => {
    const { memberId, paging } = listRequest(ctx, params)
    return { data: ownedTopics(ctx, memberId, paging) }
  },
  'Exam.UserPaper': ({ ctx, params }) => nothingOwned(ctx, params),
  'Exam.UserPractice': ({ ctx, params }) => nothingOwned(ctx, params),
})
