/*
 * Declares the sharing calls: the reward for one item, the sharing user, posters and promoted
 * goods. Their paths start with `/addons/MultiLevelShare/api/v1`, not `/api/v2`. `share.ts`
 * exports the same name with an identical `Reward`.
 */
import { op } from '../define'
import type { PageQuery } from '../types/common'
import type { PosterTemplate, PromotedGoodsPage, ShareReward, ShareUser } from '../types/share'

export const MultiLevelShare = {
  Reward: op<[], { goods_id: number | string; goods_type: string; goods_charge: number | string }, ShareReward>(
    'GET',
    '/addons/MultiLevelShare/api/v1/goods/reward',
  ),
  User: op<[], undefined, ShareUser>('GET', '/addons/MultiLevelShare/api/v1/user'),
  PosterList: op<[], undefined, PosterTemplate[]>('GET', '/addons/MultiLevelShare/api/v1/posters'),
  Goods: op<[], PageQuery, PromotedGoodsPage>('GET', '/addons/MultiLevelShare/api/v1/goods'),
}
