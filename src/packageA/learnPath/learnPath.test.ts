/*
 * Exercises the path list and the path detail through their composables, with scripted answers in
 * place of the API. The list part follows two pages and shows that rows add up while the step map
 * is replaced. The detail part checks where the goods of a step lead, and how the bought flag
 * decides whether the checkout opens.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LearnPathDetail, LearnPathPage, LearnPathRecord } from '../../api/types/learnPath'
import { to } from '../../app/screens'
import { openScreen, ScriptedServer } from '../../testing'
import { useLearnPathIndex } from './index'
import { useLearnPathShow } from './show'

/**
 * The overrides are spread last, so a test can replace one field, such as charge 0 for a free
 * path, and keep the rest.
 */
const path = (id: number, overrides: Partial<LearnPathRecord> = {}): LearnPathRecord => ({
  id,
  name: `路径${id}`,
  desc: '简介',
  thumb: '',
  charge: 299,
  original_charge: 397,
  courses_count: 3,
  ...overrides,
})

const step = (id: number) => ({ id, name: `步骤${id}`, desc: '', courses: [] })

// Only the list test installs fake timers; the detail tests after it need real ones.
afterEach(() => {
  vi.useRealTimers()
})

describe('the path list', () => {
  it('counts each path\'s steps from the latest page\'s map, 0 for a path it does not mention', async () => {
    vi.useFakeTimers()
    // Ten rows of a total of 11 leave one for a second page. The map names paths 1 and 2 only, so
    // path 3 is the one that must count 0.
    const first: LearnPathPage = {
      data: { data: Array.from({ length: 10 }, (_, index) => path(index + 1)), total: 11 },
      steps: { '1': [step(1), step(2)], '2': [step(3)] },
    }
    const server = new ScriptedServer().answer('LearnPath.List', first)
    const page = await openScreen(useLearnPathIndex, { server })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.server.lastParams('LearnPath.List')).toEqual({ page: 1, page_size: 10 })
    expect(page.model.stepsCount(path(1))).toBe(2)
    expect(page.model.stepsCount(path(3))).toBe(0)

    // The second map names path 11 alone. Rows grow from 10 to 11, but path 1 drops from 2 steps
    // to 0 because its entry went with the first map.
    page.server.answer('LearnPath.List', { data: { data: [path(11)], total: 11 }, steps: { '11': [step(9)] } })
    await page.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(page.server.lastParams('LearnPath.List')).toEqual({ page: 2, page_size: 10 })
    expect(page.model.list.state.list).toHaveLength(11)
    expect(page.model.stepsCount(path(11))).toBe(1)
    expect(page.model.stepsCount(path(1))).toBe(0)
    expect(page.model.list.state.over).toBe(true)
  })
})

describe('the path detail', () => {
  // Each goods has an id unlike its other_id, so an address built from the wrong field would show:
  // the course must open 6, not 1.
  function detail(isBuy: 0 | 1): LearnPathDetail {
    return {
      data: path(2, { charge: 0 }),
      steps: [
        {
          id: 1,
          name: '数据查询',
          desc: '',
          courses: [
            { id: 1, type: 'course', other_id: 6, name: 'SQL', thumb: '' },
            { id: 7403, type: 'book', other_id: 3, name: '数据思维', thumb: '' },
            { id: 9, type: 'topic', other_id: 4, name: '文章', thumb: '' },
          ],
        },
      ],
      is_buy: isBuy,
    }
  }

  it('opens each goods of a step on its own screen, bought or not; an unknown kind opens nothing', async () => {
    const page = await openScreen(useLearnPathShow, { query: { id: '2' }, server: new ScriptedServer().answer('LearnPath.Detail', detail(0)), user: {} })
    // Three goods give two addresses: "topic" has no screen, so its address is null and no
    // navigation happens. The path is unbought here, which does not hold the others back.
    for (const goods of page.model.state.steps[0].courses) page.model.openGoods(goods)
    expect(page.nav.opened).toEqual([to.courseShow({ id: 6 }), to.bookShow({ id: 3 })])
  })

  it('sells even a free path until it is bought, and reloads on return', async () => {
    const page = await openScreen(useLearnPathShow, { query: { id: '2' }, server: new ScriptedServer().answer('LearnPath.Detail', detail(0)), user: {} })
    // buy() looks at the loaded path and the bought flag, not at the price, so a charge of 0 still
    // reaches the checkout.
    page.model.buy()
    expect(page.nav.opened[0]).toContain('goods_type=path')
    expect(page.nav.opened[0]).toContain('goods_charge=0')
    page.server.answer('LearnPath.Detail', detail(1))
    await page.show()
    expect(page.model.state.isBuy).toBe(true)
    // The second show brought is_buy 1, so this call does nothing and the single address is the
    // one opened before.
    page.model.buy()
    expect(page.nav.opened).toHaveLength(1)
  })
})
