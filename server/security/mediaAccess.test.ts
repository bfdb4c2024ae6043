/*
 * Follows a signed media address from the call that hands it out to the bytes it serves. Each test
 * signs in, asks Course.PlayInfo for an address, requests it as it is or altered, and compares the
 * answer with the file on disk. The server is new for each test, so changes to its clock or its
 * `videos` table do not reach the next one. The first group covers signature, expiry and ranges;
 * the second covers addresses that stop at a trial's end.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { MEDIA_ADDRESS_BAD, MEDIA_ADDRESS_EXPIRED } from './mediaRoute.js'
import { MEDIA_URL_LIFETIME_MS } from './mediaUrls.js'
import { call, envelope, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url))

let server: TestServer
beforeEach(async () => {
  // A set secret lets a later test start a second server that differs from this one in its secret.
  server = await testServer({ mediaSecret: 'media-secret-for-tests' })
})
afterEach(async () => {
  await server.app.close()
})

/**
 * Sorted by `sort` and then `id`, so an index such as `[4]` picks the same lesson on every run.
 */
const lessonsOf = (courseId: number) =>
  server.app.db.prepare('SELECT id FROM videos WHERE course_id = ? ORDER BY sort, id').pluck().all(courseId) as number[]

/** The bytes of a lesson's media file. */
function mediaOf(lessonId: number): Buffer {
  const stored = server.app.db.prepare('SELECT media_url FROM videos WHERE id = ?').pluck().get(lessonId) as string
  // The table stores a path under `/media/`; without that prefix it is the file's name in the
  // media folder.
  return readFileSync(join(MEDIA_DIR, stored.replace(/^\/media\//, '')))
}

/** The server path of the address Course.PlayInfo answers. */
async function playPath(lessonId: number, token: string, query: Record<string, string> = {}): Promise<string> {
  // The answer holds a full URL, but `inject` needs no host. The query must stay, because it
  // carries the expiry, the trial and the signature.
  const answer = await call(server.app, 'Course.PlayInfo', [lessonId], query, token)
  const { urls } = envelope(answer).data as { urls: Array<{ url: string }> }
  const url = new URL(urls[0].url)
  return url.pathname + url.search
}

const fetch = (url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') =>
  server.app.inject({ method, url, headers })

describe('signed media addresses', () => {
  it('serve the whole file with byte ranges to a learner who may watch', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const lessonId = lessonsOf(5)[4]
    const VIDEO_BYTES = mediaOf(lessonId)
    const path = await playPath(lessonId, token)

    const whole = await fetch(path)
    expect(whole.statusCode).toBe(200)
    expect(whole.headers['content-type']).toBe('video/mp4')
    expect(whole.headers['accept-ranges']).toBe('bytes')
    expect(whole.rawPayload.equals(VIDEO_BYTES)).toBe(true)

    // Both ends of a byte range are included, so 100-199 is 100 bytes, while `subarray` leaves out
    // its end, hence 200.
    const part = await fetch(path, { range: 'bytes=100-199' })
    expect(part.statusCode).toBe(206)
    expect(part.headers['content-range']).toBe(`bytes 100-199/${VIDEO_BYTES.length}`)
    expect(part.rawPayload.equals(VIDEO_BYTES.subarray(100, 200))).toBe(true)

    // A range without a start counts back from the end: the last 10 bytes.
    const tail = await fetch(path, { range: 'bytes=-10' })
    expect(tail.rawPayload.equals(VIDEO_BYTES.subarray(-10))).toBe(true)

    const head = await fetch(path, {}, 'HEAD')
    expect([head.statusCode, head.headers['content-length']]).toEqual([200, String(VIDEO_BYTES.length)])
  })

  it('expire after their lifetime', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const path = await playPath(lessonsOf(5)[4], token)
    // One second before the lifetime is over the address still works. The next step lands exactly
    // on the lifetime, and the address is already refused there.
    server.advance(MEDIA_URL_LIFETIME_MS - 1000)
    expect((await fetch(path, { range: 'bytes=0-9' })).statusCode).toBe(206)
    server.advance(1000)
    const expired = await fetch(path, { range: 'bytes=0-9' })
    expect(expired.statusCode).toBe(403)
    expect(envelope(expired).message).toBe(MEDIA_ADDRESS_EXPIRED)
  })

  // Each change alters one part of a valid address and leaves the rest, so the old signature no
  // longer fits or is gone. The later expiry adds an hour and must be refused as invalid, not as
  // expired. `%2F` is an escaped slash, so the last case asks for `../app.ts`.
  it.each([
    { case: 'a later expiry', change: (path: string) => path.replace(/expires=(\d+)/, (_m, at: string) => `expires=${Number(at) + 3_600_000}`) },
    { case: 'another file', change: (path: string) => path.replace(/\/stream\/[\w-]+\.mp4/, '/stream/audio-a.m4a') },
    { case: 'the trial dropped', change: (path: string) => path.replace(/&trial=\d+/, '') },
    { case: 'no signature', change: (path: string) => path.replace(/&sign=[^&]+/, '') },
    { case: 'a climb out of the folder', change: (path: string) => path.replace(/\/stream\/[\w-]+\.mp4/, '/stream/..%2Fapp.ts') },
  ])('refuse an address with $case', async ({ change }) => {
    const token = await signIn(server.app, '13912345678')
    const path = await playPath(lessonsOf(1)[1], token, { is_try: '1' })
    // Without a trial in the address, the case that drops it would change nothing.
    expect(path).toContain('trial=')
    const refused = await fetch(change(path))
    expect(refused.statusCode).toBe(403)
    expect(envelope(refused).message).toBe(MEDIA_ADDRESS_BAD)
  })

  it('refuse an address signed by another server', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const path = await playPath(lessonsOf(5)[4], token)
    // The hook closes just the server that `server` holds at the end, so the first one must be
    // closed before it is replaced.
    await server.app.close()
    server = await testServer({ mediaSecret: 'another-media-secret' })
    expect((await fetch(path)).statusCode).toBe(403)
  })
})

describe('trial addresses', () => {
  it('serve the file only up to where the trial ends, ranges included', async () => {
    const lessonId = lessonsOf(1)[1]
    const VIDEO_BYTES = mediaOf(lessonId)
    // The lesson's file plays for more than a minute: a 30 s trial ends well before its end.
    server.app.db.prepare('UPDATE videos SET free_seconds = 30 WHERE id = ?').run(lessonId)
    // The trial length is set before this point because the address carries it; a later change to
    // the row would not alter an address already handed out.
    const token = await signIn(server.app, '13912345678')
    const path = await playPath(lessonId, token, { is_try: '1' })

    const whole = await fetch(path)
    const length = whole.rawPayload.length
    // The cut falls at 30 s plus the margin of 10 s, in proportion to the movie's length: in a
    // clip of 160 s that is 40/160, a quarter of the media data, plus the bytes ahead of it. The
    // wide bounds leave room for clips of other lengths.
    expect(length).toBeGreaterThan(VIDEO_BYTES.length * 0.1)
    expect(length).toBeLessThan(VIDEO_BYTES.length * 0.5)
    expect(whole.rawPayload.equals(VIDEO_BYTES.subarray(0, length))).toBe(true)

    // The total after the slash is the trial's length, so the player is never told the size of the
    // full file.
    const open = await fetch(path, { range: 'bytes=1000-' })
    expect(open.headers['content-range']).toBe(`bytes 1000-${length - 1}/${length}`)
    // Byte positions start at 0, so `length` is the first one past the trial. The full file has
    // it, yet the answer is 416.
    const past = await fetch(path, { range: `bytes=${length}-${VIDEO_BYTES.length - 1}` })
    expect(past.statusCode).toBe(416)
    expect(past.headers['content-range']).toBe(`bytes */${length}`)
    // The suffix counts back from the trial's end, not the file's.
    const suffix = await fetch(path, { range: 'bytes=-100' })
    expect(suffix.rawPayload.equals(VIDEO_BYTES.subarray(length - 100, length))).toBe(true)
  })

  it('serve the whole file when the trial is longer than the file', async () => {
    const lessonId = lessonsOf(1)[1]
    // The share of 3610 s over the clip's length is capped at 1, so the cut falls at the end of
    // the media data. Equal bytes therefore also need that data to be the last box in the file.
    server.app.db.prepare('UPDATE videos SET free_seconds = 3600 WHERE id = ?').run(lessonId)
    const token = await signIn(server.app, '13912345678')
    const path = await playPath(lessonId, token, { is_try: '1' })
    expect((await fetch(path)).rawPayload.equals(mediaOf(lessonId))).toBe(true)
  })
})
