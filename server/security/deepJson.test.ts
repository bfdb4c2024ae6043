/*
 * Proves that overly nested JSON is turned away before it can have any effect, and that bodies
 * within the limit still work. The HTTP cases share one server and one signed-in member and
 * compare database counts around each request; the last group tests the depth measure alone on
 * hand-made texts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { operations } from '../../src/api/operations.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { BODY_TOO_DEEP, MAX_JSON_DEPTH, nestsDeeperThan } from './jsonDepth.js'
import { bearer, counts, envelope, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
let token: string
beforeAll(async () => {
  server = await testServer()
  token = await signIn(server.app, DEMO_MEMBER.mobile)
})
afterAll(async () => {
  await server.app.close()
})

/**
 * The arrays sit inside an object, so the whole body nests one level deeper than the argument.
 */
const nested = (depth: number) => `{"course_id":1,"promo_code":"","x":${'['.repeat(depth)}${']'.repeat(depth)}}`

/**
 * Taken from the operations table, so an operation added there with a method other than GET is
 * covered without touching this test.
 */
const withBodies = Object.entries(operations).filter(([, op]) => op.method !== 'GET')

describe('deeply nested JSON bodies', () => {
  it.each(withBodies)('are refused on %s with 400 in the envelope before its handler runs', async (_name, op) => {
    const before = counts(server.app)
    const answer = await server.app.inject({
      method: op.method,
      url: op.path.replace(/:\w+/g, '1'),
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: nested(5000),
    })
    expect(answer.statusCode).toBe(400)
    expect(envelope(answer)).toEqual({ code: 400, message: BODY_TOO_DEEP, data: null })
    expect(counts(server.app)).toEqual(before)
  })

  it('still reach the handler at the depth bodies really have', async () => {
    // The outer object plus MAX_JSON_DEPTH - 1 arrays lands exactly on the limit, which must still
    // be accepted.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/v2/order/course',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: `{"course_id":4,"promo_code":"","x":${'['.repeat(MAX_JSON_DEPTH - 1)}${']'.repeat(MAX_JSON_DEPTH - 1)}}`,
    })
    expect(answer.statusCode, answer.body).toBe(200)
  })

  // Brackets within strings do not count, and an escaped quote does not end a string. The sibling
  // row opens 1001 inner arrays but never goes past depth two, so closing brackets must lower the
  // count.
  it.each([
    { case: 'brackets inside a string', text: `{"a":"${'['.repeat(100)}"}`, deeper: false },
    { case: 'an escaped quote before brackets in a string', text: `{"a":"\\"${'{'.repeat(100)}"}`, deeper: false },
    { case: 'objects one past the limit', text: '{"a":'.repeat(MAX_JSON_DEPTH + 1) + '1' + '}'.repeat(MAX_JSON_DEPTH + 1), deeper: true },
    { case: 'objects at the limit', text: '{"a":'.repeat(MAX_JSON_DEPTH) + '1' + '}'.repeat(MAX_JSON_DEPTH), deeper: false },
    { case: 'many siblings at depth two', text: `[${'[1],'.repeat(1000)}[1]]`, deeper: false },
  ])('are measured right with $case', ({ text, deeper }) => {
    expect(nestsDeeperThan(text, MAX_JSON_DEPTH)).toBe(deeper)
  })
})
