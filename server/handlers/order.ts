/*
 * Lists payment methods, checks promo codes and creates orders for courses, videos and
 * memberships. The three order operations differ only in goods type and body field, so they share
 * orderFromBody. The in-app payment operations exist but end in an error, after the member and the
 * order have been checked. Listing payment methods is the one operation here open to visitors.
 */
import { PAYMENT_SCENES } from '../../src/api/types/order.js'
import type { PromoCodeCheck } from '../../src/api/types/order.js'
import { badRequest } from '../errors.js'
import type { GoodsType } from '../orders/goodsTypes.js'
import { unpaidOrder } from '../orders/lookup.js'
import { placeOrder } from '../orders/place.js'
import { usablePromo } from '../orders/promo.js'
import { methodsOf } from '../payments/methods.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { PROMO_CODE_RULE, id, oneOf, promoCode, record, text } from '../validate.js'

/** Creates an order of the goods named in the body by `key` ("course_id", ...). */
function orderFromBody(ctx: HandlerContext, type: GoodsType, key: string, label: string, params: unknown) {
  // Sign-in is settled before the body is read. The goods id and promo code are then checked, and
  // the body itself goes along for placeOrder to read further fields.
  const memberId = ctx.requireUser()
  const body = record(params)
  const goodsId = id(body[key], label)
  return placeOrder(ctx.db, memberId, { type, goodsId, promoCode: promoCode(body), body }, ctx.now())
}

const ORDER_NO = { label: '订单号', max: 32 }

/** The development platform takes payments on its payment page only: it has no provider to sign for the phone. */
const NO_APP_PAYMENT = '开发平台不支持应用内支付，请在网页版中支付'

/**
 * The return type `never` records that this function always throws, so callers have no success
 * result to handle.
 */
function refuseAppPay(ctx: HandlerContext, params: unknown): never {
  const memberId = ctx.requireUser()
  // Run only for its checks, with the result dropped: a missing, foreign or already paid order
  // gets its own error before the general refusal is thrown.
  unpaidOrder(ctx.db, memberId, text(record(params), 'order_id', ORDER_NO))
  throw badRequest(NO_APP_PAYMENT)
}

export const orderHandlers = defineHandlers({
  'Order.Payments': ({ params, ctx }) => {
    // The scene must be one of the shared PAYMENT_SCENES, and methodsOf picks the methods for it.
    // Only sign, name and icon are copied out, so other fields of a method stay on the server.
    const scene = oneOf(record(params), 'scene', PAYMENT_SCENES, '支付场景')
    return methodsOf(scene).map((method) => ({ sign: method.sign, name: method.name, icon: ctx.assetUrl(method.iconPath) }))
  },

  'Order.PromoCodeCheck': ({ ids: [rawCode], ctx }): PromoCodeCheck => {
    const memberId = ctx.requireUser()
    // The code comes from the path, but `text` reads a named field, so it is wrapped in an object
    // to be held to the promo code rule.
    const code = text({ code: rawCode }, 'code', PROMO_CODE_RULE)
    // An unusable code is an ordinary answer, `can_use` 0 with a null code, and not an error. The
    // member is passed in because usability can depend on who asks.
    const promo = usablePromo(ctx.db, code, memberId, ctx.now())
    return promo
      ? { can_use: 1, promo_code: { id: promo.id, code: promo.code, invited_user_reward: promo.invited_user_reward } }
      : { can_use: 0, promo_code: null }
  },

  'Order.CreateCourseOrder': ({ params, ctx }) => orderFromBody(ctx, 'vod', 'course_id', '课程', params),
  'Order.CreateVideoOrder': ({ params, ctx }) => orderFromBody(ctx, 'video', 'video_id', '视频', params),
  'Order.CreateRoleOrder': ({ params, ctx }) => orderFromBody(ctx, 'role', 'role_id', '会员', params),

  'Order.WechatAppPay': ({ params, ctx }) => refuseAppPay(ctx, params),
  'Order.AliAppPay': ({ params, ctx }) => refuseAppPay(ctx, params),
  'Order.WechatMiniPay': ({ params, ctx }) => {
    // The value is checked and then dropped, so a malformed request is told about its `openid`
    // before the payment refusal.
    text(record(params), 'openid', { label: '微信用户标识', max: 128 })
    return refuseAppPay(ctx, params)
  },
})
