/**
 * The web edition's payment page: a simulated payment provider. The app opens it with the
 * order and the bearer token in the address; the page's buttons post a one-time ticket bound
 * to that order and member, never the token. Paying grants the goods and sends the browser to
 * `redirect`, cancelling to `cancel_redirect`, both only when they lie on an allowed origin.
 * The page's script presses the buttons itself and is told where to go in JSON, so that it
 * can replace the page rather than leave it in the history.
 */
import { parse as parseForm } from 'node:querystring'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { memberOfToken } from '../auth.js'
import { notFound } from '../errors.js'
import { orderById } from '../orders/create.js'
import { cancelOrder, hasLapsed } from '../orders/expiry.js'
import { ORDER_CANCELLED, ORDER_LAPSED, ORDER_PAID, payOrder } from '../orders/fulfil.js'
import { methodIcon, methodOf, ICON_PATH } from '../payments/methods.js'
import { messagePage, payPage } from '../payments/page.js'
import { PAY_SCRIPT, PAY_SCRIPT_PATH, SCRIPTED_PRESS_HEADER } from '../payments/payScript.js'
import { allowedOrigins, safeRedirect } from '../payments/safeRedirect.js'
import { issueTicket, takeTicket } from '../payments/tickets.js'
import type { ServerSettings } from '../registry.js'
import { DEFAULT_WRITE_LIMIT, rateLimitConfig } from '../security/rateLimit.js'
import { sendHtml } from './pages.js'

export const PAY_REDIRECT_PATH = '/api/v2/order/pay/redirect'

type Query = Record<string, unknown>

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

function answer(reply: FastifyReply, status: number, title: string, message: string, back?: string): FastifyReply {
  reply.header('Cache-Control', 'no-store')
  return sendHtml(reply, messagePage(title, message, back), status)
}

/** A press by the page's script: answered in JSON, with where to go next. */
function isScriptedPress(request: FastifyRequest): boolean {
  return request.headers[SCRIPTED_PRESS_HEADER] === '1'
}

/** Where a press leads: a redirect for the form, the address in JSON for the script. */
function goTo(request: FastifyRequest, reply: FastifyReply, location: string): FastifyReply {
  reply.header('Cache-Control', 'no-store')
  if (isScriptedPress(request)) return reply.send({ code: 0, message: '', data: { location } })
  return reply.redirect(location, 303)
}

/** A refused press: the message page for the form, the message (and the way back) in JSON for the script. */
function refusePress(request: FastifyRequest, reply: FastifyReply, status: number, title: string, message: string, back?: string): FastifyReply {
  if (!isScriptedPress(request)) return answer(reply, status, title, message, back)
  return reply.status(status).header('Cache-Control', 'no-store').send({ code: status, message, data: { location: back ?? null } })
}

/** Return addresses must lie on the public address: the request's Host header is the sender's to choose. */
function originsOf(settings: ServerSettings): string[] {
  return allowedOrigins(settings.publicUrl)
}

interface OrderView {
  id: number
  member_id: number
  order_no: string
  status: string
  paid_charge: number
  expires_at_ms: number | null
  goods_name: string
}

function orderView(request: FastifyRequest, orderNo: string, memberId: number): OrderView | undefined {
  return request.server.db
    .prepare(
      `SELECT o.id, o.member_id, o.order_no, o.status, o.paid_charge, o.expires_at_ms,
         (SELECT goods_name FROM order_goods g WHERE g.order_id = o.id ORDER BY g.id LIMIT 1) AS goods_name
       FROM orders o WHERE o.order_no = ? AND o.member_id = ?`,
    )
    .get(orderNo, memberId) as OrderView | undefined
}

export function registerPayRedirect(app: FastifyInstance, settings: ServerSettings): void {
  app.get<{ Params: { file: string } }>(`${ICON_PATH}:file`, (request, reply) => {
    const sign = /^(\w{1,32})\.svg$/.exec(request.params.file)?.[1]
    const svg = sign ? methodIcon(sign) : null
    if (!svg) throw notFound('图片不存在')
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(svg)
  })

  app.get(PAY_SCRIPT_PATH, (_request, reply) =>
    reply
      .header('Content-Type', 'text/javascript; charset=utf-8')
      .header('Cache-Control', 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .send(PAY_SCRIPT),
  )

  // Each opening stores a ticket, each press spends one: both are limited like the operations.
  const limited = { config: rateLimitConfig(DEFAULT_WRITE_LIMIT, settings.rateLimitScale) }

  app.get(PAY_REDIRECT_PATH, limited, (request, reply) => {
    const query = (request.query ?? {}) as Query
    const now = settings.now()
    const origins = originsOf(settings)
    const redirect = safeRedirect(query.redirect, origins)
    const cancelRedirect = safeRedirect(query.cancel_redirect, origins)
    if (!redirect || !cancelRedirect) return answer(reply, 400, '无法支付', '支付完成后的跳转地址不正确')

    const memberId = memberOfToken(app.db, textOf(query.token), now)
    if (memberId === null) return answer(reply, 401, '无法支付', '登录已失效，请重新登录后再支付', cancelRedirect)
    const scene = textOf(query.scene) || textOf(query.payment_scene)
    if (scene !== 'h5' && scene !== 'wechat') return answer(reply, 400, '无法支付', '支付场景不正确', cancelRedirect)
    const method = methodOf(scene, textOf(query.payment))
    if (!method) return answer(reply, 400, '无法支付', '请选择支付方式', cancelRedirect)

    const orderNo = textOf(query.order_id)
    const order = orderNo && orderNo.length <= 32 ? orderView(request, orderNo, memberId) : undefined
    if (!order) return answer(reply, 404, '无法支付', '订单不存在', cancelRedirect)
    if (order.status === 'paid') return answer(reply, 409, '订单已支付', '该订单已支付，无需重复支付', redirect)
    if (order.status !== 'unpaid') return answer(reply, 409, '无法支付', ORDER_CANCELLED, cancelRedirect)
    if (hasLapsed(order.expires_at_ms, now)) {
      cancelOrder(app.db, order.id)
      return answer(reply, 409, '无法支付', ORDER_LAPSED, cancelRedirect)
    }

    const ticket = issueTicket(
      app.db,
      { orderId: order.id, memberId, payment: method.sign, scene, redirect, cancelRedirect },
      now,
    )
    reply.header('Cache-Control', 'no-store')
    return sendHtml(
      reply,
      payPage({
        orderNo: order.order_no,
        goodsName: order.goods_name ?? '',
        amount: order.paid_charge,
        methodName: method.name,
        ticket,
        action: PAY_REDIRECT_PATH,
        script: PAY_SCRIPT_PATH,
      }),
    )
  })

  // The page's form: the buttons post urlencoded fields, parsed for this route only.
  void app.register(async (scope) => {
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 4096 },
      (_request, body, done) => done(null, parseForm(String(body))),
    )
    scope.post(PAY_REDIRECT_PATH, limited, (request, reply) => {
      const form = (request.body ?? {}) as Query
      const action = textOf(form.action)
      if (action !== 'pay' && action !== 'cancel') return refusePress(request, reply, 400, '无法支付', '请选择确认支付或取消支付')
      const now = settings.now()
      const ticket = takeTicket(app.db, textOf(form.ticket), now)
      if (!ticket) return refusePress(request, reply, 400, '支付页面已失效', '支付页面已失效，请返回重新下单')
      const order = orderById(app.db, ticket.orderId)
      // The ticket was issued to the order's own member; anything else is not this learner's to pay.
      if (!order || order.member_id !== ticket.memberId) return refusePress(request, reply, 403, '无法支付', '订单不存在')
      if (action === 'cancel') return goTo(request, reply, ticket.cancelRedirect)
      const outcome = payOrder(app.db, order.id, ticket.payment, now)
      // Paid already by another press: the learner has what they paid for, so carry on.
      if (!outcome.paid && outcome.reason !== ORDER_PAID) {
        return refusePress(request, reply, 409, '无法支付', outcome.reason, ticket.cancelRedirect)
      }
      return goTo(request, reply, ticket.redirect)
    })
  })
}
