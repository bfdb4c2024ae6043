/**
 * Test helpers for goods: a signed-in learner who calls operations, orders and pays through
 * the payment page the way the web edition does.
 */
import type { FastifyInstance } from 'fastify'
import type { CreatedOrder } from '../../src/api/types/order.js'
import { bearer, envelope, signIn } from '../testing.js'

const APP_URL = 'http://tavelo.test/h5/#/'

export interface Answer<T = unknown> {
  status: number
  message: string
  data: T
}

export interface Learner {
  token: string
  memberId: number
  get<T = unknown>(url: string, query?: Record<string, string>): Promise<Answer<T>>
  post<T = unknown>(url: string, body?: Record<string, unknown>): Promise<Answer<T>>
  /** Creates an order; fails the test unless it is created. */
  order(url: string, body?: Record<string, unknown>): Promise<CreatedOrder>
  /** Pays an order on the payment page; answers the page's HTTP status (303 when paid). */
  pay(orderNo: string): Promise<number>
}

async function answer<T>(response: Awaited<ReturnType<FastifyInstance['inject']>>): Promise<Answer<T>> {
  const body = envelope(response)
  return { status: response.statusCode, message: body.message, data: body.data as T }
}

export async function learner(app: FastifyInstance, mobile: string): Promise<Learner> {
  const token = await signIn(app, mobile)
  const memberId = (app.db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }).id
  const self: Learner = {
    token,
    memberId,
    get: async (url, query) => answer(await app.inject({ method: 'GET', url, query, headers: bearer(token) })),
    post: async (url, body = {}) => answer(await app.inject({ method: 'POST', url, payload: body, headers: bearer(token) })),
    async order(url, body = {}) {
      const created = await self.post<CreatedOrder>(url, { promo_code: '', ...body })
      if (created.status !== 200) throw new Error(`ordering ${url} failed: ${created.status} ${created.message}`)
      return created.data
    },
    async pay(orderNo) {
      const page = await app.inject({
        method: 'GET',
        url: '/api/v2/order/pay/redirect',
        query: {
          order_id: orderNo,
          payment_scene: 'h5',
          scene: 'h5',
          payment: 'alipay',
          token,
          redirect: `${APP_URL}pages/order/success`,
          cancel_redirect: APP_URL,
        },
      })
      const ticket = /name="ticket" value="([^"]+)"/.exec(page.body)?.[1]
      if (!ticket) return page.statusCode
      const pressed = await app.inject({
        method: 'POST',
        url: '/api/v2/order/pay/redirect',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ ticket, action: 'pay' }).toString(),
      })
      return pressed.statusCode
    },
  }
  return self
}

/** The status of an order by its number. */
export function orderStatus(app: FastifyInstance, orderNo: string): string {
  return (app.db.prepare('SELECT status FROM orders WHERE order_no = ?').get(orderNo) as { status: string }).status
}
