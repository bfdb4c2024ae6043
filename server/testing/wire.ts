/** Requests the inject shortcut cannot make: multipart uploads, and real connections. */
import { request as httpRequest } from 'node:http'
import type { FastifyInstance } from 'fastify'

/** A multipart body with one file part. */
export function multipart(
  field: string,
  filename: string,
  contentType: string,
  bytes: Buffer,
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----tavelo-test-boundary'
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
      `Content-Type: ${contentType}\r\n\r\n`,
  )
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

/** An answer read off a real connection. */
export interface WireAnswer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: Buffer
  /** The envelope, for JSON answers. */
  json<T = unknown>(): { code: number; message: string; data: T }
}

export interface WireRequest {
  method?: string
  body?: unknown
  token?: string
  /** The loopback address the request comes from (127.x.y.z), as a distinct client's would. */
  from?: string
  headers?: Record<string, string>
}

/**
 * Starts the app on a free port of the loopback and answers a function that sends requests
 * over real connections: for what lives in timing between requests or in the bytes on the wire.
 */
export async function overTheWire(app: FastifyInstance): Promise<(path: string, options?: WireRequest) => Promise<WireAnswer>> {
  await app.listen({ port: 0, host: '127.0.0.1' })
  const address = app.server.address()
  if (typeof address !== 'object' || address === null) throw new Error('the test server has no port')
  return (path, options = {}) => {
    const payload = options.body === undefined ? undefined : JSON.stringify(options.body)
    const headers: Record<string, string> = { ...options.headers }
    if (payload !== undefined) headers['content-type'] = 'application/json'
    if (options.token) headers.authorization = `Bearer ${options.token}`
    return new Promise((resolve, reject) => {
      const outgoing = httpRequest(
        { host: '127.0.0.1', port: address.port, path, method: options.method ?? (payload ? 'POST' : 'GET'), localAddress: options.from, agent: false, headers },
        (incoming) => {
          const chunks: Buffer[] = []
          incoming.on('data', (chunk: Buffer) => chunks.push(chunk))
          incoming.on('end', () => {
            const body = Buffer.concat(chunks)
            resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body, json: () => JSON.parse(body.toString('utf8')) })
          })
        },
      )
      outgoing.on('error', reject)
      outgoing.end(payload)
    })
  }
}
