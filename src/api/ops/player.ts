/*
 * Declares the player's calls for the resume position and lesson notes.
 */
import { op } from '../define'
import type { PathId } from '../define'
import type { AddNoteParams, LessonNote, LessonNoteList, ResumePosition } from '../types/player'

/**
 * `DeleteNote` takes a note's id, whereas the other calls take the video's; both are `PathId`, so
 * the compiler won't catch a mix-up.
 */
export const Course = {
  ResumePosition: op<[videoId: PathId], undefined, ResumePosition>('GET', '/api/v2/video/:id/resume'),
  Notes: op<[videoId: PathId], undefined, LessonNoteList>('GET', '/api/v2/video/:id/notes'),
  AddNote: op<[videoId: PathId], AddNoteParams, LessonNote>('POST', '/api/v2/video/:id/notes'),
  DeleteNote: op<[noteId: PathId], undefined, null>('DELETE', '/api/v2/video/notes/:id'),
}
