/**
 * Signed media addresses. Lesson media is not served at its stored path: Course.PlayInfo hands
 * a learner who may watch an address under STREAM_PREFIX that names the file, when the address
 * expires and, for a trial, how many seconds it covers, signed with the server's media key.
 */
import { createHmac, timingSafeEqual } from 'node:crypto'

export const STREAM_PREFIX = '/stream/'
/** Long enough for a lesson watched with pauses; the app asks again when it reopens a lesson. */
export const MEDIA_URL_LIFETIME_MS = 2 * 3600 * 1000

/** Files that are only ever served by a signed address. */
export const SIGNED_MEDIA = /\.(mp4|m4a|m4v|mp3|aac|webm|ogg|wav|m3u8|ts)$/i

export interface MediaGrant {
  /** The file under the media folder, e.g. "sample-video.mp4". */
  file: string
  expiresAt: number
  /** Seconds of a trial; absent for the whole file. */
  trialSeconds?: number
}

function signature(secret: Buffer, grant: MediaGrant): Buffer {
  return createHmac('sha256', secret)
    .update(`${grant.file}\n${grant.expiresAt}\n${grant.trialSeconds ?? ''}`)
    .digest()
}

/** The file of a stored media path ('/media/sample-video.mp4'), or null for anything else. */
export function mediaFileOf(storedPath: string): string | null {
  const match = /^\/media\/((?:[\w-][\w.-]*\/)*[\w-][\w.-]*)$/.exec(storedPath)
  return match && !match[1].split('/').includes('..') ? match[1] : null
}

/** The server path of a signed address for the grant. */
export function signedMediaPath(secret: Buffer, grant: MediaGrant): string {
  const query = new URLSearchParams({ expires: String(grant.expiresAt) })
  if (grant.trialSeconds !== undefined) query.set('trial', String(grant.trialSeconds))
  query.set('sign', signature(secret, grant).toString('base64url'))
  return `${STREAM_PREFIX}${grant.file}?${query.toString()}`
}

export type Verdict = { grant: MediaGrant } | { refusal: 'bad' | 'expired' }

/** Checks an address's file and query against its signature and the clock. */
export function verifyMediaAddress(secret: Buffer, file: string, query: Record<string, unknown>, now: number): Verdict {
  const text = (key: string) => (typeof query[key] === 'string' ? (query[key] as string) : '')
  const expiresAt = /^\d{1,15}$/.test(text('expires')) ? Number(text('expires')) : Number.NaN
  const trial = text('trial')
  if (!Number.isFinite(expiresAt) || (trial !== '' && !/^[1-9]\d{0,5}$/.test(trial))) return { refusal: 'bad' }
  if (mediaFileOf(`/media/${file}`) !== file) return { refusal: 'bad' }
  const grant: MediaGrant = { file, expiresAt, ...(trial ? { trialSeconds: Number(trial) } : {}) }
  const given = Buffer.from(text('sign'), 'base64url')
  const expected = signature(secret, grant)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return { refusal: 'bad' }
  if (expiresAt <= now) return { refusal: 'expired' }
  return { grant }
}
