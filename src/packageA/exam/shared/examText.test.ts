/*
 * Pins down the edge cases of the pure helpers behind the exam screens: the category tree, the
 * percentage, the stepper position and the time texts. Inputs are literals and the current time is
 * passed in, so no case depends on when it runs.
 */
import { describe, expect, it } from 'vitest'
import { wholePercent } from '../../../api/types/percent'
import { backgroundUrl, categoryTree, clockText, positionIn, secondsUntil } from './examText'

describe('the exam filter tree', () => {
  it('starts with 全部, puts 全部 before each entry’s children, and leaves out entries without children', () => {
    // Category 2 has no key in the children map and is dropped, while category 3 has an empty list
    // and stays with 全部 alone.
    const tree = categoryTree(
      [
        { id: 1, name: 'IT' },
        { id: 2, name: '无子类' },
        { id: 3, name: '综合' },
      ],
      { '1': [{ id: 11, name: '前端' }], '3': [] },
    )
    expect(tree).toEqual([
      { id: 0, name: '全部', children: [{ id: 0, name: '全部' }] },
      { id: 1, name: 'IT', children: [{ id: 0, name: '全部' }, { id: 11, name: '前端' }] },
      { id: 3, name: '综合', children: [{ id: 0, name: '全部' }] },
    ])
  })
})

describe('practice progress', () => {
  // 13 of 45 is 28.9 and shows 28, so fractions are cut off. In floating point 0.29 * 100 falls
  // just below 29, and 57 behaves alike; these rows catch a plain floor of that product.
  it.each([
    [13, 45, 28],
    [0, 12, 0],
    [5, 0, 0],
    [null, 10, 0],
    [10, 10, 100],
    [29, 100, 29],
    [57, 100, 57],
  ])('%j of %j questions is %j %%', (done, total, shown) => {
    expect(wholePercent(done, total)).toBe(shown)
  })
})

describe('the stepper position', () => {
  // An empty text converts to 0, which is below the first position.
  it.each([
    [3, 5, 3],
    ['2', 5, 2],
    [0, 5, null],
    [6, 5, null],
    [2.5, 5, null],
    ['', 5, null],
    ['abc', 5, null],
    [1, 0, null],
  ])('%j within %j questions is %j', (value, count, position) => {
    expect(positionIn(value, count)).toBe(position)
  })
})

describe('clock texts', () => {
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [1800, '30:00'],
    [3725, '1:02:05'],
    [-5, '00:00'],
  ])('%j seconds reads %j', (seconds, text) => {
    expect(clockText(seconds)).toBe(text)
  })

  it('counts the seconds to a local end time, negative once past', () => {
    // Months count from 0 here, so 4 is May, matching the 05 in the texts.
    const now = new Date(2024, 4, 1, 9, 0, 0).getTime()
    expect(secondsUntil('2024-05-01 09:30:00', now)).toBe(1800)
    expect(secondsUntil('2024-05-01 08:59:00', now)).toBe(-60)
    expect(secondsUntil('not a time', now)).toBe(0)
  })

  it('builds the background address with the stored token', () => {
    expect(backgroundUrl('http://h', 'a.b_c')).toBe('http://h/addons/Paper/api/v1/background?token=a.b_c')
  })
})
