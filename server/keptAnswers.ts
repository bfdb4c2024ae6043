/**
 * Kept answers go out as the JSON written when they were kept (see db/answerCache.ts), so a
 * large shared answer is not serialized again on every request. Every other answer takes
 * Fastify's usual way.
 */
import type { FastifyInstance } from 'fastify'

const written = new WeakMap<object, string>()

/** Writes a kept (frozen, never changing) value's JSON once; answers that JSON. */
export function writeOnce(value: object): string {
  let json = written.get(value)
  if (json === undefined) written.set(value, (json = JSON.stringify(value)))
  return json
}

/** The envelope's own fields as usual, its `data` as the kept JSON. */
function envelopeWith(envelope: Record<string, unknown>, data: string): string {
  const { data: _data, ...fields } = envelope
  const head = JSON.stringify(fields)
  return head === '{}' ? `{"data":${data}}` : `${head.slice(0, -1)},"data":${data}}`
}

export function serveKeptAnswers(app: FastifyInstance): void {
  app.addHook('preSerialization', (_request, reply, payload, done) => {
    const data = (payload as { data?: unknown } | null)?.data
    const json = typeof data === 'object' && data !== null ? written.get(data) : undefined
    if (json !== undefined) reply.serializer((envelope) => envelopeWith(envelope as Record<string, unknown>, json))
    done(null, payload)
  })
}
