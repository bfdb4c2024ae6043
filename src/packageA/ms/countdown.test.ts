/*
 * Checks the text of a count-down and its ticking on a fake clock, moved by hand so that the
 * moment of each tick can be pinned to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countdownText, startCountdown } from './countdown'

describe('the count-down', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Hours are not wrapped into days: 90061 is 25 * 3600 + 61, hence 25:01:01. Negative and NaN
  // input reads as zero.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [90061, '25:01:01'],
    [-5, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('shows %d seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text)
  })

  it('ticks once a second down to zero and stops there', () => {
    const ticks: number[] = []
    const countdown = startCountdown(3, (left) => ticks.push(left))
    vi.advanceTimersByTime(999)
    expect(ticks).toEqual([])
    vi.advanceTimersByTime(1)
    expect(countdown.left).toBe(2)
    // Far more time than the two seconds left, so a tick below zero would show in the list.
    vi.advanceTimersByTime(10_000)
    expect(ticks).toEqual([2, 1, 0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when asked, and never starts at zero', () => {
    const ticks: number[] = []
    startCountdown(0, (left) => ticks.push(left))
    expect(vi.getTimerCount()).toBe(0)
    const countdown = startCountdown(5, (left) => ticks.push(left))
    vi.advanceTimersByTime(2000)
    countdown.stop()
    vi.advanceTimersByTime(5000)
    expect(ticks).toEqual([4, 3])
  })
})
