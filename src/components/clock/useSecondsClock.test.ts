/*
 * Drives the clock with fake timers, which move Date.now along with the interval, so elapsed and
 * remaining seconds can be checked exactly. The timer count shows whether an interval was left
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useSecondsClock } from './useSecondsClock'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useSecondsClock', () => {
  it('counts the seconds given down, one a second, and ends once', () => {
    const end = vi.fn()
    const clock = useSecondsClock(end)
    clock.start(3)
    expect([clock.left.value, clock.running.value]).toEqual([3, true])
    vi.advanceTimersByTime(1000)
    expect([clock.left.value, clock.elapsed.value]).toEqual([2, 1])
    vi.advanceTimersByTime(2000)
    expect([clock.left.value, clock.running.value]).toEqual([0, false])
    // Time goes on well past the end to show that onEnd does not run again.
    vi.advanceTimersByTime(5000)
    expect(end).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('catches up with the time of day when ticks were skipped', () => {
    const clock = useSecondsClock()
    clock.start(60)
    // A phone asleep: no tick for 40 seconds, then the next one.
    vi.setSystemTime(Date.now() + 40_000)
    // Setting the time fires no tick, so this single one sees 40 + 1 = 41 seconds gone and 60 − 41
    // = 19 left.
    vi.advanceTimersByTime(1000)
    expect([clock.left.value, clock.elapsed.value]).toEqual([19, 41])
  })

  it('counts up without end when given no seconds, and starts again from 0', () => {
    const end = vi.fn()
    const clock = useSecondsClock(end)
    clock.start()
    vi.advanceTimersByTime(90_000)
    expect([clock.elapsed.value, clock.running.value]).toEqual([90, true])
    clock.start()
    expect(clock.elapsed.value).toBe(0)
    // One timer, not two: start clears the interval of the run before.
    expect(vi.getTimerCount()).toBe(1)
    expect(end).not.toHaveBeenCalled()
  })

  it('ends at once with no seconds left, and stops without ending with its owner', () => {
    const end = vi.fn()
    const scope = effectScope()
    const clock = scope.run(() => useSecondsClock(end))!
    // Negative seconds are raised to 0, so onEnd runs inside start, before any interval exists.
    clock.start(-5)
    expect(end).toHaveBeenCalledTimes(1)
    expect(clock.running.value).toBe(false)
    clock.start(10)
    scope.stop()
    vi.advanceTimersByTime(20_000)
    expect(end).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
