/*
 * Creates orders, checks promo codes, lists payment methods and answers the in-app payment calls.
 * Orders for a course, a video or a role take the goods id from a body field, while the other
 * kinds take it from the path; both ways meet in the same two steps, findGoods and then
 * createOrder, with one validated body passed to each. The in-app payment calls share one helper
 * that looks the order up and then refuses. Nothing is kept between requests: the database, the
 * clock and the member come from the handler context.
 */
import { PAYMENT_SCENES } from '../../src/api/types/order.js'
import type { PromoCodeCheck } from '../../src/api/types/order.js'
import { badRequest } from '../errors.js'
import { createOrder } from '../orders/create.js'
import type { GoodsType } from '../orders/goodsTypes.js'
import { findGoods } from '../orders/kinds/index.js'
import { unpaidOrder } from '../orders/lookup.js'
import { usablePromo } from '../orders/promo.js'
import { methodsOf } from '../payments/methods.js'
import { defineHandlers } from '../registry.js'
import type { HandlerContext } from '../registry.js'
import { id, optionalText, record, text } from '../validate.js'
import type { Raw } from '../validate.js'

/**
 * One rule serves both the standalone check and order creation, so the two cannot drift apart on
 * the length of a code.
 */
const PROMO_RULE = { label: '优惠码', max: 32 }

/** Promo code as typed; the server trims it. Absent means none. */
function promoOf(params: Raw): string {
  return optionalText(params, 'promo_code', PROMO_RULE) ?? ''
}

/** Creates an order of the goods named in the body by `key` ("course_id", ...). */
function orderFromBody(ctx: HandlerContext, type: GoodsType, key: string, label: string, params: unknown) {
  const memberId = ctx.requireUser()
  const body = record(params)
  // `key` picks the goods id out of the body: with "course_id" and a body of { course_id: 5 }, the
  // goods looked up are number 5 of type 'vod'.
  const goods = findGoods(ctx.db, memberId, type, id(body[key], label), ctx.now(), body)
  return createOrder(ctx.db, memberId, goods, promoOf(body), ctx.now(), body)
}

/** Creates an order of the (goods id, body) kinds; the body's `goods_id`, when sent, must agree. */
function orderFromPath(ctx: HandlerContext, type: GoodsType, rawId: string, params: unknown) {
  const memberId = ctx.requireUser()
  const goodsId = id(rawId, '商品')
  const body = record(params)
  // Both ids pass through the same parser before they are compared, so the path's text form and a
  // number in the body can still agree. Undefined and '' count as not sent; null does not, and
  // goes to the parser.
  if (body.goods_id !== undefined && body.goods_id !== '' && id(body.goods_id, '商品') !== goodsId) {
    throw badRequest('商品信息不一致')
  }
  // Called only for its check: the parsed value is dropped and the body travels on as sent. A
  // missing gid, 0 and '0' skip the check.
  if (type === 'tg' && body.gid !== undefined && body.gid !== 0 && body.gid !== '0') id(body.gid, '团购')
  const goods = findGoods(ctx.db, memberId, type, goodsId, ctx.now(), body)
  return createOrder(ctx.db, memberId, goods, promoOf(body), ctx.now(), body)
}

const ORDER_NO = { label: '订单号', max: 32 }

/** The development platform takes payments on its payment page only: it has no provider to sign for the phone. */
const NO_APP_PAYMENT = '开发平台不支持应用内支付，请在网页版中支付'

/**
 * Each path ends in a throw, hence the return type `never`. The order lookup comes first, so an
 * error about the order itself is reported ahead of the general refusal.
 */
function refuseAppPay(ctx: HandlerContext, params: unknown): never {
  const memberId = ctx.requireUser()
  unpaidOrder(ctx.db, memberId, text(record(params), 'order_id', ORDER_NO))
  throw badRequest(NO_APP_PAYMENT)
}

export const orderHandlers = defineHandlers({
  'Order.Payments': ({ params, ctx }) => {
    const scene = (() => {
      const raw = record(params).scene
      if (raw === undefined || raw === '') throw badRequest('请选择支付场景')
      // Checked at run time against the same list the type is built from, which is what makes the
      // cast on the next line hold.
      if (typeof raw !== 'string' || !(PAYMENT_SCENES as readonly string[]).includes(raw)) throw badRequest('支付场景不正确')
      return raw as (typeof PAYMENT_SCENES)[number]
    })()
    // Just these three fields are copied, so anything else a method entry holds stays on the
    // server.
    return methodsOf(scene).map((method) => ({ sign: method.sign, name: method.name, icon: ctx.assetUrl(method.iconPath) }))
  },

  'Order.PromoCodeCheck': ({ ids: [rawCode], ctx }): PromoCodeCheck => {
    const memberId = ctx.requireUser()
    // The code arrives in the path, so it is wrapped in an object to pass through the same text
    // check as a body field.
    const code = text({ code: rawCode }, 'code', PROMO_RULE)
    const promo = usablePromo(ctx.db, code, memberId, ctx.now())
    // A code that cannot be used is an ordinary answer with can_use 0, not an error.
    return promo
      ? { can_use: 1, promo_code: { id: promo.id, code: promo.code, invited_user_reward: promo.invited_user_reward } }
      : { can_use: 0, promo_code: null }
  },

  'Order.CreateCourseOrder': ({ params, ctx }) => orderFromBody(ctx, 'vod', 'course_id', '课程', params),
  'Order.CreateVideoOrder': ({ params, ctx }) => orderFromBody(ctx, 'video', 'video_id', '视频', params),
  'Order.CreateRoleOrder': ({ params, ctx }) => orderFromBody(ctx, 'role', 'role_id', '会员', params),

  'Live.CreateOrder': ({ ids: [rawId], params, ctx }) => orderFromPath(ctx, 'live', rawId, params),
  'Book.CreateOrder': ({ ids: [rawId], params, ctx }) => orderFromPath(ctx, 'book', rawId, params),
  'Exam.CreatePaperOrder': ({ ids: [rawId], params, ctx }) => orderFromPath(ctx, 'paper', rawId, params),
  'Exam.CreatePracticeOrder': ({ ids: [rawId], params, ctx }) => orderFromPath(ctx, 'practice', rawId, params),
  'Exam.MockPaper.CreateOrder': ({ ids: [rawId], params, ctx }) => orderFromPath(ctx, 'mockPaper', rawId, params),
  'LearnPath.CreateOrder': ({ ids: [rawId], params, ctx }) => orderFromPath(ctx, 'path', rawId, params),
  'TuanGou.CreateOrder': ({ ids: [rawId], params, ctx }) => orderFromPath(ctx, 'tg', rawId, params),
  'MiaoSha.CreateOrder': ({ ids: [rawId], params, ctx }) => orderFromPath(ctx, 'ms', rawId, params),
  'Topic.CreateOrder': ({ ids: [rawId], params, ctx }) => orderFromPath(ctx, 'topic', rawId, params),
  'Ke.CreateOrder': ({ ids: [rawId], params, ctx }) => orderFromPath(ctx, 'k12', rawId, params),

  'Order.WechatAppPay': ({ params, ctx }) => refuseAppPay(ctx, params),
  'Order.AliAppPay': ({ params, ctx }) => refuseAppPay(ctx, params),
  'Order.WechatMiniPay': ({ params, ctx }) => {
    // Runs before the sign-in check inside refuseAppPay, so a problem with the openid is reported
    // first. The value itself is not used.
    text(record(params), 'openid', { label: '微信用户标识', max: 128 })
    return refuseAppPay(ctx, params)
  },
})
