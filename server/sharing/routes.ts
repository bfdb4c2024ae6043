/**
 * Pictures of the sharing area that are not operations of the table: the poster backgrounds
 * and the QR code of a sharer's invitation link.
 */
import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import { SHARE_QRCODE_PATH } from '../../src/api/types/share.js'
import { memberOfToken } from '../auth.js'
import { badRequest, notFound, unauthorized } from '../errors.js'
import type { ServerSettings } from '../registry.js'
import { renderPoster } from './posterArt.js'
import type { PosterSpec } from './posterArt.js'

const MAX_LINK_LENGTH = 500

/** The address a QR code may hold: a web address of reasonable length. */
export function linkForQr(value: unknown): string {
  if (typeof value !== 'string' || value.trim() === '') throw badRequest('请提供二维码地址')
  if (value.length > MAX_LINK_LENGTH) throw badRequest(`二维码地址不能超过${MAX_LINK_LENGTH}个字符`)
  let parsed: URL
  try {
    parsed = new URL(value)
  } catch {
    throw badRequest('二维码地址格式不正确')
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw badRequest('二维码地址格式不正确')
  return value
}

export function registerSharingPictures(app: FastifyInstance, settings: ServerSettings): void {
  app.get<{ Params: { file: string } }>('/media/posters/:file', (request, reply) => {
    const posterId = /^([1-9]\d{0,8})\.svg$/.exec(request.params.file)?.[1]
    const spec = posterId
      ? (app.db.prepare('SELECT name, colour, accent FROM share_posters WHERE id = ?').get(Number(posterId)) as PosterSpec | undefined)
      : undefined
    if (!spec) throw notFound('图片不存在')
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(renderPoster(spec))
  })

  // The picture is loaded by address, so the token travels in the query; the request log masks it.
  app.get<{ Querystring: Record<string, unknown> }>(SHARE_QRCODE_PATH, async (request, reply) => {
    const token = typeof request.query.token === 'string' ? request.query.token : ''
    if (memberOfToken(app.db, token, settings.now()) === null) throw unauthorized()
    const link = linkForQr(request.query.url)
    const png = await QRCode.toBuffer(link, { type: 'png', errorCorrectionLevel: 'M', margin: 1, width: 300 })
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'private, no-store').send(png)
  })
}
