/**
 * Every failed call rejects with an `ApiError`: its `data.message` is the text to toast.
 * The transport never shows anything itself; the screen decides.
 */
export class ApiError extends Error {
  readonly data: { message: string }
  /** The envelope's code, or the HTTP status when the server gave no envelope. */
  readonly code: number
  readonly status: number

  constructor(message: string, code = -1, status = 0) {
    super(message)
    this.name = 'ApiError'
    this.data = { message }
    this.code = code
    this.status = status
  }
}

export const messages = {
  network: '网络连接失败，请检查网络后重试',
  timeout: '请求超时，请稍后重试',
  cancelled: '请求已取消',
  badAnswer: '服务器返回了无法识别的数据',
  server: (status: number) => `服务器出错了（${status}），请稍后重试`,
} as const
