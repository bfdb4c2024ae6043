import { onScopeDispose, reactive } from 'vue'

/**
 * The count-down of a timed attempt: seconds left to an end time, ticking every second, and a
 * call when it reaches zero. It reads the clock on every tick, so a slow or skipped tick (a
 * phone asleep, a hidden tab) never leaves it behind the server's time.
 */
export function useExamClock(onZero: () => void) {
  const state = reactive({ seconds: 0, running: false })
  let timer: ReturnType<typeof setInterval> | undefined
  let endsAt = 0

  function stop(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
    state.running = false
  }

  function tick(): void {
    state.seconds = Math.max(0, Math.round((endsAt - Date.now()) / 1000))
    if (state.seconds > 0) return
    stop()
    onZero()
  }

  /** Counts down from `seconds`; none left calls `onZero` at once. */
  function start(seconds: number): void {
    stop()
    endsAt = Date.now() + Math.max(0, seconds) * 1000
    state.seconds = Math.max(0, Math.floor(seconds))
    if (state.seconds <= 0) {
      onZero()
      return
    }
    state.running = true
    timer = setInterval(tick, 1000)
  }

  onScopeDispose(stop)
  return { state, start, stop }
}
