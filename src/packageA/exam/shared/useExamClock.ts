import { reactive } from 'vue'
import { useSecondsClock } from '../../../components/clock/useSecondsClock'

/**
 * The count-down of a timed attempt: seconds left to an end time, ticking every second, and a
 * call when it reaches zero (at once when none are left).
 */
export function useExamClock(onZero: () => void) {
  const clock = useSecondsClock(onZero)
  const state = reactive({ seconds: clock.left, running: clock.running })
  return { state, start: (seconds: number) => clock.start(seconds), stop: clock.stop }
}
