/*
 * Connects the exam operations to the modules that hold papers, mock papers, practice sets and the
 * wrong-question book. A handler turns raw path ids and params into checked values, then passes
 * them on with the database, the member and, where the callee needs it, the current time. The
 * paper, mock and practice lists are open without sign-in; the other operations call requireUser
 * before they check an id or the body, so a visitor is told to sign in rather than shown an input
 * error. The wrong-question book has no id of its own and shares the practice question operations
 * under practice id 0.
 */
import { notFound } from '../errors.js'
import type { ListQuery } from '../exams/lists.js'
import { answerMock, joinMock, mockDetail, mockJoinDetail, mockList, mockRecords, submitMock } from '../exams/mocks.js'
import { ownedPapers, ownedPractices } from '../exams/owned.js'
import { answerPaper, joinPaper, paperDetail, paperList, paperRecords, submitPaper } from '../exams/papers.js'
import { chapterRun, dayRun, markSeen, practiceDetail, practiceList, practiceQuestion, shownQuestion } from '../exams/practice.js'
import { findQuestion, questionRecord } from '../exams/questions.js'
import { bookQuestionIds, everInBook, removeFromBook, shuffled } from '../exams/wrongBook.js'
import { placeOrder } from '../orders/place.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { id, int, optionalInt, paging, pathOrder, record } from '../validate.js'

/**
 * Shared by papers, where the attempt id comes from the body as `pid`, and mocks, where it is the
 * path id, so both report a bad value under the same label.
 */
const attemptId = (value: unknown) => id(value, '考试记录')

/** An exam list's paging and category filter, checked. */
function listQuery(params: unknown): ListQuery {
  // `record` runs before any field is read, so the helpers below work on an object and not on raw
  // params.
  const input = record(params)
  const { size, offset } = paging(input)
  // A category that was not sent becomes 0, the same value a client may send itself, so the list
  // functions get a number in either case and need no undefined case.
  const cid1 = optionalInt(input, 'cid1', { label: '分类', min: 0 }) ?? 0
  const cid2 = optionalInt(input, 'cid2', { label: '分类', min: 0 }) ?? 0
  return { cid1, cid2, size, offset }
}

/** A practice set's id from the path; 0 stands for the learner's wrong-question book. */
function practiceOrBook(raw: string): number {
  // The zero test comes before `id`, which is left to judge the remaining values. Only the text
  // "0", with or without spaces around it, selects the book: " 0 " gives 0, while "00" goes on to
  // `id`.
  return raw.trim() === '0' ? 0 : id(raw, '练习')
}

/** A question of the wrong-question book (one taken out stays readable to its learner). */
function bookQuestion(ctx: HandlerContext, memberId: number, questionId: number) {
  // Membership is tested first, so a question that was never in this member's book is not loaded
  // at all. It ends in the same not-found error as a question that no longer exists, and the reply
  // does not tell the two apart.
  const row = everInBook(ctx.db, memberId, questionId) ? findQuestion(ctx.db, questionId) : undefined
  if (!row) throw notFound('试题不存在')
  return row
}

/**
 * Starts a run through the member's book. The reply holds the full id list but only the first
 * question's record; the others can be fetched one by one through Exam.PracticeQuestion with
 * practice id 0.
 */
function bookRun(ctx: HandlerContext, order: 'random' | 'order') {
  const memberId = ctx.requireUser()
  const ids = bookQuestionIds(ctx.db, memberId)
  // With ids [7, 3, 9], 'order' keeps that sequence and the run opens with question 7; 'random'
  // opens with whichever id the shuffle puts first. The first question must be taken from
  // `qidArr`, not `ids`, or it would not match the list sent beside it.
  const qidArr = order === 'random' ? shuffled(ids) : ids
  // An empty book is a normal result, not an error: nothing is looked up and the reply is a null
  // first question with an empty id list. A first id whose question is not found gives null as
  // well, but keeps the list.
  const first = qidArr.length > 0 ? findQuestion(ctx.db, qidArr[0]) : undefined
  return { first_question: first ? questionRecord(first, true) : null, qid_arr: qidArr }
}

export const examHandlers = defineHandlers({
  'Exam.PaperList': ({ params, ctx }) => paperList(ctx.db, listQuery(params)),
  'Exam.PaperDetail': ({ ids: [rawId], ctx }) => paperDetail(ctx.db, ctx.requireUser(), id(rawId, '试卷'), ctx.now()),
  'Exam.PaperJoinRecords': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    // The page of attempts lies one level down, under `data.data`, as for the other exam lists.
    return { data: paperRecords(ctx.db, memberId, id(rawId, '试卷'), paging(record(params)), ctx.now()) }
  },
  'Exam.PaperJoin': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    // Read with a minimum of 0 instead of through `attemptId`, because joining may happen before
    // there is an attempt to name; joinPaper receives the 0 and decides what it means.
    const pid = int(record(params), 'pid', { label: '考试记录', min: 0 })
    return joinPaper(ctx.db, memberId, id(rawId, '试卷'), pid, ctx.now())
  },
  'Exam.PaperSubmitSingle': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const body = record(params)
    // The attempt id is checked here and passed separately, while the answer fields stay in `body`
    // for answerPaper to read.
    answerPaper(ctx.db, memberId, id(rawId, '试卷'), attemptId(body.pid), body, ctx.now())
    return null
  },
  'Exam.PaperSubmit': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    return submitPaper(ctx.db, memberId, id(rawId, '试卷'), attemptId(record(params).pid), ctx.now())
  },
  'Exam.CreatePaperOrder': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    // `pathOrder` joins the goods type, the path id and the body into the request that placeOrder
    // takes. The mock and practice orders below differ from this one only in the type name.
    return placeOrder(ctx.db, memberId, pathOrder('paper', rawId, params), ctx.now())
  },
  'Exam.UserPaper': ({ ctx, params }) => {
    const memberId = ctx.requireUser()
    return ownedPapers(ctx.db, memberId, paging(record(params)))
  },

  'Exam.MockPaper.List': ({ params, ctx }) => mockList(ctx.db, listQuery(params)),
  'Exam.MockPaper.Detail': ({ ids: [rawId], ctx }) => mockDetail(ctx.db, ctx.requireUser(), id(rawId, '模拟试卷'), ctx.now()),
  'Exam.MockPaper.Records': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    return { data: mockRecords(ctx.db, memberId, id(rawId, '模拟试卷'), paging(record(params)), ctx.now()) }
  },
  'Exam.MockPaper.Join': ({ ids: [rawId], ctx }) => ({
    recordId: joinMock(ctx.db, ctx.requireUser(), id(rawId, '模拟试卷'), ctx.now()),
  }),
  'Exam.MockPaper.JoinDetail': ({ ids: [rawId], ctx }) => mockJoinDetail(ctx.db, ctx.requireUser(), attemptId(rawId), ctx.now()),
  'Exam.MockPaper.SubmitSingle': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    // The path id here is an attempt, not a paper. Join takes the mock paper's id and returns
    // `recordId`, and JoinDetail, SubmitSingle and SubmitAll then expect an attempt id in the
    // path.
    answerMock(ctx.db, memberId, attemptId(rawId), record(params), ctx.now())
    return null
  },
  'Exam.MockPaper.SubmitAll': ({ ids: [rawId], ctx }) => ({
    total_score: submitMock(ctx.db, ctx.requireUser(), attemptId(rawId), ctx.now()),
  }),
  'Exam.MockPaper.CreateOrder': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    return placeOrder(ctx.db, memberId, pathOrder('mockPaper', rawId, params), ctx.now())
  },

  'Exam.PracticesList': ({ params, ctx }) => practiceList(ctx.db, listQuery(params)),
  'Exam.PracticeDetail': ({ ids: [rawId], ctx }) => practiceDetail(ctx.db, ctx.requireUser(), id(rawId, '练习'), ctx.now()),
  'Exam.PracticePlay': ({ ids: [rawId, rawChapter], ctx }) => {
    const memberId = ctx.requireUser()
    // Both path ids are checked in turn, practice set first, so when both are bad the error names
    // the practice set.
    return chapterRun(ctx.db, memberId, id(rawId, '练习'), id(rawChapter, '章节'), ctx.now())
  },
  'Exam.PracticeDayPlay': ({ ids: [rawId], ctx }) => dayRun(ctx.db, ctx.requireUser(), id(rawId, '练习'), ctx.now()),
  'Exam.PracticeQuestion': ({ ids: [rawId, rawQuestion], ctx }) => {
    const memberId = ctx.requireUser()
    const practiceId = practiceOrBook(rawId)
    const questionId = id(rawQuestion, '试题')
    // Id 0 must be split off here because the book is not a practice set. Its questions are judged
    // by whether they were ever in the member's book, the others by practiceQuestion, which also
    // gets the time.
    const row =
      practiceId === 0 ? bookQuestion(ctx, memberId, questionId) : practiceQuestion(ctx.db, memberId, practiceId, questionId, ctx.now())
    // Rows from either source go through shownQuestion, so the client gets one shape whether it
    // plays a set or the book.
    return { question: shownQuestion(row) }
  },
  'Exam.PracticeQuestionAnswerFill': ({ ids: [rawId, rawQuestion], ctx }) => {
    const memberId = ctx.requireUser()
    const practiceId = practiceOrBook(rawId)
    const questionId = id(rawQuestion, '试题')
    // Looking at an answer in the wrong-question book counts towards no practice set.
    if (practiceId === 0) bookQuestion(ctx, memberId, questionId)
    else markSeen(ctx.db, memberId, practiceId, questionId, ctx.now())
    // In the book branch bookQuestion is called only for its not-found error and its row is
    // dropped, so a question that was never in the book is still refused.
    return null
  },
  'Exam.CreatePracticeOrder': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    return placeOrder(ctx.db, memberId, pathOrder('practice', rawId, params), ctx.now())
  },
  'Exam.UserPractice': ({ ctx, params }) => {
    const memberId = ctx.requireUser()
    return ownedPractices(ctx.db, memberId, paging(record(params)))
  },

  'Exam.WrongBook.RandomMode': ({ ctx }) => bookRun(ctx, 'random'),
  'Exam.WrongBook.OrderMode': ({ ctx }) => bookRun(ctx, 'order'),
  'Exam.WrongBook.RemoveQuestion': ({ ids: [rawId], ctx }) => {
    const memberId = ctx.requireUser()
    // Taking out a question that is not in the book is reported as not found instead of passing
    // silently, so repeating a removal can fail where the first call succeeded.
    if (!removeFromBook(ctx.db, memberId, id(rawId, '试题'), ctx.now())) throw notFound('该试题不在错题本中')
    return null
  },
})
