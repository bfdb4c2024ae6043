/*
 * Checks what reaches the log by giving Fastify a stream that parses each written line into an
 * array. `server` builds a small app with one answering and one failing route, and `ask` sends the
 * same token in the headers of every request. The tests then look at single fields and search the
 * whole captured log for the token.
 */
import Fastify from 'fastify'
import type { FastifyInstance } from 'fastify'
import { afterEach, describe, expect, it } from 'vitest'
import { logRequests, loggerOptions } from './logging.js'

const TOKEN = 'secret-token-123'

async function server(perRequest: boolean): Promise<{ app: FastifyInstance; lines: Array<Record<string, unknown>> }> {
  const lines: Array<Record<string, unknown>> = []
  // Each write must be one complete JSON document, or `JSON.parse` would throw inside the logger.
  const app = Fastify(loggerOptions('info', { write: (line) => lines.push(JSON.parse(line) as Record<string, unknown>) }))
  if (perRequest) logRequests(app)
  app.get('/ok', () => ({ ok: true }))
  app.get('/fail', (request) => {
    // Logs the request object itself, which sends it through the `req` serializer, where the
    // address is masked.
    request.log.error({ req: request }, 'unexpected failure')
    throw new Error('boom')
  })
  await app.ready()
  return { app, lines }
}

let app: FastifyInstance | null = null
// Closes whichever app the test stored; the reset to null avoids closing the same app twice.
afterEach(async () => {
  await app?.close()
  app = null
})

const ask = (target: FastifyInstance, url: string) =>
  target.inject({ method: 'GET', url, headers: { authorization: `Bearer ${TOKEN}`, cookie: `token=${TOKEN}` } })

describe('the request log', () => {
  it('stays quiet about answered requests unless asked', async () => {
    const built = await server(false)
    app = built.app
    await ask(app, '/ok')
    await ask(app, '/ok?x=1')
    expect(built.lines).toEqual([])
  })

  it('writes one line per request when asked, with the token masked', async () => {
    const built = await server(true)
    app = built.app
    await ask(app, `/ok?token=${TOKEN}&page=2`)
    await ask(app, '/missing')
    expect(built.lines.map((line) => [line.msg, line.method, line.url, line.status])).toEqual([
      ['request', 'GET', '/ok?token=***&page=2', 200],
      ['request', 'GET', '/missing', 404],
    ])
    expect(typeof built.lines[0].ms).toBe('number')
    // Searches the serialised lines, so a leak in any field would be noticed, not just one in
    // `url`.
    expect(JSON.stringify(built.lines)).not.toContain(TOKEN)
  })

  it('always writes failures, without the token of the address or the headers', async () => {
    const built = await server(false)
    app = built.app
    await ask(app, `/fail?token=${TOKEN}`)
    // Level 50 is pino's number for error.
    const failures = built.lines.filter((line) => line.level === 50)
    expect(failures.length).toBeGreaterThanOrEqual(1)
    expect(failures[0].msg).toBe('unexpected failure')
    expect(JSON.stringify(built.lines)).not.toContain(TOKEN)
  })
})
