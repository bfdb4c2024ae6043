import type { ScreenServices } from '../../../app/context'

export const AVATAR_UPLOAD_PATH = '/api/v2/member/detail/avatar'
export const PICTURE_UPLOAD_PATH = '/api/v2/upload/image'

export const pictureTexts = {
  nothingChosen: '请选择图片',
  changed: '更换成功',
  failed: '上传出现错误',
} as const

/** How an upload ended, as the profile screens tell the learner. */
export type UploadOutcome =
  | { kind: 'nothing-chosen' }
  /** The request itself failed (network, time-out). */
  | { kind: 'failed' }
  /** Answered with another status than 200: not looked at. */
  | { kind: 'unread' }
  | { kind: 'refused'; message: string }
  /** Code 0. `url` is the stored picture's address, "" when the answer names none (the avatar path). */
  | { kind: 'uploaded'; url: string }

/**
 * Lets the learner choose one picture, as taken, and uploads it to `path`. Only an answer of
 * status 200 is read, as `code` and `message`; the address under `data.url` is handed on when
 * there is one, for the callers that need it.
 */
export async function choosePictureAndUpload(app: Pick<ScreenServices, 'device' | 'upload'>, path: string): Promise<UploadOutcome> {
  let file: File | undefined
  try {
    ;[file] = await app.device.chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album', 'camera'] })
  } catch {
    // The chooser could not open: as good as nothing chosen.
    file = undefined
  }
  if (!file) return { kind: 'nothing-chosen' }
  const [error, response] = await app.upload(path, file, file.name)
  if (error || !response) return { kind: 'failed' }
  if (response.statusCode !== 200) return { kind: 'unread' }
  const body = response.data as { code?: unknown; message?: unknown; data?: unknown } | null
  if (!body || typeof body !== 'object' || typeof body.code !== 'number') return { kind: 'failed' }
  if (body.code !== 0) return { kind: 'refused', message: typeof body.message === 'string' ? body.message : pictureTexts.failed }
  const data = body.data as { url?: unknown } | null | undefined
  const url = typeof data?.url === 'string' ? data.url : ''
  return { kind: 'uploaded', url }
}
