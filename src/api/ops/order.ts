/*
 * Declares the calls that list payment methods, check a promo code, create course, video and role
 * orders, and start a payment. The three create calls share the answer type `CreatedOrder`,
 * whatever was bought.
 */
import { op } from '../define'
import type { PathId } from '../define'
import type {
  AppPayAnswer,
  AppPayParams,
  CourseOrderParams,
  CreatedOrder,
  PaymentMethod,
  PaymentsParams,
  PromoCodeCheck,
  RoleOrderParams,
  VideoOrderParams,
  WechatMiniPayAnswer,
  WechatMiniPayParams,
} from '../types/order'

/**
 * `PromoCodeCheck` puts the code itself in the path, at `:code`. The two app payments share their
 * parameter and answer types; the mini program has its own.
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
