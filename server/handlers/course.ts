import type { Page } from '../../src/api/types/common.js'
import type { CourseCard } from '../../src/api/types/catalogue.js'
import type { CourseDetail, PlayInfo, VideoDetail } from '../../src/api/types/course.js'
import type { LessonNoteList, ResumePosition } from '../../src/api/types/player.js'
import { topCategories } from '../catalogue/cards.js'
import { courseList } from '../catalogue/courseList.js'
import { WATCH_REFUSED, canWatch, ownsCourse } from '../courses/access.js'
import { COMMENT_MAX_LENGTH, addComment, listComments } from '../courses/comments.js'
import { recordProgress, resumePosition } from '../courses/progress.js'
import { contents, courseRecord, findCourse, findLesson, findLessonWithAccess, lessonRecord, type LessonRow } from '../courses/records.js'
import { forbidden } from '../errors.js'
import { vipCourses } from '../learn/owned.js'
import { NOTE_MAX_LENGTH, addNote, deleteNote, listNotes } from '../notes/notes.js'
import { defineHandlers, type HandlerContext } from '../registry.js'
import { decimal, id, int, optionalInt, paging, record, text } from '../validate.js'

const CATALOGUE_PAGE = 12
const COMMENT_RULE = { label: '评论内容', max: COMMENT_MAX_LENGTH }

/** The lesson and how far the learner may play it: whole, or up to its trial's end. */
function playable(ctx: HandlerContext, memberId: number, rawId: string): { lesson: LessonRow; limit: number } {
  const lesson = findLesson(ctx.db, id(rawId, '视频'))
  const course = findCourse(ctx.db, lesson.course_id)
  if (canWatch(ctx.db, memberId, course, lesson, ctx.now())) return { lesson, limit: lesson.duration }
  if (lesson.free_seconds > 0) return { lesson, limit: Math.min(lesson.duration, lesson.free_seconds) }
  throw forbidden(WATCH_REFUSED)
}

export const courseHandlers = defineHandlers({
  'Course.List': ({ params, ctx }): Page<CourseCard> => {
    const input = record(params)
    const categoryId = optionalInt(input, 'category_id', { label: '分类', min: 0 }) ?? 0
    return courseList(ctx.db, ctx.assetUrl, categoryId, paging(input, CATALOGUE_PAGE))
  },

  'Course.Categories': ({ ctx }) => topCategories(ctx.db),

  'Course.VipList': ({ ctx, params }) => {
    const memberId = ctx.requireUser()
    return vipCourses(ctx.db, ctx.assetUrl, memberId, paging(record(params)), ctx.now())
  },

  'Course.Detail': ({ ids: [rawId], ctx }): CourseDetail => {
    const course = findCourse(ctx.db, id(rawId, '课程'))
    const memberId = ctx.optionalUser()
    return {
      course: courseRecord(ctx.db, ctx.assetUrl, course),
      ...contents(ctx.db, course.id),
      isBuy: ownsCourse(ctx.db, memberId, course, ctx.now()),
    }
  },

  'Course.Comments': ({ ids: [rawId], ctx }) => listComments(ctx.db, ctx.assetUrl, 'course', findCourse(ctx.db, id(rawId, '课程')).id),

  'Course.SubmitComment': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const course = findCourse(ctx.db, id(rawId, '课程'))
    addComment(ctx.db, memberId, 'course', course.id, text(record(params), 'content', COMMENT_RULE))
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

  'Course.VideoComments': ({ ids: [rawId], ctx }) => listComments(ctx.db, ctx.assetUrl, 'video', findLesson(ctx.db, id(rawId, '视频')).id),

  'Course.SubmitVideoComment': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const lesson = findLesson(ctx.db, id(rawId, '视频'))
    const course = findCourse(ctx.db, lesson.course_id)
    // Only learners who may watch the lesson take part in its discussion.
    if (!canWatch(ctx.db, memberId, course, lesson, ctx.now())) throw forbidden('购买后才能评论')
    addComment(ctx.db, memberId, 'video', lesson.id, text(record(params), 'content', COMMENT_RULE))
    return null
  },

  'Course.PlayInfo': ({ ids: [rawId], params, ctx }): PlayInfo => {
    const memberId = ctx.requireUser()
    const lesson = findLesson(ctx.db, id(rawId, '视频'))
    const course = findCourse(ctx.db, lesson.course_id)
    const tryIt = optionalInt(record(params), 'is_try', { label: '试看参数', min: 0, max: 1 }) === 1
    if (canWatch(ctx.db, memberId, course, lesson, ctx.now())) return { urls: [{ url: ctx.playUrl(lesson.media_url) }] }
    // A trial address serves the file only up to the trial's end; the app also stops there.
    if (tryIt && lesson.free_seconds > 0) return { urls: [{ url: ctx.playUrl(lesson.media_url, lesson.free_seconds) }] }
    throw forbidden(WATCH_REFUSED)
  },

  'Course.VideoRecord': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    // Sent every few seconds by every player: one query for the lesson and its course's access.
    const { lesson, course } = findLessonWithAccess(ctx.db, id(rawId, '视频'))
    const whole = canWatch(ctx.db, memberId, course, lesson, ctx.now())
    if (!whole && lesson.free_seconds <= 0) throw forbidden(WATCH_REFUSED)
    // The play position in seconds, fractions allowed.
    const position = decimal(record(params), 'duration', { label: '播放进度', min: 0 })
    recordProgress(ctx.db, memberId, lesson, position, whole, ctx.now())
    return null
  },

  'Course.ResumePosition': ({ ids: [rawId], ctx }): ResumePosition => {
    const memberId = ctx.requireUser()
    const { lesson, limit } = playable(ctx, memberId, rawId)
    return { seconds: resumePosition(ctx.db, memberId, lesson, limit) }
  },

  'Course.Notes': ({ ids: [rawId], ctx }): LessonNoteList => {
    const memberId = ctx.requireUser()
    const lesson = findLesson(ctx.db, id(rawId, '视频'))
    return { notes: listNotes(ctx.db, memberId, lesson.id) }
  },

  'Course.AddNote': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const { lesson, limit } = playable(ctx, memberId, rawId)
    const input = record(params)
    const content = text(input, 'content', { label: '笔记内容', max: NOTE_MAX_LENGTH })
    const seconds = int(input, 'seconds', { label: '笔记时间', min: 0 })
    return addNote(ctx.db, memberId, lesson.id, limit, { content, seconds }, ctx.now())
  },

  'Course.DeleteNote': ({ ids: [rawId], ctx }) => {
    const memberId = ctx.requireUser()
    deleteNote(ctx.db, memberId, id(rawId, '笔记'))
    return null
  },
})
