/*
 * Checks the daily upload quotas, the upload rate limit and the refusal of snapshots for unknown
 * resources. Each test signs the demo member in on a fresh server and posts multipart bodies, then
 * looks at the status, the message and what was left on disk or in the database. The quotas cover
 * a rolling day and the rate limit a single minute, so tests advance the time to meet one without
 * the other.
 */
import { readdirSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SNAPSHOT_UPLOAD_PATH } from '../../src/api/types/snapshot.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { TOO_FREQUENT } from './rateLimit.js'
import { DAILY_UPLOADS, DAILY_UPLOAD_BYTES, UPLOAD_BYTES_USED_UP, UPLOAD_LIMIT, UPLOADS_USED_UP } from './uploads.js'
import { bearer, envelope, multipart, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

/**
 * 72 bytes in all, 8 of header and 64 of filler; the byte quota test depends on this being more
 * than 10.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])

let server: TestServer
let token: string
beforeEach(async () => {
  server = await testServer()
  token = await signIn(server.app, DEMO_MEMBER.mobile)
})
afterEach(async () => {
  await server.app.close()
})

/**
 * The default is read at each call, so it is the token of the current test's sign-in.
 */
const upload = (auth = token) => {
  const body = multipart('file', 'a.png', 'image/png', PNG)
  return server.app.inject({ method: 'POST', url: '/api/v2/upload/image', payload: body.payload, headers: { ...body.headers, ...bearer(auth) } })
}

/**
 * Writes the multipart body by hand: the text fields first, then the file, then the closing
 * boundary. The parts are joined as buffers so the picture's bytes are not re-encoded as text.
 */
function snapshot(fields: Record<string, string>) {
  const boundary = 'snap'
  const text = Object.entries(fields).map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
  const payload = Buffer.concat([
    Buffer.from(text.join('')),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="s.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return server.app.inject({
    method: 'POST',
    url: SNAPSHOT_UPLOAD_PATH,
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, ...bearer(token) },
  })
}

/**
 * The recursive listing also names directories; only names with a dot are counted, which leaves
 * the files.
 */
const stored = () => readdirSync(server.uploadsDir, { recursive: true }).filter((name) => String(name).includes('.')).length

describe('upload quotas', () => {
  it('hold a learner to the day’s number of pictures, and free them a day later', async () => {
    for (let sent = 0; sent < DAILY_UPLOADS; sent++) {
      // Spread over the rate limit's windows, all within one day.
      if (sent % UPLOAD_LIMIT.max === 0) server.advance(UPLOAD_LIMIT.windowMs)
      expect((await upload()).statusCode).toBe(200)
    }
    // Opens a new rate window, so the refusal that follows comes from the daily quota and not from
    // the rate limit.
    server.advance(UPLOAD_LIMIT.windowMs)
    const refused = await upload()
    expect([refused.statusCode, envelope(refused).message]).toEqual([429, UPLOADS_USED_UP])
    expect(stored()).toBe(DAILY_UPLOADS)

    const other = await signIn(server.app, '13912345678')
    expect((await upload(other)).statusCode).toBe(200)
    // The quota counts rows later than a day before now, so all the earlier pictures drop out
    // together.
    server.advance(24 * 3600 * 1000)
    expect((await upload()).statusCode).toBe(200)
  })

  it('hold a learner to the day’s bytes', async () => {
    // Stands in for nearly 50 MB of earlier uploads, leaving room for just 10 bytes.
    server.app.db
      .prepare('INSERT INTO uploads (member_id, path, bytes, created_at_ms) VALUES (?, ?, ?, ?)')
      .run(DEMO_MEMBER.id, '/uploads/earlier.png', DAILY_UPLOAD_BYTES - 10, 0)
    // The row above is from long ago, outside the day: the picture is taken.
    expect((await upload()).statusCode).toBe(200)
    // Moved into the last day, the row counts: 52,428,790 bytes plus the new 72 make 52,428,862,
    // past the limit of 52,428,800.
    server.app.db.prepare('UPDATE uploads SET created_at_ms = ? WHERE path = ?').run(Date.parse('2024-05-01T08:59:00Z'), '/uploads/earlier.png')
    const refused = await upload()
    expect([refused.statusCode, envelope(refused).message]).toEqual([429, UPLOAD_BYTES_USED_UP])
  })

  it('rate-limit uploads', async () => {
    const statuses: number[] = []
    // Sends eleven pictures, one more than the window allows; the check below covers the first
    // ten.
    for (let sent = 0; sent <= UPLOAD_LIMIT.max; sent++) statuses.push((await upload()).statusCode)
    expect(statuses.slice(0, -1).every((status) => status === 200)).toBe(true)
    const refused = await upload()
    expect([refused.statusCode, envelope(refused).message]).toEqual([429, TOO_FREQUENT])
  })
})

describe('snapshot uploads', () => {
  it('refuse a resource that does not exist, storing nothing', async () => {
    const refused = await snapshot({ resource_type: 'vod', resource_id: '9999', duration: '0' })
    expect([refused.statusCode, envelope(refused).message]).toEqual([404, '资源不存在'])
    expect(server.app.db.prepare('SELECT COUNT(*) FROM snapshots').pluck().get()).toBe(0)
    expect(stored()).toBe(0)
    // The same request with an existing id succeeds, so the refusal was due to the resource and
    // not to the form of the body.
    expect(envelope(await snapshot({ resource_type: 'vod', resource_id: '7', duration: '0' })).code).toBe(0)
  })
})
