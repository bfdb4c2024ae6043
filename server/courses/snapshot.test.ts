/*
 * Exercises the snapshot upload, its count and its rules through the app's own HTTP handling,
 * without opening a port. Each test gets a fresh server, so counts start at 0 and the limit
 * reached in one test does not reach the next. Uploads are hand-built multipart requests, while
 * the other operations go through the `call` helper. Refusals are checked both by their message
 * and by the table staying empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SNAPSHOT_UPLOAD_PATH } from '../../src/api/types/snapshot.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { bearer, call, envelope, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

/**
 * Not a complete image, yet enough for the upload to accept it as a picture, whereas the bytes of
 * 'hello' are refused below.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
const BOUNDARY = '----tavelo-snapshot'

/** A multipart body with text fields and, optionally, the picture. */
function form(fields: Record<string, string>, picture: Buffer | null = PNG): { payload: Buffer; headers: Record<string, string> } {
  // Pieces are kept as buffers, because joining the picture into a string would alter bytes that
  // are not valid UTF-8.
  const parts: Buffer[] = []
  for (const [name, value] of Object.entries(fields)) {
    parts.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`))
  }
  // Null leaves the file part out altogether, while an omitted argument falls back to PNG.
  if (picture) {
    parts.push(
      Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"; filename="s.png"\r\nContent-Type: image/png\r\n\r\n`),
      picture,
      Buffer.from('\r\n'),
    )
  }
  // The two dashes after the boundary mark the end of the body; without them a parser would keep
  // waiting for another part.
  parts.push(Buffer.from(`--${BOUNDARY}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` } }
}

async function upload(token: string | undefined, fields: Record<string, string>, picture?: Buffer | null) {
  // An undefined `picture` passed on here still triggers the default in `form`, so tests that do
  // not care about the file send PNG.
  const body = form(fields, picture)
  return server.app.inject({
    method: 'POST',
    url: SNAPSHOT_UPLOAD_PATH,
    payload: body.payload,
    headers: { ...body.headers, ...(token ? bearer(token) : {}) },
  })
}

/**
 * The values are text because multipart fields carry no number type. `count` asks for this same
 * resource, so the two must change together.
 */
const vodFields = { resource_id: '7', resource_type: 'vod', duration: '0' }
const count = (token: string) =>
  call(server.app, 'Snapshot.Query', [], { resource_type: 'vod', resource_id: '7' }, token)

describe('learner snapshots', () => {
  it('answers the rules from the settings', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const response = await call(server.app, 'Snapshot.Config', [], undefined, token)
    // These settings drive the tests below: `max` 3 is why the fourth upload is refused, and
    // `book` 0 is why a book upload is.
    expect(envelope(response).data).toMatchObject({ status: { vod: 1, book: 0 }, interval: 300, max: 3 })
  })

  it('stores an upload and counts it for its resource, up to the most allowed', async () => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    expect(envelope(await count(token)).data).toEqual({ count: 0 })
    // Each upload is awaited before the next, so the limit is reached in a known order: three
    // succeed and the fourth gets 409.
    for (let i = 0; i < 3; i++) expect(envelope(await upload(token, vodFields))).toMatchObject({ code: 0 })
    expect(envelope(await count(token)).data).toEqual({ count: 3 })
    expect(envelope(await upload(token, vodFields))).toMatchObject({ code: 409, message: '拍照次数已达上限' })
  })

  it.each([
    { case: 'no picture', fields: vodFields, picture: null, message: '请选择要上传的图片' },
    { case: 'a file that is no picture', fields: vodFields, picture: Buffer.from('hello'), message: '仅支持 PNG、JPEG、GIF、WEBP 格式的图片' },
    { case: 'an unknown resource type', fields: { ...vodFields, resource_type: 'x' }, picture: PNG, message: '资源类型不正确' },
    { case: 'a bad resource id', fields: { ...vodFields, resource_id: '0' }, picture: PNG, message: '资源不存在' },
    { case: 'a type without snapshots', fields: { ...vodFields, resource_type: 'book' }, picture: PNG, message: '该内容无需拍照' },
  ])('refuses $case', async ({ fields, picture, message }) => {
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const response = await upload(token, fields, picture)
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe(message)
    // The status and message alone would not show that a refused upload left no row behind.
    expect(server.app.db.prepare('SELECT COUNT(*) FROM snapshots').pluck().get()).toBe(0)
  })

  it('asks a guest to sign in', async () => {
    // The fields are the ones accepted elsewhere, so the 401 can come only from the absent token.
    expect((await upload(undefined, vodFields)).statusCode).toBe(401)
    expect((await call(server.app, 'Snapshot.Config', [])).statusCode).toBe(401)
  })
})
