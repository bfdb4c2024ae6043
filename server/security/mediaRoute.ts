/**
 * Serves lesson media by signed address only (see mediaUrls.ts), with byte ranges as the video
 * and audio elements ask for them. A trial address serves the file as if it ended where the
 * trial ends: its length, ranges and last byte all stop there.
 */
import { createReadStream, statSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { FastifyInstance, FastifyReply } from 'fastify'
import { HttpError, failure, forbidden, notFound } from '../errors.js'
import { trialBytes } from './mediaTrial.js'
import { STREAM_PREFIX, verifyMediaAddress } from './mediaUrls.js'

const TYPES: Record<string, string> = {
  '.mp4': 'video/mp4',
  '.m4v': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
}

export const MEDIA_ADDRESS_EXPIRED = '播放地址已过期，请重新打开课程'
export const MEDIA_ADDRESS_BAD = '播放地址无效'

/** The one byte range asked for, clamped to the length; null when it cannot be served. */
export function byteRange(header: string | undefined, length: number): { start: number; end: number } | 'whole' | null {
  if (!header) return 'whole'
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  // Several ranges in one request are answered with the whole file, as HTTP allows.
  if (!match) return header.includes(',') ? 'whole' : null
  const [, first, last] = match
  if (first === '' && last === '') return null
  if (first === '') {
    const suffix = Number(last)
    return suffix === 0 || length === 0 ? null : { start: Math.max(0, length - suffix), end: length - 1 }
  }
  const start = Number(first)
  const end = last === '' ? length - 1 : Math.min(Number(last), length - 1)
  return start >= length || end < start ? null : { start, end }
}

function refuse(reply: FastifyReply, error: HttpError): FastifyReply {
  return reply.status(error.status).header('Cache-Control', 'no-store').send(failure(error.code, error.message))
}

export function registerSignedMedia(
  app: FastifyInstance,
  options: { mediaDir: string; secret: Buffer; now: () => number },
): void {
  app.get<{ Params: { '*': string } }>(`${STREAM_PREFIX}*`, (request, reply) => {
    const file = request.params['*']
    const verdict = verifyMediaAddress(options.secret, file, (request.query ?? {}) as Record<string, unknown>, options.now())
    if ('refusal' in verdict) {
      return refuse(reply, verdict.refusal === 'expired' ? forbidden(MEDIA_ADDRESS_EXPIRED) : forbidden(MEDIA_ADDRESS_BAD))
    }
    const path = join(options.mediaDir, verdict.grant.file)
    let size: number
    try {
      const stat = statSync(path)
      if (!stat.isFile()) throw new Error('not a file')
      size = stat.size
    } catch {
      return refuse(reply, notFound('视频不存在'))
    }
    const trial = verdict.grant.trialSeconds
    const length = trial === undefined ? size : trialBytes(path, trial)
    if (length === null) return refuse(reply, forbidden('该视频暂不支持试看'))

    const range = byteRange(request.headers.range, length)
    reply.header('Accept-Ranges', 'bytes')
    if (range === null) {
      return reply.status(416).header('Content-Range', `bytes */${length}`).send(failure(416, '请求的范围无效'))
    }
    const { start, end } = range === 'whole' ? { start: 0, end: length - 1 } : range
    if (range !== 'whole') reply.status(206).header('Content-Range', `bytes ${start}-${end}/${length}`)
    reply
      .header('Content-Type', TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', `private, max-age=${Math.max(0, Math.floor((verdict.grant.expiresAt - options.now()) / 1000))}`)
      .header('Content-Length', String(Math.max(0, end - start + 1)))
    if (length === 0) return reply.send('')
    return reply.send(createReadStream(path, { start, end }))
  })
}
