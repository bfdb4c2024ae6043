/*
 * Serves the sharing pages: the reward for one item, the member's invitation summary, poster
 * templates and the list of promoted goods. Each operation requires sign-in, even where the reply
 * does not depend on who asks. Amounts are handled in fen and turned into yuan only as the reply
 * is built.
 */
import type { PosterTemplate, PromotedGoodsPage, ShareReward, ShareUser } from '../../src/api/types/share.js'
import { defineHandlers } from '../registry.js'
import { promotedPage, promotedReward } from '../sharing/goods.js'
import { yuan } from '../sharing/money.js'
import { posterIds, posterPath } from '../sharing/posterArt.js'
import { inviteSummary } from '../sharing/records.js'
import { id, oneOf, paging, record } from '../validate.js'

/**
 * These names are what the client may send as `goods_type`; they differ from the type names used
 * for orders, such as 'path' for a learning path.
 */
const GOODS_TYPES = ['vod', 'book', 'learnPath', 'live', 'k12'] as const

export const multiLevelShareHandlers = defineHandlers({
  // Read from the sharing list and the server's price; the `goods_charge` the app sends is not trusted.
  'MultiLevelShare.Reward': ({ params, ctx }): ShareReward => {
    ctx.requireUser()
    const input = record(params)
    const type = oneOf(input, 'goods_type', GOODS_TYPES, '商品类型')
    const goodsId = id(input.goods_id, '商品')
    const fen = promotedReward(ctx.db, type, goodsId)
    // Null means the item is not promoted and gives status 0. The test is against null and not
    // falsiness, so a promoted item with a reward of 0 fen still reports status 1.
    return fen === null ? { status: 0, reward: 0 } : { status: 1, reward: yuan(fen) }
  },

  'MultiLevelShare.User': ({ ctx }): ShareUser => {
    const summary = inviteSummary(ctx.db, ctx.requireUser())
    return { invite_count: summary.count, invite_balance: yuan(summary.fen) }
  },

  'MultiLevelShare.PosterList': ({ ctx }): PosterTemplate[] => {
    ctx.requireUser()
    // Posters are known by id only; the picture's path is derived from the id and then made into a
    // URL.
    return posterIds(ctx.db).map((posterId) => ({ id: posterId, thumb: ctx.assetUrl(posterPath(posterId)) }))
  },

  'MultiLevelShare.Goods': ({ params, ctx }): PromotedGoodsPage => {
    ctx.requireUser()
    const { page, size, offset } = paging(record(params), 10)
    const { rows, total } = promotedPage(ctx.db, size, offset)
    // A row without a picture gets an empty string, so assetUrl is not asked to build an address
    // from nothing.
    return {
      data: {
        data: rows.map((row) => ({
          id: row.id,
          goods_id: row.goods_id,
          goods_type: row.goods_type,
          goods_thumb: row.thumb ? ctx.assetUrl(row.thumb) : '',
          goods_title: row.title,
          goods_charge: row.charge,
          reward: yuan(row.reward_fen),
        })),
        total,
        current_page: page,
      },
    }
  },
})
