/*
 * Runs the readers of questionText on plain values, with no component mounted. Most cases are
 * tables, so a further form of input is one more row. Together they fix how stored text becomes
 * letters, keys, sub-questions and replies, and that unreadable input gives an empty value, null
 * or `ok: false` instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { answerText, letterOf, optionRows, readCompound, readCompoundReply, readJudge, readSelect } from './questionText'

describe('reading questions and replies', () => {
  it('maps the ten option keys to A to J and nothing else', () => {
    expect(['option1', 'option2', 'option10', 'option11', 'A', ''].map(letterOf)).toEqual(['A', 'B', 'J', '', '', ''])
  })

  it('offers only the options with a text, keeping their letters', () => {
    const rows = optionRows({ option1: '甲', option2: '乙', option3: '', option4: '丁' })
    expect(rows.map((row) => [row.key, row.letter, row.html])).toEqual([
      ['option1', 'A', '甲'],
      ['option2', 'B', '乙'],
      ['option4', 'D', '丁'],
    ])
  })

  it.each([
    ['option3,option1', ['option3', 'option1']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('reads the multiple-choice reply %j', (reply, keys) => {
    expect(readSelect(reply)).toEqual(keys)
  })

  it.each([
    [1, 1],
    ['1', 1],
    [0, 0],
    ['0', 0],
    ['yes', null],
    ['2', null],
    [null, null],
  ] as const)('reads the true/false reply %j as %j', (reply, value) => {
    expect(readJudge(reply)).toBe(value)
  })

  it('names the sub-questions of a compound question and leaves out kinds no widget shows', () => {
    // The middle entry has kind 6, which has no entry in KIND_NAMES, so it is dropped. The third
    // keeps its original index and becomes "12-cap-2", not "12-cap-1"; replies are stored under
    // the same positions, so renumbering would attach them to the wrong sub-question.
    const content = JSON.stringify({
      header: '<p>材料</p>',
      questions: [{ type: 1, score: 2, content: 'a', option1: 'x', answer: 'option1' }, { type: 6, content: 'nested' }, { type: 5, score: 3, content: 'c', answer: '1' }],
    })
    const read = readCompound({ id: 12, content })
    expect(read.ok).toBe(true)
    // `expect` does not narrow the union for TypeScript; this return does, so that `questions` can
    // be read below.
    if (!read.ok) return
    expect(read.header).toBe('<p>材料</p>')
    expect(read.questions.map((q) => [q.id, q.type_text, q.level_text, q.score])).toEqual([
      ['12-cap-0', '单选', '', 2],
      ['12-cap-2', '判断', '', 3],
    ])
  })

  // The last two rows are valid JSON: one fails for want of a `questions` array, the other because
  // it parses to a string.
  it.each([
    ['not JSON', '<p>这不是 JSON</p>'],
    ['JSON without sub-questions', '{"header":"<p>材料</p>"}'],
    ['a JSON text that is not an object', '"text"'],
  ])('calls compound content that is %s broken', (_case, content) => {
    expect(readCompound({ id: 1, content }).ok).toBe(false)
  })

  it('reads a compound reply by position, and calls an unreadable one broken', () => {
    const reply = readCompoundReply('{"0":{"answer":"option1","is_correct":1},"2":{"answer":"a","is_correct":0,"thumbs":["/p.png"]}}')
    expect(reply && [...reply.entries()]).toEqual([
      [0, { answer: 'option1', is_correct: 1, thumbs: [] }],
      [2, { answer: 'a', is_correct: 0, thumbs: ['/p.png'] }],
    ])
    // An empty reply means nothing answered yet and gives an empty map; null is kept for text that
    // cannot be parsed, so callers can tell the two apart.
    expect(readCompoundReply('')?.size).toBe(0)
    expect(readCompoundReply('{broken')).toBeNull()
  })

  it.each([
    [1, 'option2', 'B'],
    [1, 'option12', ''],
    [2, 'option1,option3', 'A,C'],
    [2, 'option2,option4', 'B,D'],
    [3, 'HAVING', 'HAVING'],
    [4, '原子性', '原子性'],
    [5, '1', '正确'],
    [5, '0', '错误'],
    [5, 'x', '错误'],
    [9, 'anything', ''],
  ])('writes the correct answer of kind %i, %j, as %j', (type, answer, text) => {
    expect(answerText({ type, answer })).toBe(text)
  })
})
