import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApiClient, withSignal } from '../api/client'
import { createHttpTransport } from '../api/http'
import { OFFLINE_TEXT, watchConnection } from './offline'

/** A window whose connection the test switches, firing the browser's events. */
function windowWith(onLine: boolean) {
  const target = new EventTarget()
  const navigator = { onLine }
  // Object.assign returns the event target itself, so listeners added through `win` hear what `go`
  // dispatches. The document is the real one, which is why `bar()` can find the element.
  const fake = Object.assign(target, { document, navigator })
  const go = (online: boolean) => {
    navigator.onLine = online
    target.dispatchEvent(new Event(online ? 'online' : 'offline'))
  }
  // Only the members watchConnection reads are there.
  return { win: fake as unknown as Window, go }
}

/**
 * A refusal is a response with status 401, while "network down" rejects without any response;
 * "never" stays pending until its signal aborts.
 */
type Answer = 'answer' | 'refusal' | 'network down' | 'never'

/** The app's own client over a fetch that does what each call is scripted to do. */
function serverThat() {
  let next: Answer = 'answer'
  // The script is read when fetch runs, not when the client is built, so one client can meet a
  // different outcome on each call.
  const fetchImpl = ((_url: RequestInfo | URL, init?: RequestInit) => {
    switch (next) {
      case 'answer':
        return Promise.resolve(new Response(JSON.stringify({ code: 0, message: '', data: {} }), { status: 200 }))
      case 'refusal':
        return Promise.resolve(new Response(JSON.stringify({ code: 401, message: '请登录', data: null }), { status: 401 }))
      case 'network down':
        return Promise.reject(new TypeError('Failed to fetch'))
      case 'never':
        return new Promise<Response>((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        })
    }
  }) as typeof fetch
  const api = createApiClient(createHttpTransport({ baseUrl: 'http://srv.test', token: () => '', fetch: fetchImpl, timeoutMs: 1000 }))
  return {
    /** Makes one call that meets `answer` and waits for it to settle. */
    call: (answer: Answer) => {
      next = answer
      // Failures are swallowed, so awaiting a refused or failed call just means it has settled.
      return api.Member.Detail().catch(() => undefined)
    },
    api,
  }
}

const bar = () => document.querySelector<HTMLElement>('.tv-offline')

let stop: (() => void) | undefined

afterEach(() => {
  // Stopping comes before the body is emptied, and clearing `stop` keeps a finished watch from
  // being stopped again after a later test.
  stop?.()
  stop = undefined
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the offline bar, as the browser tells it', () => {
  it('shows at once when the app starts offline and leaves when the network returns, as often as it goes', () => {
    const { win, go } = windowWith(false)
    stop = watchConnection(win)
    expect(bar()?.textContent).toBe(OFFLINE_TEXT)
    expect(bar()?.getAttribute('role')).toBe('status')
    expect(bar()?.hidden).toBe(false)
    go(true)
    expect(bar()?.hidden).toBe(true)
    go(false)
    expect(bar()?.hidden).toBe(false)
  })

  it('stays hidden online and is gone with its watch', () => {
    const { win, go } = windowWith(true)
    const halt = watchConnection(win)
    expect(bar()?.hidden).toBe(true)
    halt()
    go(false)
    expect(bar()).toBeNull()
  })
})

describe('the offline bar, as requests see it', () => {
  it('shows when a request fails at the network level though the browser says online, and leaves with the next answer', async () => {
    const { win } = windowWith(true)
    const server = serverThat()
    stop = watchConnection(win)
    await server.call('network down')
    expect(bar()?.hidden).toBe(false)
    // A refusal is an answer too: the server is there.
    await server.call('refusal')
    expect(bar()?.hidden).toBe(true)
    await server.call('network down')
    expect(bar()?.hidden).toBe(false)
    await server.call('answer')
    expect(bar()?.hidden).toBe(true)
  })

  it('takes whichever spoke last, the browser or a request', async () => {
    const { win, go } = windowWith(true)
    const server = serverThat()
    stop = watchConnection(win)
    await server.call('network down')
    // The flag was already true, so it is the event alone that hides the bar.
    go(true)
    expect(bar()?.hidden).toBe(true)
    go(false)
    expect(bar()?.hidden).toBe(false)
    await server.call('answer')
    expect(bar()?.hidden).toBe(true)
  })

  it('is not moved by a request that times out or is cancelled', async () => {
    // The clock is faked before the call starts; advancing it by 1000 ms reaches the transport's
    // `timeoutMs`.
    vi.useFakeTimers()
    const { win } = windowWith(true)
    const server = serverThat()
    stop = watchConnection(win)
    const slow = server.call('never')
    await vi.advanceTimersByTimeAsync(1000)
    await slow
    expect(bar()?.hidden).toBe(true)

    // The bar is put up first, so a cancelled call that counted as an answer would hide it and
    // fail the check.
    await server.call('network down')
    const cancel = new AbortController()
    const cancelled = withSignal(server.api, cancel.signal).Member.Detail().catch(() => undefined)
    cancel.abort()
    await cancelled
    expect(bar()?.hidden).toBe(false)
  })
})
