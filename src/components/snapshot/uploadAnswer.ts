/** The `{ code, message }` body of an upload answer, or null when it is not one. */
export function readUploadAnswerBody(data: unknown): { code: number; message: string } | null {
  let body = data
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return null
    }
  }
  if (typeof body !== 'object' || body === null) return null
  const { code, message } = body as { code?: unknown; message?: unknown }
  if (typeof code !== 'number') return null
  return { code, message: typeof message === 'string' ? message : '' }
}
