/** The learner's notes on a lesson: plain text at a play position, kept per learner. */
import type { LessonNote } from '../../src/api/types/player.js'
import type { Database } from 'better-sqlite3'
import { localTime } from '../db/time.js'
import { badRequest, notFound } from '../errors.js'

/** Characters of one note. */
export const NOTE_MAX_LENGTH = 500
/** Notes one learner keeps on one lesson; the list answers them all. */
export const NOTES_PER_LESSON = 200
export const TOO_MANY_NOTES = `每节课最多记${NOTES_PER_LESSON}条笔记`
export const NOTE_NOT_FOUND = '笔记不存在'

/** A note as the learner sent it, checked: its text and its play position in whole seconds. */
export interface NewNote {
  content: string
  seconds: number
}

const COLUMNS = 'id, video_id, seconds, content, created_at'

export function listNotes(db: Database, memberId: number, videoId: number): LessonNote[] {
  return db
    .prepare(`SELECT ${COLUMNS} FROM lesson_notes WHERE member_id = ? AND video_id = ? ORDER BY id DESC`)
    .all(memberId, videoId) as LessonNote[]
}

/**
 * Adds a note at a position within `limit` seconds (the lesson's length, or its trial's).
 * The count check and the insert run in one transaction, so notes sent at once never pass
 * the limit.
 */
export function addNote(db: Database, memberId: number, videoId: number, limit: number, note: NewNote, now: number): LessonNote {
  const { content, seconds } = note
  if (seconds > limit) throw badRequest('笔记时间超出了视频时长')
  const insert = db.transaction(() => {
    const count = db
      .prepare('SELECT COUNT(*) AS n FROM lesson_notes WHERE member_id = ? AND video_id = ?')
      .get(memberId, videoId) as { n: number }
    if (count.n >= NOTES_PER_LESSON) throw badRequest(TOO_MANY_NOTES)
    const result = db
      .prepare('INSERT INTO lesson_notes (member_id, video_id, seconds, content, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(memberId, videoId, seconds, content, localTime(now))
    return db.prepare(`SELECT ${COLUMNS} FROM lesson_notes WHERE id = ?`).get(result.lastInsertRowid) as LessonNote
  })
  return insert.immediate()
}

/** Deletes one of the learner's own notes; another learner's note does not exist for them. */
export function deleteNote(db: Database, memberId: number, noteId: number): void {
  const result = db.prepare('DELETE FROM lesson_notes WHERE id = ? AND member_id = ?').run(noteId, memberId)
  if (result.changes === 0) throw notFound(NOTE_NOT_FOUND)
}
