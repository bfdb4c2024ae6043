/** Steps the sharing tests take: paying an order on the payment page, reading ledgers, watching queries. */
import type { FastifyInstance } from 'fastify'
import type { CreatedOrder } from '../../src/api/types/order.js'
import { bearer, envelope } from '../testing.js'

const APP_URL = 'http://tavelo.test/h5/#/'

/** Creates a course order and, when it is not free, pays it on the simulated payment page. */
export async function buyCourse(app: FastifyInstance, token: string, courseId: number, promoCode = ''): Promise<string> {
  const created = await app.inject({
    method: 'POST',
    url: '/api/v2/order/course',
    payload: { course_id: courseId, promo_code: promoCode },
    headers: bearer(token),
  })
  if (created.statusCode !== 200) throw new Error(`order refused: ${created.body}`)
  const order = envelope(created).data as CreatedOrder
  if (order.status_text !== '已支付') {
    const page = await app.inject({
      method: 'GET',
      url: '/api/v2/order/pay/redirect',
      query: { order_id: order.order_id, payment_scene: 'h5', scene: 'h5', payment: 'alipay', token, redirect: `${APP_URL}pages/order/success`, cancel_redirect: APP_URL },
    })
    const ticket = /name="ticket" value="([^"]+)"/.exec(page.body)?.[1]
    if (!ticket) throw new Error(`no payment page: ${page.body}`)
    const pressed = await app.inject({
      method: 'POST',
      url: '/api/v2/order/pay/redirect',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ticket, action: 'pay' }).toString(),
    })
    if (pressed.statusCode !== 303) throw new Error(`payment failed: ${pressed.body}`)
  }
  return order.order_id
}

export function balanceFen(app: FastifyInstance, memberId: number): number {
  return (app.db.prepare('SELECT invite_balance_fen AS fen FROM members WHERE id = ?').get(memberId) as { fen: number }).fen
}

export function ledgerFen(app: FastifyInstance, memberId: number): number {
  return (app.db.prepare('SELECT COALESCE(SUM(total_fen), 0) AS fen FROM invite_balance_records WHERE member_id = ?').get(memberId) as { fen: number }).fen
}

export function memberIdOf(app: FastifyInstance, mobile: string): number {
  return (app.db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }).id
}

/**
 * Records the SQL of every statement prepared while `run` goes, then answers the query plan
 * lines of its list reads (the statements with ORDER BY), parameters bound to 1.
 */
export async function plansOfListReads(app: FastifyInstance, run: () => Promise<unknown>): Promise<string[][]> {
  const seen: string[] = []
  const prepare = app.db.prepare.bind(app.db)
  const spy = (source: string) => {
    seen.push(source)
    return prepare(source)
  }
  Object.assign(app.db, { prepare: spy })
  try {
    await run()
  } finally {
    Reflect.deleteProperty(app.db, 'prepare')
  }
  return seen
    .filter((sql) => /\bORDER BY\b/i.test(sql))
    .map((sql) => {
      const params = Array.from({ length: (sql.match(/\?/g) ?? []).length }, () => 1)
      const rows = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as Array<{ detail: string }>
      return rows.map((row) => row.detail)
    })
}
