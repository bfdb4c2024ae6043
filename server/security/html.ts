/**
 * HTML the server writes, stores and answers. Learners type plain text: it is stored as typed and
 * answered escaped (`textToHtml`). Authored HTML (articles, topics) is stored only after
 * `cleanHtml`, so no answer of the server carries markup that could run in a page, whichever
 * client shows it. Texts the server puts into its own pages and pictures (HTML, SVG) go through
 * `escapeHtml`.
 */
import sanitizeHtml from 'sanitize-html'
import type { IOptions } from 'sanitize-html'

const SPECIAL = /[&<>"']/g
const NAMED: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** A text inside markup the server writes, element text or attribute value alike (HTML or SVG). */
export function escapeHtml(value: string): string {
  return value.replace(SPECIAL, (char) => `&#${char.charCodeAt(0)};`)
}

/** Plain text as HTML that shows exactly that text, line breaks kept. */
export function textToHtml(value: string): string {
  return value.replace(SPECIAL, (char) => NAMED[char]).replace(/\r?\n/g, '<br>')
}

const OPTIONS: IOptions = {
  allowedTags: [
    'p', 'br', 'hr', 'h2', 'h3', 'h4', 'blockquote', 'pre', 'code', 'strong', 'b', 'em', 'i', 'u', 's',
    'ul', 'ol', 'li', 'a', 'img', 'figure', 'figcaption', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'span',
  ],
  allowedAttributes: {
    a: ['href', 'title', 'rel', 'target'],
    img: ['src', 'alt', 'width', 'height'],
    th: ['colspan', 'rowspan'],
    td: ['colspan', 'rowspan'],
  },
  // Relative addresses ("/media/...") are the server's own pictures.
  allowedSchemes: ['http', 'https'],
  allowedSchemesAppliedToAttributes: ['href', 'src'],
  allowProtocolRelative: false,
  // Script and style bodies go with their tags; text of other dropped tags stays.
  disallowedTagsMode: 'discard',
  nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'template', 'title'],
  transformTags: {
    a: sanitizeHtml.simpleTransform('a', { rel: 'noopener noreferrer', target: '_blank' }),
  },
}

/** Authored HTML reduced to the tags and attributes an article needs. */
export function cleanHtml(html: string): string {
  return sanitizeHtml(html, OPTIONS)
}
