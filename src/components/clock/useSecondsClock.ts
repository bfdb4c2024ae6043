import { getCurrentScope, onScopeDispose, ref } from 'vue'

const TICK_MS = 1000

/**
 * The one clock of every count-down: whole seconds since `start`, and those left of the seconds
 * given, read from the time of day on every tick, so that a slow or skipped tick (a phone asleep,
 * a hidden tab) never leaves it behind. At none left it stops and `onEnd` runs once; `stop` ends
 * it without. Its owner's end stops it too.
 *
 * Animation frames would time it finer, but they pause in a hidden tab, where an exam must still
 * be handed in at its end.
 */
export function useSecondsClock(onEnd?: () => void) {
  const elapsed = ref(0)
  const left = ref(0)
  const running = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let startedAt = 0
  let endsAt = 0

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    running.value = false
  }

  function tick(): void {
    const now = Date.now()
    elapsed.value = Math.round((now - startedAt) / 1000)
    left.value = Math.max(0, Math.round((endsAt - now) / 1000))
    if (left.value > 0) return
    stop()
    onEnd?.()
  }

  /** Counts `seconds` down (none given: counts up without end); none left ends at once. */
  function start(seconds = Number.POSITIVE_INFINITY): void {
    stop()
    startedAt = Date.now()
    endsAt = startedAt + Math.max(0, seconds) * 1000
    elapsed.value = 0
    left.value = Math.max(0, Math.floor(seconds))
    if (left.value <= 0) {
      onEnd?.()
      return
    }
    running.value = true
    timer = setInterval(tick, TICK_MS)
  }

  if (getCurrentScope()) onScopeDispose(stop)
  return { elapsed, left, running, start, stop }
}
