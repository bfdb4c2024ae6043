import { op } from '../define'
import type { PathId } from '../define'
import type {
  CommentList,
  CommentParams,
  CourseDetail,
  PlayInfo,
  PlayInfoParams,
  VideoDetail,
  VideoRecordParams,
} from '../types/course'

export const Course = {
  Detail: op<[courseId: PathId], undefined, CourseDetail>('GET', '/api/v2/course/:id'),
  Comments: op<[courseId: PathId], undefined, CommentList>('GET', '/api/v2/course/:id/comments'),
  SubmitComment: op<[courseId: PathId], CommentParams, null>('POST', '/api/v2/course/:id/comment'),
  Video: op<[videoId: PathId], undefined, VideoDetail>('GET', '/api/v2/video/:id'),
  VideoComments: op<[videoId: PathId], undefined, CommentList>('GET', '/api/v2/video/:id/comments'),
  SubmitVideoComment: op<[videoId: PathId], CommentParams, null>('POST', '/api/v2/video/:id/comment'),
  PlayInfo: op<[videoId: PathId], PlayInfoParams, PlayInfo>('GET', '/api/v2/video/:id/playinfo'),
  VideoRecord: op<[videoId: PathId], VideoRecordParams, null>('POST', '/api/v2/video/:id/record'),
}
