/** Requests and ledger reads shared by the community's server tests. */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { credit } from '../money/ledger.js'
import { bearer, envelope, signIn } from '../testing.js'

export interface Caller {
  get(url: string, query?: Record<string, string>): Promise<LightMyRequestResponse>
  post(url: string, payload?: unknown): Promise<LightMyRequestResponse>
  put(url: string, payload?: unknown): Promise<LightMyRequestResponse>
}

export function caller(app: FastifyInstance, token?: string): Caller {
  const headers = token ? bearer(token) : {}
  return {
    get: (url, query) => app.inject({ method: 'GET', url, query, headers }),
    post: (url, payload = {}) => app.inject({ method: 'POST', url, payload: payload as Record<string, unknown>, headers }),
    put: (url, payload = {}) => app.inject({ method: 'PUT', url, payload: payload as Record<string, unknown>, headers }),
  }
}

/** The payload of a successful answer; fails the test with the body otherwise. */
export function dataOf<T>(response: LightMyRequestResponse): T {
  if (response.statusCode !== 200) throw new Error(`expected 200, got ${response.statusCode}: ${response.body}`)
  return envelope(response).data as T
}

let nextMobile = 13700000000

/** The remark of the credits a test learner starts with. */
export const TEST_CREDITS = '测试积分'

/** A new learner with the given credits; answers their id and a caller signed in as them. */
export async function learnerWithCredits(app: FastifyInstance, credits: number): Promise<{ id: number; as: Caller }> {
  const mobile = String(nextMobile++)
  const token = await signIn(app, mobile)
  const { id } = app.db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }
  // Through the ledger, so that the learner's records add up to the balance like everyone's.
  credit(app.db, { account: 'credits', memberId: id, amount: credits, note: TEST_CREDITS }, Date.now())
  return { id, as: caller(app, token) }
}

export function balance(app: FastifyInstance, memberId: number): number {
  return (app.db.prepare('SELECT credit1 FROM members WHERE id = ?').get(memberId) as { credit1: number }).credit1
}

/** The ledger's rows of a member, oldest first. */
export function ledger(app: FastifyInstance, memberId: number): Array<{ sum: number; remark: string }> {
  return app.db.prepare('SELECT sum, remark FROM credit_records WHERE member_id = ? ORDER BY id').all(memberId) as Array<{
    sum: number
    remark: string
  }>
}

export const ledgerSum = (app: FastifyInstance, memberId: number) => ledger(app, memberId).reduce((total, row) => total + row.sum, 0)

/** The plan SQLite picks for a statement, as one text. */
export function planOf(app: FastifyInstance, sql: string, ...args: unknown[]): string {
  const rows = app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as Array<{ detail: string }>
  return rows.map((row) => row.detail).join(' | ')
}
