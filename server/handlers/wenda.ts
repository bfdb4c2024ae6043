/*
 * Serves the question-and-answer screens: reading, asking, editing, answering, commenting, voting
 * and accepting an answer. Handlers that write take the member first, then check ids and input,
 * and last run the write as a callback inside `limitedWrite` under the operation's name. Asking
 * and editing share `questionOf`, so both keep the same limits. The list, the detail and the
 * comments of an answer can be read without signing in.
 */
import type { Database } from 'better-sqlite3'
import type { WendaScene } from '../../src/api/types/wenda.js'
import { acceptAnswer, addAnswer, addAnswerComment, answerComments, findAnswer, toggleVote } from '../community/wenda/answers.js'
import {
  LIMITS,
  categories,
  editableQuestion,
  findQuestion,
  questionDetail,
  questionForEdit,
  questionPage,
  refuseUnknownCategory,
  storeQuestion,
  updateQuestion,
} from '../community/wenda/questions.js'
import type { QuestionInput } from '../community/wenda/questions.js'
import { defineHandlers } from '../registry.js'
import { limitedWrite } from '../security/rateLimit.js'
import { chosenId, id, int, notSent, optionalInt, optionalOneOf, paging, postContent, record, text, uploadedPictures } from '../validate.js'
import type { Raw } from '../validate.js'

const SCENES: readonly WendaScene[] = ['default', 'last_answer', 'unsolved', 'solved']

/** A question as asked or edited, checked in the order the screen asks; its category must exist. */
function questionOf(db: Database, input: Raw): QuestionInput {
  // The category is settled before the title, content and pictures are looked at, so an unknown
  // one is refused first whatever else is wrong.
  const categoryId = chosenId(input, 'category_id', '分类')
  refuseUnknownCategory(db, categoryId)
  const title = text(input, 'title', { label: '标题', max: LIMITS.title })
  const content = postContent(input, LIMITS.content)
  return { title, categoryId, content, images: uploadedPictures(input, 'images', LIMITS.images) }
}

export const wendaHandlers = defineHandlers({
  'Wenda.List': ({ params, ctx }) => {
    const input = record(params)
    const scene = optionalOneOf(input, 'scene', SCENES, '列表类型', 'default')
    const categoryId = optionalInt(input, 'cid', { label: '分类', min: 0 }) ?? 0
    return questionPage(ctx.db, scene, categoryId, paging(input))
  },

  'Wenda.Detail': ({ ids: [rawId], ctx }) => questionDetail(ctx.db, ctx.assetUrl, findQuestion(ctx.db, id(rawId, '问题')).id, ctx.optionalUser()),

  'Wenda.Vote': ({ params, ctx }) => {
    const memberId = ctx.requireUser()
    const input = record(params)
    // The range 0 to 1 is what makes the cast to `0 | 1` hold; widening it would let other numbers
    // through to `toggleVote`.
    const type = int(input, 'type', { label: '点赞类型', min: 0, max: 1 }) as 0 | 1
    // Type 0 votes on a question and 1 on an answer. The type has to be read first, as it decides
    // which name an error about the id uses.
    const targetId = id(input.id, type === 0 ? '问题' : '回答')
    return { count: limitedWrite(ctx.db, memberId, 'Wenda.Vote', ctx.now(), () => toggleVote(ctx.db, memberId, type, targetId)) }
  },

  'Wenda.ChoiceAnswer': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const questionId = id(rawId, '问题')
    const answerId = id(record(params).answer_id, '回答')
    // The handler checks only the form of the two ids. The member goes along with them, so
    // `acceptAnswer` has what it needs to tell who is accepting which answer.
    limitedWrite(ctx.db, memberId, 'Wenda.ChoiceAnswer', ctx.now(), () => acceptAnswer(ctx.db, memberId, questionId, answerId, ctx.now()))
    return null
  },

  'Wenda.Create': ({ ctx }) => {
    // The id is not needed; the call is there to turn guests away from the asking screen.
    ctx.requireUser()
    return { categories: categories(ctx.db) }
  },

  'Wenda.Store': ({ params, ctx }) => {
    const memberId = ctx.requireUser()
    const input = record(params)
    const question = questionOf(ctx.db, input)
    // Unset, empty and 0 all mean no reward.
    const reward = optionalInt(input, 'credit1', { label: '积分悬赏', min: 0, max: LIMITS.reward }) ?? 0
    // The callback's result comes back through `limitedWrite`, which is how the new question's id
    // reaches the answer.
    const questionId = limitedWrite(ctx.db, memberId, 'Wenda.Store', ctx.now(), () => storeQuestion(ctx.db, memberId, question, reward, ctx.now()))
    return { id: questionId }
  },

  'Wenda.Edit': ({ ids: [rawId], ctx }) => {
    const memberId = ctx.requireUser()
    return questionForEdit(ctx.db, ctx.assetUrl, editableQuestion(ctx.db, memberId, id(rawId, '问题')))
  },

  'Wenda.Update': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    // Looked up with the member's id before any of the new content is read, so a question this
    // member may not edit is refused ahead of faults in the input.
    const questionId = editableQuestion(ctx.db, memberId, id(rawId, '问题')).id
    const input = record(params)
    // The reward was held when the question was posted; it cannot change afterwards.
    notSent(input, 'credit1', '悬赏积分发布后不能修改')
    const question = questionOf(ctx.db, input)
    // The reward is not passed on: `updateQuestion` receives only the title, category, content and
    // pictures.
    limitedWrite(ctx.db, memberId, 'Wenda.Update', ctx.now(), () => updateQuestion(ctx.db, memberId, questionId, question))
    return null
  },

  'Wenda.SubmitAnswer': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    // The question is found before the content is checked, and the id of the row found is the one
    // stored with the answer.
    const questionId = findQuestion(ctx.db, id(rawId, '问题')).id
    const content = postContent(record(params), LIMITS.content)
    limitedWrite(ctx.db, memberId, 'Wenda.SubmitAnswer', ctx.now(), () => addAnswer(ctx.db, memberId, questionId, content, ctx.now()))
    return null
  },

  'Wenda.AnswerComments': ({ ids: [rawId], params, ctx }) => answerComments(ctx.db, ctx.assetUrl, id(rawId, '回答'), paging(record(params))),

  'Wenda.SubmitComment': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const answerId = findAnswer(ctx.db, id(rawId, '回答')).id
    const input = record(params)
    const content = postContent(input, LIMITS.comment)
    // 0 stands for a comment that names nobody to reply to, whether the field was left out or sent
    // as 0.
    const replyUserId = optionalInt(input, 'reply_user_id', { label: '回复对象', min: 0 }) ?? 0
    limitedWrite(ctx.db, memberId, 'Wenda.SubmitComment', ctx.now(), () =>
      addAnswerComment(ctx.db, memberId, answerId, replyUserId, content, ctx.now()),
    )
    return null
  },
})
