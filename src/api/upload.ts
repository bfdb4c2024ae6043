import { ApiError, messages } from './errors'
import { REQUEST_TIMEOUT_MS, fetchWithTimeout } from './http'

/** The answer of an upload as the phone's uploader reports it: the status and the read body. */
export interface UploadResponse {
  statusCode: number
  /** The body read as JSON when it is JSON, else its text. */
  data: unknown
}

/** Form fields and headers that some uploads carry besides the picture. */
export interface UploadExtra {
  fields?: Record<string, string>
  headers?: Record<string, string>
}

/** Resolves with (error, response); exactly one of them is set. It never rejects. */
export type UploadFile = (
  path: string,
  file: Blob,
  fileName?: string,
  extra?: UploadExtra,
) => Promise<[ApiError | null, UploadResponse | null]>

export function createUploader(options: { baseUrl: string; token: () => string; fetch?: typeof fetch }): UploadFile {
  const doFetch = options.fetch ?? ((...args: Parameters<typeof fetch>) => fetch(...args))
  return async (path, file, fileName = 'image', extra = {}) => {
    const form = new FormData()
    for (const [name, value] of Object.entries(extra.fields ?? {})) form.append(name, value)
    form.append('file', file, fileName)
    const headers: Record<string, string> = { ...extra.headers }
    const token = options.token()
    if (token) headers.Authorization = `Bearer ${token}`
    try {
      const response = await fetchWithTimeout(
        doFetch,
        options.baseUrl + path,
        { method: 'POST', body: form, headers },
        REQUEST_TIMEOUT_MS,
      )
      const text = await response.text()
      let data: unknown = text
      try {
        data = JSON.parse(text)
      } catch {
        // not JSON: the caller sees the text
      }
      return [null, { statusCode: response.status, data }]
    } catch (error) {
      return [error instanceof ApiError ? error : new ApiError(messages.network), null]
    }
  }
}

/** Reads the envelope of an upload answer, as the callers of `UploadFile` do. */
export function readUploadAnswer(response: UploadResponse): { code: number; message: string; url: string } | null {
  if (response.statusCode !== 200) return null
  const body = response.data as { code?: unknown; message?: unknown; data?: { url?: unknown } } | null
  if (!body || typeof body !== 'object' || typeof body.code !== 'number') return null
  return {
    code: body.code,
    message: typeof body.message === 'string' ? body.message : '',
    url: typeof body.data?.url === 'string' ? body.data.url : '',
  }
}
