/*
 * Declares the operations of a purchase: creating an order, checking a promo code, listing payment
 * methods and starting a payment, along with the role list. Orders come in two shapes: some carry
 * everything in the body, others take the goods id in the path.
 */
import { op } from '../define'
import type { OpDef, PathId } from '../define'
import type {
  AppPayAnswer,
  AppPayParams,
  CourseOrderParams,
  CreatedOrder,
  GoodsOrderParams,
  GroupBuyOrderParams,
  PaymentMethod,
  PaymentsParams,
  PromoCodeCheck,
  RoleOrderParams,
  VideoOrderParams,
  WechatMiniPayAnswer,
  WechatMiniPayParams,
} from '../types/order'
import type { Role as RoleRecord } from '../types/role'

/**
 * Fixes id, body and answer for the kinds of goods that share one order shape, so they differ only
 * in a path segment.
 */
type GoodsOrder = OpDef<[goodsId: PathId], GoodsOrderParams, CreatedOrder>

/** An order of one kind of goods, created as (goods id, body). */
const goodsOrder = (kind: string): GoodsOrder =>
  op<[goodsId: PathId], GoodsOrderParams, CreatedOrder>('POST', `/api/v2/order/${kind}/:id`)

/**
 * The course, video and role orders have no placeholder, so what is bought must be named in the
 * body. A promo code is a path id and gets URL-encoded: `A/B` is sent as
 * `/api/v2/promoCode/A%2FB/check`.
 */
export const Order = {
  Payments: op<[], PaymentsParams, PaymentMethod[]>('GET', '/api/v2/order/payments'),
  PromoCodeCheck: op<[code: PathId], undefined, PromoCodeCheck>('GET', '/api/v2/promoCode/:code/check'),
  CreateCourseOrder: op<[], CourseOrderParams, CreatedOrder>('POST', '/api/v2/order/course'),
  CreateVideoOrder: op<[], VideoOrderParams, CreatedOrder>('POST', '/api/v2/order/video'),
  CreateRoleOrder: op<[], RoleOrderParams, CreatedOrder>('POST', '/api/v2/order/role'),
  WechatAppPay: op<[], AppPayParams, AppPayAnswer>('POST', '/api/v2/order/pay/wechatApp'),
  AliAppPay: op<[], AppPayParams, AppPayAnswer>('POST', '/api/v2/order/pay/alipayApp'),
  WechatMiniPay: op<[], WechatMiniPayParams, WechatMiniPayAnswer>('POST', '/api/v2/order/pay/wechatMini'),
}

/**
 * The record type is imported as `RoleRecord` to keep it apart from this constant.
 */
export const Role = {
  List: op<[], undefined, RoleRecord[]>('GET', '/api/v2/roles'),
}

/**
 * `Live.CreateOrder(7, body)` posts to `/api/v2/order/live/7`.
 */
export const Live = { CreateOrder: goodsOrder('live') }
export const Book = { CreateOrder: goodsOrder('book') }
export const LearnPath = { CreateOrder: goodsOrder('learnPath') }
/**
 * The segment is `ms`, so it can't be derived from the group's name.
 */
export const MiaoSha = { CreateOrder: goodsOrder('ms') }
export const Topic = { CreateOrder: goodsOrder('topic') }
export const Ke = { CreateOrder: goodsOrder('ke') }
/**
 * Written out because `goodsOrder` fixes the body to `GoodsOrderParams`, while a group buy sends
 * `GroupBuyOrderParams`.
 */
export const TuanGou = {
  CreateOrder: op<[goodsId: PathId], GroupBuyOrderParams, CreatedOrder>('POST', '/api/v2/order/tg/:id'),
}
