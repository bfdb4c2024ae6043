/*
 * Starts a test server over a tiny built web edition in a temporary folder and checks the security
 * headers of its answers. One test asks for many kinds of address and expects the same set of
 * headers on each; the other looks at the content policy of the web edition's page. Each test puts
 * its server in a shared variable, which is closed and cleared afterwards.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { CONTENT_SECURITY_POLICY } from './routes/pages.js'
import { testServer } from './testing.js'
import type { TestServer } from './testing.js'

let server: TestServer | undefined
afterEach(async () => {
  await server?.app.close()
  server = undefined
})

/**
 * `registerWeb` serves the edition only if `index.html` exists, and the `assets` folder has its
 * own caching branch there, so both are created.
 */
function builtWebEdition(): string {
  const dist = mkdtempSync(join(tmpdir(), 'tavelo-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavelo</title>')
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  return dist
}

describe('security headers', () => {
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
    const directives = policy.split(/;\s*/)
    // Compares directive by directive, so order and spacing may differ but none of the shared
    // policy may be lost.
    for (const directive of CONTENT_SECURITY_POLICY.split(/;\s*/)) expect(directives).toContain(directive)
    expect(directives).toContain("form-action 'self'")
  })
})
