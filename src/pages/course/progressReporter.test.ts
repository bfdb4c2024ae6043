/*
 * Checks the ten-second rule twice: through a `ProgressReporter` fed with whole sequences, and
 * directly on `isReportDue`.
 */
import { describe, expect, it } from 'vitest'
import { ProgressReporter, isReportDue } from './progressReporter'

/**
 * Each call uses a new reporter, so its last report starts at 0.
 */
function play(positions: number[]): { sent: number[]; last: number } {
  const sent: number[] = []
  const reporter = new ProgressReporter((position) => sent.push(position))
  for (const position of positions) reporter.position(position)
  return { sent, last: reporter.lastReported }
}

describe('progress reports', () => {
  // In steady play 10.1 is reported and becomes the new mark: 15 is only 4.9 past it and waits,
  // 20.2 is 10.1 past it and is sent. After a jump from 120 back to 30, nothing is due until 130.
  it.each([
    { case: 'steady play from the start', positions: [3.2, 9.9, 10.1, 15, 20.2], sent: [10.1, 20.2], last: 20.2 },
    { case: 'exactly ten seconds apart', positions: [10, 19.99, 20, 30], sent: [10, 20, 30], last: 30 },
    { case: 'a jump forward reports at once', positions: [4, 95, 96], sent: [95], last: 95 },
    { case: 'a jump back waits for the last report + 10', positions: [120, 30, 60, 129.9, 130], sent: [120, 130], last: 130 },
    { case: 'nothing before ten seconds', positions: [0, 1, 9.999], sent: [], last: 0 },
    { case: 'unreadable positions are skipped', positions: [Number.NaN, Number.POSITIVE_INFINITY, 12], sent: [12], last: 12 },
  ])('$case', ({ positions, sent, last }) => {
    expect(play(positions)).toEqual({ sent, last })
  })

  it.each([
    [0, 10, true],
    [0, 9.9, false],
    [120, 30, false],
    [120, 130, true],
  ])('from %d, position %d is due: %s', (last, position, due) => {
    expect(isReportDue(last, position)).toBe(due)
  })
})
