import { parseLocalTime } from '../orders/time.js'

/** Whole seconds from now until a local time text; 0 once it has passed. */
export function secondsUntil(text: string, now: number): number {
  const at = parseLocalTime(text)
  return Number.isFinite(at) ? Math.max(0, Math.ceil((at - now) / 1000)) : 0
}

/** How long a place won in a flash sale or a group waits for its payment. */
export const HOLD_MS = 15 * 60 * 1000
