/*
 * Connects topic requests to the community and order code. Handlers check the input and settle who
 * is asking before they call the function that reads or writes. Comments, votes and credit
 * purchases run as callbacks inside `limitedWrite`, under the operation's own name. The list, the
 * detail and the comments can be read without signing in, though the detail passes the member on
 * when there is one.
 */
import type { TopicScene } from '../../src/api/types/topic.js'
import { buyTopicWithCredits } from '../community/topicPurchase.js'
import { addTopicComment, findTopic, ownedTopics, toggleTopicVote, topicComments, topicDetail, topicPage } from '../community/topics.js'
import { placeOrder } from '../orders/place.js'
import { defineHandlers } from '../registry.js'
import { limitedWrite } from '../security/rateLimit.js'
import { id, optionalInt, optionalOneOf, paging, pathOrder, record, text } from '../validate.js'

const SCENES: readonly TopicScene[] = ['default', 'hot']
const TOPIC_COMMENT_MAX = 500

export const topicHandlers = defineHandlers({
  'Topic.List': ({ params, ctx }) => {
    const input = record(params)
    const scene = optionalOneOf(input, 'scene', SCENES, '列表类型', 'default')
    // A request without `cid` and one that sends 0 reach `topicPage` as the same category, 0.
    const categoryId = optionalInt(input, 'cid', { label: '分类', min: 0 }) ?? 0
    return topicPage(ctx.db, ctx.assetUrl, scene, categoryId, paging(input))
  },

  'Topic.Detail': ({ ids: [rawId], ctx }) => topicDetail(ctx.db, ctx.assetUrl, findTopic(ctx.db, id(rawId, '文章')).id, ctx.optionalUser()),

  'Topic.Comments': ({ ids: [rawId], params, ctx }) => {
    const topic = findTopic(ctx.db, id(rawId, '文章'))
    return topicComments(ctx.db, ctx.assetUrl, topic.id, paging(record(params)))
  },

  'Topic.SubmitComment': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const topic = findTopic(ctx.db, id(rawId, '文章'))
    const content = text(record(params), 'content', { label: '评论内容', max: TOPIC_COMMENT_MAX })
    // The topic and the text are checked before the limiter is called, so a refused comment never
    // gets as far as `limitedWrite`.
    limitedWrite(ctx.db, memberId, 'Topic.SubmitComment', ctx.now(), () => addTopicComment(ctx.db, memberId, topic.id, content, ctx.now()))
    return null
  },

  'Topic.Vote': ({ ids: [rawId], ctx }) => {
    const memberId = ctx.requireUser()
    const topic = findTopic(ctx.db, id(rawId, '文章'))
    return limitedWrite(ctx.db, memberId, 'Topic.Vote', ctx.now(), () => toggleTopicVote(ctx.db, memberId, topic.id))
  },

  'Topic.BuyWithCredit1': ({ ids: [rawId], ctx }) => {
    const memberId = ctx.requireUser()
    const topicId = id(rawId, '文章')
    // Unlike the comment and the vote, this does not look the topic up first;
    // `buyTopicWithCredits` receives the id as checked from the path.
    return limitedWrite(ctx.db, memberId, 'Topic.BuyWithCredit1', ctx.now(), () => buyTopicWithCredits(ctx.db, memberId, topicId, ctx.now()))
  },

  'Topic.UserTopic': ({ ctx, params }) => {
    const memberId = ctx.requireUser()
    // Answers the page under `data` alone, with no total added here.
    return { data: ownedTopics(ctx.db, ctx.assetUrl, memberId, paging(record(params))) }
  },

  'Topic.CreateOrder': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    return placeOrder(ctx.db, memberId, pathOrder('topic', rawId, params), ctx.now())
  },
})
