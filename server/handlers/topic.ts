/*
 * Serves the articles: the list, one article, its comments, votes and purchase with credits.
 * Reading needs no sign-in, though the detail is given the member when there is one; commenting,
 * voting and buying require it. These three writes go through limitedWrite under their own action
 * name, with the real work passed as a callback.
 */
import type { TopicScene } from '../../src/api/types/topic.js'
import { limitedWrite } from '../community/limits.js'
import { buyTopicWithCredits } from '../community/topicPurchase.js'
import { addTopicComment, findTopic, toggleTopicVote, topicComments, topicDetail, topicPage } from '../community/topics.js'
import { defineHandlers } from '../registry.js'
import { id, oneOf, optionalInt, paging, record, text } from '../validate.js'

const SCENES: readonly TopicScene[] = ['default', 'hot']
export const TOPIC_COMMENT_MAX = 500

export const topicHandlers = defineHandlers({
  'Topic.List': ({ params, ctx }) => {
    const input = record(params)
    // A missing or empty scene means the default list; anything else sent must be one of SCENES.
    const scene = input.scene === undefined || input.scene === '' ? 'default' : oneOf(input, 'scene', SCENES, '列表类型')
    // 0 stands for no category chosen, the same value a client may send itself.
    const categoryId = optionalInt(input, 'cid', { label: '分类', min: 0 }) ?? 0
    return topicPage(ctx, scene, categoryId, paging(input))
  },

  'Topic.Detail': ({ ids: [rawId], ctx }) => topicDetail(ctx, findTopic(ctx.db, id(rawId, '文章')).id, ctx.optionalUser()),

  'Topic.Comments': ({ ids: [rawId], params, ctx }) => {
    const topic = findTopic(ctx.db, id(rawId, '文章'))
    return topicComments(ctx, topic.id, paging(record(params)))
  },

  'Topic.SubmitComment': ({ ids: [rawId], params, ctx }) => {
    const memberId = ctx.requireUser()
    const topic = findTopic(ctx.db, id(rawId, '文章'))
    const content = text(record(params), 'content', { label: '评论内容', max: TOPIC_COMMENT_MAX })
    // The id and the text are checked before this call, so rejected input never reaches the
    // limiter.
    limitedWrite(ctx, memberId, 'Topic.SubmitComment', () => addTopicComment(ctx.db, memberId, topic.id, content, ctx.now()))
    return null
  },

  'Topic.Vote': ({ ids: [rawId], ctx }) => {
    const memberId = ctx.requireUser()
    const topic = findTopic(ctx.db, id(rawId, '文章'))
    return limitedWrite(ctx, memberId, 'Topic.Vote', () => toggleTopicVote(ctx.db, memberId, topic.id))
  },

  'Topic.BuyWithCredit1': ({ ids: [rawId], ctx }) => {
    const memberId = ctx.requireUser()
    // Only the id's form is checked here; unlike the vote, no article is looked up before the
    // purchase call.
    const topicId = id(rawId, '文章')
    return limitedWrite(ctx, memberId, 'Topic.BuyWithCredit1', () => buyTopicWithCredits(ctx.db, memberId, topicId, ctx.now()))
  },
})
