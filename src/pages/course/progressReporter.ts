/** Seconds of play position between two progress reports. */
export const REPORT_STEP_SECONDS = 10

/**
 * Whether a play position is due for a report: it lies `step` seconds or more past the last
 * reported one. After a jump back nothing is due until the position passes the last report
 * by `step` again.
 */
export function isReportDue(lastReported: number, position: number, step = REPORT_STEP_SECONDS): boolean {
  return Number.isFinite(position) && position - lastReported >= step
}

/**
 * Turns the player's position events into progress reports. There is no timer: a paused player
 * sends nothing. What becomes of a report does not matter: the attempted one counts as the last.
 */
export class ProgressReporter {
  private last = 0

  constructor(
    private readonly send: (position: number) => void,
    private readonly step = REPORT_STEP_SECONDS,
  ) {}

  /** The position last reported (0 before the first report). */
  get lastReported(): number {
    return this.last
  }

  /** Feeds one position event; answers whether it was reported. */
  position(seconds: number): boolean {
    if (!isReportDue(this.last, seconds, this.step)) return false
    this.last = seconds
    this.send(seconds)
    return true
  }
}
