/*
 * Declares GET calls under `/api/v2/member` that take a `PageQuery` and no path argument.
 */
import { op } from '../define'
import type { CourseCard } from '../types/catalogue'
import type { Page, PageQuery } from '../types/common'
import type {
  ConsultationRow,
  MyBookRow,
  MyCoursesPage,
  MyKeRow,
  MyLiveRow,
  MyTopicRow,
  NestedPage,
} from '../types/learn'

// The signed-in learner's own goods, one paged list per kind.

export const Member = {
  Courses: op<[], PageQuery, MyCoursesPage>('GET', '/api/v2/member/courses'),
}

export const Course = {
  VipList: op<[], PageQuery, Page<CourseCard>>('GET', '/api/v2/member/vip/courses'),
}

export const Consult = {
  List: op<[], PageQuery, Page<ConsultationRow>>('GET', '/api/v2/member/consults'),
}

/**
 * Answers a `NestedPage`, as books, topics and ke courses do, while `Course` and `Consult` answer
 * a plain `Page`; code reading one shape does not fit the other.
 */
export const Live = {
  User: op<[], PageQuery, NestedPage<MyLiveRow>>('GET', '/api/v2/member/lives'),
}

export const Book = {
  UserBooks: op<[], PageQuery, NestedPage<MyBookRow>>('GET', '/api/v2/member/books'),
}

export const Topic = {
  UserTopic: op<[], PageQuery, NestedPage<MyTopicRow>>('GET', '/api/v2/member/topics'),
}

/**
 * `ke.ts` also exports a `Ke`, with different members, so the import path decides which one a
 * caller gets.
 */
export const Ke = {
  UserCourses: op<[], PageQuery, NestedPage<MyKeRow>>('GET', '/api/v2/member/ke/courses'),
}
