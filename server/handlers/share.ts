import type { ShareReward } from '../../src/api/types/share.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { id, oneOf, record } from '../validate.js'

const GOODS_TYPES = ['vod', 'book', 'learnPath', 'live', 'k12'] as const
type GoodsType = (typeof GOODS_TYPES)[number]

/** The price of goods as the server knows it; null for goods it does not sell (yet). */
function priceOf(ctx: HandlerContext, type: GoodsType, goodsId: number): number | null {
  if (type !== 'vod') return null
  const charge = ctx.db.prepare('SELECT charge FROM courses WHERE id = ? AND published = 1').pluck().get(goodsId)
  return typeof charge === 'number' ? charge : null
}

export const shareHandlers = defineHandlers({
  // The reward is computed from the server's price; the `goods_charge` the app sends is not trusted.
  'MultiLevelShare.Reward': ({ params, ctx }): ShareReward => {
    ctx.requireUser()
    const input = record(params)
    const type = oneOf(input, 'goods_type', GOODS_TYPES, '商品类型')
    const goodsId = id(input.goods_id, '商品')
    const price = priceOf(ctx, type, goodsId)
    const rate = Number(ctx.db.prepare("SELECT value FROM settings WHERE key = 'share.reward_rate'").pluck().get() ?? 0)
    if (price === null || price <= 0 || !(rate > 0)) return { status: 0, reward: 0 }
    return { status: 1, reward: Math.round(price * rate * 100) / 100 }
  },
})
