/*
 * Checks the masking of tokens in addresses on two levels: the mask function alone against pairs
 * of address and expected result, then a running test server whose log output is caught in memory
 * and searched for the token.
 */
import { Writable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { maskTokens } from './logMask.js'
import { testServer } from '../testing/index.js'

describe('token mask in logs', () => {
  it.each([
    ['/p?token=abc', '/p?token=***'],
    ['/p?%74oken=abc&x=1', '/p?%74oken=***&x=1'],
    ['/p?x=1&%54%4F%4B%45%4E=abc', '/p?x=1&%54%4F%4B%45%4E=***'],
    ['/p?token%5B%5D=abc&token[]=def', '/p?token%5B%5D=***&token[]=***'],
    ['/p?+token=abc', '/p?+token=***'],
    ['/p?tok%65n=a%26b#part', '/p?tok%65n=***#part'],
    ['/p?mytoken=abc&token_type=1', '/p?mytoken=abc&token_type=1'],
    ['/p?token=%zz&x=%', '/p?token=***&x=%'],
    ['/p/token=abc', '/p/token=abc'],
  ])('masks %s as %s', (url, masked) => {
    expect(maskTokens(url)).toBe(masked)
  })

  it('keeps every token the server reads out of the request log', async () => {
    const lines: string[] = []
    const stream = new Writable({
      write(chunk: Buffer, _encoding, done) {
        lines.push(chunk.toString())
        done()
      },
    })
    const secret = 'S3cr3tT0ken'
    const server = await testServer({ logLevel: 'info', logStream: stream, logRequests: true })
    // These keys differ as typed but read as `token` once escapes are decoded and case is folded:
    // `%74` is t and `%6B` is k.
    for (const key of ['token', '%74oken', 'TOKEN', 'to%6Ben']) {
      await server.app.inject({ method: 'GET', url: `/api/v2/order/pay/redirect?${key}=${secret}&order_id=1` })
    }
    await server.app.close()
    // Proves that the requests were logged; an empty log would pass the next check too.
    expect(lines.some((line) => line.includes('/api/v2/order/pay/redirect'))).toBe(true)
    expect(lines.filter((line) => line.includes(secret))).toEqual([])
  })
})
