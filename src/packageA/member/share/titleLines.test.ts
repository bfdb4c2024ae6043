/*
 * Checks `titleLines` at the default line width, each row of one table giving a title and the
 * exact lines expected.
 */
import { describe, expect, it } from 'vitest'
import { titleLines } from './titleLines'

describe('poster title lines', () => {
  // Six Chinese characters take 126 of 130.5 and a seventh would need 147. In the row with "Vue
  // 3", two spaces take 21, the four pending letters and digits add 42 at 从, and 门 brings the line
  // to 126, so 到 opens the next.
  it.each([
    { case: 'six Chinese characters fill one line', title: '从入门到精通啊', lines: ['从入门到精通', '啊'] },
    { case: 'thirteen Chinese characters make lines of six, six and one', title: '一二三四五六七八九十甲乙丙', lines: ['一二三四五六', '七八九十甲乙', '丙'] },
    { case: 'a line feed after the third character', title: '第一章\n后面的文字还有很多很多', lines: ['第一章', '后面的文字还', '有很多很多'] },
    { case: 'a backslash and n count as a line feed', title: '第一章\\n后面', lines: ['第一章', '后面'] },
    { case: 'full-width forms are as wide as Chinese characters', title: '（一）（二）（三）', lines: ['（一）（二）', '（三）'] },
    { case: 'letters are charged at the next Chinese character', title: 'Vue 3 从入门到实战', lines: ['Vue 3 从入门', '到实战'] },
    { case: 'a word that no longer fits moves to the next line whole', title: '学习TypeScript', lines: ['学习', 'TypeScript'] },
    { case: 'a word longer than a line is cut, leaving no blank line', title: 'abcdefghijklmnopqrstuvwxyz', lines: ['abcdefghijkl', 'mnopqrstuvwx', 'yz'] },
    { case: 'spaces and punctuation are narrow', title: '！!!!!!!!!!!!!!', lines: ['！!!!!!!!!!!', '!!!'] },
    { case: 'an empty title', title: '', lines: [''] },
  ])('$case', ({ title, lines }) => {
    expect(titleLines(title)).toEqual(lines)
  })
})
