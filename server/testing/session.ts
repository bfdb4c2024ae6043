/** The sign-in steps a learner takes, and the learners tests start from. */
import type { CreatedOrder } from '../../src/api/types/order.js'
import { appOf, call, caller } from './call.js'
import type { Answer, Caller, IdsAt, Params, Target } from './call.js'
import { createOrder, payOnPage } from './orders.js'
import type { OrderOperation } from './orders.js'
import { SMS_CODE } from './server.js'

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` }
}

/** A picture challenge and its answer (read from the database, as only a test may). */
export async function captcha(target: Target): Promise<{ key: string; answer: string }> {
  const { key } = (await call(target, 'Other.Captcha', [])).data
  const answer = appOf(target).db.prepare('SELECT answer FROM captchas WHERE key = ?').pluck().get(key) as string
  return { key, answer }
}

export async function sendSms(target: Target, mobile: string): Promise<Answer<null>> {
  const { key, answer } = await captcha(target)
  return call(target, 'Other.SendSms', [], { mobile, image_key: key, image_captcha: answer, scene: 'login' })
}

/** Signs in by SMS code; answers the token. */
export async function signIn(target: Target, mobile: string, msv = ''): Promise<string> {
  const sent = await sendSms(target, mobile)
  if (sent.statusCode !== 200) throw new Error(`SendSms failed: ${sent.body}`)
  const login = await call(target, 'Auth.SmsLogin', [], { mobile, mobile_code: SMS_CODE, msv })
  if (login.statusCode !== 200) throw new Error(`SmsLogin failed: ${login.body}`)
  return login.data.token
}

export function memberIdOf(target: Target, mobile: string): number {
  return appOf(target).db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(mobile) as number
}

/** A signed-in learner: their member id and token, and a caller with that token. */
export interface Learner extends Caller {
  id: number
  mobile: string
  token: string
  /** Creates an order; fails the test unless it is created. */
  order<N extends OrderOperation>(name: N, ids: IdsAt<N>, params?: Params): Promise<CreatedOrder>
  /** Pays an order on the payment page; answers the page's HTTP status (303 when paid). */
  pay(orderNo: string): Promise<number>
}

let nextMobile = 0

/** A number no seeded member has, masked as 139****nnnn like any learner's. */
const freshMobile = () => `1391${String(1_000_000 + nextMobile++).slice(-7)}`

/** Signs `mobile` in (a fresh number by default, a new member with nothing bought). */
export async function newLearner(target: Target, mobile = freshMobile(), msv = ''): Promise<Learner> {
  const token = await signIn(target, mobile, msv)
  return {
    id: memberIdOf(target, mobile),
    mobile,
    token,
    ...caller(target, token),
    order: (name, ids, params) => createOrder(target, token, name, ids, params),
    pay: (orderNo) => payOnPage(target, token, orderNo),
  }
}

/** Row counts of the tables a failed request must leave alone. */
export function counts(target: Target): Record<string, number> {
  const tables = ['members', 'tokens', 'captchas', 'sms_codes', 'member_roles', 'orders']
  const { db } = appOf(target)
  return Object.fromEntries(tables.map((table) => [table, db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number]))
}
