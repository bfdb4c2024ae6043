import createPurifier, { type Config, type DOMPurify } from 'dompurify'

/**
 * Server HTML is shown only after this pass: no scripts, styles sheets, frames or forms, no
 * event attributes, no `javascript:` and no `data:` addresses besides pictures. Links open
 * outside the app without handing it a reference; pictures load lazily.
 */
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed',
    'form', 'input', 'button', 'textarea', 'select', 'option', 'template', 'noscript',
  ],
  FORBID_ATTR: ['formaction', 'srcdoc', 'srcset', 'ping'],
  ALLOW_DATA_ATTR: false,
}

const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'poster', 'action', 'background', 'cite'])
// Whitespace and control characters that browsers skip inside a scheme ("java\tscript:").
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const IGNORED_IN_URL = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g

let purifier: DOMPurify | null = null

// A dedicated instance: its hooks never reach other users of DOMPurify.
function instance(): DOMPurify {
  if (purifier) return purifier
  const created = createPurifier(window)
  created.addHook('uponSanitizeAttribute', (_node, data) => {
    if (!URL_ATTRIBUTES.has(data.attrName)) return
    const compact = data.attrValue.replace(IGNORED_IN_URL, '').toLowerCase()
    if (compact.startsWith('data:') && !compact.startsWith('data:image/')) data.keepAttr = false
  })
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A') {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    } else if (node.nodeName === 'IMG') {
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
    }
  })
  purifier = created
  return created
}

const MAX_PASSES = 4

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const purify = instance()
  // The children of a removed element are kept in its place; not every DOM walks them again in
  // the same pass, so passes repeat until nothing changes (in browsers the second one is a no-op).
  let clean = purify.sanitize(String(html), CONFIG)
  for (let pass = 1; pass < MAX_PASSES; pass++) {
    const again = purify.sanitize(clean, CONFIG)
    if (again === clean) break
    clean = again
  }
  return clean
}
