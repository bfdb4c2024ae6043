/*
 * Runs the goods rows through shared tables: the texts they show, their picture sizes, the price
 * inside the iOS mini program, the page a tap opens and how a first row loads its cover. The
 * records below are the common input, and a case that needs another value spreads a record and
 * overrides the field, so the record stays as it is for the others. mountItem() creates a test app
 * and mounts one row in it; the tests read the row's markup or the pages the app's navigation
 * recorded.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { createTestApp, flushPromises } from '../../testing'
import BookItem from './BookItem.vue'
import CourseItem from './CourseItem.vue'
import CourseItemTwo from './CourseItemTwo.vue'
import KeItem from './KeItem.vue'
import LearnPathItem from './LearnPathItem.vue'
import LiveCourseItem from './LiveCourseItem.vue'
import MockPaperItem from './MockPaperItem.vue'
import MsItem from './MsItem.vue'
import PaperItem from './PaperItem.vue'
import PracticeItem from './PracticeItem.vue'
import QuestionItem from './QuestionItem.vue'
import TopicItem from './TopicItem.vue'

/**
 * Free by its flag yet priced at 99, which is what tells CourseItem and CourseItemTwo apart: the
 * first follows the flag, the second the charge.
 */
const course = { cid: 3, title: 'Vue 3 实战', videosCount: 12, thumb: '/media/c.png', userCount: 88, charge: 99, category: '前端', isFree: true }
const live = { cid: 4, title: '直播答疑', thumb: '/media/l.png', charge: 0, category: '后端', joinUserTimes: 21 }
const book = { cid: 5, name: '算法导读', thumb: '/media/b.png', charge: 29, userCount: 7 }
/**
 * 40 of 50 pieces are gone, (50 − 10) × 100 ÷ 50, hence the "80%" expected of this record.
 */
const ms = { cid: 6, goodsTitle: '秒杀课', goodsThumb: '/media/m.png', charge: 9.9, originalCharge: 99, num: 50, overNum: 10 }
const path = { cid: 7, name: '前端路径', charge: 199, originalCharge: 299, coursesCount: 5, stepsCount: 3, thumb: '/media/p.png' }
const ke = { cid: 8, title: '小班课', thumb: '/media/k.png', charge: 0, typeText: '小班课' }
const paper = { cid: 9, title: '期中考试', score: 100, passScore: 60 }
const practice = { cid: 10, title: '每日一练', questionCount: 20, userCount: 300, category: '数学' }
const topic = { cid: 11, title: '学习方法', viewTimes: 1024, thumb: '/media/t.png' }
/**
 * An empty a_date marks a question that has no answer yet.
 */
const question = { qid: 12, question: '怎么退款？', q_date: '2026-01-02', a_date: '' }

// Rows of a test go when it ends, so a first row's cover never holds the next test's covers.
enableAutoUnmount(afterEach)

/**
 * Without a user among the options the learner is signed out, which the tap tests rely on. The app
 * is created first, so the row mounts under the given options.
 */
function mountItem(component: Component, props: Record<string, unknown>, options: { isIosWechatMini?: boolean } = {}) {
  const app = createTestApp(options)
  return { app, view: mount(component, { props }) }
}

describe('what the rows show', () => {
  it.each<[string, Component, Record<string, unknown>, string[]]>([
    ['CourseItem', CourseItem, course, ['Vue 3 实战', '88人在学', '前端', '免费']],
    ['CourseItemTwo', CourseItemTwo, course, ['Vue 3 实战', '前端', '￥99']],
    ['LiveCourseItem', LiveCourseItem, live, ['直播答疑', '21', '后端', '免费']],
    ['BookItem', BookItem, book, ['算法导读', '7人订阅', '￥29']],
    ['MsItem', MsItem, ms, ['秒杀课', '￥9.9', '￥99', '去抢购', '80%']],
    ['LearnPathItem', LearnPathItem, path, ['前端路径', '3个步骤', '·', '5个课程', '￥199', '￥299']],
    ['KeItem', KeItem, ke, ['小班课', '免费']],
    ['PaperItem', PaperItem, paper, ['期中考试', '总100分', '·', '60分及格']],
    ['MockPaperItem', MockPaperItem, paper, ['期中考试', '总100分', '60分及格']],
    ['PracticeItem', PracticeItem, practice, ['每日一练', '数学', '20道题', '300人已参与']],
    ['TopicItem', TopicItem, topic, ['学习方法', '1024次阅读']],
    ['QuestionItem', QuestionItem, question, ['怎么退款？', '2026-01-02', '未回答']],
  ])('%s', (_name, component, props, texts) => {
    const { view } = mountItem(component, props)
    // Looks for fragments anywhere in the row's text, so neither their order nor the elements
    // around them are fixed here.
    for (const text of texts) expect(view.text()).toContain(text)
  })

  it('CourseItem prices a free course "免费" whatever its charge, while CourseItemTwo shows the charge', () => {
    expect(mountItem(CourseItem, { ...course, isFree: true, charge: 99 }).view.find('.tv-goods__price').text()).toBe('免费')
    expect(mountItem(CourseItemTwo, { ...course, isFree: true, charge: 99 }).view.find('.tv-goods__price').text()).toBe('￥99')
    // The free flag is still on in this record, but the line above shows that it has no say here:
    // the charge of 0 brings the "免费".
    expect(mountItem(CourseItemTwo, { ...course, charge: 0 }).view.find('.tv-goods__price').text()).toBe('免费')
  })

  // An offer of 0 pieces must give 0% and not the outcome of a division by zero; with none left
  // over the bar is full.
  it.each<[number, number, string]>([
    [50, 10, '80%'],
    [0, 0, '0%'],
    [10, 0, '100%'],
  ])('MsItem with num %i and overNum %i fills its bar to %s', (num, overNum, share) => {
    const { view } = mountItem(MsItem, { ...ms, num, overNum })
    expect(view.find('.tv-ms__share').text()).toBe(share)
    // The label and the bar's width are checked apart, as one could change without the other.
    expect(view.find('.tv-ms__fill').attributes('style')).toContain(`width: ${share}`)
  })

  it('LearnPathItem strikes the regular price through', () => {
    expect(mountItem(LearnPathItem, path).view.find('s').text()).toBe('￥299')
  })

  // The text and the accent class both depend on whether a_date is empty.
  it.each<[string, string, boolean]>([
    ['', '未回答', false],
    ['2026-01-03', '已回答', true],
  ])('QuestionItem with a_date %j shows %s', (aDate, status, accent) => {
    const { view } = mountItem(QuestionItem, { ...question, a_date: aDate })
    const badge = view.find('.tv-question__status')
    expect(badge.text()).toBe(status)
    expect(badge.classes().includes('tv-question__status--answered')).toBe(accent)
  })

  it.each<[string, boolean]>([
    ['', false],
    ['/media/t.png', true],
  ])('TopicItem with thumb %j shows a cover: %s', async (thumb, shown) => {
    const { view } = mountItem(TopicItem, { ...topic, thumb })
    // useNearViewport decides in onMounted, so a picture may join one render after the mount.
    // Waiting also matters for the empty thumb: without it the check could pass merely because
    // nothing had been drawn yet.
    await flushPromises()
    expect(view.find('img').exists()).toBe(shown)
    expect(view.find('.tv-cover').exists()).toBe(shown)
  })

  // Width and height are compared as texts, since attributes() returns the values as they stand in
  // the markup.
  it.each<[string, Component, Record<string, unknown>, string, string]>([
    ['CourseItem', CourseItem, course, '100', '75'],
    ['LiveCourseItem', LiveCourseItem, live, '100', '75'],
    ['BookItem', BookItem, book, '100', '120'],
    ['MsItem', MsItem, ms, '120', '80'],
    ['LearnPathItem', LearnPathItem, path, '120', '90'],
    ['KeItem', KeItem, ke, '100', '75'],
    ['TopicItem', TopicItem, topic, '100', '80'],
  ])('%s draws its picture at %s × %s, lazily, with a text', async (_name, component, props, width, height) => {
    const { view } = mountItem(component, props)
    await flushPromises()
    const img = view.find('img')
    expect(img.attributes()).toMatchObject({ width, height, loading: 'lazy' })
    expect(img.attributes('alt')).toBeTruthy()
  })
})

describe('prices inside the iOS mini program', () => {
  // The overrides give free records a real amount, so that the ordinary app has a "￥" price to
  // hide. CourseItemTwo needs none, as it goes by the charge of 99.
  it.each<[string, Component, Record<string, unknown>]>([
    ['CourseItem', CourseItem, { ...course, isFree: false }],
    ['CourseItemTwo', CourseItemTwo, course],
    ['LiveCourseItem', LiveCourseItem, { ...live, charge: 30 }],
    ['BookItem', BookItem, book],
    ['MsItem', MsItem, ms],
    ['LearnPathItem', LearnPathItem, path],
    ['KeItem', KeItem, { ...ke, charge: 50 }],
  ])('%s shows none', (_name, component, props) => {
    const shown = mountItem(component, props).view
    const hidden = mountItem(component, props, { isIosWechatMini: true }).view
    // Finding the price in the ordinary app proves that the selector still matches; otherwise its
    // absence below would mean nothing.
    expect(shown.find('.tv-goods__price').exists()).toBe(true)
    expect(hidden.find('.tv-goods__price').exists()).toBe(false)
    // Searches the whole text as well, which catches an amount outside the price element, such as
    // the regular price of a flash sale.
    expect(hidden.text()).not.toMatch(/￥|免费/)
  })
})

describe('where a tap leads a signed-out learner', () => {
  // The target is encoded to stay one parameter: "/packageA/live/show?id=4" becomes
  // "%2FpackageA%2Flive%2Fshow%3Fid%3D4", so its "?" and "=" are not read as part of the login
  // address.
  const viaLogin = (url: string) => `/pages/auth/login?redirect=${encodeURIComponent(url)}`
  // Courses, learning paths, small classes and topics open directly; live courses, books, flash
  // sales, exams, practices and questions go by way of the login page.
  it.each<[string, Component, Record<string, unknown>, string]>([
    ['CourseItem', CourseItem, course, '/pages/course/show?id=3'],
    ['CourseItemTwo', CourseItemTwo, course, '/pages/course/show?id=3'],
    ['LiveCourseItem', LiveCourseItem, live, viaLogin('/packageA/live/show?id=4')],
    ['BookItem', BookItem, book, viaLogin('/packageA/book/show?id=5')],
    ['MsItem', MsItem, ms, viaLogin('/packageA/ms/show?id=6')],
    ['LearnPathItem', LearnPathItem, path, '/packageA/learnPath/show?id=7'],
    ['KeItem', KeItem, ke, '/packageA/ke/detail?id=8'],
    ['PaperItem', PaperItem, paper, viaLogin('/packageA/exam/paper/show?id=9')],
    ['MockPaperItem', MockPaperItem, paper, viaLogin('/packageA/exam/mock/show?id=9')],
    ['PracticeItem', PracticeItem, practice, viaLogin('/packageA/exam/practice/show?id=10')],
    ['TopicItem', TopicItem, topic, '/packageA/topic/show?id=11'],
    ['QuestionItem', QuestionItem, question, viaLogin('/pages/question/detail?id=12')],
  ])('%s opens %s', async (_name, component, props, url) => {
    const { app, view } = mountItem(component, props)
    await view.find('[role="link"]').trigger('click')
    // Equality with a list of one also rules out a second navigation from the same tap.
    expect(app.nav.opened).toEqual([url])
  })

  it('a signed-in learner goes straight to the goods, also by keyboard', async () => {
    // mountItem() takes no user, so the signed-in app is built here, again before the mount.
    const app = createTestApp({ user: {} })
    const view = mount(MsItem, { props: ms })
    await view.find('[role="link"]').trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(app.nav.opened).toEqual(['/packageA/ms/show?id=6'])
  })
})

describe('the first row of a list', () => {
  it.each<[string, Component, Record<string, unknown>]>([
    ['CourseItem', CourseItem, course],
    ['CourseItemTwo', CourseItemTwo, course],
    ['LiveCourseItem', LiveCourseItem, live],
    ['BookItem', BookItem, book],
    ['MsItem', MsItem, ms],
    ['LearnPathItem', LearnPathItem, path],
    ['KeItem', KeItem, ke],
    ['TopicItem', TopicItem, topic],
  ])('%s loads its cover at once and first of all', (_name, component, props) => {
    // No flush before the lookup: with priority the img belongs to the first render, whereas the
    // lazy pictures above are given time to appear.
    const img = mountItem(component, { ...props, priority: true }).view.find('img')
    expect(img.attributes()).toMatchObject({ loading: 'eager', fetchpriority: 'high' })
  })
})
