/**
 * A count-down of whole seconds, ticking once a second down to zero, as the offer screens
 * show it: hours (however many), minutes and seconds, separated by colons.
 */
export function countdownText(seconds: number): string {
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0))
  const pad = (value: number) => String(value).padStart(2, '0')
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`
}

export interface Countdown {
  /** Seconds left. */
  readonly left: number
  stop(): void
}

/**
 * Counts `seconds` down once a second on the page's timers, calling `onTick` with what is left
 * and stopping itself at zero.
 */
export function startCountdown(seconds: number, onTick: (left: number) => void): Countdown {
  let left = Math.max(0, Math.floor(seconds))
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer !== null) clearInterval(timer)
    timer = null
  }
  if (left > 0) {
    timer = setInterval(() => {
      left = Math.max(0, left - 1)
      onTick(left)
      if (left === 0) stop()
    }, 1000)
  }
  return {
    get left() {
      return left
    },
    stop,
  }
}
