/**
 * Handlers of the operation table. Each handler is keyed by the operation's dotted name
 * ("TemplateOne.User.Detail") and typed by its entry: it receives the raw path ids (texts, in the
 * order of the path's placeholders) and the raw parameters (`unknown`: validate them with
 * ./validate.ts), and must return the entry's payload type.
 *
 *   export const courseHandlers = defineHandlers({
 *     'Course.Detail': ({ ids: [rawId], ctx }) => {
 *       const courseId = id(rawId, '课程')
 *       ...
 *     },
 *   })
 *
 * handlers/index.ts merges every group into the one registry; a test checks that every
 * operation of the table has a handler.
 */
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify'
import type { Database } from 'better-sqlite3'
import type { IdsOf, PayloadOf } from '../src/api/define.js'
import { walkOperations } from '../src/api/operations.js'
import type { OperationAt, OperationName } from '../src/api/operations.js'
import { optionalUser, requireUser } from './auth.js'
import { HttpError, ok } from './errors.js'
import { MEDIA_URL_LIFETIME_MS, mediaFileOf, signedMediaPath } from './security/mediaUrls.js'
import { operationLimit, rateLimitConfig } from './security/rateLimit.js'

/** A stored server path ('/media/...', '/uploads/...') as the full address the app loads. */
export type AssetUrl = (path: string) => string

/** What a handler may use besides its input. */
export interface HandlerContext {
  db: Database
  request: FastifyRequest
  log: FastifyBaseLogger
  settings: ServerSettings
  /** Current time in epoch milliseconds (a test clock in tests). */
  now(): number
  /** The signed-in member's id; answers 401 "请登录后再操作" without a valid token. */
  requireUser(): number
  /** The signed-in member's id, or null. */
  optionalUser(): number | null
  assetUrl: AssetUrl
  /**
   * The signed, expiring full address of stored lesson media ('/media/video-a.mp4'); with
   * `trialSeconds`, an address that serves only the trial. Audio and video are not served at
   * their stored paths: answer this, and only to a learner who may play it.
   */
  playUrl(path: string, trialSeconds?: number): string
}

/** Settings every handler shares, fixed when the server is built. */
export interface ServerSettings {
  /** A fixed SMS code (tests and demos); otherwise each send draws a random one. */
  smsCode?: string
  /** A fixed picture-challenge answer (automated browser tests); random otherwise. */
  captchaText?: string
  /** Where a random SMS code goes: the development platform's stand-in for an SMS gateway. */
  smsGateway: (message: { mobile: string; code: string; scene: string }) => void
  /** Key of the HMAC that SMS codes are stored as (see security/smsCodes.ts). */
  smsSecret: Buffer
  /** Key that media addresses are signed with (see security/mediaUrls.ts). */
  mediaSecret: Buffer
  /** Multiplies every request-rate limit (many learners behind one address); 1 by default. */
  rateLimitScale: number
  now: () => number
  /**
   * Base of every full address the server answers and redirects to ("http://host:port"), from
   * the settings: never from a request's Host header, which the sender chooses.
   */
  publicUrl: string
}

/** Path ids as they arrive: one text per placeholder. */
export type RawIds<Ids> = { readonly [K in keyof Ids]: string }

export interface HandlerInput<N extends OperationName> {
  ids: RawIds<IdsOf<OperationAt<N>>>
  /** Query record (GET, every value text; `key[]` gathered into arrays) or JSON body. */
  params: unknown
  ctx: HandlerContext
}

type Payload<N extends OperationName> = PayloadOf<OperationAt<N>>

export type Handler<N extends OperationName> = (input: HandlerInput<N>) => Payload<N> | Promise<Payload<N>>

/** Handlers by operation name; `handlers/index.ts` holds the complete one. */
export type HandlerMap = { readonly [N in OperationName]?: Handler<N> }

/**
 * Property names that an answer `A` holds beyond the payload type `B`, at any depth (arrays
 * compared by their items; of a union payload only the members `A` fits are compared).
 */
type ExtraKeys<A, B> = A extends readonly (infer AItem)[]
  ? B extends readonly (infer BItem)[]
    ? ExtraKeys<AItem, BItem>
    : never
  : A extends object
    ? B extends object
      ? A extends B
        ? Exclude<keyof A, keyof B> | { [K in keyof A & keyof B]-?: ExtraKeys<A[K], B[K]> }[keyof A & keyof B]
        : never
      : never
    : never

/** Whether an answer type is exactly a payload: assignable, and with no property the payload lacks. */
type Fits<A, B> = [A] extends [never] ? true : [A] extends [B] ? ([ExtraKeys<A, B>] extends [never] ? true : false) : false

/**
 * Each handler of `M` as given when its answer fits the entry's payload exactly (a handler
 * that only throws fits too), else `never`, so a wrong or over-full answer does not compile.
 */
export type ExactHandlers<M> = {
  [K in keyof M]: K extends OperationName
    ? M[K] extends (input: HandlerInput<K>) => infer R
      ? Fits<Awaited<R>, Payload<K>> extends true
        ? M[K]
        : never
      : Handler<K>
    : never
}

/**
 * Types a group of handlers against their table entries: an unknown name, a wrong parameter
 * use or an answer that is not exactly the entry's payload does not compile.
 */
export function defineHandlers<M extends HandlerMap>(handlers: M & ExactHandlers<M>): M {
  return handlers
}

/** The placeholder names of a path, in order. */
export function placeholders(path: string): string[] {
  return [...path.matchAll(/:([A-Za-z_]+)/g)].map((match) => match[1])
}

export function assetUrlFor(_request: FastifyRequest, settings: ServerSettings, path: string): string {
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path)) return path
  return settings.publicUrl + (path.startsWith('/') ? path : `/${path}`)
}

/** The signed, expiring path of a media file (a path under /media/); media kept elsewhere is answered as stored. */
export function playPath(settings: ServerSettings, path: string, trialSeconds?: number): string {
  const file = mediaFileOf(path)
  if (!file) return path
  const expiresAt = settings.now() + MEDIA_URL_LIFETIME_MS
  return signedMediaPath(settings.mediaSecret, { file, expiresAt, ...(trialSeconds ? { trialSeconds } : {}) })
}

export function handlerContext(app: FastifyInstance, request: FastifyRequest, settings: ServerSettings): HandlerContext {
  const { db } = app
  return {
    db,
    request,
    log: request.log,
    settings,
    now: settings.now,
    requireUser: () => requireUser(request, db, settings.now()),
    optionalUser: () => optionalUser(request, db, settings.now()),
    assetUrl: (path) => assetUrlFor(request, settings, path),
    playUrl: (path, trialSeconds) => assetUrlFor(request, settings, playPath(settings, path, trialSeconds)),
  }
}

/**
 * One route per operation of the table, answering `{ code: 0, message: '', data }`.
 * An operation without a handler answers 501, so the app gets a clear message meanwhile.
 * Each write is rate-limited (security/rateLimit.ts) when the limiter is installed.
 */
export function registerOperations(app: FastifyInstance, handlers: HandlerMap, settings: ServerSettings): void {
  for (const [name, def] of walkOperations()) {
    // The registry is keyed by dotted names; the walk yields exactly those names.
    const handler = (handlers as Record<string, Handler<OperationName> | undefined>)[name]
    const names = placeholders(def.path)
    app.route({
      method: def.method,
      url: def.path,
      config: rateLimitConfig(operationLimit(name, def.method), settings.rateLimitScale),
      handler: async (request, reply) => {
        if (!handler) throw new HttpError(501, '该功能暂未开放')
        const pathParams = (request.params ?? {}) as Record<string, string | undefined>
        const ids = names.map((key) => pathParams[key] ?? '')
        const params = def.method === 'GET' ? request.query : request.body
        const data = await handler({
          ids: ids as unknown as RawIds<IdsOf<OperationAt<OperationName>>>,
          params,
          ctx: handlerContext(app, request, settings),
        })
        return reply.send(ok(data ?? null))
      },
    })
  }
}
