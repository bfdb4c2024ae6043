/*
 * Drives registerServiceWorker with a fake container and a spy for the reload, so no browser
 * worker is needed. The `controlled` flag decides whether the page already had a worker at the
 * moment of the call, and takeOver fires the event that a new worker's takeover would.
 */
import { describe, expect, it, vi } from 'vitest'
import { registerServiceWorker } from './serviceWorker'

function container(controlled: boolean, register: () => Promise<unknown> = () => Promise.resolve({ scope: './' })) {
  // A real EventTarget, so the listener added by the code under test runs synchronously inside
  // takeOver.
  const target = new EventTarget()
  const fake = Object.assign(target, { controller: controlled ? {} : null, register: vi.fn(register) })
  // Only the members registerServiceWorker reads are there.
  return { container: fake as unknown as ServiceWorkerContainer & { register: typeof fake.register }, takeOver: () => target.dispatchEvent(new Event('controllerchange')) }
}

describe('registering the service worker', () => {
  it('registers the worker beside the page, for the page\'s own scope', async () => {
    const { container: sw } = container(false)
    await registerServiceWorker(sw, vi.fn())
    expect(sw.register).toHaveBeenCalledWith('./sw.js', { scope: './' })
  })

  it('reloads a page once when a new build\'s worker takes it over from an older one', async () => {
    const { container: sw, takeOver } = container(true)
    const reload = vi.fn()
    await registerServiceWorker(sw, reload)
    takeOver()
    // The second takeover finds the reload already requested; without that guard the count would
    // be 2.
    takeOver()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('lets the first worker take over a page without reloading it', async () => {
    const { container: sw, takeOver } = container(false)
    const reload = vi.fn()
    await registerServiceWorker(sw, reload)
    takeOver()
    expect(reload).not.toHaveBeenCalled()
  })

  it('goes on without a worker when the browser refuses one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { container: sw } = container(false, () => Promise.reject(new Error('SecurityError')))
    // Resolving to null, not rejecting, is the contract: callers need no catch of their own.
    await expect(registerServiceWorker(sw, vi.fn())).resolves.toBeNull()
  })
})
