/*
 * Mounts the detail screens for books, live courses, group and flash offers, classes and learning
 * paths, and checks the texts and buttons a learner sees. Each test scripts the server answers its
 * screen asks for, mounts the screen through `view` and reads the rendered result. The answers
 * differ in the few fields that decide the display, such as price, ownership, lesson status or an
 * existing order, so a failure points to one of those decisions.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import type { LiveDetail } from '../api/types/live'
import type { MsDetail } from '../api/types/miaosha'
import type { TgDetail } from '../api/types/tuangou'
import { mountScreen, ScriptedServer } from '../testing'
import BookRead from './book/read.vue'
import BookShow from './book/show.vue'
import { articleDetail, bookDetail, commentPage } from './book/bookFixtures.testing'
import KeDetailView from './ke/detail.vue'
import PathShow from './learnPath/show.vue'
import LiveShow from './live/show.vue'
import MsShow from './ms/show.vue'
import TgShow from './tg/show.vue'

/**
 * The id is passed as text, as a real query would carry it. Leaving `user` undefined is what makes
 * the visitor a guest.
 */
async function view(component: Component, server: ScriptedServer, signedIn = true) {
  const { wrapper } = await mountScreen(component, { server, query: { id: '1' }, user: signedIn ? {} : undefined })
  return wrapper
}

/**
 * The texts come in document order, so an exact comparison also checks the order of the buttons.
 */
const buttons = (wrapper: Awaited<ReturnType<typeof view>>) => wrapper.findAll('button').map((button) => button.text())

describe('the e-book views', () => {
  // A new server for each call keeps one test's scripted answers out of the next. The comment list
  // is empty because these tests look only at the price and the buttons.
  const server = (detail = bookDetail()) =>
    new ScriptedServer().answer('Book.Detail', detail).answer('TemplateOne.LikeStatus', { like: false }).answer('Book.Comments', commentPage(0))

  it('show the price, the subscribers and the buy buttons of a priced VIP-free book', async () => {
    // Only the VIP flag is overridden; the price of 39 and the 652 subscribers come from the
    // fixture.
    const wrapper = await view(BookShow, server(bookDetail({}, { is_vip_free: 1 })))
    expect(wrapper.text()).toContain('￥39')
    expect(wrapper.text()).toContain('652人已订阅')
    // `arrayContaining` allows further buttons and any order, so only the presence of these three
    // is checked.
    expect(buttons(wrapper)).toEqual(expect.arrayContaining(['收藏', '购买电子书 ￥39', '会员免费看']))
  })

  it('show "免费" and only "收藏" for a free book not bought', async () => {
    const wrapper = await view(BookShow, server(bookDetail({}, { charge: 0 })))
    expect(wrapper.text()).toContain('免费')
    // The check is one of absence: no button may mention buying, membership or starting to learn.
    expect(buttons(wrapper).filter((text) => /购买|会员|开始学习/.test(text))).toEqual([])
  })

  it('offer the subscription on a locked article, with no text of it', async () => {
    // The fixture is used without overrides, and its article is a locked one, so the subscription
    // button is expected.
    const reader = new ScriptedServer().answer('Book.ArticleDetail', articleDetail()).answer('Book.ArticleComments', commentPage(0))
    const wrapper = await view(BookRead, reader)
    expect(wrapper.find('h1').text()).toBe('1.2 付费')
    expect(buttons(wrapper)).toContain('立即订阅 ￥39')
    expect(wrapper.text()).toContain('评论列表')
  })
})

describe('the live course view', () => {
  // The three lessons carry the statuses 2, 1 and 0, which must show as ended, live now and, for
  // the last, the planned start time.
  const detail: LiveDetail = {
    course: { id: 1, title: '直播营', thumb: '', charge: 99, join_user_times: 426, render_desc: '', is_vip_free: 1 },
    chapters: [
      {
        id: 1,
        name: '开营与精讲',
        videos: [
          { id: 1, title: '开营直播', status: 2, published_at: '2026-12-21 06:00', duration: 5400 },
          { id: 2, title: '精讲', status: 1, published_at: '2026-12-24 06:00', duration: 3600 },
          { id: 3, title: '预告', status: 0, published_at: '2026-12-31 20:00', duration: 3600 },
        ],
      },
    ],
    is_buy: 0,
  }

  it('shows each lesson\'s state and both buy buttons side by side', async () => {
    const server = new ScriptedServer()
      .answer('Live.Detail', detail)
      .answer('TemplateOne.LikeStatus', { like: false })
      .answer('Live.Comments', { users: {}, data: { data: [], total: 0 } })
    const wrapper = await view(LiveShow, server)
    expect(wrapper.text()).toContain('426人已订阅')
    expect(buttons(wrapper)).toEqual(expect.arrayContaining(['购买课程 ￥99', '会员免费看']))
    // The lessons are behind the second tab, so it has to be opened before any row can be found.
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    const lessons = wrapper.findAll('.live-show__lesson').map((row) => row.text())
    // Anchored at the start, so the title must come first and the ended state right after it; the
    // text after the separator is left open.
    expect(lessons[0]).toMatch(/^开营直播\s*直播结束·/)
    expect(lessons[1]).toMatch(/精讲\s*直播中/)
    expect(lessons[2]).toMatch(/预告\s*2026-12-31 20:00/)
  })
})

describe('the offer views', () => {
  // Overrides replace whole top-level fields: passing `goods` would need a complete object, since
  // its inner fields are not merged.
  const tg = (overrides: Partial<TgDetail>): TgDetail => ({
    goods: {
      id: 1,
      goods_title: '移动端产品设计方法',
      goods_thumb: '',
      charge: 59,
      original_charge: 99,
      goods_type_text: '点播课程',
      goods_type: 'vod',
      goods_id: 10,
      desc: '',
      group_size: 2,
      started_count_down: 0,
      ended_count_down: 3661,
    },
    is_over: false,
    is_start: true,
    items: [{ id: 9, create_user_avatar: '', create_user_name: '阿杰', over_people_num: 1, count_down: 59 }],
    join_item: null,
    ...overrides,
  })

  it('lists open groups and, for a learner not in one, the buttons with their count-down', async () => {
    const wrapper = await view(TgShow, new ScriptedServer().answer('TuanGou.Detail', tg({})))
    expect(wrapper.text()).toContain('1人在拼单，可直接参与')
    expect(wrapper.text()).toContain('还差1人拼成')
    // The open group has 59 seconds left, and hours and minutes are still padded with zeros.
    expect(wrapper.text()).toContain('00:00:59')
    expect(wrapper.text()).toContain('进行中')
    // The offer ends in 3661 seconds: 3600 make one hour, 60 one minute, and 1 second remains.
    expect(wrapper.text()).toContain('01:01:01')
    // An exact list: the button of the one open group first, then the two of the bar, at the
    // original price of 99 and the group price of 59.
    expect(buttons(wrapper)).toEqual(['去拼单', '￥99原价购买', '￥59发起拼团'])
  })

  it('shows a learner who joined their state, with no buttons in the bar', async () => {
    // `join_item` alone turns the bar from buttons into a status line; the goods and the open
    // groups are the same as before.
    const joined = tg({ join_item: { id: 9, status_text: '拼团中', over_people_num: 1 } })
    const wrapper = await view(TgShow, new ScriptedServer().answer('TuanGou.Detail', joined))
    expect(wrapper.find('.offer__bar').text()).toBe('已参与，拼团中，还差1人完成')
    // The remaining button belongs to the row of the open group, not to the bar.
    expect(buttons(wrapper)).toEqual(['去拼单'])
  })

  // The offer has started, is not over and still has time left, so the payment line can only come
  // from the order with status 0.
  it('shows only the payment line to a learner holding an unpaid place', async () => {
    const detail: MsDetail = {
      data: {
        id: 1,
        goods_title: 'Node.js',
        goods_thumb: '',
        charge: 99,
        original_charge: 199,
        num: 50,
        over_num: 10,
        goods_type: 'vod',
        goods_id: 4,
        desc: '',
        is_start: 1,
        is_over: 0,
        expired_seconds: 100,
        started_at: '',
      },
      order: { id: 5, status: 0 },
    }
    const wrapper = await view(MsShow, new ScriptedServer().answer('MiaoSha.Detail', detail))
    // The whole bar text is compared, so a buy button beside the line would fail the test.
    expect(wrapper.find('.offer__bar').text()).toBe('已获得资格，请尽快支付')
  })
})

describe('the class and path views', () => {
  it('shows a guest only "请登录"', async () => {
    const server = new ScriptedServer()
      .answer('Ke.Detail', { course: { id: 1, title: '小班', thumb: '', charge: 0, render_desc: '' }, lessons: [], paid: 0 })
      .answer('TemplateOne.LikeStatus', { like: false })
    // The third argument makes the visitor a guest. The price of 0 still shows as free, while the
    // bar holds nothing but the sign-in text.
    const wrapper = await view(KeDetailView, server, false)
    expect(wrapper.find('.ke-detail__bar').text()).toBe('请登录')
    expect(wrapper.text()).toContain('免费')
  })

  it('counts a path\'s steps and goods, and drops the bar once it is bought', async () => {
    // Both answers describe the same path and differ only in `is_buy`. The step lists no courses,
    // so the expected 3 has to come from `courses_count`.
    const answer = (isBuy: 0 | 1) => ({
      data: { id: 1, name: '路径', desc: '', thumb: '', charge: 0, original_charge: 0, courses_count: 3 },
      steps: [{ id: 1, name: '步骤', desc: '', courses: [] }],
      is_buy: isBuy,
    })
    const notBought = await view(PathShow, new ScriptedServer().answer('LearnPath.Detail', answer(0)))
    expect(notBought.text()).toContain('1个步骤 · 3个课程')
    // Unlike the class screen, a path priced at 0 shows the amount in its bar and not the word for
    // free.
    expect(notBought.find('.path-show__bar').text()).toContain('￥0')
    const bought = await view(PathShow, new ScriptedServer().answer('LearnPath.Detail', answer(1)))
    expect(bought.find('.path-show__bar').exists()).toBe(false)
  })
})
