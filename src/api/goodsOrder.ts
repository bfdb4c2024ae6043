import { op } from './define'
import type { OpDef, PathId } from './define'
import type { CreatedOrder, GoodsOrderParams } from './types/order'

export type GoodsOrder = OpDef<[goodsId: PathId], GoodsOrderParams, CreatedOrder>

/** The order of one kind of goods, created as (goods id, body); every kind but courses, VIP and group buys. */
export const goodsOrder = (kind: string): GoodsOrder =>
  op<[goodsId: PathId], GoodsOrderParams, CreatedOrder>('POST', `/api/v2/order/${kind}/:id`)
