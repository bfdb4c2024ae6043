/*
 * These tests hold the handler registry to the operation table, in its names, its types and its
 * behaviour over HTTP. The names are compared in both directions, and the typing rules are checked
 * by the compiler instead of by a running test. The routing tests each build a server with a small
 * handler map of their own and share one variable, from which a hook closes the server after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { walkOperations } from '../src/api/operations.js'
import { handlers } from './handlers/index.js'
import { defineHandlers, placeholders } from './registry.js'
import type { HandlerMap } from './registry.js'
import { call, envelope, testServer } from './testing/index.js'
import type { TestServer } from './testing/index.js'

describe('the handler registry', () => {
  // Read while the tests are being collected, since `it.each` needs the list before any test runs.
  const names = walkOperations().map(([name]) => name)

  it.each(names)('has a handler for %s', (name) => {
    expect(typeof (handlers as Record<string, unknown>)[name]).toBe('function')
  })

  it('holds no handler for an operation the table lacks', () => {
    expect(Object.keys(handlers).filter((name) => !names.includes(name))).toEqual([])
  })

  // Order matters: registerOperations fills `ids` by position, so /course/7/comment/12 reaches its
  // handler as ['7', '12'].
  it('reads the placeholders of a path in order', () => {
    expect(placeholders('/api/v2/course/:id/comment/:comment_id')).toEqual(['id', 'comment_id'])
    expect(placeholders('/api/v2/member/detail')).toEqual([])
  })
})

describe('handler types', () => {
  // Compile-time checks (tsc runs over the tests): each line below must be refused.
  const refused = () => [
    // @ts-expect-error an operation the table does not have
    defineHandlers({ 'Other.Captca': () => null }),
    // @ts-expect-error an answer without a field of the payload
    defineHandlers({ 'Other.Captcha': () => ({ key: 'k' }) }),
    // @ts-expect-error an answer with a field the payload lacks
    defineHandlers({ 'Other.Captcha': () => ({ key: 'k', img: 'i', answer: 'x' }) }),
    // @ts-expect-error a payload of the wrong type, through a promise
    defineHandlers({ 'Other.SendSms': async () => 1 }),
  ]

  it('answers the handlers it was given', () => {
    const group = { 'Other.SendSms': () => null }
    expect(defineHandlers(group)).toBe(group)
    expect(refused).toBeTypeOf('function')
  })
})

describe('routing of operations', () => {
  let server: TestServer | undefined
  afterEach(async () => {
    await server?.app.close()
  })

  it('answers 501 for an operation without a handler', async () => {
    // Routes come from the table, not from the map, so an empty map still registers this path and
    // gives 501 instead of 404.
    server = await testServer({ handlers: {} })
    const response = await call(server.app, 'Other.Captcha', [])
    expect(response.statusCode).toBe(501)
    expect(envelope(response)).toEqual({ code: 501, message: '该功能暂未开放', data: null })
  })

  it('answers 500 "服务器内部错误" for an unexpected fault and hides its details', async () => {
    const failing: HandlerMap = {
      'Other.Captcha': () => {
        throw new Error('SQLITE_CORRUPT: secret detail')
      },
    }
    server = await testServer({ handlers: failing })
    const response = await call(server.app, 'Other.Captcha', [])
    expect(response.statusCode).toBe(500)
    expect(envelope(response)).toEqual({ code: 500, message: '服务器内部错误', data: null })
  })

  it('hands the handler the query of a GET, with key[] gathered into arrays', async () => {
    let seen: unknown
    server = await testServer({
      handlers: {
        'Member.Detail': ({ params }) => {
          seen = params
          // Parameters are captured before the throw, which spares building a payload; the failed
          // response is ignored.
          throw new Error('stop')
        },
      },
    })
    await server.app.inject({ method: 'GET', url: '/api/v2/member/detail?page=2&ids[]=3&ids[]=4&one[]=5' })
    expect(seen).toEqual({ page: '2', ids: ['3', '4'], one: ['5'] })
  })
})
