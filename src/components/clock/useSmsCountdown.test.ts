/*
 * Follows the send button through a failed request, a full count and the closing of its screen.
 * Only a request that succeeds starts the clock, and the state returns to idle by itself at the
 * end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSmsCountdown } from './useSmsCountdown'

afterEach(() => {
  vi.useRealTimers()
})

describe('useSmsCountdown', () => {
  it('stays idle and hands the failure back when the send request fails', async () => {
    const countdown = useSmsCountdown()
    await expect(countdown.send(() => Promise.reject(new Error('refused')))).rejects.toThrow('refused')
    expect(countdown.state).toMatchObject({ loading: false, sending: false, current: 0 })
    expect(countdown.busy()).toBe(false)
  })

  it('counts the given length and then lets the next send through', async () => {
    vi.useFakeTimers()
    const countdown = useSmsCountdown(3)
    const request = vi.fn(() => Promise.resolve())
    expect(await countdown.send(request)).toBe(true)
    expect(countdown.state).toMatchObject({ loading: true, current: 3 })
    // Refused by busy() before the request is called, which is why three sends make only two
    // requests below.
    expect(await countdown.send(request)).toBe(false)
    await vi.advanceTimersByTimeAsync(2000)
    expect(countdown.state).toMatchObject({ loading: true, current: 1 })
    await vi.advanceTimersByTimeAsync(1000)
    // The third tick leaves 0 seconds, which ends loading; `current` keeps its last value of 1.
    expect(countdown.state.loading).toBe(false)
    expect(await countdown.send(request)).toBe(true)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('leaves no timer behind when its screen goes away', async () => {
    vi.useFakeTimers()
    const scope = effectScope()
    const countdown = scope.run(() => useSmsCountdown())!
    await countdown.send(() => Promise.resolve())
    expect(vi.getTimerCount()).toBe(1)
    // Disposing the scope stands for closing the screen, with most of the 120 seconds still to
    // run.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    expect(countdown.state.loading).toBe(false)
  })
})
