/*
 * Drives the HTTP transport through a client built on the operation table, with a fake `fetch` in
 * place of the network. A call such as `api.Member.Detail()` therefore runs the path filling,
 * headers, body, time-out and envelope reading together. Successful calls are checked by the
 * payload they resolve to and by the arguments the fake received. Failed ones are checked by the
 * `ApiError` message a screen would show.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApiClient } from './client'
import { createHttpTransport } from './http'
import { ApiError, messages } from './errors'

/**
 * An empty `token` stands for signed out. The 1000 ms time-out is the figure the fake clock is
 * advanced by in the time-out test, so the two must change together.
 */
function client(fetchImpl: typeof fetch, token = '') {
  return createApiClient(createHttpTransport({ baseUrl: 'http://srv.test', token: () => token, fetch: fetchImpl, timeoutMs: 1000 }))
}

/**
 * Builds a new `Response` per call, because a body can be read only once and the first test
 * fetches twice.
 */
const json = (body: unknown, status = 200) =>
  Promise.resolve(new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } }))

describe('HTTP transport', () => {
  it('sends the bearer token, GET parameters as the query and others as JSON', async () => {
    // The unused parameters give `mock.calls` its types, so the URL and init can be read from it
    // below.
    const fetchImpl = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => json({ code: 0, message: '', data: { token: 'x' } }))
    const api = client(fetchImpl as unknown as typeof fetch, 'tok')
    // Resolves to the envelope's `data` alone; `code` and `message` are stripped by
    // `readEnvelope`.
    await expect(api.Auth.SmsLogin({ mobile: '13800000000', mobile_code: '1', msv: '' })).resolves.toEqual({ token: 'x' })
    const [url, init] = fetchImpl.mock.calls[0]
    expect(url).toBe('http://srv.test/api/v2/login/mobile')
    expect(init?.method).toBe('POST')
    expect((init?.headers as Record<string, string>).Authorization).toBe('Bearer tok')
    expect(JSON.parse(String(init?.body))).toEqual({ mobile: '13800000000', mobile_code: '1', msv: '' })

    await api.Member.Detail()
    expect((fetchImpl.mock.calls[1][1]?.headers as Record<string, string>).Authorization).toBe('Bearer tok')
  })

  it('sends no Authorization header when signed out', async () => {
    // This envelope has no `message`: a numeric `code` is enough to be accepted.
    const fetchImpl = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) => json({ code: 0, data: { key: 'k', img: 'i' } }))
    await client(fetchImpl as unknown as typeof fetch).Other.Captcha()
    expect(fetchImpl.mock.calls[0][1]?.headers).not.toHaveProperty('Authorization')
  })

  // Each answer is a function, so the rejected promise of the last case is created only when that
  // case runs and is handled there. The first case has status 400, yet the envelope's own message
  // wins over `messages.server(400)`. The HTML page fails JSON parsing, and its status 502 picks
  // the server message; `hello` fails the same way with status 200 and gives `badAnswer`.
  it.each<[string, () => Promise<Response>, string]>([
    ['a refusal carries the server message', () => json({ code: 1, message: '验证码错误', data: null }, 400), '验证码错误'],
    ['an HTTP error without an envelope', () => Promise.resolve(new Response('<html>bad gateway</html>', { status: 502 })), messages.server(502)],
    ['an answer that is not JSON', () => Promise.resolve(new Response('hello', { status: 200 })), messages.badAnswer],
    ['JSON that is no envelope', () => json({ hello: 'world' }), messages.badAnswer],
    ['the network down', () => Promise.reject(new TypeError('Failed to fetch')), messages.network],
  ])('%s', async (_name, answer, message) => {
    const api = client((() => answer()) as unknown as typeof fetch)
    // Turns the rejection into a value; a call that wrongly succeeded would then fail the
    // `ApiError` check.
    const error = await api.Member.Detail().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(ApiError)
    expect((error as ApiError).data.message).toBe(message)
  })

  it('gives up after the time-out with a clear message', async () => {
    // Must come before the call, which starts its timer at once.
    vi.useFakeTimers()
    // Settles only on abort, as a hanging server would. The rejection is no `ApiError`, so the
    // transport has to recognise the time-out from its own aborted signal.
    const never = ((_url: RequestInfo | URL, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      })) as typeof fetch
    // The catch is attached before the clock moves, so the rejection never goes unhandled.
    const pending = client(never).Member.Detail().catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(1000)
    expect(((await pending) as ApiError).data.message).toBe(messages.timeout)
    vi.useRealTimers()
  })
})
