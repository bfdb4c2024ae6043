/**
 * Picture uploads (multipart, field "file"): answered with the envelope `{ code: 0, data: { url } }`.
 * These are plain routes, not operations of the table.
 */
import { randomBytes } from 'node:crypto'
import { mkdir, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { UploadedImage } from '../../src/api/types/common.js'
import { requireUser } from '../auth.js'
import { badRequest, ok } from '../errors.js'
import { assetUrlFor } from '../registry.js'
import type { ServerSettings } from '../registry.js'
import { rateLimitConfig } from '../security/rateLimit.js'
import { UPLOAD_LIMIT, readMultipart, recordUpload, refuseWhenBytesUsedUp, refuseWhenUploadsUsedUp } from '../security/uploads.js'

export const MAX_PICTURE_BYTES = 2 * 1024 * 1024

/**
 * The value doubles as the file extension in `savePicture`, so a new type here also becomes a new
 * ending on disk.
 */
type PictureType = 'png' | 'jpg' | 'gif' | 'webp'

/** The picture type by its first bytes; the declared type and file name are not trusted. */
export function pictureType(bytes: Buffer): PictureType | null {
  // Compares the signature at an offset. A buffer too short to hold it does not match: the check
  // at offset 8 below needs at least 12 bytes.
  const starts = (signature: number[], offset = 0) =>
    bytes.length >= offset + signature.length && signature.every((byte, index) => bytes[offset + index] === byte)
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png'
  if (starts([0xff, 0xd8, 0xff])) return 'jpg'
  // Two versions of the signature exist and differ in the fifth byte, so that byte is tested apart
  // from the four before it.
  if (starts([0x47, 0x49, 0x46, 0x38]) && (bytes[4] === 0x37 || bytes[4] === 0x39) && bytes[5] === 0x61) return 'gif'
  // The first four bytes mark a container that other formats share, so bytes 8 to 11 must match
  // too; bytes 4 to 7 vary from file to file and are left out.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'webp'
  return null
}

export interface UploadOptions {
  uploadsDir: string
  settings: ServerSettings
}

/**
 * Reads the one picture of the request, checks it against the learner's quota and stores it;
 * answers its server path.
 */
async function storePicture(request: FastifyRequest, memberId: number, uploadsDir: string, now: number): Promise<string> {
  if (!request.isMultipart()) throw badRequest('请选择要上传的图片')
  const db = request.server.db
  // Runs before the body is read, so a member with no uploads left is turned away without the
  // picture being buffered.
  refuseWhenUploadsUsedUp(db, memberId, now)
  const bytes = await readMultipart(async () => {
    const file = await request.file()
    if (!file || file.fieldname !== 'file') throw badRequest('请选择要上传的图片')
    return file.toBuffer()
  })
  // The byte quota needs the real size, so it can be checked only after reading, yet still before
  // anything reaches the disk.
  refuseWhenBytesUsedUp(db, memberId, bytes.length, now)
  const path = await savePicture(bytes, uploadsDir, now)
  // Recorded after the save, so a picture refused for its format or a failed write is not counted.
  recordUpload(db, memberId, path, bytes.length, now)
  return path
}

/** Checks picture bytes and stores them under the month's folder; answers the server path. */
export async function savePicture(bytes: Buffer, uploadsDir: string, now: number): Promise<string> {
  // Without this check an empty file would be refused below as an unsupported format, a misleading
  // message.
  if (bytes.length === 0) throw badRequest('图片内容为空')
  const type = pictureType(bytes)
  if (!type) throw badRequest('仅支持 PNG、JPEG、GIF、WEBP 格式的图片')
  const date = new Date(now)
  // Months count from 0, hence the `+ 1`; padding keeps the width fixed. A `now` in March 2024
  // gives `202403`, by the server's local time zone.
  const folder = `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}`
  // Twelve random bytes make 24 hex digits. The sender's file name plays no part, and the ending
  // comes from the detected type.
  const name = `${randomBytes(12).toString('hex')}.${type}`
  await mkdir(join(uploadsDir, folder), { recursive: true })
  await writeFile(join(uploadsDir, folder, name), bytes)
  // Written with forward slashes whatever the platform's `join` uses, and under the prefix where
  // registerWeb serves `uploadsDir`.
  return `/uploads/${folder}/${name}`
}

export function registerUploads(app: FastifyInstance, options: UploadOptions): void {
  const { settings, uploadsDir } = options

  const limited = { config: rateLimitConfig(UPLOAD_LIMIT, settings.rateLimitScale) }

  app.post('/api/v2/upload/image', limited, async (request) => {
    const memberId = requireUser(request, app.db, settings.now())
    const path = await storePicture(request, memberId, uploadsDir, settings.now())
    return ok<UploadedImage>({ url: assetUrlFor(request, settings, path) })
  })

  app.post('/api/v2/member/detail/avatar', limited, async (request) => {
    const memberId = requireUser(request, app.db, settings.now())
    const path = await storePicture(request, memberId, uploadsDir, settings.now())
    // Stores the server path, not the full address; the address is worked out for each answer by
    // `assetUrlFor`.
    app.db.prepare('UPDATE members SET avatar = ? WHERE id = ?').run(path, memberId)
    return ok<UploadedImage>({ url: assetUrlFor(request, settings, path) })
  })
}
