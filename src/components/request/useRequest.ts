import { getCurrentScope, onScopeDispose, shallowReactive } from 'vue'
import { withSignal, type ApiClient } from '../../api/client'
import { ApiError } from '../../api/errors'
import { useApp } from '../../app/context'
import { reportError } from '../../kit/errors'
import { onUnload } from '../../kit/navigation/lifecycle'

export interface RequestOptions {
  /** What a refusal of the server does besides landing in `refusal`: toast its message, or nothing. */
  refusal?: 'toast' | 'silent'
}

export interface Request<T> {
  /** A run is under way. */
  readonly pending: boolean
  /** The answer of the latest run that succeeded. */
  readonly data: T | undefined
  /** The server's refusal of the latest run, if it was refused. */
  readonly refusal: ApiError | null
  /** Starts a run; a run still under way is aborted. Resolves with the answer, or undefined when the run was refused, failed or replaced. */
  run(): Promise<T | undefined>
  /** Aborts the run under way, if any. */
  abort(): void
}

/**
 * A screen's load: one run at a time, the newest wins. A newer run or leaving the screen
 * aborts the older one, so a late answer never lands over a newer one. A refusal of the
 * server (`ApiError`) is the screen's to handle; any other error goes to the app's error
 * handler instead of vanishing.
 */
export function useRequest<T>(load: (api: ApiClient) => Promise<T>, options: RequestOptions = {}): Request<T> {
  const { api, ui } = useApp()
  let current: AbortController | null = null

  async function run(): Promise<T | undefined> {
    current?.abort()
    const mine = new AbortController()
    current = mine
    request.pending = true
    request.refusal = null
    try {
      const value = await load(withSignal(api, mine.signal))
      if (mine.signal.aborted) return undefined
      request.data = value
      return value
    } catch (error) {
      if (mine.signal.aborted) return undefined
      if (error instanceof ApiError) {
        request.refusal = error
        if (options.refusal === 'toast') ui.toast(error.data.message)
      } else {
        reportError(error)
      }
      return undefined
    } finally {
      if (current === mine) {
        current = null
        request.pending = false
      }
    }
  }

  function abort(): void {
    current?.abort()
    current = null
    request.pending = false
  }

  const request = shallowReactive({
    pending: false,
    data: undefined as T | undefined,
    refusal: null as ApiError | null,
    run,
    abort,
  })

  onUnload(abort)
  if (getCurrentScope()) onScopeDispose(abort)
  return request
}
