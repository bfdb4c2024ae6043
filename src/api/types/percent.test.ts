/*
 * Pins wholePercent with a table of rounding, clamping and bad-input cases, then sweeps small
 * counts against exact BigInt arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { wholePercent } from './percent'

describe('the whole-percent share', () => {
  it.each([
    [29, 100, 29],
    [57, 100, 57],
    [13, 45, 28],
    [1, 3, 33],
    [2, 3, 66],
    [199, 200, 99],
    [0, 12, 0],
    [12, 12, 100],
    [13, 12, 100],
    [5, 0, 0],
    [-1, 10, 0],
    ['29', '100', 29],
    [null, 10, 0],
    [undefined, undefined, 0],
    [Number.NaN, 10, 0],
    [1.5, 3, 50],
  ])('%s of %s is %i %', (part, whole, shown) => {
    expect(wholePercent(part, whole)).toBe(shown)
  })

  it('is the exact integer part for every count up to 200', () => {
    // Mismatches are collected, not asserted one by one, so a failure lists every wrong pair.
    const wrong: string[] = []
    for (let whole = 1; whole <= 200; whole++) {
      for (let part = 0; part <= whole; part++) {
        // BigInt division drops the remainder without floating point: 13 of 45 gives 1300n / 45n =
        // 28n.
        const exact = Number((BigInt(part) * 100n) / BigInt(whole))
        if (wholePercent(part, whole) !== exact) wrong.push(`${part}/${whole}`)
      }
    }
    expect(wrong).toEqual([])
  })
})
