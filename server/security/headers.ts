/**
 * Security headers on every answer. Each HTML answer keeps the content-security policy it sets
 * itself (routes/pages.ts, and /h5/ in routes/web.ts, which adds form-action). Headers that
 * would break a web edition built for another origin (cross-origin resource and opener
 * policies) or a plain-HTTP development server (HSTS) stay off.
 *
 * The set never changes, so it is one frozen table written onto each answer: a middleware
 * chain that builds the same headers anew on every request cost a fifth of the throughput of
 * small answers such as the player's progress reports.
 */
import type { FastifyInstance } from 'fastify'

export const SECURITY_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'origin-agent-cluster': '?1',
  // Server pages carry the bearer token in their address: no page may pass it on.
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'SAMEORIGIN',
  'x-permitted-cross-domain-policies': 'none',
  // The old XSS auditor is itself a hole: off, as current advice says.
  'x-xss-protection': '0',
})

export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (_request, reply, done) => {
    reply.headers(SECURITY_HEADERS)
    done()
  })
}
