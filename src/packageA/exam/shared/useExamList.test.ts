/*
 * Drives the exam lists and the exam home through opened or mounted screens with a scripted server
 * in place of the real one. The list cases follow one path: a screen asks for page 1, the answer
 * fills the list and the filter tree, and a scroll, filter change or pull-down decides whether
 * another request goes out. Timers are faked for each case, so the list's 200 ms loading phase
 * passes only when a case advances them. Assertions on a settled list therefore come after that
 * step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { to } from '../../../app/screens'
import { mountScreen, openScreen, ScriptedServer } from '../../../testing'
import { listPage, paper, practice } from '../examFixtures.testing'
import { EXAM_TILES, useExamHome } from '../home'
import MockIndex from '../mock/index.vue'
import { usePaperIndex } from '../paper/index'
import PracticeIndex from '../practice/index.vue'

/**
 * Ten rows fill exactly one page, so the list still expects a further page after them.
 */
const tenPapers = () => Array.from({ length: 10 }, (_, i) => paper({ id: i + 1, title: `试卷${i + 1}` }))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the exam lists', () => {
  it('fetch pages of 10 and build the filter tree once, leaving out a category without children', async () => {
    // The first request gets the ten papers, later ones the second script. Its differing
    // categories are there to show that page 2 does not rebuild the tree.
    const s = new ScriptedServer().answerOnce('Exam.PaperList', listPage(tenPapers())).answer('Exam.PaperList', {
      ...listPage([paper({ id: 11 })]),
      categories: [{ id: 9, name: '新分类' }],
      category_children: { '9': [] },
    })
    const page = await openScreen(usePaperIndex, { server: s, route: { pullDown: true } })
    expect(s.lastParams('Exam.PaperList')).toEqual({ page: 1, page_size: 10, cid1: 0, cid2: 0 })
    expect(page.model.categories.value).toEqual([
      { id: 0, name: '全部', children: [{ id: 0, name: '全部' }] },
      { id: 1, name: 'IT', children: [{ id: 0, name: '全部' }, { id: 11, name: '前端' }] },
    ])
    // The rows have already arrived here, yet loading stays on until 200 ms have passed.
    expect(page.model.list.state.loading).toBe(true)
    vi.advanceTimersByTime(200)
    expect(page.model.list.state.loading).toBe(false)
    await page.reachBottom()
    expect(s.lastParams('Exam.PaperList')).toMatchObject({ page: 2 })
    vi.advanceTimersByTime(200)
    // Page 2 brings 1 row where 10 were asked for, which ends the list at 10 + 1 = 11 rows.
    expect(page.model.list.state.over).toBe(true)
    expect(page.model.list.state.list).toHaveLength(11)
    expect(page.model.categories.value.map((c) => c.name)).toEqual(['全部', 'IT'])
  })

  it('starts over on a filter change, with both category ids', async () => {
    const s = new ScriptedServer().answer('Exam.PaperList', listPage(tenPapers()))
    const page = await openScreen(usePaperIndex, { server: s })
    vi.advanceTimersByTime(200)
    page.model.changeCategory(1, 11)
    await page.settle()
    expect(s.lastParams('Exam.PaperList')).toEqual({ page: 1, page_size: 10, cid1: 1, cid2: 11 })
    vi.advanceTimersByTime(200)
    // Ten rows and not twenty: the filtered page replaces the earlier rows instead of being added
    // to them.
    expect(page.model.list.state.list).toHaveLength(10)
  })

  it('ignores a pull-down while a page is on its way', async () => {
    const s = new ScriptedServer()
    // Holding the answer keeps page 1 on its way, so the pull-down below meets a running load and
    // adds no second request.
    const held = s.hold('Exam.PaperList')
    const page = await openScreen(usePaperIndex, { server: s, route: { pullDown: true } })
    await page.pullDown()
    expect(held.pending).toBe(1)
    await held.release(listPage(tenPapers()))
    vi.advanceTimersByTime(200)
    // With the load finished, the same gesture starts over, which makes two requests in total.
    await page.pullDown()
    expect(s.count('Exam.PaperList')).toBe(2)
  })

  it('draw their rows with the goods items, or the empty state', async () => {
    const practiceServer = new ScriptedServer().answer('Exam.PracticesList', listPage([practice()]))
    const practices = await mountScreen(PracticeIndex, { server: practiceServer })
    expect(practices.wrapper.text()).toContain('每日一练')
    expect(practices.wrapper.text()).toContain('45道题')
    expect(practices.wrapper.text()).toContain('前端')
    const mocks = await mountScreen(MockIndex, { server: new ScriptedServer().answer('Exam.MockPaper.List', listPage([])) })
    // The empty state is expected only once loading has ended, and the extra tick lets Vue draw
    // it.
    vi.advanceTimersByTime(200)
    await mocks.wrapper.vm.$nextTick()
    expect(mocks.wrapper.text()).toContain('数据为空')
  })
})

describe('the exam home', () => {
  it('opens the four areas', async () => {
    const page = await openScreen(useExamHome, { user: {} })
    expect(EXAM_TILES.map((tile) => tile.name)).toEqual(['考试大厅', '模拟考试', '练习模式', '错题本'])
    for (const tile of EXAM_TILES) page.model.open(tile.url)
    expect(page.nav.opened).toEqual([to.paperIndex(), to.mockIndex(), to.practiceIndex(), to.wrongbookIndex()])
  })
})
