import { getCurrentScope, onScopeDispose, ref } from 'vue'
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
 * of the screen is "seconds given − elapsed" and they all tick together. The timer runs from
 * `restart` until the screen goes away.
 */
export function useElapsed() {
  const elapsed = ref(0)
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function restart(): void {
    stop()
    elapsed.value = 0
    timer = setInterval(() => {
      elapsed.value += 1
    }, 1000)
  }

  /** What is left of a count-down of `seconds` given at the last restart. */
  function left(seconds: number): number {
    return Math.max(0, Math.floor(seconds) - elapsed.value)
  }

  onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  return { elapsed, restart, stop, left }
}
