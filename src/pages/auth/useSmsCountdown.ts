import { getCurrentScope, onScopeDispose, reactive } from 'vue'

export const SMS_COUNTDOWN_SECONDS = 120
const TICK_MS = 1000

export interface SmsCountdownState {
  /** Counting down: the button shows the seconds left and ignores taps. */
  loading: boolean
  max: number
  current: number
  /** A send request is under way (not counting yet). */
  sending: boolean
}

/**
 * The send-code button of every screen that asks for an SMS code: it sends one request at a
 * time and starts counting only when the server accepted it.
 */
export function useSmsCountdown(max = SMS_COUNTDOWN_SECONDS) {
  const state = reactive<SmsCountdownState>({ loading: false, max, current: 0, sending: false })
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
    state.loading = false
  }

  function start(): void {
    if (timer !== null) clearInterval(timer)
    state.loading = true
    state.current = state.max
    timer = setInterval(() => {
      if (state.current <= 1) stop()
      else state.current -= 1
    }, TICK_MS)
  }

  /** Whether a tap on the button should be ignored. */
  function busy(): boolean {
    return state.loading || state.sending
  }

  /**
   * Runs the send request; counts down on success. Resolves true when the code was sent;
   * a failure is handed back to the caller, which decides what to show.
   */
  async function send(request: () => Promise<unknown>): Promise<boolean> {
    if (busy()) return false
    state.sending = true
    try {
      await request()
    } finally {
      state.sending = false
    }
    start()
    return true
  }

  // A screen that is closed leaves no timer behind.
  if (getCurrentScope()) onScopeDispose(stop)

  return { state, start, stop, busy, send }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
