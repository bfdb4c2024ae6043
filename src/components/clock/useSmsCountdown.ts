import { getCurrentScope, onScopeDispose, reactive, watch } from 'vue'
import { useSecondsClock } from './useSecondsClock'

export const SMS_COUNTDOWN_SECONDS = 120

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
  const clock = useSecondsClock(() => {
    state.loading = false
  })
  // The button shows the seconds from the count down to 1; at 0 it is idle again.
  watch(clock.left, (left) => {
    if (left > 0) state.current = left
  }, { flush: 'sync' })

  function stop(): void {
    clock.stop()
    state.loading = false
  }

  function start(): void {
    state.loading = true
    state.current = state.max
    clock.start(state.max)
  }

  // A screen that is closed leaves the button idle.
  if (getCurrentScope()) onScopeDispose(stop)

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

  return { state, start, stop, busy, send }
}

export type SmsCountdown = ReturnType<typeof useSmsCountdown>
