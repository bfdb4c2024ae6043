/**
 * The development platform server: the operation table's handlers, uploads, media, the
 * server's pages and the built web edition, over one SQLite database.
 */
import { randomBytes } from 'node:crypto'
import { mkdirSync } from 'node:fs'
import { createServer } from 'node:http'
import { parse as parseQuery } from 'node:querystring'
import { fileURLToPath } from 'node:url'
import fastifyMultipart from '@fastify/multipart'
import Fastify from 'fastify'
import type { FastifyError, FastifyInstance } from 'fastify'
import { openCopy, openDatabase } from './db/index.js'
import type { Database } from './db/index.js'
import { seedSampleContent } from './db/seed/index.js'
import { HttpError, failure } from './errors.js'
import { serveKeptAnswers } from './keptAnswers.js'
import { logRequests, loggerOptions } from './logging.js'
import { handlers as allHandlers } from './handlers/index.js'
import { registerOperations } from './registry.js'
import type { HandlerMap, ServerSettings } from './registry.js'
import { registerLivePage } from './routes/livePage.js'
import { registerExamBackground } from './routes/examBackground.js'
import { registerPages } from './routes/pages.js'
import { registerPayRedirect } from './routes/payRedirect.js'
import { registerSnapshotUpload } from './routes/snapshot.js'
import { MAX_PICTURE_BYTES, registerUploads } from './routes/upload.js'
import { registerWeb } from './routes/web.js'
import { registerDevPayouts } from './sharing/devPayouts.js'
import { registerSharingPictures } from './sharing/routes.js'
import { registerSecurityHeaders } from './security/headers.js'
import { registerJsonParser } from './security/jsonDepth.js'
import { SHORT_BODY, answerClientError, answerFrameworkError } from './security/malformed.js'
import { registerSignedMedia } from './security/mediaRoute.js'
import { registerRateLimits } from './security/rateLimit.js'
import { registerSweeps } from './sweeps.js'

declare module 'fastify' {
  interface FastifyInstance {
    db: Database
  }
}

export const BODY_LIMIT_BYTES = 1024 * 1024
const REQUEST_TIMEOUT_MS = 30 * 1000

export interface BuildOptions {
  /** SQLite file, or ':memory:' (the default). */
  dbPath?: string
  /** Fill an empty database with the sample content (the default). */
  seed?: boolean
  /** A seeded database image (`db.serialize()`) to serve a copy of, instead of opening `dbPath`. */
  template?: Buffer
  /** Generated courses fill the catalogue up to this many (benchmarks at size). */
  seedCourses?: number
  /** A fixed SMS code; without it every send draws a random code and hands it to `smsGateway`. */
  smsCode?: string
  /** A fixed picture-challenge answer, for automated browser tests only. */
  captchaText?: string
  /** Where random SMS codes go; by default the console of the development server. */
  smsGateway?: ServerSettings['smsGateway']
  /** Key of the HMAC that SMS codes are stored as; a random one per start when absent. */
  smsSecret?: string
  /** Key that media addresses are signed with; a random one per start when absent. */
  mediaSecret?: string
  /** Multiplies every request-rate limit (1 by default). */
  rateLimitScale?: number
  /** Pino log level ('info', 'warn', 'silent', ...). */
  logLevel?: string
  /** Where log lines go (standard output by default); tests read them. */
  logStream?: NodeJS.WritableStream
  /** One log line per request (method, masked address, status, time); off by default. */
  logRequests?: boolean
  /** The built web edition, served under /h5/. */
  distDir?: string
  /** Where uploaded pictures are stored. */
  uploadsDir?: string
  /** Shipped media files, served under /media/. */
  mediaDir?: string
  /** Base of the full addresses the server answers and redirects to (http://127.0.0.1:8080 by default). */
  publicUrl?: string
  /** How long a request may take to arrive in full (30 s by default). */
  requestTimeoutMs?: number
  /** The clock (epoch ms); tests move it. */
  now?: () => number
  /** The development-only routes that pay out or reject withdrawals (TAVELO_DEV_PAYOUTS). */
  devPayouts?: boolean
  /** Handlers to use instead of the registry (tests of the routing itself). */
  handlers?: HandlerMap
}

const fromHere = (path: string) => fileURLToPath(new URL(path, import.meta.url))

/** Query strings: "key[]=a&key[]=b" becomes `key: ['a', 'b']`, as the app's client sends arrays. */
export function parseQueryString(text: string): Record<string, unknown> {
  const parsed = parseQuery(text)
  const result: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(parsed)) {
    if (key.endsWith('[]')) result[key.slice(0, -2)] = Array.isArray(value) ? value : value === undefined ? [] : [value]
    else result[key] = value
  }
  return result
}

/** The Chinese text of a failure that Fastify or a plugin raised for a bad request. */
function clientErrorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求内容过大，不能超过 1MB'
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return '请求内容不是有效的 JSON'
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求内容类型'
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return SHORT_BODY
    case 'FST_REQ_FILE_TOO_LARGE':
      return '图片不能超过 2MB'
    case 'FST_FILES_LIMIT':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return '一次只能上传一张图片'
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return '请选择要上传的图片'
    default:
      return error instanceof SyntaxError ? '请求内容不是有效的 JSON' : '请求无法处理'
  }
}

const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:8080'

/** The public address without a trailing slash; refuses what is not an http(s) address. */
export function publicBase(url: string): string {
  const parsed = new URL(url)
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') throw new Error(`the public address must be http(s): ${url}`)
  return `${parsed.origin}${parsed.pathname.replace(/\/+$/, '')}`
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const uploadsDir = options.uploadsDir ?? fromHere('./uploads/')
  mkdirSync(uploadsDir, { recursive: true })

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS
  const app = Fastify({
    bodyLimit: BODY_LIMIT_BYTES,
    // A request whose body never arrives in full is answered 408 (in the envelope) after this.
    serverFactory: (handler) =>
      createServer({ requestTimeout, connectionsCheckingInterval: Math.min(1000, requestTimeout) }, handler),
    frameworkErrors: answerFrameworkError,
    clientErrorHandler: answerClientError,
    routerOptions: { querystringParser: parseQueryString },
    ...loggerOptions(options.logLevel, options.logStream),
  })
  if (options.logRequests) logRequests(app)
  serveKeptAnswers(app)

  const db = options.template ? openCopy(options.template) : openDatabase(options.dbPath ?? ':memory:')
  if (!options.template && options.seed !== false) seedSampleContent(db, options.seedCourses)
  app.decorate('db', db)
  app.addHook('onClose', () => {
    db.close()
  })

  const settings: ServerSettings = {
    smsCode: options.smsCode,
    captchaText: options.captchaText,
    now: options.now ?? Date.now,
    publicUrl: publicBase(options.publicUrl ?? DEFAULT_PUBLIC_URL),
    smsSecret: options.smsSecret ? Buffer.from(options.smsSecret, 'utf8') : randomBytes(32),
    mediaSecret: options.mediaSecret ? Buffer.from(options.mediaSecret, 'utf8') : randomBytes(32),
    rateLimitScale: options.rateLimitScale ?? 1,
    smsGateway:
      options.smsGateway ??
      (({ mobile, code }) => {
        // The development platform sends no SMS: the code appears on this console only.
        console.info(`[SMS] ${mobile} 的验证码：${code}（10 分钟内有效）`)
      }),
  }

  registerSweeps(app, settings.now)

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) return reply.status(error.status).send(failure(error.code, error.message))
    const status = error.statusCode ?? 500
    if (status >= 400 && status < 500) {
      return reply.status(status).send(failure(status, clientErrorMessage(error)))
    }
    request.log.error({ err: error }, 'unexpected failure')
    return reply.status(500).send(failure(500, '服务器内部错误'))
  })
  app.setNotFoundHandler((_request, reply) => reply.status(404).send(failure(404, '请求的地址不存在')))

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 5, parts: 6 },
  })

  registerJsonParser(app)
  registerSecurityHeaders(app)
  registerRateLimits(app, settings.now)
  registerOperations(app, options.handlers ?? allHandlers, settings)
  registerUploads(app, { uploadsDir, settings })
  registerSnapshotUpload(app, { uploadsDir, settings })
  registerPages(app)
  registerPayRedirect(app, settings)
  registerSharingPictures(app, settings)
  if (options.devPayouts) registerDevPayouts(app, settings)
  registerLivePage(app, settings)
  registerExamBackground(app, settings)
  const mediaDir = options.mediaDir ?? fromHere('./media/')
  registerSignedMedia(app, { mediaDir, secret: settings.mediaSecret, now: settings.now })
  await registerWeb(app, { distDir: options.distDir ?? fromHere('../dist/'), mediaDir, uploadsDir, publicUrl: settings.publicUrl })
  return app
}
