import { onScopeDispose, ref } from 'vue'

/**
 * A count-down by whole seconds: `left` falls each second from `seconds` to 0, then `done`
 * runs once. Cancelling (or the owner's end) stops it without running `done`.
 */
export function useCountdown(seconds: number, done: () => void) {
  const left = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    left.value = 0
  }
  function start(): void {
    stop()
    left.value = seconds
    timer = setInterval(() => {
      left.value -= 1
      if (left.value > 0) return
      stop()
      done()
    }, 1000)
  }
  onScopeDispose(stop)
  return { left, start, stop, running: () => timer !== null }
}
