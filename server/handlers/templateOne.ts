import type { LikeState } from '../../src/api/types/collect.js'
import { articleDetail, articlePage } from '../community/articles.js'
import { COLLECTION_TYPES, collectedGoods } from '../members/collections.js'
import { memberRecord } from '../members/detail.js'
import { COLLECT_TYPES, isCollected, refuseMissingGoods, toggleCollected } from '../members/likes.js'
import { defineHandlers } from '../registry.js'
import { id, oneOf, optionalInt, paging, record } from '../validate.js'

/** The goods a collect request names: a kind that can be collected and the goods' id. */
function collectTarget(params: unknown) {
  const input = record(params)
  return { type: oneOf(input, 'type', COLLECT_TYPES, '收藏类型'), goodsId: id(input.id, '商品') }
}

export const templateOneHandlers = defineHandlers({
  'TemplateOne.User.Detail': ({ ctx }) => memberRecord(ctx.db, ctx.assetUrl, ctx.requireUser(), ctx.now()),

  'TemplateOne.List': ({ params, ctx }) => {
    const memberId = ctx.requireUser()
    const input = record(params)
    const list = paging(input, 10)
    const type = oneOf(input, 'type', COLLECTION_TYPES, '收藏类型')
    return collectedGoods(ctx.db, ctx.assetUrl, memberId, type, list)
  },

  // A guest has collected nothing; the detail screens ask on every show, signed in or not.
  'TemplateOne.LikeStatus': ({ params, ctx }): LikeState => {
    const { type, goodsId } = collectTarget(params)
    refuseMissingGoods(ctx.db, type, goodsId)
    const memberId = ctx.optionalUser()
    return { like: memberId !== null && isCollected(ctx.db, memberId, type, goodsId) }
  },

  'TemplateOne.LikeHit': ({ params, ctx }): LikeState => {
    const memberId = ctx.requireUser()
    const { type, goodsId } = collectTarget(params)
    refuseMissingGoods(ctx.db, type, goodsId)
    return { like: toggleCollected(ctx.db, memberId, type, goodsId) }
  },

  // The feed is open to guests; `is_over` and `loading` of the paging record are not read.
  'TemplateOne.Article.List': ({ params, ctx }) => {
    const input = record(params)
    const categoryId = optionalInt(input, 'cat_id', { label: '分类', min: 0 }) ?? 0
    return articlePage(ctx.db, ctx.assetUrl, categoryId, paging(input))
  },
  'TemplateOne.Article.Detail': ({ ids: [rawId], ctx }) => articleDetail(ctx.db, id(rawId, '文章')),
})
