/*
 * Declares only the reward lookup for one item, given its id, type and price.
 */
import { op } from '../define'
import type { ShareReward } from '../types/share'

export const MultiLevelShare = {
  Reward: op<[], { goods_id: number | string; goods_type: string; goods_charge: number | string }, ShareReward>(
    'GET',
    '/addons/MultiLevelShare/api/v1/goods/reward',
  ),
}
