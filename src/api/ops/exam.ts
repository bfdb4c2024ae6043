/*
 * Declares the exam operations: paper exams, practice sets, mock papers and the wrong-question
 * book, plus the learner's own papers and practice sets. Papers and mock papers both go through
 * join, single answers and a final submit, but they identify an attempt differently. The nested
 * objects become sub-groups of the client, reached as `api.Exam.MockPaper.Join(id)`.
 */
import { op } from '../define'
import type { PathId } from '../define'
import { goodsOrder } from '../goodsOrder'
import type { NestedPage, Page, PageQuery } from '../types/common'
import type {
  ExamListPage,
  ExamListQuery,
  MockAttempt,
  MockJoinAnswer,
  MockJoinDetail,
  MockPaper,
  MockPaperDetail,
  MockSubmitAnswer,
  AnswerParams,
  Paper,
  PaperAnswerParams,
  PaperAttempt,
  PaperDetail,
  PaperJoinAnswer,
  PaperJoinParams,
  PaperSubmitAnswer,
  Practice,
  PracticeDetail,
  PracticeRun,
  QuestionAnswer,
  QuestionRun,
} from '../types/exam'
import type { MyPaperRow, MyPracticeRow } from '../types/learn'

/**
 * The id tuple of entries with one placeholder; the label shows up as the argument name in
 * editors.
 */
type Id = [id: PathId]
/**
 * Both fields are required, which makes the parameters argument itself mandatory in the record
 * calls.
 */
type AttemptQuery = { page: number; size: number }

/**
 * Paper calls keep the paper id in the path, and `PaperSubmit` adds `pid` in the body; after
 * joining, mock calls switch to a record id under `mock-records`. Ids fill placeholders by
 * position, not by name: `PracticePlay(3, 8)` reads `/practices/3/chapters/8/play`, and swapped
 * ids still compile. Practice id 0 is valid, because `fillPath` rejects only `undefined`. A
 * sub-group must not hold both a `method` and a `path` key, or `isOpDef` would take it for an
 * operation.
 */
export const Exam = {
  // Paper exams.
  PaperList: op<[], ExamListQuery, ExamListPage<Paper>>('GET', '/api/v2/exam/papers'),
  PaperDetail: op<Id, undefined, PaperDetail>('GET', '/api/v2/exam/papers/:id'),
  PaperJoinRecords: op<Id, AttemptQuery, NestedPage<PaperAttempt>>('GET', '/api/v2/exam/papers/:id/records'),
  PaperJoin: op<Id, PaperJoinParams, PaperJoinAnswer>('POST', '/api/v2/exam/papers/:id/join'),
  PaperSubmitSingle: op<Id, PaperAnswerParams, null>('POST', '/api/v2/exam/papers/:id/answer'),
  PaperSubmit: op<Id, { pid: number | string }, PaperSubmitAnswer>('POST', '/api/v2/exam/papers/:id/submit'),
  CreatePaperOrder: goodsOrder('paper'),

  // Practice.
  PracticesList: op<[], ExamListQuery, ExamListPage<Practice>>('GET', '/api/v2/exam/practices'),
  PracticeDetail: op<Id, undefined, PracticeDetail>('GET', '/api/v2/exam/practices/:id'),
  PracticePlay: op<[id: PathId, chapterId: PathId], undefined, PracticeRun>(
    'GET',
    '/api/v2/exam/practices/:id/chapters/:chapter_id/play',
  ),
  PracticeDayPlay: op<Id, undefined, PracticeRun>('GET', '/api/v2/exam/practices/:id/day'),
  /** Practice set 0 reads a question of the learner's wrong-question book. */
  PracticeQuestion: op<[practiceId: PathId, questionId: PathId], undefined, QuestionAnswer>(
    'GET',
    '/api/v2/exam/practices/:id/questions/:question_id',
  ),
  PracticeQuestionAnswerFill: op<[practiceId: PathId, questionId: PathId], Record<string, never>, null>(
    'POST',
    '/api/v2/exam/practices/:id/questions/:question_id/seen',
  ),
  CreatePracticeOrder: goodsOrder('practice'),

  MockPaper: {
    List: op<[], ExamListQuery, ExamListPage<MockPaper>>('GET', '/api/v2/exam/mock-papers'),
    Detail: op<Id, undefined, MockPaperDetail>('GET', '/api/v2/exam/mock-papers/:id'),
    Records: op<Id, AttemptQuery, NestedPage<MockAttempt>>('GET', '/api/v2/exam/mock-papers/:id/records'),
    Join: op<Id, undefined, MockJoinAnswer>('POST', '/api/v2/exam/mock-papers/:id/join'),
    JoinDetail: op<[recordId: PathId], undefined, MockJoinDetail>('GET', '/api/v2/exam/mock-records/:id'),
    SubmitSingle: op<[recordId: PathId], AnswerParams, null>('POST', '/api/v2/exam/mock-records/:id/answer'),
    SubmitAll: op<[recordId: PathId], undefined, MockSubmitAnswer>('POST', '/api/v2/exam/mock-records/:id/submit'),
    CreateOrder: goodsOrder('mockPaper'),
  },

  WrongBook: {
    RandomMode: op<[], undefined, QuestionRun>('GET', '/api/v2/exam/wrongbook/random'),
    OrderMode: op<[], undefined, QuestionRun>('GET', '/api/v2/exam/wrongbook/order'),
    RemoveQuestion: op<[questionId: PathId], undefined, null>('POST', '/api/v2/exam/wrongbook/questions/:id/remove'),
  },

  // The learner's own papers and practice sets (my-courses screen).
  UserPaper: op<[], PageQuery, Page<MyPaperRow>>('GET', '/api/v2/member/papers'),
  UserPractice: op<[], PageQuery, Page<MyPracticeRow>>('GET', '/api/v2/member/practices'),
}
