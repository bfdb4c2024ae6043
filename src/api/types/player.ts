/** Records of the lesson player's own services: where to resume, and the learner's notes. */

export interface ResumePosition {
  /** Seconds to start the lesson at; 0 for a lesson not begun, finished, or a spent trial. */
  seconds: number
}

export interface LessonNote {
  id: number
  video_id: number
  /** Play position the note was taken at, whole seconds. */
  seconds: number
  /** The note as typed (plain text: the app shows it as text, never as HTML). */
  content: string
  created_at: string
}

export interface LessonNoteList {
  /** Newest first. */
  notes: LessonNote[]
}

export interface AddNoteParams {
  seconds: number
  content: string
}
