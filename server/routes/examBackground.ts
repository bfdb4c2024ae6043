/**
 * The background of the exam screens: a pale picture that names the signed-in learner, as
 * exam papers carry a watermark. The screens load it as an <img>, so the token travels in the
 * address; the request log masks it, and nothing here writes it anywhere.
 */
import type { FastifyInstance } from 'fastify'
import { EXAM_BACKGROUND_PATH } from '../../src/api/types/exam.js'
import { memberOfToken } from '../auth.js'
import { unauthorized } from '../errors.js'
import type { ServerSettings } from '../registry.js'
import { escapeHtml } from '../security/html.js'

/** 13800000000 → 138****0000. */
export function maskedMobile(mobile: string): string {
  // Numbers under 11 characters are returned unmasked. Longer ones still get four asterisks,
  // however many digits are hidden.
  return mobile.length >= 11 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

export function watermark(name: string, mobile: string): string {
  const label = escapeHtml(`${name} ${maskedMobile(mobile)}`)
  const rows: string[] = []
  for (let row = 0; row < 8; row++) {
    for (let column = 0; column < 3; column++) {
      const x = column * 260 + (row % 2) * 130 - 60
      const y = 90 + row * 150
      rows.push(`<text x="${x}" y="${y}" transform="rotate(-30 ${x} ${y})">${label}</text>`)
    }
  }
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1200" viewBox="0 0 750 1200">' +
    '<rect width="750" height="1200" fill="#ffffff"/>' +
    `<g fill="#94a3b8" fill-opacity="0.14" font-size="30" font-family="'PingFang SC','Noto Sans CJK SC',sans-serif">` +
    rows.join('') +
    '</g></svg>'
  )
}

export function registerExamBackground(app: FastifyInstance, settings: ServerSettings): void {
  app.get(EXAM_BACKGROUND_PATH, async (request, reply) => {
    const { token } = request.query as { token?: unknown }
    // A repeated query key can arrive as an array, so anything but a text counts as no token.
    const memberId = typeof token === 'string' ? memberOfToken(app.db, token, settings.now()) : null
    if (memberId === null) throw unauthorized()
    const member = app.db.prepare('SELECT nick_name, mobile FROM members WHERE id = ?').get(memberId) as
      | { nick_name: string; mobile: string }
      | undefined
    // A token can be accepted while the member's row is absent; that gets the same answer as a bad
    // token.
    if (!member) throw unauthorized()
    // The picture names one learner, so it must not be stored by caches, and `no-referrer` keeps
    // the address with its token from being passed on.
    return reply
      .header('content-type', 'image/svg+xml; charset=utf-8')
      .header('cache-control', 'private, no-store')
      .header('referrer-policy', 'no-referrer')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('x-content-type-options', 'nosniff')
      .send(watermark(member.nick_name, member.mobile))
  })
}
