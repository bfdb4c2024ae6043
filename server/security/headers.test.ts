/*
 * Checks the headers that go with every kind of answer, then how the web edition is sent to
 * clients that accept different compressions. Each test serves a small build in which every file
 * has compressed twins. The first group uses inject, while the second sends requests over real
 * connections and unpacks the body to compare it with the source.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { CONTENT_SECURITY_POLICY } from '../routes/pages.js'
import { WEB_EDITION_POLICY } from '../routes/web.js'
import { overTheWire, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer | undefined
afterEach(async () => {
  await server?.app.close()
  server = undefined
})

const PAGE = '<!doctype html><title>Tavelo</title>'
const SCRIPT = 'console.log(1)'

/** A build as `vite build` writes it: each text file with its .br and .gz twins. */
function builtWebEdition(): string {
  const dist = mkdtempSync(join(tmpdir(), 'tavelo-dist-'))
  mkdirSync(join(dist, 'assets'))
  // The twins sit beside the original under the same name plus .br or .gz, which is where the
  // static plugin looks when preCompressed is on.
  for (const [file, text] of [['index.html', PAGE], [join('assets', 'app.js'), SCRIPT]]) {
    writeFileSync(join(dist, file), text)
    writeFileSync(join(dist, `${file}.br`), brotliCompressSync(text))
    writeFileSync(join(dist, `${file}.gz`), gzipSync(text))
  }
  return dist
}

describe('security headers', () => {
  // The addresses mix static files, API answers, an HTML page, a missing page and one whose
  // percent escape cannot be decoded, so errors must carry the headers as well.
  it.each(['/h5/', '/h5/assets/app.js', '/api/v2/course/1', '/api/v2/course/999', '/user/protocol', '/no/such/page', '/api/v2/course/%zz'])(
    'go with %s',
    async (url) => {
      server = await testServer({ distDir: builtWebEdition() })
      const answer = await server.app.inject({ method: 'GET', url })
      expect(answer.headers['x-content-type-options']).toBe('nosniff')
      expect(answer.headers['referrer-policy']).toBe('no-referrer')
      expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN')
      expect(answer.headers['x-powered-by']).toBeUndefined()
    },
  )

  it('keep the content-security policy of the web edition, with form-action added', async () => {
    server = await testServer({ distDir: builtWebEdition() })
    const policy = String((await server.app.inject({ method: 'GET', url: '/h5/' })).headers['content-security-policy'])
    // Comparing directive by directive leaves their order free but still requires each one to
    // match in full.
    const directives = policy.split(/;\s*/)
    for (const directive of CONTENT_SECURITY_POLICY.split(/;\s*/)) expect(directives).toContain(directive)
    expect(directives).toContain("form-action 'self'")
  })
})

describe('the web edition over real connections', () => {
  const decoded = { br: brotliDecompressSync, gzip: gunzipSync, identity: (bytes: Buffer) => bytes }

  // Brotli wins whenever it is accepted, even if listed after gzip. The const assertion keeps the
  // sent values as literal types, so they can index decoded.
  it.each([
    { path: '/h5/', asked: 'br, gzip', sent: 'br' },
    { path: '/h5/', asked: 'gzip, deflate', sent: 'gzip' },
    { path: '/h5/', asked: '', sent: 'identity' },
    { path: '/h5/index.html', asked: 'gzip, deflate, br, zstd', sent: 'br' },
    { path: '/h5/index.html', asked: 'gzip', sent: 'gzip' },
    { path: '/h5/index.html', asked: '', sent: 'identity' },
  ] as const)('sends $path with its policy and cache rule when asked for "$asked"', async ({ path, asked, sent }) => {
    server = await testServer({ distDir: builtWebEdition() })
    const send = await overTheWire(server.app)
    // An empty value means that the accept-encoding header is left out altogether, not sent blank.
    const answer = await send(path, { headers: asked ? { 'accept-encoding': asked } : {} })
    expect(answer.status).toBe(200)
    // An uncompressed answer has no content-encoding header, which is read here as identity.
    expect(answer.headers['content-encoding'] ?? 'identity').toBe(sent)
    expect(decoded[sent](answer.body).toString('utf8')).toBe(PAGE)
    // For a compressed answer the file sent is index.html.br or index.html.gz. Unless the ending
    // is stripped before the .html test, the policy and the cache rule would both be lost.
    expect(answer.headers['content-security-policy']).toBe(WEB_EDITION_POLICY)
    expect(answer.headers['cache-control']).toBe('no-cache')
    // Without Vary, a shared cache could hand a Brotli body to a client that never asked for one.
    expect(String(answer.headers.vary)).toMatch(/accept-encoding/i)
  })

  it.each(['br', 'gzip', ''])('keeps built assets cached for good when asked for "%s"', async (asked) => {
    server = await testServer({ distDir: builtWebEdition() })
    const send = await overTheWire(server.app)
    const answer = await send('/h5/assets/app.js', { headers: asked ? { 'accept-encoding': asked } : {} })
    // The same stripping applies here, but the rule for assets goes by the directory in the path,
    // so the twins are cached as long as the original.
    expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(answer.headers['content-security-policy']).toBeUndefined()
  })
})
