/*
 * Tables of inputs and expected results for the price texts and the sold share, with the empty,
 * textual and out-of-range values the server may send.
 */
import { describe, expect, it } from 'vitest'
import { coursePriceText, priceText, soldShare, yuan, type Charge, type FlagLike } from './price'

describe('priceText', () => {
  // Zero is free in each spelling, while "99.00" keeps its decimals because the amount is never
  // reformatted.
  it.each<[Charge, string]>([
    [0, '免费'],
    ['0', '免费'],
    ['0.00', '免费'],
    [null, '免费'],
    [undefined, '免费'],
    ['', '免费'],
    [99, '￥99'],
    ['99.00', '￥99.00'],
    [0.01, '￥0.01'],
  ])('shows %j as %s', (charge, text) => {
    expect(priceText(charge)).toBe(text)
  })
})

describe('coursePriceText', () => {
  it.each<[Charge, FlagLike, string]>([
    [99, true, '免费'],
    [99, 1, '免费'],
    [99, '1', '免费'],
    [99, false, '￥99'],
    [99, 0, '￥99'],
    [99, undefined, '￥99'],
    [0, 0, '免费'],
    ['19.90', 0, '￥19.90'],
  ])('charge %j with isFree %j shows %s', (charge, isFree, text) => {
    expect(coursePriceText(charge, isFree)).toBe(text)
  })
})

describe('yuan', () => {
  // Unlike priceText, yuan writes a zero or missing amount as "￥0".
  it.each<[Charge, string]>([
    [0, '￥0'],
    [199, '￥199'],
    ['1.50', '￥1.50'],
    [undefined, '￥0'],
  ])('writes %j as %s', (charge, text) => {
    expect(yuan(charge)).toBe(text)
  })
})

describe('soldShare', () => {
  // Shares are cut, not rounded: 3 and 1 give 200 ÷ 3 = 66.67, so 66. Out-of-range results are
  // clamped: 10 and 12 give −20, so 0; 10 and −5 give 150, so 100.
  it.each<[number | string | undefined, number | string | undefined, number]>([
    [50, 10, 80],
    [3, 1, 66],
    [100, 71, 29],
    [10, 10, 0],
    [10, 0, 100],
    ['50', '10', 80],
    [0, 0, 0],
    [0, 5, 0],
    [-3, 1, 0],
    [10, 12, 0],
    [10, -5, 100],
    [undefined, 1, 0],
    [10, undefined, 0],
  ])('num %j, overNum %j: %i%', (num, overNum, share) => {
    expect(soldShare(num, overNum)).toBe(share)
  })
})
