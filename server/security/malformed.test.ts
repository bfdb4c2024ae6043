/*
 * Sends broken requests to a test server and checks that the answer is still the JSON envelope
 * with the right status and message. Faults that the router or a handler meets go through
 * `inject`, without a network. Faults that Node's parser meets need a real connection, so those
 * tests listen on a port, write raw bytes and parse the raw answer. Each test puts its server in
 * the shared `server` variable, and the hook after it closes that server.
 */
import { readdirSync } from 'node:fs'
import { connect } from 'node:net'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { SNAPSHOT_UPLOAD_PATH } from '../../src/api/types/snapshot.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { BAD_ESCAPE, HEADERS_TOO_LARGE, ID_TOO_LONG, MALFORMED_REQUEST, REQUEST_TIMEOUT, SHORT_BODY } from './malformed.js'
import { BROKEN_UPLOAD } from './uploads.js'
import { bearer, envelope, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer | undefined
// The optional call covers a test that failed before its server was up. Clearing the variable
// keeps the next such failure from closing the same app again.
afterEach(async () => {
  await server?.app.close()
  server = undefined
})

/** Sends raw bytes to the listening server and answers everything it writes back. */
async function rawExchange(port: number, bytes: string | Buffer, options: { halfClose?: boolean } = {}): Promise<string> {
  // Resolves on `close`, not on the first data, so the answer is complete whatever chunks it came
  // in. This needs the server to close the connection: an answer that kept it alive would leave
  // the promise pending until the test times out.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1')
    const chunks: Buffer[] = []
    socket.on('data', (chunk) => chunks.push(chunk))
    socket.on('error', reject)
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')))
    socket.write(bytes, () => {
      // Ends the sending side after the bytes are written, while the reading side stays open for
      // the answer.
      if (options.halfClose) socket.end()
    })
  })
}

/**
 * Takes what stands before the first blank line as the head and the next piece as the body, which
 * works because `JSON.stringify` escapes line breaks inside strings. A missing status line gives
 * NaN and a missing content type gives '', so the expectations fail on them.
 */
function parseAnswer(raw: string): { status: number; type: string; body: { code: number; message: string; data: unknown } } {
  const [head, body] = raw.split('\r\n\r\n')
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1])
  const type = /content-type: ([^\r\n]+)/i.exec(head)?.[1] ?? ''
  return { status, type, body: JSON.parse(body) }
}

describe('requests broken before any route', () => {
  // `%E0%A4%A` ends in an escape with one hex digit and `%zz` has none, so neither decodes. The
  // 150 digits exceed the length the router takes for a parameter.
  it.each([
    { url: '/api/v2/course/%E0%A4%A', status: 400, message: BAD_ESCAPE },
    { url: '/api/v2/course/%zz/comments', status: 400, message: BAD_ESCAPE },
    { url: `/api/v2/course/${'1'.repeat(150)}`, status: 414, message: ID_TOO_LONG },
  ])('answer $url with the envelope', async ({ url, status, message }) => {
    server = await testServer()
    const answer = await server.app.inject({ method: 'GET', url })
    expect(answer.statusCode).toBe(status)
    expect(envelope(answer)).toEqual({ code: status, message, data: null })
  })

  it('answer a body shorter than its declared length with the envelope', async () => {
    server = await testServer()
    // The payload is 7 bytes against a declared 100. It is valid JSON by itself, so parsing alone
    // would not refuse it.
    const answer = await server.app.inject({
      method: 'POST',
      url: '/api/v2/update/check',
      headers: { 'content-type': 'application/json', 'content-length': '100' },
      payload: '{"a":1}',
    })
    expect(answer.statusCode).toBe(400)
    expect(envelope(answer).message).toBe(SHORT_BODY)
  })

  describe('on the socket', () => {
    // Port 0 lets the system pick a free port, so runs side by side do not collide; the real port
    // is known after `listen`.
    async function listening(options: Parameters<typeof testServer>[0] = {}): Promise<number> {
      server = await testServer(options)
      await server.app.listen({ port: 0, host: '127.0.0.1' })
      return (server.app.server.address() as AddressInfo).port
    }

    // Node's default limit of 16 KiB covers the request line and headers together, so 20,000
    // letters in either place overflow it and give 431. The control character in the method breaks
    // the request line itself, which ends in the general 400.
    it.each([
      { case: 'oversized headers', request: `GET /h5/ HTTP/1.1\r\nHost: a\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`, status: 431, message: HEADERS_TOO_LARGE },
      { case: 'an oversized address', request: `GET /api/v2/courses?q=${'a'.repeat(20_000)} HTTP/1.1\r\nHost: a\r\n\r\n`, status: 431, message: HEADERS_TOO_LARGE },
      { case: 'a malformed request line', request: 'GET\x01 / HTTP/1.1\r\nHost: a\r\n\r\n', status: 400, message: MALFORMED_REQUEST },
    ])('answer $case with the envelope', async ({ request, status, message }) => {
      const answer = parseAnswer(await rawExchange(await listening(), request))
      expect(answer.status).toBe(status)
      expect(answer.type).toContain('application/json')
      expect(answer.body).toEqual({ code: status, message, data: null })
    })

    it('answer a body cut short by the sender closing its side with the envelope', async () => {
      // Five bytes of the declared 100 are sent. The half close then tells the parser that no more
      // will come, which it reports as an invalid end of input, answered with `SHORT_BODY`.
      const request = 'POST /api/v2/update/check HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":'
      const answer = parseAnswer(await rawExchange(await listening(), request, { halfClose: true }))
      expect(answer.status).toBe(400)
      expect(answer.body).toEqual({ code: 400, message: SHORT_BODY, data: null })
    })

    it('answer a body that stops short of its length with the envelope once the request times out', async () => {
      const port = await listening({ requestTimeoutMs: 300 })
      const request = 'POST /api/v2/update/check HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"a":'
      // Without a half close the server goes on waiting for the other 95 bytes, so it is the
      // request timeout that ends the exchange, with 408 instead of 400.
      const answer = parseAnswer(await rawExchange(port, request))
      expect(answer.status).toBe(408)
      expect(answer.body).toEqual({ code: 408, message: REQUEST_TIMEOUT, data: null })
    })
  })
})

describe('broken multipart bodies', () => {
  const routes = ['/api/v2/upload/image', '/api/v2/member/detail/avatar', SNAPSHOT_UPLOAD_PATH]
  // Builds one file part without a closing delimiter. Cases that need a finished body append it;
  // the truncated case sends the part as it is.
  const file = (boundary: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\x89PNG\r\n\x1a\n0000`
  const bodies = [
    { case: 'no boundary', type: 'multipart/form-data', body: file('zz') + '\r\n--zz--\r\n' },
    { case: 'a wrong boundary', type: 'multipart/form-data; boundary=yy', body: file('zz') + '\r\n--zz--\r\n' },
    { case: 'a truncated body', type: 'multipart/form-data; boundary=zz', body: file('zz') },
    { case: 'a body of junk', type: 'multipart/form-data; boundary=zz', body: '\x00\x01junk' },
  ]
  // Crosses three routes with four bodies, giving twelve cases.
  const cases = routes.flatMap((url) => bodies.map((body) => ({ url, ...body })))

  it.each(cases)('answer $case on $url with 400 in the envelope and store nothing', async ({ url, type, body }) => {
    server = await testServer()
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const answer = await server.app.inject({ method: 'POST', url, payload: body, headers: { ...bearer(token), 'content-type': type } })
    expect(answer.statusCode).toBe(400)
    expect(envelope(answer).code).toBe(400)
    // Either message will do, because a broken body may be refused as broken or as holding no
    // file.
    expect([BROKEN_UPLOAD, '请选择要上传的图片']).toContain(envelope(answer).message)
    expect(readdirSync(server.uploadsDir)).toEqual([])
  })
})
