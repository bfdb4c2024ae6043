/*
 * Runs the catalogue and search operations against a test server and compares the answers with the
 * database behind it. Expected totals and orders are mostly queried from the tables at run time,
 * so many assertions follow the seed data, while some ids, titles and counts are fixed. Several
 * tests rewrite rows first to create a case the seed lacks. The final block calls the pattern,
 * highlighting and excerpt helpers directly, with no server request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { containsPattern, markMatches, snippet } from './search.js'
import { call, testServer } from '../testing/index.js'
import type { IdsAt, OperationName, TestServer } from '../testing/index.js'

let server: TestServer
// Tests change rows through server.app.db, so the server is set up anew before each one and closed
// after it.
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

/**
 * Reads the server variable when called, not when defined, so it reaches the instance made for the
 * current test. The operation name also fixes the types of the ids and of the answer.
 */
const get = <N extends OperationName>(name: N, ids: IdsAt<N>, query: Record<string, string> = {}) => call(server, name, ids, query)

/**
 * The condition is spliced into the SQL as text, so values belong in params. The default 1 = 1
 * keeps the AND valid when there is no condition.
 */
function publishedCourses(where = '1 = 1', ...params: unknown[]): number {
  return server.app.db.prepare(`SELECT COUNT(*) FROM courses WHERE published = 1 AND ${where}`).pluck().get(...params) as number
}

describe('Course.List', () => {
  it('answers course cards with their category and lesson count', async () => {
    const { status, data } = await get('Course.List', [], { page: '1', page_size: '12', category_id: '0' })
    expect(status).toBe(200)
    expect(data.total).toBe(publishedCourses())
    const vue = data.data.find((course) => course.id === 1)
    expect(vue).toMatchObject({ title: 'Vue 3 从入门到实战', charge: 199, is_free: 0, category: { id: 1, name: '前端开发' } })
    // This counts every lesson of course 1, whereas the card columns count published ones, so the
    // two agree only while all lessons of that course are published.
    expect(vue?.videos_count).toBe(server.app.db.prepare('SELECT COUNT(*) FROM videos WHERE course_id = 1').pluck().get())
    expect(vue?.thumb).toMatch(/^http:\/\/tavelo\.test\/media\//)
  })

  it('pages through the list without gaps or repeats', async () => {
    // Three pages of 5 cover at most 15 courses, so the seed must not publish more than that.
    const first = await get('Course.List', [], { page: '1', page_size: '5' })
    const second = await get('Course.List', [], { page: '2', page_size: '5' })
    const last = await get('Course.List', [], { page: '3', page_size: '5' })
    const ids = [...first.data.data, ...second.data.data, ...last.data.data].map((course) => course.id)
    expect(first.data.data).toHaveLength(5)
    // A set as large as the list rules out repeats, and a length equal to the published count
    // rules out gaps.
    expect(new Set(ids).size).toBe(ids.length)
    expect(ids).toHaveLength(publishedCourses())
    expect(last.data.current_page).toBe(3)
  })

  it.each(['5', '0', ''])('filters by the category %j (0 and nothing mean all)', async (categoryId) => {
    const { data } = await get('Course.List', [], { category_id: categoryId })
    const all = categoryId === '0' || categoryId === ''
    // The expected count looks at category 5 alone, so it holds as long as no courses sit in
    // sub-categories of 5.
    expect(data.total).toBe(all ? publishedCourses() : publishedCourses('category_id = ?', Number(categoryId)))
    if (!all) expect(data.data.every((course) => course.category?.id === Number(categoryId))).toBe(true)
  })

  it('includes the sub-categories of a category', async () => {
    // Category 70 is placed under category 1 and course 2 is moved into it, so a filter on 1 can
    // reach the course only through parent_id.
    server.app.db.prepare("INSERT INTO categories (id, name, parent_id) VALUES (70, '移动开发', 1)").run()
    server.app.db.prepare('UPDATE courses SET category_id = 70 WHERE id = 2').run()
    const { data } = await get('Course.List', [], { category_id: '1' })
    expect(data.data.map((course) => course.id)).toContain(2)
  })

  // Bad values are refused with a message naming the field; an oversized page is not silently
  // reduced to the limit of 100.
  it.each([
    [{ category_id: 'abc' }, '分类格式不正确'],
    [{ category_id: '-1' }, '分类不能小于0'],
    [{ page: '0' }, '页码不能小于1'],
    [{ page_size: '1000' }, '每页数量不能大于100'],
  ])('refuses %j', async (query, message) => {
    const answer = await get('Course.List', [], query)
    expect(answer.status).toBe(400)
    expect(answer.message).toBe(message)
  })
})

describe('Course.Categories', () => {
  it('lists the top-level categories in their order', async () => {
    const { data } = await get('Course.Categories', [])
    expect(data[0]).toEqual({ id: 1, name: '前端开发' })
    expect(data.map((category) => category.id)).toEqual(
      server.app.db.prepare('SELECT id FROM categories WHERE parent_id IS NULL ORDER BY sort, id').pluck().all(),
    )
  })
})

// The const assertion keeps the names as literal types, which the typed get helper needs to accept
// them.
describe.each([
  { name: 'Live.List', table: 'live_courses' },
  { name: 'Book.List', table: 'books' },
] as const)('$name', ({ name, table }) => {
  // A table name cannot be a bound parameter, so it is spliced in from the fixed list above.
  const count = (where = '1 = 1', ...params: unknown[]) =>
    server.app.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE published = 1 AND ${where}`).pluck().get(...params) as number

  it('answers a page under data.data and the categories that hold goods', async () => {
    const { data } = await get(name, [], { page: '1', page_size: '2', cid: '0' })
    // The page sits one level deeper than in Course.List, because the categories travel beside it.
    expect(data.data.data).toHaveLength(2)
    expect(data.data.total).toBe(count())
    // Published state is ignored here, so each category in use needs at least one published item
    // for the lists to match. Both sides are sorted the same way, which leaves the order of the
    // filters unchecked.
    const used = server.app.db.prepare(`SELECT DISTINCT category_id FROM ${table} WHERE category_id IS NOT NULL`).pluck().all()
    expect(data.categories.map((category) => category.id).sort()).toEqual([...used].sort())
  })

  it('filters by cid', async () => {
    const { data } = await get(name, [], { cid: '2' })
    expect(data.data.total).toBe(count('category_id = 2'))
    // Keeps the comparison above from passing on zero against zero.
    expect(data.data.total).toBeGreaterThan(0)
  })

  it('refuses a malformed cid', async () => {
    expect((await get(name, [], { cid: 'x' })).status).toBe(400)
  })
})

describe('Search.Index', () => {
  it('finds courses by title, whatever the letter case', async () => {
    const { data } = await get('Search.Index', [], { keywords: 'vue' })
    expect(data.data.map((course) => course.title)).toEqual(['Vue 3 从入门到实战'])
    expect(data.total).toBe(1)
  })

  // Unescaped, % would match every title and _ any single character, so an empty result shows they
  // lost their wildcard meaning.
  it.each(['%', '_', '\\', "'; DROP TABLE courses; --"])('takes %j literally', async (keywords) => {
    const { status, data } = await get('Search.Index', [], { keywords })
    expect(status).toBe(200)
    expect(data.data).toEqual([])
    // The count would throw if the quoted keyword had been run as SQL and dropped the table.
    expect(publishedCourses()).toBeGreaterThan(0)
  })

  it('finds a title holding a literal % and _', async () => {
    server.app.db.prepare("UPDATE courses SET title = '100% 掌握 snake_case 命名' WHERE id = 3").run()
    expect((await get('Search.Index', [], { keywords: '100%' })).data.data.map((c) => c.id)).toEqual([3])
    expect((await get('Search.Index', [], { keywords: 'e_c' })).data.data.map((c) => c.id)).toEqual([3])
  })

  // The 51 characters are one over the limit, and a keyword of spaces alone counts as missing.
  it.each([
    [{}, '请输入关键字'],
    [{ keywords: '   ' }, '请输入关键字'],
    [{ keywords: '长'.repeat(51) }, '关键字不能超过50个字符'],
  ])('refuses %j', async (query, message) => {
    const answer = await get('Search.Index', [], query)
    expect(answer.status).toBe(400)
    expect(answer.message).toBe(message)
  })
})

describe('FullSearch.Search', () => {
  it('finds every kind of content and tells where each hit leads', async () => {
    const { data } = await get('FullSearch.Search', [], { keywords: 'Vue', page: '1', size: '50' })
    const kinds = new Set(data.data.map((item) => item.resource_type))
    // Other kinds may appear as well; only the five named here are required.
    expect([...kinds]).toEqual(expect.arrayContaining(['vod', 'video', 'live', 'liveVideo', 'qaQuestion']))
    expect(data.data.find((item) => item.resource_type === 'liveVideo')?.course_id).toBe(1)
  })

  it('finds an answer by its text and names its question', async () => {
    const { data } = await get('FullSearch.Search', [], { keywords: '韦恩图', page: '1', size: '10' })
    expect(data.data).toHaveLength(1)
    const [answer] = data.data
    // The question is looked up from the answer's own row, so the test does not depend on seeded
    // ids.
    const questionOf = server.app.db.prepare('SELECT question_id FROM qa_answers WHERE id = ?').pluck().get(answer.resource_id)
    expect(answer).toMatchObject({ resource_type: 'qaAnswer', type_text: '回答', question_id: questionOf })
    expect(answer.desc).toContain('<em>韦恩图</em>')
  })

  it('matches a lesson by its own title, not by the course it belongs to', async () => {
    // The keyword is the tail of the title of course 1. Were lessons matched through their course,
    // its videos would appear beside the single vod hit.
    const { data } = await get('FullSearch.Search', [], { keywords: '从入门到实战', page: '1', size: '50' })
    expect(data.data.map((item) => item.resource_type)).toEqual(['vod'])
  })

  it('marks the matches and escapes the rest', async () => {
    server.app.db.prepare("UPDATE courses SET title = '<b>Vue</b> & 组件' WHERE id = 1").run()
    const { data } = await get('FullSearch.Search', [], { keywords: 'vue', page: '1', size: '10' })
    // The match keeps the letter case of the title, not of the keyword, and the em tags are the
    // only markup left unescaped.
    expect(data.data[0].title).toBe('&#60;b&#62;<em>Vue</em>&#60;/b&#62; &#38; 组件')
  })

  it('pages by size and reports the total', async () => {
    const all = await get('FullSearch.Search', [], { keywords: '的', page: '1', size: '100' })
    const first = await get('FullSearch.Search', [], { keywords: '的', page: '1', size: '3' })
    const second = await get('FullSearch.Search', [], { keywords: '的', page: '2', size: '3' })
    // More than 6 hits guarantee two full pages of 3, so the slice below really compares six items
    // in the same order.
    expect(all.data.total).toBeGreaterThan(6)
    expect(first.data.total).toBe(all.data.total)
    expect([...first.data.data, ...second.data.data]).toEqual(all.data.data.slice(0, 6))
  })

  it('refuses empty keywords and bad paging', async () => {
    expect((await get('FullSearch.Search', [], { keywords: '' })).message).toBe('请输入关键字')
    expect((await get('FullSearch.Search', [], { keywords: 'Go', size: '0' })).status).toBe(400)
  })
})

describe('search helpers', () => {
  // The outer % signs are the wildcards. A % or _ from the keyword gets a backslash, and a
  // backslash is doubled so that it cannot escape what follows it.
  it.each([
    ['abc', '%abc%'],
    ['50%', '%50\\%%'],
    ['a_b', '%a\\_b%'],
    ['c:\\x', '%c:\\\\x%'],
  ])('containsPattern(%j) is %j', (keywords, pattern) => {
    expect(containsPattern(keywords)).toBe(pattern)
  })

  // The second row searches for letters that are absent from the text itself, so nothing is marked
  // and the ampersand comes out as a numeric entity.
  it.each([
    ['Vue 与 vue', 'vue', '<em>Vue</em> 与 <em>vue</em>'],
    ['a&b', 'amp', 'a&#38;b'],
    ['无匹配', 'x', '无匹配'],
  ])('markMatches(%j, %j)', (text, keywords, html) => {
    expect(markMatches(text, keywords)).toBe(html)
  })

  it('cuts a long text around its first match', () => {
    // The match sits between two runs of 100 characters, so text is cut on both sides and each cut
    // shows an ellipsis. A text short enough comes back unchanged.
    const text = `${'前'.repeat(100)}关键${'后'.repeat(100)}`
    const piece = snippet(text, '关键')
    expect(piece.startsWith('…')).toBe(true)
    expect(piece).toContain('关键')
    expect(piece.endsWith('…')).toBe(true)
    expect(snippet('短文本', '文')).toBe('短文本')
  })
})
