import { useSecondsClock } from './useSecondsClock'
import { onUnload } from '../../kit/navigation/lifecycle'

/**
 * A count-down of whole seconds as the offer screens show it: hours (however many), minutes
 * and seconds, separated by colons.
 */
export function countdownText(seconds: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`
}

/**
 * The seconds since a screen's offer was loaded, ticking once a second, so that every count-down
 * of the screen is "seconds given − elapsed" and they all tick together. The clock runs from
 * `restart` until the screen goes away.
 */
export function useElapsed() {
  const clock = useSecondsClock()

  /** What is left of a count-down of `seconds` given at the last restart. */
  function left(seconds: number): number {
    return Math.max(0, Math.floor(seconds) - clock.elapsed.value)
  }

  onUnload(clock.stop)
  return { elapsed: clock.elapsed, restart: () => clock.start(), stop: clock.stop, left }
}
