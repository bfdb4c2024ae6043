/*
 * Exercises the group-buy offer screen through its model, with a scripted detail answer and a fake
 * clock. `tgDetail` builds a running offer with one open group, and `open` loads it. The cases
 * then move time, return to the screen or tap an action, and read the computed values and opened
 * addresses.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TgDetail } from '../../api/types/tuangou'
import { openScreen, ScriptedServer, type ScreenHandle } from '../../testing'
import { addressParts } from '../checkoutQuery.testing'
import { useTgShow } from './show'

type Show = ReturnType<typeof useTgShow>

/**
 * The overrides are shallow: passing `goods` or `items` replaces that whole value, not single
 * fields inside it.
 */
function tgDetail(overrides: Partial<TgDetail> = {}): TgDetail {
  return {
    goods: {
      id: 2,
      goods_title: 'Python 数据分析',
      goods_thumb: 'http://tavelo.test/x.svg',
      charge: 129,
      original_charge: 199,
      goods_type_text: '点播课程',
      goods_type: 'vod',
      goods_id: 7,
      desc: '<p>拼团</p>',
      group_size: 2,
      started_count_down: 0,
      ended_count_down: 100,
    },
    is_over: false,
    is_start: true,
    items: [{ id: 7601, create_user_avatar: '', create_user_name: '前端小白兔', over_people_num: 1, count_down: 2 }],
    join_item: null,
    ...overrides,
  }
}

async function open(detail = tgDetail()): Promise<ScreenHandle<Show>> {
  // Faked before the screen opens, so a timer started while it loads is already under the test's
  // control.
  vi.useFakeTimers()
  return openScreen(useTgShow, { query: { id: '2' }, server: new ScriptedServer().answer('TuanGou.Detail', detail), user: {} })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the group-buy offer', () => {
  // One clock serves both count-downs. After 1 second the group goes from 2 to 1 and the offer
  // from 100 to 99.
  it('lists the open groups with their count-downs ticking together', async () => {
    const page = await open()
    expect(page.model.groupsTitle.value).toBe('1人在拼单，可直接参与')
    const group = page.model.state.items[0]
    expect(page.model.groupLeft(group)).toBe(2)
    expect(page.model.offer.value).toEqual({ kind: 'running', seconds: 100 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.model.groupLeft(group)).toBe(1)
    expect(page.model.offer.value).toEqual({ kind: 'running', seconds: 99 })
    await vi.advanceTimersByTimeAsync(5000)
    // Six seconds have passed for a group that had 2 left; the value stops at 0 instead of
    // reaching -4. The offer still has time left, so its end does not trigger a reload here.
    expect(page.model.groupLeft(group)).toBe(0)
  })

  // Both addresses carry the offer's id 2 and group price 129; they differ only in `tg_gid`.
  it('joins a group, or starts one with group 0, on the checkout', async () => {
    const page = await open()
    page.model.joinGroup(7601)
    page.model.startGroup()
    expect(page.nav.opened.map((url) => addressParts(url).query)).toEqual([
      { goods_id: '2', goods_name: 'Python 数据分析', goods_label: '团购', goods_charge: '129', goods_type: 'tg', tg_gid: '7601' },
      { goods_id: '2', goods_name: 'Python 数据分析', goods_label: '团购', goods_charge: '129', goods_type: 'tg', tg_gid: '0' },
    ])
  })

  // The upcoming case starts with a count-down of 0. The screen reloads only on a drop from above
  // 0 to 0, so it doesn't fetch again and again. The over case keeps `is_start` true, which must
  // not matter.
  it.each([
    { case: 'not started', detail: tgDetail({ is_start: false }), offer: { kind: 'upcoming', seconds: 0 } },
    { case: 'over', detail: tgDetail({ is_over: true }), offer: { kind: 'over' } },
  ])('shows an offer $case', async ({ detail, offer }) => {
    const page = await open(detail)
    expect(page.model.offer.value).toEqual(offer)
  })

  it.each([
    { item: { id: 1, status_text: '拼团中', over_people_num: 1 }, text: '已参与，拼团中，还差1人完成' },
    { item: { id: 1, status_text: '拼团成功', over_people_num: 0 }, text: '已参与，拼团成功' },
  ])('shows "$text" to a learner who joined, who may still join a listed group', async ({ item, text }) => {
    const page = await open(tgDetail({ join_item: item }))
    expect(page.model.joined.value).toBe(text)
    // Having joined doesn't block the action on the phone; `joinGroup` only needs the goods to be
    // loaded, and the server has the last word.
    page.model.joinGroup(7601)
    expect(page.nav.opened).toHaveLength(1)
  })

  it('loads again when the learner comes back, showing the group completed', async () => {
    const page = await open()
    // Scripted after the first load, so only the fetch made by the second show can see it. The
    // group leaves the open list and turns up as the joined one.
    page.server.answer('TuanGou.Detail', tgDetail({ items: [], join_item: { id: 7601, status_text: '拼团成功', over_people_num: 0 } }))
    await page.show()
    expect(page.model.joined.value).toBe('已参与，拼团成功')
    expect(page.model.state.items).toEqual([])
  })

  it('"原价购买" buys the goods alone at their own price', async () => {
    const page = await open()
    page.model.buyRegular()
    // 7 and 199 are `goods_id` and `original_charge`; the offer's own id 2 and price 129 must not
    // leak in.
    expect(addressParts(page.nav.opened[0]).query).toMatchObject({ goods_id: '7', goods_type: 'vod', goods_charge: '199' })
  })
})
