/*
 * Checks how course cover titles are split into at most two lines, by rendering a cover and
 * reading the title text back out of the SVG.
 */
import { describe, expect, it } from 'vitest'
import { renderPicture } from './pictures.js'

/** The title lines of a cover, as drawn. */
function coverLines(title: string): string[] {
  const svg = renderPicture({ kind: 'cover', title, subtitle: '前端开发', colour: '#3178c6' })
  // On a cover just the title lines use size 44, so the size tells them from the other text.
  return [...svg.matchAll(/<text [^>]*font-size="44"[^>]*>([^<]*)<\/text>/g)].map((match) => match[1])
}

const WORD = /[A-Za-z0-9.]/

describe('cover titles', () => {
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
    // "TypeScript 类型系" takes 11 × 0.6 + 3 = 9.6 of 10 ems; one more character would overflow.
    expect(coverLines(title)).toEqual(drawn)
  })

  it.each(['TypeScript 类型系统精讲', 'Python 数据分析与可视化', 'Go 语言并发编程', 'SQL 数据查询入门', '大模型应用开发入门'])(
    'never ends a line of "%s" inside a word',
    (title) => {
      const [first, second = ''] = coverLines(title)
      // Spaces are ignored because the one at the break is dropped.
      expect(`${first}${second}`.replace(/\s/g, '')).toBe(title.replace(/\s/g, ''))
      // A missing second line gives an empty string, which matches no word character.
      expect(WORD.test(first.at(-1) ?? '') && WORD.test(second.at(0) ?? '')).toBe(false)
    },
  )
})
