/**
 * What the server writes to its log. Start-up lines and failures always; one line per request
 * only when asked for (`TAVELO_LOG_REQUESTS=1`), since a line per request costs small answers a
 * good share of their throughput. Tokens never reach the log: addresses are masked and the
 * authorization and cookie headers are never written.
 */
import { LogController } from 'fastify'
import type { FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify'
import { maskTokens } from './security/logMask.js'

/** Fastify's logger settings: pino at `level`, requests written without their secrets. */
export function loggerOptions(
  level = 'info',
  stream?: { write(line: string): void },
): Pick<FastifyServerOptions, 'logger' | 'logController'> {
  return {
    // Fastify's own two lines per request are replaced by the one of `logRequests`.
    logController: new LogController({ disableRequestLogging: true }),
    logger: {
      level,
      ...(stream ? { stream } : {}),
      redact: { paths: ['req.headers.authorization', 'req.headers.cookie'], censor: '***' },
      serializers: {
        req: (request: FastifyRequest) => ({
          method: request.method,
          url: maskTokens(request.url),
          remoteAddress: request.ip,
        }),
      },
    },
  }
}

/** Writes one line per answered request: method, masked address, status and time taken. */
export function logRequests(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    request.log.info(
      { method: request.method, url: maskTokens(request.url), status: reply.statusCode, ms: Math.round(reply.elapsedTime * 10) / 10 },
      'request',
    )
    done()
  })
}
