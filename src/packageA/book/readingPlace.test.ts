import { describe, expect, it } from 'vitest'
import { placeOf, reached, scrollTopFor } from './readingPlace'

// A chapter whose text starts 58 px down and is 823 px tall, on a screen 799 px high.
const text = { start: 58, span: 823 }
const screen = (scrollTop: number, scrollHeight: number) => ({ scrollTop, scrollHeight, clientHeight: 799 })

describe('the reading place', () => {
  // A long chapter: 3000 px of text, then 600 px of comments.
  const long = { start: 58, span: 3000 }
  it.each([
    { case: 'the top', box: screen(0, 3658), place: -58 / 3000 },
    { case: 'a third down', box: screen(1058, 3658), place: 1 / 3 },
    { case: 'just before the end of the text comes on screen', box: screen(2250, 3658), place: 2192 / 3000 },
    { case: 'the end of the text on screen', box: screen(2300, 3658), place: 1 },
    { case: 'the very bottom, comments below', box: screen(2859, 3658), place: 1 },
  ])('at $case is $place', ({ box, place }) => {
    expect(placeOf(box, long)).toBeCloseTo(place, 5)
  })

  it('brings the end back to the bottom once the comments below have made the page tall enough', () => {
    // Drawn before the comments arrive, the page scrolls only 203 px: the end is not there yet.
    const early = screen(0, 1002)
    expect(scrollTopFor(1, early, text)).toBe(203)
    expect(reached(1, early, text)).toBe(false)
    const full = screen(203, 1268)
    expect(scrollTopFor(1, full, text)).toBe(469)
    expect(placeOf(screen(scrollTopFor(1, full, text), 1268), text)).toBe(1)
  })

  it('puts a middle place at its share of the text, once the page reaches it', () => {
    expect(scrollTopFor(0.2, screen(0, 1268), text)).toBeCloseTo(58 + 0.2 * 823, 5)
    expect(reached(0.2, screen(0, 1268), text)).toBe(true)
    expect(reached(0.5, screen(0, 1002), text)).toBe(false)
  })

  it('stops at the text\'s end when many comments follow it', () => {
    expect(scrollTopFor(1, screen(0, 5000), text)).toBe(58 + 823)
    expect(reached(1, screen(0, 5000), text)).toBe(true)
  })
})
