import { computed } from 'vue'
import { useSecondsClock } from '../clock/useSecondsClock'

/**
 * The count-down to the next lesson: `left` falls each second from `seconds` to 0, then `done`
 * runs once. Cancelling (or the owner's end) stops it without running `done`; stopped, it reads 0.
 */
export function useCountdown(seconds: number, done: () => void) {
  const clock = useSecondsClock(done)
  const left = computed(() => (clock.running.value ? clock.left.value : 0))
  return { left, start: () => clock.start(seconds), stop: clock.stop, running: () => clock.running.value }
}
