import { describe, expect, it } from 'vitest'
import type { Query } from '../../kit/navigation/url'
import { mountScreen, openScreen } from '../../testing'
import SuccessView from './success.vue'
import { useOrderSuccess } from './success'

describe('the success screen', () => {
  it.each([
    { type: 'vod', target: '/pages/course/show?id=3' },
    { type: 'video', target: '/pages/course/video?id=3' },
    { type: 'role', target: '/pages/role/role' },
    { type: 'live', target: '/packageA/live/show?id=3' },
    { type: 'book', target: '/packageA/book/show?id=3' },
    { type: 'paper', target: '/packageA/exam/paper/show?id=3' },
    { type: 'practice', target: '/packageA/exam/practice/show?id=3' },
    { type: 'mockPaper', target: '/packageA/exam/mock/show?id=3' },
    { type: 'path', target: '/packageA/learnPath/show?id=3' },
    { type: 'tg', target: '/packageA/tg/show?id=3' },
    { type: 'topic', target: '/packageA/topic/show?id=3' },
    { type: 'k12', target: '/packageA/ke/detail?id=3' },
  ])('after buying goods of type $type leads on to them in its own place', async ({ type, target }) => {
    const page = await openScreen(useOrderSuccess, { user: {}, query: { goods_type: type, goods_id: '3' } })
    page.model.goOn()
    expect(page.nav.records).toEqual([{ type: 'redirectTo', url: target }])
  })

  it.each<{ case: string; query: Query }>([
    { case: 'no goods in the address', query: {} },
    { case: 'a flash-sale place, which names no goods screen', query: { goods_type: 'ms', goods_id: '3' } },
    { case: 'an unknown kind', query: { goods_type: 'sticker', goods_id: '3' } },
    { case: 'a garbled id', query: { goods_type: 'vod', goods_id: '3abc' } },
    { case: 'id 0', query: { goods_type: 'vod', goods_id: '0' } },
  ])('with $case leads to the learning tab, where bought goods are listed', async ({ query }) => {
    const page = await openScreen(useOrderSuccess, { user: {}, query })
    page.model.goOn()
    expect(page.nav.records).toEqual([{ type: 'switchTab', url: '/pages/learn/learn' }])
  })

  it.each<{ query: Query; button: string }>([
    { query: { goods_type: 'vod', goods_id: '3' }, button: '查看已购内容' },
    { query: {}, button: '去学习' },
  ])('shows 支付成功 and the button $button', async ({ query, button }) => {
    const { wrapper, app } = await mountScreen(SuccessView, { user: {}, query })
    expect(wrapper.find('.success__title').text()).toBe('支付成功')
    const next = wrapper.find('button')
    expect(next.text()).toBe(button)
    await next.trigger('click')
    expect(app.nav.records).toHaveLength(1)
    wrapper.unmount()
  })
})
