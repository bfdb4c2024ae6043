/** Helpers of the exam server tests: calls by operation, and learners with goods. */
import type { LightMyRequestResponse } from 'fastify'
import { expect } from 'vitest'
import { localTime } from '../db/time.js'
import { bearer, envelope, signIn } from '../testing.js'
import type { TestServer } from '../testing.js'

export interface Learner {
  id: number
  token: string
}

let nextMobile = 0

/** A fresh learner with nothing bought, signed in. */
export async function newLearner(server: TestServer): Promise<Learner> {
  const mobile = `1391${String(1_000_000 + nextMobile++).slice(-7)}`
  const token = await signIn(server.app, mobile)
  const id = server.app.db.prepare('SELECT id FROM members WHERE mobile = ?').pluck().get(mobile) as number
  return { id, token }
}

export function call(server: TestServer, method: 'GET' | 'POST', url: string, token: string | null, payload?: Record<string, unknown>) {
  const headers = token ? bearer(token) : {}
  if (method === 'GET') return server.app.inject({ method, url, headers, query: payload as Record<string, string> | undefined })
  return server.app.inject({ method, url, headers, payload: payload ?? {} })
}

/** The payload of a successful answer; fails the test with the server's message otherwise. */
export function dataOf<T>(response: LightMyRequestResponse): T {
  const body = envelope(response)
  expect({ status: response.statusCode, message: body.message }).toEqual({ status: 200, message: '' })
  return body.data as T
}

/** The refusal of an answer: its status and message. */
export function refusal(response: LightMyRequestResponse): { status: number; message: string } {
  return { status: response.statusCode, message: envelope(response).message }
}

export function giveVip(server: TestServer, memberId: number, now: number): void {
  server.app.db
    .prepare('INSERT INTO member_roles (member_id, role_id, started_at, expired_at) VALUES (?, 1, ?, ?)')
    .run(memberId, localTime(now - 86_400_000), localTime(now + 30 * 86_400_000))
}

/** The query plan of a statement, as one text. */
export function planOf(server: TestServer, sql: string, ...values: unknown[]): string {
  const rows = server.app.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...values) as Array<{ detail: string }>
  return rows.map((row) => row.detail).join(' | ')
}
