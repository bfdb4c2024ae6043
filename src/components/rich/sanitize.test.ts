/*
 * Feeds hostile and ordinary HTML through `sanitizeHtml` and checks what is left, then mounts
 * `RichText` to see the same result on a rendered component. Sanitised strings are parsed back
 * into a detached element, so most checks look at elements and attributes instead of raw text.
 * `dangers` turns such a tree into a list of findings, and an empty list is the passing result.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import RichText from '../RichText.vue'
import { useBrowserNodeName } from './browserNodeName.testing'
import { sanitizeHtml } from './sanitize'

// Must run before the first sanitising call. The purifier is created lazily on that call, so the
// getter is already replaced when DOMPurify starts reading node names.
useBrowserNodeName()

/** Parses sanitised HTML and lists everything in it that could run or leave the page. */
function dangers(html: string): string[] {
  const host = document.createElement('div')
  host.innerHTML = html
  const found: string[] = []
  for (const el of Array.from(host.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase()
    // Tag names are lowercased first, because HTML elements report theirs in upper case and SVG
    // elements do not.
    if (['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'svg', 'math', 'base', 'meta', 'link'].includes(tag)) {
      found.push(`<${tag}>`)
    }
    for (const attr of Array.from(el.attributes)) {
      // eslint-disable-next-line no-control-regex -- browsers skip control characters inside a scheme
      const value = attr.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase()
      if (attr.name.startsWith('on')) found.push(`${tag}[${attr.name}]`)
      // Whitespace and control characters are already stripped here, so
      // `java&#x09;script:alert(1)` is tested as `javascript:alert(1)` and matches.
      if (/^(javascript|vbscript):/.test(value)) found.push(`${tag}[${attr.name}=${value}]`)
      if (value.startsWith('data:') && !value.startsWith('data:image/')) found.push(`${tag}[${attr.name}=data]`)
    }
  }
  return found
}

describe('sanitizeHtml', () => {
  it.each([
    ['a script tag', '<p>hi</p><script>window.pwned = 1</script>'],
    ['an inline handler on a picture', '<img src="x" onerror="window.pwned = 1">'],
    ['a javascript: link', '<a href="javascript:alert(1)">点我</a>'],
    ['a javascript: link split by control characters', '<a href="java&#x09;script:alert(1)">点我</a>'],
    ['an svg with onload', '<svg onload="alert(1)"><circle r="4"/></svg>'],
    ['an iframe', '<iframe name="frame" width="100%"></iframe>'],
    ['an iframe with srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['a form with a button', '<form action="https://evil.example/"><input name="pw"><button formaction="javascript:alert(1)">go</button></form>'],
    ['a style sheet', '<style>body { display: none }</style><p>text</p>'],
    ['a data: html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['a data: video', '<video src="data:video/mp4;base64,AAAA"></video>'],
    ['a math element hiding markup', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['a body handler', '<body onload="alert(1)"><p>x</p></body>'],
    ['a base tag', '<base href="https://evil.example/"><a href="/x">x</a>'],
  ])('leaves nothing dangerous of %s', (_name, html) => {
    // Comparing with an empty list makes a failure print the tags and attributes that survived.
    expect(dangers(sanitizeHtml(html))).toEqual([])
  })

  it('keeps ordinary content', () => {
    const clean = sanitizeHtml('<h3>第一章</h3><p style="text-align:center">正文<strong>重点</strong></p><ul><li>一</li></ul>')
    expect(clean).toContain('<h3>第一章</h3>')
    expect(clean).toContain('<strong>重点</strong>')
    expect(clean).toContain('<li>一</li>')
  })

  it('opens links outside the app without a reference back', () => {
    const host = document.createElement('div')
    // The input asks for `_self` on purpose: the sanitiser's hook has to overwrite an existing
    // target, not just fill in a missing one.
    host.innerHTML = sanitizeHtml('<a href="https://example.com/a" target="_self">链接</a>')
    const link = host.querySelector('a')
    expect(link?.getAttribute('href')).toBe('https://example.com/a')
    expect(link?.getAttribute('target')).toBe('_blank')
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('loads pictures lazily and keeps picture data addresses', () => {
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml('<img src="https://example.com/a.png" alt="图"><img src="data:image/png;base64,iVBORw0KGgo=">')
    const [first, second] = Array.from(host.querySelectorAll('img'))
    expect(first.getAttribute('loading')).toBe('lazy')
    expect(first.getAttribute('alt')).toBe('图')
    // The address must come back with its letter case intact, since base64 is case-sensitive; the
    // sanitiser lowercases only the copy it compares.
    expect(second.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=')
  })

  // All three values are falsy and return early, before a purifier is needed.
  it.each([[''], [null], [undefined]])('answers %s with nothing', (html) => {
    expect(sanitizeHtml(html)).toBe('')
  })
})

describe('RichText', () => {
  it('shows the sanitised HTML and nothing that runs', () => {
    const view = mount(RichText, { props: { html: '<p>你好</p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } })
    // An exact match also proves that the script's source was not left behind as visible text.
    expect(view.text()).toBe('你好')
    expect(view.find('script').exists()).toBe(false)
    expect(view.find('img').attributes('onerror')).toBeUndefined()
    expect(view.find('img').attributes('loading')).toBe('lazy')
  })
})
