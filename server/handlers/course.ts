/*
 * Serves a single course or lesson: its detail page, its comments, its play address and the
 * progress a player reports. Handlers turn the path id into a row first; a lesson then leads to
 * its course through course_id, and canWatch judges the member, course and lesson together. Detail
 * pages and comment lists also answer guests, while commenting, playing and reporting progress
 * need a signed-in member.
 */
import type { CourseDetail, PlayInfo, VideoDetail } from '../../src/api/types/course.js'
import { canWatch, ownsCourse } from '../courses/access.js'
import { addComment, listComments } from '../courses/comments.js'
import { contents, courseRecord, findCourse, findLesson, findLessonWithAccess, lessonRecord } from '../courses/records.js'
import { recordProgress } from '../courses/progress.js'
import { forbidden } from '../errors.js'
import { defineHandlers } from '../registry.js'
import { id, optionalInt, record } from '../validate.js'

/**
 * Shared by the play address and the progress report, so both refuse with the same text; the
 * comment refusal has its own.
 */
export const WATCH_REFUSED = '请购买后观看'

export const courseHandlers = defineHandlers({
  'Course.Detail': ({ ids: [rawId], ctx }): CourseDetail => {
    const course = findCourse(ctx.db, id(rawId, '课程'))
    // A guest is not turned away: the id may be null here and goes to ownsCourse as it is.
    const memberId = ctx.optionalUser()
    return {
      course: courseRecord(ctx, course),
      ...contents(ctx.db, course.id),
      isBuy: ownsCourse(ctx.db, memberId, course, ctx.now()),
    }
  },

  'Course.Comments': ({ ids: [rawId], ctx }) => listComments(ctx, 'course', findCourse(ctx.db, id(rawId, '课程')).id),

  'Course.SubmitComment': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const course = findCourse(ctx.db, id(rawId, '课程'))
    addComment(ctx.db, memberId, 'course', course.id, params)
    return null
  },

  'Course.Video': ({ ids: [rawId], ctx }): VideoDetail => {
    const lesson = findLesson(ctx.db, id(rawId, '视频'))
    const course = findCourse(ctx.db, lesson.course_id)
    const memberId = ctx.optionalUser()
    return {
      video: lessonRecord(lesson),
      course: { id: course.id, title: course.title, thumb: ctx.assetUrl(course.thumb), charge: course.charge },
      ...contents(ctx.db, course.id),
      is_watch: canWatch(ctx.db, memberId, course, lesson, ctx.now()) ? 1 : 0,
    }
  },

  'Course.VideoComments': ({ ids: [rawId], ctx }) => listComments(ctx, 'video', findLesson(ctx.db, id(rawId, '视频')).id),

  'Course.SubmitVideoComment': ({ ids: [rawId], params, ctx }) => {
    // Signing in is checked before the lesson is looked up, so a guest gets that refusal even for
    // an id that does not exist.
    const memberId = ctx.requireUser()
    const lesson = findLesson(ctx.db, id(rawId, '视频'))
    const course = findCourse(ctx.db, lesson.course_id)
    // Only learners who may watch the lesson take part in its discussion.
    if (!canWatch(ctx.db, memberId, course, lesson, ctx.now())) throw forbidden('购买后才能评论')
    addComment(ctx.db, memberId, 'video', lesson.id, params)
    return null
  },

  'Course.PlayInfo': ({ ids: [rawId], params, ctx }): PlayInfo => {
    const memberId = ctx.requireUser()
    const lesson = findLesson(ctx.db, id(rawId, '视频'))
    const course = findCourse(ctx.db, lesson.course_id)
    // A missing is_try counts as no trial, since only an exact 1 makes this true.
    const tryIt = optionalInt(record(params), 'is_try', { label: '试看参数', min: 0, max: 1 }) === 1
    // Full access is tested before the trial, so a member who may watch gets the unlimited address
    // even when is_try is 1.
    if (canWatch(ctx.db, memberId, course, lesson, ctx.now())) return { urls: [{ url: ctx.playUrl(lesson.media_url) }] }
    // A trial address serves the file only up to the trial's end; the app also stops there.
    if (tryIt && lesson.free_seconds > 0) return { urls: [{ url: ctx.playUrl(lesson.media_url, lesson.free_seconds) }] }
    throw forbidden(WATCH_REFUSED)
  },

  'Course.VideoRecord': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    // Sent every few seconds by every player: one query for the lesson and its course's access.
    const { lesson, course } = findLessonWithAccess(ctx.db, id(rawId, '视频'))
    // Kept rather than thrown on, because recordProgress also needs to know whether the member has
    // the whole lesson or only its trial. With free_seconds at 30 and no access, the report goes
    // on with false; with free_seconds at 0 the next line refuses it.
    const whole = canWatch(ctx.db, memberId, course, lesson, ctx.now())
    if (!whole && lesson.free_seconds <= 0) throw forbidden(WATCH_REFUSED)
    recordProgress(ctx, memberId, lesson, record(params), whole)
    return null
  },
})
