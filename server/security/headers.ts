/**
 * Security headers on every answer, through helmet. Each HTML answer keeps the
 * content-security policy it sets itself (routes/pages.ts, and /h5/ in routes/web.ts, which
 * adds form-action); helmet adds the rest. Headers that would break a web edition built for
 * another origin (cross-origin resource and opener policies) or a plain-HTTP development
 * server (HSTS) stay off.
 */
import fastifyHelmet from '@fastify/helmet'
import type { FastifyInstance } from 'fastify'

export async function registerSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: false,
    crossOriginEmbedderPolicy: false,
    crossOriginOpenerPolicy: false,
    crossOriginResourcePolicy: false,
    strictTransportSecurity: false,
    // Server pages carry the bearer token in their address: no page may pass it on.
    referrerPolicy: { policy: 'no-referrer' },
    xFrameOptions: { action: 'sameorigin' },
  })
}
