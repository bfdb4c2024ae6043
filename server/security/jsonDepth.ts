/**
 * JSON bodies nested deeper than any operation takes are refused (400, in the envelope) while
 * the body is parsed, before any handler runs: a body of a few kilobytes nested thousands deep
 * would otherwise exhaust the stack wherever it is walked later (stored with an order, checked
 * field by field).
 */
import type { FastifyInstance } from 'fastify'
import { badRequest } from '../errors.js'

/** Far deeper than any body the app sends, whose records nest a few levels at most. */
export const MAX_JSON_DEPTH = 32
export const BODY_TOO_DEEP = '请求内容嵌套层级过深'

const OPEN_OBJECT = 0x7b
const OPEN_ARRAY = 0x5b
const CLOSE_OBJECT = 0x7d
const CLOSE_ARRAY = 0x5d
const QUOTE = 0x22
const BACKSLASH = 0x5c

/** Whether the text nests objects and arrays deeper than `limit`, read in one pass without recursion. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0
  let inString = false
  for (let index = 0; index < text.length; index++) {
    const code = text.charCodeAt(index)
    if (inString) {
      if (code === BACKSLASH) index++
      else if (code === QUOTE) inString = false
    } else if (code === QUOTE) {
      inString = true
    } else if (code === OPEN_OBJECT || code === OPEN_ARRAY) {
      depth++
      if (depth > limit) return true
    } else if (code === CLOSE_OBJECT || code === CLOSE_ARRAY) {
      depth--
    }
  }
  return false
}

/** Fastify's own JSON parser (with its prototype-poisoning checks), behind the depth check. */
export function registerJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (nestsDeeperThan(body as string, MAX_JSON_DEPTH)) {
      done(badRequest(BODY_TOO_DEEP), undefined)
      return
    }
    parse(request, body as string, done)
  })
}
