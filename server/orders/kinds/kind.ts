/**
 * One kind of goods the platform sells: how it is priced for a member and what paying for it
 * grants. Each kind lives in its own file beside this one and is listed in ./index.ts.
 */
import type { Database } from 'better-sqlite3'
import type { GoodsType } from '../goodsTypes.js'

export interface SaleGoods {
  type: GoodsType
  id: number
  name: string
  thumb: string
  /** Whole yuan. */
  charge: number
}

export interface GoodsKind {
  /**
   * The goods a member is about to buy, priced by the server; refuses goods they own already
   * or that are not sold alone. `body` is the order request's body, for kinds that take more
   * than an id (a group to join, say).
   */
  find(db: Database, memberId: number, goodsId: number, now: number, body: Readonly<Record<string, unknown>>): SaleGoods
  /**
   * The goods of an order line, priced again when the order is paid (same refusals as `find`).
   * Kinds whose `find` takes something (a place in a group) price what was taken instead;
   * `find` itself serves the others.
   */
  recheck?(db: Database, memberId: number, goodsId: number, now: number): SaleGoods
  /**
   * Hands the member what they paid for; runs inside the payment's transaction. `orderId` is
   * null for goods granted without an order (a redemption code).
   */
  grant(db: Database, memberId: number, goodsId: number, orderId: number | null, now: number): void
}
