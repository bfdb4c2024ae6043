/*
 * Answers the signed-in member's own lists: courses, consultations, topics, papers and practices.
 * Each handler gets the member and paging from listRequest and passes them to the function that
 * reads that list. Most answers are returned as they come; the course list gains progress records
 * and the topic list is wrapped in one more data level.
 */
import { ownedTopics } from '../community/topics.js'
import { ownedPapers, ownedPractices } from '../exams/owned.js'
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

export const learnHandlers = defineHandlers({
  'Member.Courses': ({ ctx, params }) => {
    const { memberId, paging } = listRequest(ctx, params)
    const page = ownedCourses(ctx, memberId, paging)
    // Progress is looked up after the page is read and only for the course ids on it, so the
    // lookup stays as small as the page.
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
    // The extra data level is part of this operation's answer; ownedTopics returns only what goes
    // inside it.
    return { data: ownedTopics(ctx, memberId, paging) }
  },
  'Exam.UserPaper': ({ ctx, params }) => {
    const { memberId, paging } = listRequest(ctx, params)
    return ownedPapers(ctx.db, memberId, paging)
  },
  'Exam.UserPractice': ({ ctx, params }) => {
    const { memberId, paging } = listRequest(ctx, params)
    return ownedPractices(ctx.db, memberId, paging)
  },
})
