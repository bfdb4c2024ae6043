/*
 * Drives the list screens against a scripted server and checks which pages they request and which
 * rows they end up showing. The builders below make answers with just enough fields for a list to
 * fill. The paging and filter cases run on fake timers that the test moves forward by hand, and
 * the hook after each case gives the real timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MsPage } from '../api/types/miaosha'
import type { TgPage } from '../api/types/tuangou'
import { to } from '../app/screens'
import { openScreen, ScriptedServer } from '../testing'
import { useKeHome } from './ke/home'
import { useMsIndex } from './ms/index'
import { useTgIndex } from './tg/index'

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The total stays 11 whatever ids are passed, so a page of ten and a page of one add up to it.
 */
const msPage = (ids: number[]): MsPage => ({
  data: {
    data: ids.map((id) => ({ id, goods_title: `秒杀${id}`, goods_thumb: '', charge: 9, original_charge: 19, num: 10, over_num: 3 })),
    total: 11,
  },
})
const tgPage = (ids: number[]): TgPage => ({
  data: { data: ids.map((id) => ({ id, goods_title: `团购${id}`, goods_thumb: '', charge: 9, original_charge: 19 })), total: ids.length },
})

describe('the offer lists', () => {
  it('page the flash sales ten at a time until a short page', async () => {
    vi.useFakeTimers()
    const server = new ScriptedServer().answer('MiaoSha.List', msPage([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
    const page = await openScreen(useMsIndex, { server })
    await vi.advanceTimersByTimeAsync(200)
    // This answer is set before the bottom is reached. It carries one row against a size of 10, so
    // the list ends at 10 + 1 = 11 rows.
    page.server.answer('MiaoSha.List', msPage([11]))
    await page.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(page.server.calls('MiaoSha.List').map((call) => call.params)).toEqual([
      { page: 1, size: 10 },
      { page: 2, size: 10 },
    ])
    expect(page.model.list.state.list).toHaveLength(11)
    expect(page.model.list.state.loadStatus).toBe('nomore')
  })

  it('open a group-buy offer from its row', async () => {
    const page = await openScreen(useTgIndex, { server: new ScriptedServer().answer('TuanGou.List', tgPage([3])), user: {} })
    page.model.open(page.model.list.state.list[0])
    expect(page.nav.opened).toEqual([to.tgShow({ id: 3 })])
  })
})

describe('the class list under a filter change', () => {
  it('drops the answer of the older filter that arrives after the change', async () => {
    vi.useFakeTimers()
    const server = new ScriptedServer()
    const held = server.hold('Ke.List')
    const page = await openScreen(useKeHome, { server })
    page.model.chooseType(3)
    await page.settle()
    // Opening the screen sent one request and choosing type 3 sent another; both wait here for
    // their answers.
    expect(held.pending).toBe(2)
    const row = (id: number) => ({ id, title: `班课${id}`, thumb: '', charge: 1, type_text: '直播课' })
    await held.release({ categories: [], data: { data: [row(1)], total: 1 } })
    // The first release answers the request made before the filter changed, so row 1 must not
    // show.
    expect(page.model.list.state.list).toEqual([])
    await held.release({ categories: [], data: { data: [row(2)], total: 1 } })
    expect(page.model.list.state.list.map((item) => item.id)).toEqual([2])
    expect(page.server.lastParams('Ke.List')).toMatchObject({ page: 1, t: 3 })
  })
})
