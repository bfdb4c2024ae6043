/*
 * Exercises picture uploads at two levels: the function that tells a picture's type from its first
 * bytes, and the two HTTP routes that accept a file, one for general pictures and one for the
 * member's avatar. Each route case gets a new server and a signed-in demo member, then posts a
 * multipart body through inject. Accepted files are checked by fetching them back or reading the
 * member's row. Refused ones must leave both that row and the uploads directory as they were.
 */
import { readdirSync } from 'node:fs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { MAX_PICTURE_BYTES, pictureType } from './upload.js'
import { bearer, call, envelope, multipart, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

/**
 * Only the leading signature of each sample is genuine; the rest is filler, so no sample would
 * open as a picture. The cases hold only while uploads are judged by signature and not decoded.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 1)])
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 2)])
const GIF = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(32, 3)])
/**
 * The four bytes between RIFF and WEBP are the container's size field, left at zero here, so the
 * type check must not depend on it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 '), Buffer.alloc(32, 4)])

// The WAVE row shares the RIFF prefix with WebP, so the check must also look at the bytes from
// offset 8. The two-byte and empty rows must answer null instead of failing on short input.
describe('picture type by magic bytes', () => {
  it.each([
    { bytes: PNG, type: 'png' },
    { bytes: JPEG, type: 'jpg' },
    { bytes: GIF, type: 'gif' },
    { bytes: Buffer.concat([Buffer.from('GIF87a'), Buffer.alloc(8)]), type: 'gif' },
    { bytes: WEBP, type: 'webp' },
    { bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: null },
    { bytes: Buffer.from('RIFF0000WAVEfmt '), type: null },
    { bytes: Buffer.from([0x89, 0x50]), type: null },
    { bytes: Buffer.alloc(0), type: null },
  ])('reads $type', ({ bytes, type }) => {
    expect(pictureType(bytes)).toBe(type)
  })
})

describe('picture uploads', () => {
  let server: TestServer
  let token = ''
  // A new server per case matters: the refusal cases expect an empty uploads directory, which a
  // picture stored by an earlier case would spoil.
  beforeEach(async () => {
    server = await testServer()
    token = await signIn(server.app, DEMO_MEMBER.mobile)
  })
  afterEach(async () => {
    await server.app.close()
  })

  // The default for auth is read at call time, so it picks up the token that beforeEach has just
  // set.
  const upload = (url: string, body: ReturnType<typeof multipart>, auth = token) =>
    server.app.inject({ method: 'POST', url, payload: body.payload, headers: { ...body.headers, ...bearer(auth) } })
  // Reads the column straight from the database; pluck gives the bare value instead of a row
  // object.
  const avatar = () => server.app.db.prepare('SELECT avatar FROM members WHERE id = ?').pluck().get(DEMO_MEMBER.id)

  it.each([
    { name: 'a.png', bytes: PNG, ext: 'png' },
    { name: 'photo.jpg', bytes: JPEG, ext: 'jpg' },
    { name: 'x.gif', bytes: GIF, ext: 'gif' },
    // The declared type and name do not count; the bytes do.
    { name: 'x.txt', bytes: WEBP, ext: 'webp' },
  ])('stores $name and answers its address', async ({ name, bytes, ext }) => {
    const response = await upload('/api/v2/upload/image', multipart('file', name, 'application/octet-stream', bytes))
    expect(response.statusCode).toBe(200)
    const { url } = envelope(response).data as { url: string }
    // The extension follows the bytes: x.txt holding WebP data must end in .webp. Nothing of the
    // sent file name survives in the address.
    expect(url).toMatch(new RegExp(`^http://tavelo\\.test/uploads/\\d{6}/[0-9a-f]{24}\\.${ext}$`))
    const served = await server.app.inject({ method: 'GET', url: new URL(url).pathname })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(bytes)).toBe(true)
  })

  it('sets the uploaded avatar on the member', async () => {
    const response = await upload('/api/v2/member/detail/avatar', multipart('file', 'me.png', 'image/png', PNG))
    expect(response.statusCode).toBe(200)
    const { url } = envelope(response).data as { url: string }
    // The row keeps only the path, while both the upload answer and Member.Detail give the full
    // address.
    expect(avatar()).toBe(new URL(url).pathname)
    const detail = await call(server.app, 'Member.Detail', [], undefined, token)
    expect((envelope(detail).data as { avatar: string }).avatar).toBe(url)
  })

  // The 72-byte PNG sample in front keeps the signature valid and puts the total 72 bytes over the
  // limit, so size is the only ground for refusal.
  const oversized = Buffer.concat([PNG, Buffer.alloc(MAX_PICTURE_BYTES, 0)])
  it.each([
    { case: 'a picture over 2 MB', body: multipart('file', 'big.png', 'image/png', oversized), status: 413, message: '图片不能超过 2MB' },
    { case: 'an SVG', body: multipart('file', 'x.svg', 'image/svg+xml', Buffer.from('<svg/>')), status: 400, message: '仅支持 PNG、JPEG、GIF、WEBP 格式的图片' },
    { case: 'a script named .png', body: multipart('file', 'x.png', 'image/png', Buffer.from('<script>alert(1)</script>')), status: 400, message: '仅支持 PNG、JPEG、GIF、WEBP 格式的图片' },
    { case: 'an empty file', body: multipart('file', 'x.png', 'image/png', Buffer.alloc(0)), status: 400, message: '图片内容为空' },
    { case: 'another field name', body: multipart('picture', 'x.png', 'image/png', PNG), status: 400, message: '请选择要上传的图片' },
  ])('refuses $case on both paths and keeps the avatar', async ({ body, status, message }) => {
    const before = avatar()
    for (const url of ['/api/v2/upload/image', '/api/v2/member/detail/avatar']) {
      const response = await upload(url, body)
      expect(response.statusCode).toBe(status)
      expect(envelope(response)).toEqual({ code: status, message, data: null })
    }
    expect(avatar()).toBe(before)
    // Neither attempt may leave a file behind, not even a partial one.
    expect(readdirSync(server.uploadsDir)).toEqual([])
  })

  it('refuses a body that is not multipart', async () => {
    const response = await server.app.inject({
      method: 'POST',
      url: '/api/v2/upload/image',
      payload: { file: 'x' },
      headers: bearer(token),
    })
    expect(response.statusCode).toBe(400)
    expect(envelope(response).message).toBe('请选择要上传的图片')
  })

  it('refuses a signed-out upload with 401 and stores nothing', async () => {
    // The picture itself is acceptable, so the bad token is the only thing that can cause the
    // refusal.
    const response = await upload('/api/v2/upload/image', multipart('file', 'a.png', 'image/png', PNG), 'bad')
    expect(response.statusCode).toBe(401)
    expect(envelope(response).message).toBe('请登录后再操作')
    expect(readdirSync(server.uploadsDir)).toEqual([])
  })
})
