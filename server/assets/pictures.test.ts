/*
 * Checks the SVG covers by parsing the rendered markup back into numbers and strings, without
 * rasterising anything. Regular expressions pull the frame, the title lines and the position of
 * each text out of the string that renderPicture returns. The assertions then compare them with
 * the boxes the app uses and the margins of the three exported shapes. The last block fetches
 * covers over HTTP instead, so the slug in the address has to select the shape.
 */
import { describe, expect, it } from 'vitest'
import { testServer } from '../testing/index.js'
import { LANDSCAPE, PORTRAIT, WIDE_ROW, renderPicture } from './pictures.js'

/** The title lines of a cover, as drawn. */
function coverLines(title: string): string[] {
  // No slug is passed, so the landscape shape applies. Its title size is 44 while the tag and
  // brand lines use 22, which is why matching font-size 44 yields title lines alone.
  const svg = renderPicture({ kind: 'cover', title, subtitle: '前端开发', colour: '#3178c6' })
  return [...svg.matchAll(/<text [^>]*font-size="44"[^>]*>([^<]*)<\/text>/g)].map((match) => match[1])
}

const WORD = /[A-Za-z0-9.]/

describe('cover titles', () => {
  // A landscape line holds floor((600 - 96) / 44 / 1.1) = 10 ems. "TypeScript " takes 11 × 0.6 =
  // 6.6, three CJK characters bring it to 9.6, and a fourth would exceed 10, so the break falls
  // there. A second line that overflows is refilled to 9 ems to leave room for the ellipsis.
  it.each([
    { title: 'TypeScript 类型系统精讲', drawn: ['TypeScript 类型系', '统精讲'] },
    { title: 'Vue 3 从入门到实战', drawn: ['Vue 3 从入门到实战'] },
    { title: 'Node.js 服务端开发实战', drawn: ['Node.js 服务端开发', '实战'] },
    { title: '零基础学 HTML 与 CSS', drawn: ['零基础学 HTML 与', 'CSS'] },
    { title: '机器学习基础：从原理到代码', drawn: ['机器学习基础：从原理', '到代码'] },
    { title: 'Figma 界面设计速成', drawn: ['Figma 界面设计速成'] },
    { title: '一二三四五六七八九十一二三四五六七八九十一二', drawn: ['一二三四五六七八九十', '一二三四五六七八九…'] },
    { title: 'Learn JavaScript Promises And Async Functions', drawn: ['Learn JavaScript', 'Promises And…'] },
    { title: 'Supercalifragilisticexpialidocious', drawn: ['Supercalifragili', 'sticexpialidoci…'] },
  ])('draws "$title" as $drawn', ({ title, drawn }) => {
    expect(coverLines(title)).toEqual(drawn)
  })

  it.each(['TypeScript 类型系统精讲', 'Python 数据分析与可视化', 'Go 语言并发编程', 'SQL 数据查询入门', '大模型应用开发入门'])(
    'never ends a line of "%s" inside a word',
    (title) => {
      const [first, second = ''] = coverLines(title)
      // Spaces are dropped from both sides because the break trims them. Equality also shows that
      // these titles lose no characters and gain no ellipsis.
      expect(`${first}${second}`.replace(/\s/g, '')).toBe(title.replace(/\s/g, ''))
      // A word is split only when both neighbours of the break are word characters. A one-line
      // title leaves the second line empty, which never matches.
      expect(WORD.test(first.at(-1) ?? '') && WORD.test(second.at(0) ?? '')).toBe(false)
    },
  )
})

/** The boxes the app shows each kind of cover in, as width × height, by the slug the cover is registered under. */
const BOXES: Array<{ slug: string; shownIn: string; box: [number, number] }> = [
  { slug: 'course-1', shownIn: 'course row', box: [100, 75] },
  { slug: 'course-1', shownIn: 'course card', box: [160, 120] },
  { slug: 'course-1', shownIn: 'course hero', box: [4, 3] },
  { slug: 'bulk-cover-3', shownIn: 'course row', box: [100, 75] },
  { slug: 'live-1', shownIn: 'live row', box: [100, 75] },
  { slug: 'ke-7501', shownIn: 'class row', box: [100, 75] },
  { slug: 'path-1', shownIn: 'path row', box: [120, 90] },
  { slug: 'article-6001', shownIn: 'feed row', box: [200, 150] },
  { slug: 'topic-6001', shownIn: 'paid-article row', box: [100, 80] },
  { slug: 'book-1', shownIn: 'e-book row and page', box: [100, 120] },
]

interface DrawnText {
  x: number
  y: number
  size: number
  text: string
}

/**
 * Without a viewBox both numbers become NaN, so the comparisons on them fail.
 */
function frameOf(svg: string): { width: number; height: number } {
  const [, width, height] = /viewBox="0 0 (\d+) (\d+)"/.exec(svg) ?? []
  return { width: Number(width), height: Number(height) }
}

function textsOf(svg: string): DrawnText[] {
  // The pattern depends on x, y and font-size being the first attributes, in that order. Numeric
  // entities are decoded so that an escaped character is measured as one glyph, not as five.
  return [...svg.matchAll(/<text x="([\d.]+)" y="([\d.]+)" font-size="(\d+)"[^>]*>([^<]*)<\/text>/g)].map(([, x, y, size, text]) => ({
    x: Number(x),
    y: Number(y),
    size: Number(size),
    text: text.replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code))),
  }))
}

/** A generous width: CJK a whole em, anything else 0.68 em (wider than the average bold Latin glyph). */
function generousWidth(text: DrawnText): number {
  let ems = 0
  for (const char of text.text) ems += /[\u2e80-\u9fff\uf900-\ufaff\uff00-\uffef]/u.test(char) ? 1 : 0.68
  return ems * text.size
}

describe('cover frames', () => {
  it.each(BOXES)('draws $slug in the shape of the $shownIn', ({ slug, box }) => {
    const { width, height } = frameOf(renderPicture({ kind: 'cover', title: '前端工程化实践手册', subtitle: '电子书', colour: '#2563eb' }, slug))
    // Only the ratio matters, so a box may be given in pixels or as plain 4 by 3.
    expect(width / height).toBeCloseTo(box[0] / box[1], 2)
  })

  const titles = ['前端工程化实践手册', '一二三四五六七八九十一二三四五六七八九十一二', 'Learn JavaScript Promises And Async Functions', 'Supercalifragilisticexpialidocious']
  const shapes = [
    { name: 'landscape', shape: LANDSCAPE, slug: 'course-1' },
    { name: 'paid-article', shape: WIDE_ROW, slug: 'topic-1' },
    { name: 'portrait', shape: PORTRAIT, slug: 'book-1' },
  ]
  describe.each(shapes)('a $name cover', ({ shape, slug }) => {
    it.each(titles)('keeps every word of "%s" inside its margins', (title) => {
      const svg = renderPicture({ kind: 'cover', title, subtitle: '学习路径', colour: '#2563eb' }, slug)
      const texts = textsOf(svg)
      // Guards the loop below, which would pass without checking anything if the pattern matched
      // no text.
      expect(texts.map((text) => text.text)).toContain('Tavelo 在线课堂')
      for (const text of texts) {
        expect(text.x, text.text).toBeGreaterThanOrEqual(shape.side)
        expect(text.x + generousWidth(text), text.text).toBeLessThanOrEqual(shape.width - shape.side)
        // SVG places text by its baseline, so the top of a line is taken as y minus the font size.
        expect(text.y - text.size, text.text).toBeGreaterThanOrEqual(shape.end)
        expect(text.y, text.text).toBeLessThanOrEqual(shape.height - shape.end)
      }
    })
  })

  it('keeps the margins of a landscape cover out of what a 3:2 offer box cuts off', () => {
    // A 600 wide cover filling a 3:2 box shows 400 of its 450 units of height, losing 25 at each
    // end. The margin must therefore exceed 41.
    const cut = (LANDSCAPE.height - (LANDSCAPE.width * 2) / 3) / 2
    expect(LANDSCAPE.end).toBeGreaterThan(cut + 16)
  })
})

describe('the cover address', () => {
  it('draws a seeded e-book cover upright and a course cover at 4:3', async () => {
    const { app } = await testServer()
    try {
      const book = await app.inject({ method: 'GET', url: '/media/covers/book-1.svg' })
      const course = await app.inject({ method: 'GET', url: '/media/covers/course-1.svg' })
      expect(book.statusCode).toBe(200)
      expect(frameOf(book.body)).toEqual({ width: PORTRAIT.width, height: PORTRAIT.height })
      expect(frameOf(course.body)).toEqual({ width: LANDSCAPE.width, height: LANDSCAPE.height })
    } finally {
      await app.close()
    }
  })
})
