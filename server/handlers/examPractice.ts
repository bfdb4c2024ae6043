/*
 * Runs practice sets and the wrong-question book through the same question operations. The first
 * path id picks the route: 0 goes to the book, anything else to a practice set with its own access
 * checks. Starting a run over the book answers a list of question ids plus the first question, and
 * later questions are fetched one at a time by id.
 */
import { notFound } from '../errors.js'
import { chapterRun, dayRun, markSeen, practiceDetail, practiceList, practiceQuestion, shownQuestion } from '../exams/practice.js'
import { findQuestion, questionRecord } from '../exams/questions.js'
import { bookQuestionIds, everInBook, removeFromBook, shuffled } from '../exams/wrongBook.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { id, record } from '../validate.js'

/** A practice set's id from the path; 0 stands for the learner's wrong-question book. */
function practiceOrBook(raw: string): number {
  // Zero is caught before the ordinary id check, and only in the exact form "0" once spaces are
  // trimmed; "00" goes on to id().
  return raw.trim() === '0' ? 0 : id(raw, '练习')
}

/** A question of the wrong-question book (one taken out stays readable to its learner). */
function bookQuestion(ctx: HandlerContext, memberId: number, questionId: number) {
  // Membership is tested before the question is loaded. A question that was never in this member's
  // book and one that does not exist end in the same 404, so the answer does not tell them apart.
  const row = everInBook(ctx.db, memberId, questionId) ? findQuestion(ctx.db, questionId) : undefined
  if (!row) throw notFound('试题不存在')
  return row
}

/**
 * Builds a run over the member's whole book. With ids 4, 7, 9 shuffled to 9, 4, 7, qid_arr has
 * that order and first_question is question 9. An empty book gives null and an empty list instead
 * of an error.
 */
function bookRun(ctx: HandlerContext, order: 'random' | 'order') {
  const memberId = ctx.requireUser()
  const ids = bookQuestionIds(ctx.db, memberId)
  const qidArr = order === 'random' ? shuffled(ids) : ids
  // Must read from qidArr and not ids, or a random run would open with a question that is not
  // first in its list.
  const first = qidArr.length > 0 ? findQuestion(ctx.db, qidArr[0]) : undefined
  return { first_question: first ? questionRecord(first, true) : null, qid_arr: qidArr }
}

export const examPracticeHandlers = defineHandlers({
  'Exam.PracticesList': ({ params, ctx }) => practiceList(ctx.db, record(params)),
  'Exam.PracticeDetail': ({ ids: [rawId], ctx }) => practiceDetail(ctx.db, ctx.requireUser(), id(rawId, '练习'), ctx.now()),
  'Exam.PracticePlay': ({ ids: [rawId, rawChapter], ctx }) => {
    const memberId = ctx.requireUser()
    return chapterRun(ctx.db, memberId, id(rawId, '练习'), id(rawChapter, '章节'), ctx.now())
  },
  'Exam.PracticeDayPlay': ({ ids: [rawId], ctx }) => dayRun(ctx.db, ctx.requireUser(), id(rawId, '练习'), ctx.now()),
  'Exam.PracticeQuestion': ({ ids: [rawId, rawQuestion], ctx }) => {
    const memberId = ctx.requireUser()
    const practiceId = practiceOrBook(rawId)
    const questionId = id(rawQuestion, '试题')
    // Both branches yield a question row or throw, so the answer below needs no check of its own.
    const row =
      practiceId === 0 ? bookQuestion(ctx, memberId, questionId) : practiceQuestion(ctx.db, memberId, practiceId, questionId, ctx.now())
    return { question: shownQuestion(row) }
  },
  'Exam.PracticeQuestionAnswerFill': ({ ids: [rawId, rawQuestion], ctx }) => {
    const memberId = ctx.requireUser()
    const practiceId = practiceOrBook(rawId)
    const questionId = id(rawQuestion, '试题')
    // Looking at an answer in the wrong-question book counts towards no practice set.
    if (practiceId === 0) bookQuestion(ctx, memberId, questionId)
    else markSeen(ctx.db, memberId, practiceId, questionId, ctx.now())
    return null
  },

  'Exam.WrongBook.RandomMode': ({ ctx }) => bookRun(ctx, 'random'),
  'Exam.WrongBook.OrderMode': ({ ctx }) => bookRun(ctx, 'order'),
  'Exam.WrongBook.RemoveQuestion': ({ ids: [rawId], ctx }) => {
    const memberId = ctx.requireUser()
    // A falsy result means nothing was taken out; it is answered as a 404 rather than passed off
    // as success.
    if (!removeFromBook(ctx.db, memberId, id(rawId, '试题'), ctx.now())) throw notFound('该试题不在错题本中')
    return null
  },
})
