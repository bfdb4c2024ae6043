import { ApiError, messages } from './errors'
import { reportReach } from './reachability'
import type { OutgoingCall, Transport } from './client'

export const REQUEST_TIMEOUT_MS = 60_000

export interface HttpTransportOptions {
  /** Server base address (scheme and host, no trailing "/"). */
  baseUrl: string
  /** Reads the stored bearer token; empty when signed out. */
  token: () => string
  fetch?: typeof fetch
  timeoutMs?: number
}

interface Envelope {
  code: number
  message?: string
  data?: unknown
}

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && typeof (value as Envelope).code === 'number'
}

export function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return ''
  const search = new URLSearchParams()
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) value.forEach((item) => search.append(`${key}[]`, String(item)))
    else search.append(key, String(value))
  }
  const text = search.toString()
  return text ? `?${text}` : ''
}

/** Reads an answer into its payload, or throws the `ApiError` to toast. */
export async function readEnvelope(response: Response): Promise<unknown> {
  let body: unknown
  try {
    body = await response.json()
  } catch {
    throw new ApiError(response.ok ? messages.badAnswer : messages.server(response.status), -1, response.status)
  }
  if (!isEnvelope(body)) {
    throw new ApiError(response.ok ? messages.badAnswer : messages.server(response.status), -1, response.status)
  }
  if (body.code !== 0) {
    throw new ApiError(body.message || messages.server(response.status), body.code, response.status)
  }
  return body.data ?? null
}

/** Runs a fetch with the time-out; network failures and time-outs become `ApiError`s. */
export async function fetchWithTimeout(
  doFetch: typeof fetch,
  url: string,
  init: RequestInit,
  timeoutMs: number,
  cancel?: AbortSignal,
): Promise<Response> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeoutMs)
  const onCancel = () => controller.abort()
  cancel?.addEventListener('abort', onCancel)
  let response: Response
  try {
    if (cancel?.aborted) throw new ApiError(messages.cancelled)
    response = await doFetch(url, { ...init, signal: controller.signal })
  } catch (error) {
    if (cancel?.aborted) throw new ApiError(messages.cancelled)
    if (error instanceof ApiError) throw error
    if (controller.signal.aborted) throw new ApiError(messages.timeout)
    // A slow server times out; only a request that never got through says the network is gone.
    reportReach(false)
    throw new ApiError(messages.network)
  } finally {
    clearTimeout(timer)
    cancel?.removeEventListener('abort', onCancel)
  }
  // Any answer, refusals and 5xx included, means the server is there.
  reportReach(true)
  return response
}

/** The transport of the app: JSON over fetch with the bearer token. */
export function createHttpTransport(options: HttpTransportOptions): Transport {
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args))
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS
  return async (call: OutgoingCall) => {
    const headers: Record<string, string> = { Accept: 'application/json' }
    const token = options.token()
    if (token) headers.Authorization = `Bearer ${token}`
    const isGet = call.def.method === 'GET'
    let url = options.baseUrl + call.path
    let body: string | undefined
    if (isGet) {
      url += queryString(call.params)
    } else {
      headers['Content-Type'] = 'application/json'
      body = JSON.stringify(call.params ?? {})
    }
    const response = await fetchWithTimeout(doFetch, url, { method: call.def.method, headers, body }, timeoutMs, call.signal)
    return readEnvelope(response)
  }
}
