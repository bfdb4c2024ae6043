/*
 * Pins the exact output of two functions: cleanHtml reduces authored HTML to the markup it allows,
 * and textToHtml turns typed text into HTML that displays it literally. Both are called directly,
 * without a server.
 */
import { describe, expect, it } from 'vitest'
import { cleanHtml, textToHtml } from '../security/html.js'

describe('authored HTML on the server', () => {
  it.each([
    { case: 'a script and its body', html: '<p>a<script>alert(1)</script>b</p>', clean: '<p>ab</p>' },
    { case: 'event attributes', html: '<p onclick="x()">a</p><img src="/media/a.png" onerror="x()">', clean: '<p>a</p><img src="/media/a.png" />' },
    { case: 'a javascript: link, also with a tab in the scheme', html: '<a href="java&#9;script:alert(1)">x</a>', clean: '<a rel="noopener noreferrer" target="_blank">x</a>' },
    { case: 'a data: picture', html: '<img src="data:text/html;base64,PHNjcmlwdD4=">', clean: '<img />' },
    { case: 'frames, forms and styles', html: '<iframe src="https://e.test"></iframe><form><input></form><style>p{}</style><p style="color:red">t</p>', clean: '<p>t</p>' },
    { case: 'svg with a script inside', html: '<svg><script>alert(1)</script></svg>ok', clean: 'ok' },
  ])('drops $case', ({ html, clean }) => {
    // Compares whole strings, so the attribute order and the self-closed form of an image count
    // too. Scripts and styles go together with their body, while a link or image with a refused
    // address stays and loses only that attribute.
    expect(cleanHtml(html)).toBe(clean)
  })

  it('keeps the formatting of an article and opens links outside without a reference', () => {
    const html = '<h3>标题</h3><p><strong>粗</strong><em>斜</em></p><ul><li>一</li></ul><a href="https://e.test/x">链接</a>'
    expect(cleanHtml(html)).toBe(
      '<h3>标题</h3><p><strong>粗</strong><em>斜</em></p><ul><li>一</li></ul><a href="https://e.test/x" rel="noopener noreferrer" target="_blank">链接</a>',
    )
  })

  it('shows typed text as exactly that text, line breaks kept', () => {
    // The typed tags come out escaped but the line break does not, so breaks must be added after
    // escaping.
    expect(textToHtml('1 < 2 & "3" > \'0\'\n<b>x</b>')).toBe('1 &lt; 2 &amp; &quot;3&quot; &gt; &#39;0&#39;<br>&lt;b&gt;x&lt;/b&gt;')
  })
})
