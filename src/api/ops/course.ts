/*
 * Declares the operations on courses and their videos: catalogue, details, comments, playback,
 * progress and notes. Each entry pairs a method and path with compile-time types, from which the
 * client derives its arguments and result.
 */
import { op } from '../define'
import type { PathId } from '../define'
import type { Category, CourseCard, CourseListParams } from '../types/catalogue'
import type { Page, PageQuery } from '../types/common'
import type {
  CommentList,
  CommentParams,
  CourseDetail,
  PlayInfo,
  PlayInfoParams,
  VideoDetail,
  VideoRecordParams,
} from '../types/course'
import type { AddNoteParams, LessonNote, LessonNoteList, ResumePosition } from '../types/player'

/**
 * The placeholder is `:id` throughout, but what it identifies depends on the path: a course, a
 * video or, for `DeleteNote`, a note. All are `PathId`, so the compiler won't catch a video id
 * passed for a note id. `DeleteNote(12)` sends DELETE to `/api/v2/video/notes/12` with the body
 * `{}`, as non-GET calls always carry JSON. Entries with `undefined` parameters accept ids only,
 * so the comment lists can't be asked for a page.
 */
export const Course = {
  Detail: op<[courseId: PathId], undefined, CourseDetail>('GET', '/api/v2/course/:id'),
  Comments: op<[courseId: PathId], undefined, CommentList>('GET', '/api/v2/course/:id/comments'),
  SubmitComment: op<[courseId: PathId], CommentParams, null>('POST', '/api/v2/course/:id/comment'),
  Video: op<[videoId: PathId], undefined, VideoDetail>('GET', '/api/v2/video/:id'),
  VideoComments: op<[videoId: PathId], undefined, CommentList>('GET', '/api/v2/video/:id/comments'),
  SubmitVideoComment: op<[videoId: PathId], CommentParams, null>('POST', '/api/v2/video/:id/comment'),
  PlayInfo: op<[videoId: PathId], PlayInfoParams, PlayInfo>('GET', '/api/v2/video/:id/playinfo'),
  VideoRecord: op<[videoId: PathId], VideoRecordParams, null>('POST', '/api/v2/video/:id/record'),

  // The catalogue.
  List: op<[], CourseListParams, Page<CourseCard>>('GET', '/api/v2/courses'),
  Categories: op<[], undefined, Category[]>('GET', '/api/v2/course_categories'),
  /** The courses the learner's VIP membership opens. */
  VipList: op<[], PageQuery, Page<CourseCard>>('GET', '/api/v2/member/vip/courses'),

  // The player: where the learner stopped, and notes at a lesson's positions.
  ResumePosition: op<[videoId: PathId], undefined, ResumePosition>('GET', '/api/v2/video/:id/resume'),
  Notes: op<[videoId: PathId], undefined, LessonNoteList>('GET', '/api/v2/video/:id/notes'),
  AddNote: op<[videoId: PathId], AddNoteParams, LessonNote>('POST', '/api/v2/video/:id/notes'),
  DeleteNote: op<[noteId: PathId], undefined, null>('DELETE', '/api/v2/video/notes/:id'),
}
