/** The lesson player's own services: the resume position and the learner's notes. */
import type { LessonNoteList, ResumePosition } from '../../src/api/types/player.js'
import { canWatch } from '../courses/access.js'
import { resumePosition } from '../courses/progress.js'
import { findCourse, findLesson, type LessonRow } from '../courses/records.js'
import { forbidden } from '../errors.js'
import { addNote, deleteNote, listNotes } from '../notes/notes.js'
import { defineHandlers, type HandlerContext } from '../registry.js'
import { id, record } from '../validate.js'
import { WATCH_REFUSED } from './course.js'

/** The lesson and how far the learner may play it: whole, or up to its trial's end. */
function playable(ctx: HandlerContext, memberId: number, rawId: string): { lesson: LessonRow; limit: number } {
  // A bad id or an unknown lesson fails here, ahead of the access check, so the refusal below
  // speaks only about the right to watch.
  const lesson = findLesson(ctx.db, id(rawId, '视频'))
  const course = findCourse(ctx.db, lesson.course_id)
  // Full access is tested first, so a member who may watch gets the whole duration even on a
  // lesson that also has a trial.
  if (canWatch(ctx.db, memberId, course, lesson, ctx.now())) return { lesson, limit: lesson.duration }
  // The trial is capped by the real length: 300 free seconds give 300 on a 600-second lesson but
  // 120 on a 120-second one.
  if (lesson.free_seconds > 0) return { lesson, limit: Math.min(lesson.duration, lesson.free_seconds) }
  throw forbidden(WATCH_REFUSED)
}

export const notesHandlers = defineHandlers({
  'Course.ResumePosition': ({ ids: [rawId], ctx }): ResumePosition => {
    const memberId = ctx.requireUser()
    const { lesson, limit } = playable(ctx, memberId, rawId)
    return { seconds: resumePosition(ctx, memberId, lesson, limit) }
  },

  'Course.Notes': ({ ids: [rawId], ctx }): LessonNoteList => {
    const memberId = ctx.requireUser()
    // Listing looks up the lesson without going through playable, so it does not depend on the
    // right to watch.
    const lesson = findLesson(ctx.db, id(rawId, '视频'))
    return { notes: listNotes(ctx, memberId, lesson.id) }
  },

  'Course.AddNote': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const { lesson, limit } = playable(ctx, memberId, rawId)
    return addNote(ctx, memberId, lesson.id, limit, record(params))
  },

  'Course.DeleteNote': ({ ids: [rawId], ctx }) => {
    const memberId = ctx.requireUser()
    // The path id here is the note's own, not the lesson's.
    deleteNote(ctx, memberId, id(rawId, '笔记'))
    return null
  },
})
