/**
 * Requests broken before any route sees them still get the envelope with a Chinese message:
 * a bad percent-escape or an over-long id (the router's errors), and what Node's parser
 * refuses on the socket (oversized headers or address, a malformed request, a body that never
 * arrives in full).
 */
import type { Socket } from 'node:net'
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { failure } from '../errors.js'

export const BAD_ESCAPE = '请求地址含有无效的字符编码'
export const ID_TOO_LONG = '请求地址中的编号过长'
export const HEADERS_TOO_LARGE = '请求头或请求地址过长'
export const REQUEST_TIMEOUT = '请求超时，请检查网络后重试'
export const MALFORMED_REQUEST = '请求格式不正确'
export const SHORT_BODY = '请求内容不完整，与声明的长度不符'

/** The router's refusals (Fastify's `frameworkErrors`); no hook runs for them, so the headers are set here. */
export function answerFrameworkError(error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void {
  reply.header('X-Content-Type-Options', 'nosniff').header('Referrer-Policy', 'no-referrer').header('X-Frame-Options', 'SAMEORIGIN')
  if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') void reply.status(414).send(failure(414, ID_TOO_LONG))
  else if (error.code === 'FST_ERR_BAD_URL') void reply.status(400).send(failure(400, BAD_ESCAPE))
  else void reply.status(400).send(failure(400, MALFORMED_REQUEST))
}

function statusOf(code: string | undefined): [number, string, string] {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return [408, 'Request Timeout', REQUEST_TIMEOUT]
  if (code === 'HPE_HEADER_OVERFLOW') return [431, 'Request Header Fields Too Large', HEADERS_TOO_LARGE]
  // The sender closed its side before the body reached its declared length.
  if (code === 'HPE_INVALID_EOF_STATE') return [400, 'Bad Request', SHORT_BODY]
  return [400, 'Bad Request', MALFORMED_REQUEST]
}

/** Answers on the raw socket what Node's HTTP parser refused (Fastify's `clientErrorHandler`). */
export function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // A reset connection has nobody left to answer.
  if (error.code === 'ECONNRESET' || socket.destroyed) return
  const [status, reason, message] = statusOf(error.code)
  const body = JSON.stringify(failure(status, message))
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    )
  }
  socket.destroy()
}
