/**
 * The typed test client: calls an operation by its name in the operation table and sends it
 * the way the app's client does (ids filled into the path; GET parameters as the query, other
 * methods' as a JSON body; the token as a bearer header).
 */
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { expect } from 'vitest'
import { fillPath } from '../../src/api/define.js'
import type { IdsOf, PathId, PayloadOf } from '../../src/api/define.js'
import { queryString } from '../../src/api/http.js'
import { operations } from '../../src/api/operations.js'
import type { OperationAt, OperationName } from '../../src/api/operations.js'
import type { TestServer } from './server.js'

export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

/** The server's answer: the response as Fastify gave it, with its envelope read and typed. */
export interface Answer<T = unknown> extends LightMyRequestResponse, Envelope<T> {
  /** The HTTP status (the same as `statusCode`). */
  status: number
}

/** The payload type of an operation, by name. */
export type PayloadAt<N extends OperationName> = PayloadOf<OperationAt<N>>

/** The path ids of an operation, by name: as many as its path takes, numbers or texts (refusal tests send texts). */
export type IdsAt<N extends OperationName> = AnyIds<IdsOf<OperationAt<N>>>
type AnyIds<Ids> = Ids extends readonly []
  ? readonly []
  : Ids extends readonly [unknown]
    ? readonly [PathId]
    : Ids extends readonly [unknown, unknown]
      ? readonly [PathId, PathId]
      : readonly PathId[]

/** Parameters as a test sends them: what the app sends, or anything a refusal test needs to try. */
export type Params = object

/** What a test calls: a test server or the app itself. */
export type Target = TestServer | FastifyInstance

export const appOf = (target: Target): FastifyInstance => ('inject' in target ? target : target.app)

function bodyOf(response: LightMyRequestResponse): Partial<Envelope> {
  try {
    const parsed: unknown = response.json()
    return typeof parsed === 'object' && parsed !== null ? (parsed as Partial<Envelope>) : {}
  } catch {
    // Not JSON (a page or a picture): the answer has no envelope to read.
    return {}
  }
}

/** Reads the envelope of a response into an `Answer` (the response itself, so its headers and body stay at hand). */
export function answerOf<T>(response: LightMyRequestResponse): Answer<T> {
  const body = bodyOf(response)
  return Object.assign(response, {
    status: response.statusCode,
    code: body.code ?? -1,
    message: body.message ?? '',
    data: body.data as T,
  })
}

/** The path of an operation with its ids filled in (for requests that go over a real connection). */
export function pathOf<N extends OperationName>(name: N, ids: IdsAt<N>): string {
  return fillPath(operations[name].path, ids)
}

/** Calls the operation `name` with its path ids and parameters, signed in with `token` when given. */
export async function call<N extends OperationName>(
  target: Target,
  name: N,
  ids: IdsAt<N>,
  params?: Params,
  token?: string | null,
): Promise<Answer<PayloadAt<N>>> {
  const { method } = operations[name]
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {}
  let url = pathOf(name, ids)
  let payload: string | undefined
  if (method === 'GET') {
    url += queryString(params as Record<string, unknown> | undefined)
  } else {
    headers['content-type'] = 'application/json'
    payload = JSON.stringify(params ?? {})
  }
  return answerOf(await appOf(target).inject({ method, url, headers, payload }))
}

/** A caller bound to one server and one learner's token (a guest without one). */
export interface Caller {
  call<N extends OperationName>(name: N, ids: IdsAt<N>, params?: Params): Promise<Answer<PayloadAt<N>>>
}

export function caller(target: Target, token?: string): Caller {
  return { call: (name, ids, params) => call(target, name, ids, params, token) }
}

/** The envelope of an answer. */
export function envelope<T = unknown>(response: LightMyRequestResponse | Answer<T>): Envelope<T> {
  return response.json()
}

/** The payload of a successful answer; fails the test with the server's message otherwise. */
export function dataOf<T>(response: LightMyRequestResponse): T {
  const body = envelope<T>(response)
  expect({ status: response.statusCode, message: body.message }).toEqual({ status: 200, message: '' })
  return body.data
}

/** The refusal of an answer: its status and message. */
export function refusal(response: LightMyRequestResponse): { status: number; message: string } {
  return { status: response.statusCode, message: envelope(response).message }
}
