/*
 * Runs the uploader against a fake fetch passed in as an option, then feeds the responses it
 * resolves with to `readUploadAnswer`, so sending and envelope reading are tested together.
 */
import { describe, expect, it, vi } from 'vitest'
import { createUploader, readUploadAnswer } from './upload'
import { messages } from './errors'

const picture = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' })

describe('UploadFile', () => {
  it('sends the picture as multipart with the bearer token and resolves (null, response)', async () => {
    // The unused parameters give `mock.calls` its tuple type, which lets the url and init be
    // destructured below.
    const fetchImpl = vi.fn((_url: RequestInfo | URL, _init?: RequestInit) =>
      Promise.resolve(new Response(JSON.stringify({ code: 0, message: '', data: { url: '/uploads/a.png' } }), { status: 200 })),
    )
    const upload = createUploader({ baseUrl: 'http://srv.test', token: () => 'tok', fetch: fetchImpl as unknown as typeof fetch })
    const [error, response] = await upload('/api/v2/upload/image', picture)
    expect(error).toBeNull()
    expect(response && readUploadAnswer(response)).toEqual({ code: 0, message: '', url: '/uploads/a.png' })
    const [url, init] = fetchImpl.mock.calls[0]
    expect(url).toBe('http://srv.test/api/v2/upload/image')
    expect((init?.headers as Record<string, string>).Authorization).toBe('Bearer tok')
    // `FormData` hands an appended Blob back as a File, which still counts as a Blob.
    expect((init?.body as FormData).get('file')).toBeInstanceOf(Blob)
  })

  // Status is checked before the body, so the 413 row gives null despite its valid JSON; "oops"
  // stays a string and gives null too; code 1 without `data` gets an empty url.
  it.each([
    ['a refusal is read only at status 200', 413, JSON.stringify({ code: 413, message: '图片太大' }), null],
    ['a text answer has no envelope', 200, 'oops', null],
    ['a refusal in the envelope', 200, JSON.stringify({ code: 1, message: '仅支持图片' }), { code: 1, message: '仅支持图片', url: '' }],
  ])('%s', async (_name, status, body, expected) => {
    const upload = createUploader({ baseUrl: '', token: () => '', fetch: (() => Promise.resolve(new Response(body, { status }))) as typeof fetch })
    const [error, response] = await upload('/api/v2/upload/image', picture)
    // Even a 413 leaves the error null, because only a throw fills that slot.
    expect(error).toBeNull()
    expect(response?.statusCode).toBe(status)
    expect(response && readUploadAnswer(response)).toEqual(expected)
  })

  it('resolves (error, null) when the network is down, never rejecting', async () => {
    const upload = createUploader({ baseUrl: '', token: () => '', fetch: (() => Promise.reject(new TypeError('down'))) as typeof fetch })
    const [error, response] = await upload('/api/v2/upload/image', picture)
    expect(response).toBeNull()
    expect(error?.data.message).toBe(messages.network)
  })
})
