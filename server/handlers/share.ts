/*
 * Answers the sharing screens: the reward for one item, the member's invite totals, the poster
 * templates and the page of promoted goods. All four require a sign-in, though only the totals
 * depend on who is asking. Rewards and balances are read in fen and converted with yuan just
 * before they are sent, and stored image paths become addresses through ctx.assetUrl.
 */
import type { PosterTemplate, PromotedGoodsPage, ShareReward, ShareUser } from '../../src/api/types/share.js'
import { defineHandlers } from '../registry.js'
import { promotedPage, promotedReward } from '../sharing/goods.js'
import { yuan } from '../sharing/money.js'
import { posterPath } from '../sharing/posterArt.js'
import { id, oneOf, paging, record } from '../validate.js'

const GOODS_TYPES = ['vod', 'book', 'learnPath', 'live', 'k12'] as const

export const shareHandlers = defineHandlers({
  // Read from the sharing list and the server's price; the `goods_charge` the app sends is not trusted.
  'MultiLevelShare.Reward': ({ params, ctx }): ShareReward => {
    ctx.requireUser()
    const input = record(params)
    const type = oneOf(input, 'goods_type', GOODS_TYPES, '商品类型')
    const goodsId = id(input.goods_id, '商品')
    const fen = promotedReward(ctx.db, type, goodsId)
    // Only null means there is no reward; a reward of 0 fen would still answer status 1.
    return fen === null ? { status: 0, reward: 0 } : { status: 1, reward: yuan(fen) }
  },

  'MultiLevelShare.User': ({ ctx }): ShareUser => {
    const memberId = ctx.requireUser()
    // The invitees are counted in a subquery, so a member who has invited nobody still gets a row,
    // with a count of 0.
    const row = ctx.db
      .prepare(
        `SELECT invite_balance_fen AS fen, (SELECT COUNT(*) FROM members WHERE inviter_id = m.id) AS count
         FROM members m WHERE m.id = ?`,
      )
      .get(memberId) as { fen: number; count: number }
    return { invite_count: row.count, invite_balance: yuan(row.fen) }
  },

  'MultiLevelShare.PosterList': ({ ctx }): PosterTemplate[] => {
    ctx.requireUser()
    const rows = ctx.db.prepare('SELECT id FROM share_posters ORDER BY sort, id').all() as Array<{ id: number }>
    // The picture's path is worked out from the poster's id alone.
    return rows.map((row) => ({ id: row.id, thumb: ctx.assetUrl(posterPath(row.id)) }))
  },

  'MultiLevelShare.Goods': ({ params, ctx }): PromotedGoodsPage => {
    ctx.requireUser()
    const { page, size, offset } = paging(record(params), 10)
    const { rows, total } = promotedPage(ctx.db, size, offset)
    // The page object sits inside an outer `data`, unlike the flat Page shape. An empty thumb
    // stays '' and is not turned into an address.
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
