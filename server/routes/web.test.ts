/*
 * Covers what the server offers outside the main API: the web edition under /h5/, the HTML pages,
 * media files and drawn pictures, along with the update check, the share reward and the masking of
 * tokens in logged addresses. A test that needs a server starts one with the options it wants and
 * leaves it in the shared variable, where afterEach closes it. A few cases call a function or read
 * a constant directly and start none.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { maskTokens } from '../security/logMask.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { compareVersions } from '../platform/appUpdate.js'
import { CONTENT_SECURITY_POLICY } from './pages.js'
import { call, envelope, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

/**
 * Stays undefined for tests that start no server. Resetting it after each close keeps a later test
 * of that kind from closing the same server twice.
 */
let server: TestServer | undefined
afterEach(async () => {
  await server?.app.close()
  server = undefined
})

/**
 * Writes the smallest build that registerWeb accepts. The directory must be complete before
 * testServer runs, because index.html is looked for once, at registration, and its absence
 * switches /h5/ to the 503 page.
 */
function builtWebEdition(): string {
  const dist = mkdtempSync(join(tmpdir(), 'tavelo-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Tavelo</title><script type="module" src="./assets/app.js"></script>')
  mkdirSync(join(dist, 'assets'))
  writeFileSync(join(dist, 'assets', 'app.js'), 'console.log(1)')
  return dist
}

describe('the web edition under /h5/', () => {
  it('serves index.html with the Content-Security-Policy, and the assets', async () => {
    server = await testServer({ distDir: builtWebEdition() })
    const index = await server.app.inject({ method: 'GET', url: '/h5/' })
    expect(index.statusCode).toBe(200)
    expect(index.body).toContain('<title>Tavelo</title>')
    // The form-action part is spelled out instead of importing WEB_EDITION_POLICY, so a change to
    // that constant fails here.
    expect(index.headers['content-security-policy']).toBe(`${CONTENT_SECURITY_POLICY}; form-action 'self'`)
    const asset = await server.app.inject({ method: 'GET', url: '/h5/assets/app.js' })
    expect(asset.statusCode).toBe(200)
    // The policy is set for .html files only, so a script is sent without one.
    expect(asset.headers['content-security-policy']).toBeUndefined()
    // A missing asset must be a plain 404, not index.html served in its place.
    expect((await server.app.inject({ method: 'GET', url: '/h5/assets/missing.js' })).statusCode).toBe(404)
  })

  // The request names another host, yet the redirect leads to the configured public address.
  // Building it from the Host header would give elsewhere.test and fail.
  it.each(['/', '/h5'])('redirects %s to /h5/ on the public address', async (url) => {
    server = await testServer({ distDir: builtWebEdition() })
    const response = await server.app.inject({ method: 'GET', url, headers: { host: 'elsewhere.test' } })
    expect(response.statusCode).toBe(302)
    expect(response.headers.location).toBe('http://tavelo.test/h5/')
  })

  it('asks for a build when dist/ does not exist', async () => {
    server = await testServer({ distDir: join(tmpdir(), 'tavelo-no-such-dist') })
    // Without a build, two routes stand in for the static files, one for /h5/ itself and one for
    // everything below it; the loop touches both.
    for (const url of ['/h5/', '/h5/assets/app.js']) {
      const response = await server.app.inject({ method: 'GET', url })
      expect(response.statusCode).toBe(503)
      expect(response.body).toContain('npm run build')
    }
  })

  it('states a policy without inline scripts', () => {
    // The closing semicolon is part of the check: it proves that 'self' is the only script source,
    // since a further source would stand before it.
    expect(CONTENT_SECURITY_POLICY).toContain("script-src 'self';")
    // The [^;]* stops at the end of the directive, so unsafe-inline in another one, such as
    // style-src, does not trip this.
    expect(CONTENT_SECURITY_POLICY).not.toMatch(/script-src[^;]*unsafe-inline/)
    expect(CONTENT_SECURITY_POLICY).toContain("object-src 'none'")
  })
})

describe('server pages', () => {
  it.each([
    { url: '/user/protocol', title: '用户协议' },
    { url: '/user/private_protocol', title: '隐私政策' },
    { url: '/aboutus', title: '关于我们' },
  ])('serves $url as Chinese HTML under the policy', async ({ url, title }) => {
    server = await testServer()
    const response = await server.app.inject({ method: 'GET', url })
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toBe('text/html; charset=utf-8')
    // These pages carry the base policy exactly, without the form-action that /h5/ adds.
    expect(response.headers['content-security-policy']).toBe(CONTENT_SECURITY_POLICY)
    expect(response.body).toContain(`<h1>${title}</h1>`)
    expect(response.body).not.toContain('<script')
  })
})

describe('media', () => {
  // The plain address must fail even though the file name is right. The capitalised row matters on
  // file systems that ignore case, where a case-sensitive filter would let the file through. The
  // range header imitates a media player, which must get the 404 too and no partial content.
  it.each(['/media/video-a.mp4', '/media/audio-a.m4a', '/media/Video-A.MP4'])(
    'serves lesson media %s by signed address only',
    async (url) => {
      server = await testServer()
      const answer = await server.app.inject({ method: 'GET', url, headers: { range: 'bytes=0-99' } })
      expect(answer.statusCode).toBe(404)
      expect(envelope(answer).code).toBe(404)
    },
  )

  it('draws every picture the seed names, and only those', async () => {
    server = await testServer()
    // UNION drops duplicates, so each address is requested once however many rows share it.
    const paths = server.app.db
      .prepare(
        `SELECT thumb FROM courses UNION SELECT avatar FROM teachers UNION SELECT avatar FROM members
         UNION SELECT thumb FROM home_sliders UNION SELECT icon FROM home_navs`,
      )
      .pluck()
      .all() as string[]
    // Guards the loop below, which would pass without checking anything if the query returned no
    // rows.
    expect(paths.length).toBeGreaterThan(30)
    for (const path of paths) {
      const response = await server.app.inject({ method: 'GET', url: path })
      expect(response.statusCode, path).toBe(200)
      expect(response.headers['content-type']).toBe('image/svg+xml; charset=utf-8')
      expect(response.body).toMatch(/^<svg [^>]*xmlns="http:\/\/www\.w3\.org\/2000\/svg"/)
    }
    // Three ways to miss: a slug with no row, an ending other than .svg, and a media file that is
    // not there.
    for (const url of ['/media/covers/nothing.svg', '/media/covers/course-1.png', '/media/missing.mp4']) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })

  it('escapes titles inside the pictures', async () => {
    server = await testServer()
    server.app.db
      .prepare("INSERT INTO generated_pictures (slug, kind, title, colour) VALUES ('x', 'cover', '<b>&课程', '#123456')")
      .run()
    const response = await server.app.inject({ method: 'GET', url: '/media/covers/x.svg' })
    expect(response.body).not.toContain('<b>')
    // The ampersand must be escaped before or together with the angle brackets. Escaping it
    // afterwards would turn &#60; into &#38;#60; and show the code as text.
    expect(response.body).toContain('&#60;b&#62;&#38;课程')
  })
})

describe('Update.Check', () => {
  // With 1.0.9 on offer, a wgtVersion of 1.0.9 means no update even when appVersion is still
  // 1.0.8. An empty wgtVersion leaves appVersion to decide, so 1.0.10 counts as newer and 0.9 as
  // older.
  it.each([
    { appVersion: '1.0.8', wgtVersion: '1.0.8', hasUpdate: true },
    { appVersion: '1.0.9', wgtVersion: '1.0.9', hasUpdate: false },
    { appVersion: '1.0.8', wgtVersion: '1.0.9', hasUpdate: false },
    { appVersion: '1.0.10', wgtVersion: '', hasUpdate: false },
    { appVersion: '0.9', wgtVersion: '', hasUpdate: true },
  ])('$appVersion / $wgtVersion → $hasUpdate', async ({ appVersion, wgtVersion, hasUpdate }) => {
    server = await testServer()
    const response = await call(server.app, 'Update.Check', [], { appid: '__UNI__TAVELO', appVersion, wgtVersion })
    expect(response.statusCode).toBe(200)
    expect(envelope(response).data).toMatchObject({
      has_update: hasUpdate,
      version: '1.0.9',
      download_url: hasUpdate ? 'http://tavelo.test/h5/' : '',
      force: false,
    })
  })

  // Parts compare as numbers, not text: 10 is above 9, and 2 is below 10. A missing part counts as
  // zero, which makes 1.0 equal to 1.0.0.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0', '1.0.0', 0],
    ['1.2', '1.10', -1],
  ])('compares %s with %s → %i', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected)
  })
})

describe('MultiLevelShare.Reward', () => {
  // goods_charge comes from the client and must not sway the result: sending 1 still yields 19.9
  // for course 1, and sending 99 yields nothing for a free or unknown course.
  it.each([
    { query: { goods_id: '1', goods_type: 'vod', goods_charge: '1' }, answer: { status: 1, reward: 19.9 }, case: 'the server price, not the sent one' },
    { query: { goods_id: '3', goods_type: 'vod', goods_charge: '99' }, answer: { status: 0, reward: 0 }, case: 'nothing for a free course' },
    { query: { goods_id: '999', goods_type: 'vod', goods_charge: '99' }, answer: { status: 0, reward: 0 }, case: 'nothing for an unknown course' },
    { query: { goods_id: '1', goods_type: 'book', goods_charge: '99' }, answer: { status: 0, reward: 0 }, case: 'nothing for goods not sold here' },
  ])('answers $case', async ({ query, answer }) => {
    server = await testServer()
    const token = await signIn(server.app, DEMO_MEMBER.mobile)
    const response = await call(server.app, 'MultiLevelShare.Reward', [], query, token)
    // Goods without a reward are not an error: the envelope code stays 0 and only the status
    // inside data tells the cases apart.
    expect(envelope(response)).toEqual({ code: 0, message: '', data: answer })
  })
})

describe('logging', () => {
  // The parameter is found first or later in the query and in either case. Its value is masked up
  // to the next ampersand, and the rest of the address stays intact.
  it('masks tokens in addresses', () => {
    expect(maskTokens('/addons/Paper/api/v1/background?token=abc.def&x=1')).toBe('/addons/Paper/api/v1/background?token=***&x=1')
    expect(maskTokens('/a?x=1&TOKEN=zzz')).toBe('/a?x=1&TOKEN=***')
  })
})
