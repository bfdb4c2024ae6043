/** Placing an order: the goods as the member may buy them now, and the unpaid order for them. */
import type { Database } from 'better-sqlite3'
import { createOrder } from './create.js'
import type { CreatedOrder } from '../../src/api/types/order.js'
import type { GoodsType } from './goodsTypes.js'
import { findGoods } from './kinds/index.js'

/** An order of checked goods; the kinds read their own extra fields (a group, a place) from `body`. */
export interface OrderRequest {
  type: GoodsType
  goodsId: number
  promoCode: string
  body: Readonly<Record<string, unknown>>
}

export function placeOrder(db: Database, memberId: number, request: OrderRequest, now: number): CreatedOrder {
  const goods = findGoods(db, memberId, request.type, request.goodsId, now, request.body)
  return createOrder(db, memberId, goods, request.promoCode, now, request.body)
}
