/** Ordering goods and paying on the simulated payment page, the way the web edition does. */
import type { OperationName } from '../../src/api/operations.js'
import type { CreatedOrder } from '../../src/api/types/order.js'
import { appOf, call } from './call.js'
import type { IdsAt, Params, Target } from './call.js'

const APP_URL = 'http://tavelo.test/h5/#/'

/** The operations that create an order and answer it. */
export type OrderOperation = {
  [N in OperationName]: N extends `${string}.Create${string}Order` | `${string}.CreateOrder` ? N : never
}[OperationName]

/** Pays an order on the payment page; answers the page's HTTP status (303 when paid). */
export async function payOnPage(target: Target, token: string, orderNo: string): Promise<number> {
  const app = appOf(target)
  const page = await app.inject({
    method: 'GET',
    url: '/api/v2/order/pay/redirect',
    query: { order_id: orderNo, payment_scene: 'h5', scene: 'h5', payment: 'alipay', token, redirect: `${APP_URL}pages/order/success`, cancel_redirect: APP_URL },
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
}

/** Creates an order (with no promotion code unless given); fails the test unless it is created. */
export async function createOrder<N extends OrderOperation>(
  target: Target,
  token: string,
  name: N,
  ids: IdsAt<N>,
  params: Params = {},
): Promise<CreatedOrder> {
  const created = await call(target, name, ids, { promo_code: '', ...params }, token)
  if (created.status !== 200) throw new Error(`ordering ${name} failed: ${created.status} ${created.message}`)
  return created.data as CreatedOrder
}

/** Creates a course order and, when it is not free, pays it on the payment page. */
export async function buyCourse(target: Target, token: string, courseId: number, promoCode = ''): Promise<string> {
  const created = await call(target, 'Order.CreateCourseOrder', [], { course_id: courseId, promo_code: promoCode }, token)
  if (created.statusCode !== 200) throw new Error(`order refused: ${created.body}`)
  if (created.data.status_text !== '已支付') {
    const status = await payOnPage(target, token, created.data.order_id)
    if (status !== 303) throw new Error(`payment failed with ${status}`)
  }
  return created.data.order_id
}

/** The status of an order by its number. */
export function orderStatus(target: Target, orderNo: string): string {
  return appOf(target).db.prepare('SELECT status FROM orders WHERE order_no = ?').pluck().get(orderNo) as string
}
