import { answerPaper, joinPaper, paperDetail, paperList, paperRecords, submitPaper } from '../exams/papers.js'
import { answerMock, joinMock, mockDetail, mockJoinDetail, mockList, mockRecords, submitMock } from '../exams/mocks.js'
import { defineHandlers } from '../registry.js'
import { id, int, paging, record } from '../validate.js'

const attemptId = (value: unknown) => id(value, '考试记录')

export const examHandlers = defineHandlers({
  'Exam.PaperList': ({ params, ctx }) => paperList(ctx.db, record(params)),
  'Exam.PaperDetail': ({ ids: [rawId], ctx }) => paperDetail(ctx.db, ctx.requireUser(), id(rawId, '试卷'), ctx.now()),
  'Exam.PaperJoinRecords': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    // The page of attempts lies one level down, under `data.data`, as for the other exam lists.
    return { data: paperRecords(ctx.db, memberId, id(rawId, '试卷'), paging(record(params)), ctx.now()) }
  },
  'Exam.PaperJoin': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const pid = int(record(params), 'pid', { label: '考试记录', min: 0 })
    return joinPaper(ctx.db, memberId, id(rawId, '试卷'), pid, ctx.now())
  },
  'Exam.PaperSubmitSingle': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const body = record(params)
    answerPaper(ctx.db, memberId, id(rawId, '试卷'), attemptId(body.pid), body, ctx.now())
    return null
  },
  'Exam.PaperSubmit': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    return submitPaper(ctx.db, memberId, id(rawId, '试卷'), attemptId(record(params).pid), ctx.now())
  },

  'Exam.MockPaper.List': ({ params, ctx }) => mockList(ctx.db, record(params)),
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
    answerMock(ctx.db, memberId, attemptId(rawId), record(params), ctx.now())
    return null
  },
  'Exam.MockPaper.SubmitAll': ({ ids: [rawId], ctx }) => ({
    total_score: submitMock(ctx.db, ctx.requireUser(), attemptId(rawId), ctx.now()),
  }),
})
