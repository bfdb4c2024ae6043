/*
 * Drives the offline bar with a fake window while the bar itself is drawn in the test's real
 * document. Each case starts a watch, switches the connection through `go` and looks the bar up
 * again.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { OFFLINE_TEXT, watchConnection } from './offline'

/** A window whose connection the test switches, firing the browser's events. */
function windowWith(onLine: boolean) {
  const target = new EventTarget()
  const navigator = { onLine }
  const fake = Object.assign(target, { document, navigator })
  const go = (online: boolean) => {
    // Set before the event goes out, because the listener reads `navigator.onLine` and ignores
    // which event arrived.
    navigator.onLine = online
    target.dispatchEvent(new Event(online ? 'online' : 'offline'))
  }
  // Only the members watchConnection reads are there.
  return { win: fake as unknown as Window, go }
}

const bar = () => document.querySelector<HTMLElement>('.tv-offline')

// The first case never stops its watch, so its bar would otherwise still be found by the next one.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the offline bar', () => {
  it('shows at once when the app starts offline and leaves when the network returns, as often as it goes', () => {
    const { win, go } = windowWith(false)
    watchConnection(win)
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
    const stop = watchConnection(win)
    expect(bar()?.hidden).toBe(true)
    stop()
    // With the listeners removed, going offline must not bring the bar back.
    go(false)
    expect(bar()).toBeNull()
  })
})
