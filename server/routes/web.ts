/**
 * Files: the built web edition under /h5/, the shipped media under /media/, the server's drawn
 * pictures under /media/covers/, and uploaded pictures under /uploads/.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import { renderPicture } from '../assets/pictures.js'
import type { PictureSpec } from '../assets/pictures.js'
import { notFound } from '../errors.js'
import { SIGNED_MEDIA } from '../security/mediaUrls.js'
import { CONTENT_SECURITY_POLICY, page, sendHtml } from './pages.js'

/** The web edition's pages post no form anywhere but to this server. */
export const WEB_EDITION_POLICY = `${CONTENT_SECURITY_POLICY}; form-action 'self'`

export interface WebOptions {
  distDir: string
  mediaDir: string
  uploadsDir: string
  /** The server's public address: redirects lead there, whatever Host the request named. */
  publicUrl: string
}

const NOT_BUILT = page(
  'Tavelo 网页版尚未构建',
  '<p>请先在项目目录运行 <code>npm run build</code>，然后刷新本页面。</p><p class="muted">或者直接运行 <code>npm start</code>（构建并启动服务）。</p>',
)

export async function registerWeb(app: FastifyInstance, options: WebOptions): Promise<void> {
  const webEdition = `${options.publicUrl}/h5/`
  app.get('/', (_request, reply) => reply.redirect(webEdition))
  app.get('/h5', (_request, reply) => reply.redirect(webEdition))

  if (existsSync(join(options.distDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: options.distDir,
      prefix: '/h5/',
      index: ['index.html'],
      // The build writes .br and .gz twins of its text files.
      preCompressed: true,
      setHeaders: (reply, path: string) => {
        // The path is the file sent, which is the .br or .gz twin when the browser asked for one.
        const file = path.replace(/\.(br|gz)$/, '')
        if (file.endsWith('.html')) {
          reply.header('Content-Security-Policy', WEB_EDITION_POLICY)
          reply.header('Cache-Control', 'no-cache')
        } else if (/[\\/]assets[\\/]/.test(file)) {
          // Built assets carry a content hash in their names.
          reply.header('Cache-Control', 'public, max-age=31536000, immutable')
        }
      },
    })
  } else {
    app.get('/h5/', (_request, reply) => sendHtml(reply, NOT_BUILT, 503))
    app.get('/h5/*', (_request, reply) => sendHtml(reply, NOT_BUILT, 503))
  }

  app.get<{ Params: { file: string } }>('/media/covers/:file', (request, reply) => {
    const slug = /^([\w-]{1,64})\.svg$/.exec(request.params.file)?.[1]
    const spec = slug
      ? (app.db.prepare('SELECT kind, title, subtitle, colour FROM generated_pictures WHERE slug = ?').get(slug) as
          | PictureSpec
          | undefined)
      : undefined
    if (!spec) throw notFound('图片不存在')
    return reply
      .header('Content-Type', 'image/svg+xml; charset=utf-8')
      .header('Cache-Control', 'public, max-age=86400')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(renderPicture(spec, slug))
  })

  await app.register(fastifyStatic, {
    root: options.mediaDir,
    prefix: '/media/',
    decorateReply: false,
    index: false,
    list: false,
    // Lesson media is served by signed address only (security/mediaRoute.ts).
    allowedPath: (path: string) => !SIGNED_MEDIA.test(path),
  })
  await app.register(fastifyStatic, {
    root: options.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    // An uploaded file is only ever shown as a picture.
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff')
      reply.header('Content-Security-Policy', "default-src 'none'")
    },
  })
}
