/**
 * Failures a handler answers on purpose. Anything thrown that is not an `HttpError` is an
 * unexpected fault: it is logged and answered with a 500 envelope.
 */
export class HttpError extends Error {
  /** HTTP status of the answer (4xx for the learner's mistakes). */
  readonly status: number
  /** The envelope's `code`; the HTTP status unless a handler needs a finer one. */
  readonly code: number

  constructor(status: number, message: string, code: number = status) {
    super(message)
    this.name = 'HttpError'
    this.status = status
    this.code = code
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message)
export const unauthorized = (message = '请登录后再操作'): HttpError => new HttpError(401, message)
export const forbidden = (message: string): HttpError => new HttpError(403, message)
export const notFound = (message: string): HttpError => new HttpError(404, message)
export const conflict = (message: string): HttpError => new HttpError(409, message)
export const tooManyRequests = (message: string): HttpError => new HttpError(429, message)

/** The answer of every route: `code` 0 with the payload, or a non-zero code with the text to show. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data: T
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, message: '', data }
}

export function failure(code: number, message: string): Envelope<null> {
  return { code, message, data: null }
}
