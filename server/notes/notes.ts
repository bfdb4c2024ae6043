/** The learner's notes on a lesson: plain text at a play position, kept per learner. */
import type { LessonNote } from '../../src/api/types/player.js'
import { localTime } from '../db/time.js'
import { badRequest, notFound } from '../errors.js'
import type { HandlerContext } from '../registry.js'
import { int, text, type Raw } from '../validate.js'

/** Characters of one note. */
export const NOTE_MAX_LENGTH = 500
/** Notes one learner keeps on one lesson; the list answers them all. */
export const NOTES_PER_LESSON = 200
export const TOO_MANY_NOTES = `每节课最多记${NOTES_PER_LESSON}条笔记`
export const NOTE_NOT_FOUND = '笔记不存在'

const COLUMNS = 'id, video_id, seconds, content, created_at'

export function listNotes(ctx: HandlerContext, memberId: number, videoId: number): LessonNote[] {
  return ctx.db
    .prepare(`SELECT ${COLUMNS} FROM lesson_notes WHERE member_id = ? AND video_id = ? ORDER BY id DESC`)
    .all(memberId, videoId) as LessonNote[]
}

/**
 * Adds a note at a position within `limit` seconds (the lesson's length, or its trial's).
 * The count check and the insert run in one transaction, so notes sent at once never pass
 * the limit.
 */
export function addNote(ctx: HandlerContext, memberId: number, videoId: number, limit: number, params: Raw): LessonNote {
  const content = text(params, 'content', { label: '笔记内容', max: NOTE_MAX_LENGTH })
  const seconds = int(params, 'seconds', { label: '笔记时间', min: 0 })
  if (seconds > limit) throw badRequest('笔记时间超出了视频时长')
  const insert = ctx.db.transaction(() => {
    const count = ctx.db
      .prepare('SELECT COUNT(*) AS n FROM lesson_notes WHERE member_id = ? AND video_id = ?')
      .get(memberId, videoId) as { n: number }
    if (count.n >= NOTES_PER_LESSON) throw badRequest(TOO_MANY_NOTES)
    const result = ctx.db
      .prepare('INSERT INTO lesson_notes (member_id, video_id, seconds, content, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(memberId, videoId, seconds, content, localTime(ctx.now()))
    return ctx.db.prepare(`SELECT ${COLUMNS} FROM lesson_notes WHERE id = ?`).get(result.lastInsertRowid) as LessonNote
  })
  return insert.immediate()
}

/** Deletes one of the learner's own notes; another learner's note does not exist for them. */
export function deleteNote(ctx: HandlerContext, memberId: number, noteId: number): void {
  const result = ctx.db.prepare('DELETE FROM lesson_notes WHERE id = ? AND member_id = ?').run(noteId, memberId)
  if (result.changes === 0) throw notFound(NOTE_NOT_FOUND)
}
