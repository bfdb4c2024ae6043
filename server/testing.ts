/**
 * Helpers for the server's tests: a server over an in-memory database with a test clock,
 * and the sign-in steps a learner takes.
 */
import { mkdtempSync } from 'node:fs'
import { request as httpRequest } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance, LightMyRequestResponse } from 'fastify'
import { buildServer } from './app.js'
import type { BuildOptions } from './app.js'

export const SMS_CODE = '246810'

export interface TestServer {
  app: FastifyInstance
  /** Moves the test clock forward. */
  advance(ms: number): void
  /** The test clock's time, in epoch milliseconds. */
  now(): number
  /** Codes that reached the SMS gateway (only when no fixed code is set). */
  sentCodes: Array<{ mobile: string; code: string; scene: string }>
  /** The fresh directory the uploads go to. */
  uploadsDir: string
}

export async function testServer(options: BuildOptions = {}): Promise<TestServer> {
  let clock = Date.parse('2024-05-01T09:00:00Z')
  const sentCodes: TestServer['sentCodes'] = []
  const uploadsDir = mkdtempSync(join(tmpdir(), 'tavelo-uploads-'))
  const app = await buildServer({
    dbPath: ':memory:',
    logLevel: 'silent',
    smsCode: SMS_CODE,
    uploadsDir,
    publicUrl: 'http://tavelo.test',
    now: () => clock,
    smsGateway: (message) => sentCodes.push(message),
    ...options,
  })
  return { app, advance: (ms) => (clock += ms), now: () => clock, sentCodes, uploadsDir }
}

export function bearer(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` }
}

/** The envelope of an answer. */
export function envelope(response: LightMyRequestResponse): { code: number; message: string; data: unknown } {
  return response.json()
}

/** A picture challenge and its answer (read from the database, as only a test may). */
export async function captcha(app: FastifyInstance): Promise<{ key: string; answer: string }> {
  const response = await app.inject({ method: 'GET', url: '/api/v2/captcha/image' })
  const { key } = envelope(response).data as { key: string }
  const answer = app.db.prepare('SELECT answer FROM captchas WHERE key = ?').pluck().get(key) as string
  return { key, answer }
}

export async function sendSms(app: FastifyInstance, mobile: string): Promise<LightMyRequestResponse> {
  const { key, answer } = await captcha(app)
  return app.inject({
    method: 'POST',
    url: '/api/v2/captcha/sms',
    payload: { mobile, image_key: key, image_captcha: answer, scene: 'login' },
  })
}

/** Signs in by SMS code; answers the token. */
export async function signIn(app: FastifyInstance, mobile: string, msv = ''): Promise<string> {
  const sent = await sendSms(app, mobile)
  if (sent.statusCode !== 200) throw new Error(`SendSms failed: ${sent.body}`)
  const login = await app.inject({
    method: 'POST',
    url: '/api/v2/login/mobile',
    payload: { mobile, mobile_code: SMS_CODE, msv },
  })
  if (login.statusCode !== 200) throw new Error(`SmsLogin failed: ${login.body}`)
  return (envelope(login).data as { token: string }).token
}

/** Row counts of the tables a failed request must leave alone. */
export function counts(app: FastifyInstance): Record<string, number> {
  const tables = ['members', 'tokens', 'captchas', 'sms_codes', 'member_roles', 'orders']
  return Object.fromEntries(
    tables.map((table) => [table, app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number]),
  )
}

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
