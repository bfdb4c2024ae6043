/**
 * The learner snapshot upload (multipart: the picture under "file", and the fields
 * `resource_id`, `resource_type`, `duration`). A plain route answering `{ code, message }`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { SNAPSHOT_UPLOAD_PATH } from '../../src/api/types/snapshot.js'
import { requireUser } from '../auth.js'
import { SNAPSHOT_TYPES, snapshotConfig, snapshotCount } from '../courses/snapshots.js'
import type { Database } from 'better-sqlite3'
import { HttpError, badRequest, conflict, notFound, ok } from '../errors.js'
import { kindOf } from '../orders/kinds/index.js'
import type { ServerSettings } from '../registry.js'
import { id, oneOf, optionalInt } from '../validate.js'
import { rateLimitConfig } from '../security/rateLimit.js'
import { UPLOAD_LIMIT, readMultipart, recordUpload, refuseWhenBytesUsedUp, refuseWhenUploadsUsedUp } from '../security/uploads.js'
import { savePicture } from './upload.js'

const NO_RESOURCE = '资源不存在'

async function readForm(request: FastifyRequest): Promise<{ fields: Record<string, string>; picture: Buffer | null }> {
  if (!request.isMultipart()) throw badRequest('请选择要上传的图片')
  return readMultipart(async () => {
    const fields: Record<string, string> = {}
    let picture: Buffer | null = null
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        // Every file part is read to its end, or the request would stall.
        const bytes = await part.toBuffer()
        if (part.fieldname === 'file') picture = bytes
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value
      }
    }
    return { fields, picture }
  })
}

/**
 * A snapshot belongs to something on the platform: the resource must exist. Its goods kind
 * says so: pricing it answers "not found" only for goods that are not there (owning it, or it
 * not being sold alone, still means it exists).
 */
function refuseMissingResource(db: Database, memberId: number, type: string, resourceId: number, now: number): void {
  const kind = kindOf(type)
  if (!kind) throw notFound(NO_RESOURCE)
  try {
    kind.find(db, memberId, resourceId, now, {})
  } catch (error) {
    if (error instanceof HttpError && error.status === 404) throw notFound(NO_RESOURCE)
    if (!(error instanceof HttpError)) throw error
  }
}

export function registerSnapshotUpload(app: FastifyInstance, options: { uploadsDir: string; settings: ServerSettings }): void {
  const { settings, uploadsDir } = options
  app.post(SNAPSHOT_UPLOAD_PATH, { config: rateLimitConfig(UPLOAD_LIMIT, settings.rateLimitScale) }, async (request) => {
    const memberId = requireUser(request, app.db, settings.now())
    refuseWhenUploadsUsedUp(app.db, memberId, settings.now())
    const { fields, picture } = await readForm(request)
    const type = oneOf(fields, 'resource_type', SNAPSHOT_TYPES, '资源类型')
    const resourceId = id(fields.resource_id, '资源')
    const duration = optionalInt(fields, 'duration', { label: '学习时长', min: 0 }) ?? 0
    if (!picture) throw badRequest('请选择要上传的图片')
    const config = snapshotConfig(app.db)
    if (config.status[type] !== 1) throw badRequest('该内容无需拍照')
    refuseMissingResource(app.db, memberId, type, resourceId, settings.now())
    if (snapshotCount(app.db, memberId, type, resourceId) >= config.max) throw conflict('拍照次数已达上限')
    refuseWhenBytesUsedUp(app.db, memberId, picture.length, settings.now())
    const path = await savePicture(picture, uploadsDir, settings.now())
    recordUpload(app.db, memberId, path, picture.length, settings.now())
    app.db
      .prepare('INSERT INTO snapshots (member_id, resource_type, resource_id, picture, duration) VALUES (?, ?, ?, ?, ?)')
      .run(memberId, type, resourceId, path, duration)
    return ok(null)
  })
}
