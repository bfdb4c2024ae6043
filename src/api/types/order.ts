import type { PathId } from '../define'
import type { Flag } from './common'

/** Where the checkout pays: fixed by the build the app runs as. */
export type PaymentScene = 'app' | 'h5' | 'wechat' | 'wechat_mini'

export const PAYMENT_SCENES: readonly PaymentScene[] = ['app', 'h5', 'wechat', 'wechat_mini']

export interface PaymentsParams {
  scene: PaymentScene
}

/** A payment method the checkout offers. */
export interface PaymentMethod {
  /** The method's key: "wxpay", "alipay", "wechatApp", ... */
  sign: string
  name: string
  /** Picture drawn for the method. */
  icon: string
}

/** A promo code as the check answers it. */
export interface PromoCode {
  id: number
  code: string
  /** The discount in yuan for the learner who uses it. */
  invited_user_reward: number
}

export interface PromoCodeCheck {
  can_use: Flag
  /** The code's record when it is usable, else nothing. */
  promo_code: PromoCode | null
}

/** The order every creating operation answers. */
export interface CreatedOrder {
  id: number
  /** The order number: what the payment operations and the payment page take. */
  order_id: string
  /** The order's state in words: "未支付", "已支付". */
  status_text: string
  /** What is left to pay, yuan. */
  charge: number
}

export interface CourseOrderParams {
  course_id: PathId
  promo_code: string
}

export interface VideoOrderParams {
  video_id: PathId
  promo_code: string
}

export interface RoleOrderParams {
  role_id: PathId
  promo_code: string
}

/** The body of the (id, body) creating operations. */
export interface GoodsOrderParams {
  goods_id: PathId
  promo_code: string
}

export interface GroupBuyOrderParams extends GoodsOrderParams {
  /** The group to join; 0 opens a new group. */
  gid: number
}

export interface AppPayParams {
  order_id: string
}

/** Payment parameters handed whole to the phone's payment service. */
export type AppPayAnswer = Record<string, string>

export interface WechatMiniPayParams {
  openid: string
  order_id: string
}

export interface WechatMiniPayAnswer {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}
