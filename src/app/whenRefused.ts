import { ApiError } from '../api/errors'
import { reportError } from '../kit/errors'

/**
 * The catch of an action whose refusal the screen handles (or, without `onRefusal`, passes
 * over in silence where the screen shows nothing): any other error is a fault and goes to
 * the app's error handler.
 */
export function whenRefused(error: unknown, onRefusal?: (refusal: ApiError) => void): void {
  if (error instanceof ApiError) onRefusal?.(error)
  else reportError(error)
}
