/**
 * The learner snapshot upload (multipart: the picture under "file", and the fields
 * `resource_id`, `resource_type`, `duration`). A plain route answering `{ code, message }`.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { SNAPSHOT_UPLOAD_PATH } from '../../src/api/types/snapshot.js'
import { requireUser } from '../auth.js'
import { SNAPSHOT_TYPES, snapshotConfig, snapshotCount } from '../courses/snapshots.js'
import { badRequest, conflict, ok } from '../errors.js'
import type { ServerSettings } from '../registry.js'
import { id, oneOf, optionalInt } from '../validate.js'
import { savePicture } from './upload.js'

async function readForm(request: FastifyRequest): Promise<{ fields: Record<string, string>; picture: Buffer | null }> {
  if (!request.isMultipart()) throw badRequest('请选择要上传的图片')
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
}

export function registerSnapshotUpload(app: FastifyInstance, options: { uploadsDir: string; settings: ServerSettings }): void {
  const { settings, uploadsDir } = options
  app.post(SNAPSHOT_UPLOAD_PATH, async (request) => {
    const memberId = requireUser(request, app.db, settings.now())
    const { fields, picture } = await readForm(request)
    const type = oneOf(fields, 'resource_type', SNAPSHOT_TYPES, '资源类型')
    const resourceId = id(fields.resource_id, '资源')
    const duration = optionalInt(fields, 'duration', { label: '学习时长', min: 0 }) ?? 0
    if (!picture) throw badRequest('请选择要上传的图片')
    const config = snapshotConfig(app.db)
    if (config.status[type] !== 1) throw badRequest('该内容无需拍照')
    if (snapshotCount(app.db, memberId, type, resourceId) >= config.max) throw conflict('拍照次数已达上限')
    const path = await savePicture(picture, uploadsDir, settings.now())
    app.db
      .prepare('INSERT INTO snapshots (member_id, resource_type, resource_id, picture, duration) VALUES (?, ?, ?, ?, ?)')
      .run(memberId, type, resourceId, path, duration)
    return ok(null)
  })
}
