/*
 * Mounts the whole my-courses screen and checks what a learner sees and where a tap leads. The
 * scripted server gives each kind a small page, in which goods that are gone sit beside goods that
 * are present. Tests find a kind's page by its caption and read its cards, its texts or the route
 * it opens.
 */
import { describe, expect, it } from 'vitest'
import type { FeatureSwitches } from '../../../app/settings'
import { mountScreen, ScriptedServer } from '../../../testing'
import { courseCard } from '../../../pages/learn/learnFixtures.testing'
import { bookRow, flat, liveRow, nested, paperRow, practiceRow, topicRow } from './coursesFixtures.testing'
import MyCoursesView from './index.vue'

const ALL_ON: Partial<FeatureSwitches> = { live: true, book: true, topic: true, paper: true, practice: true, ke: true }

function goodsServer(): ScriptedServer {
  // Videos, live courses and e-books get two rows each, the second lacking its category or its
  // goods, so that one card is drawn from two rows. Classes get none, for the empty text.
  return new ScriptedServer()
    .answer('Member.Courses', { data: [courseCard(1, { title: '我买的课', is_free: 0, charge: 99 }), courseCard(2, { category: null })], total: 2, recorder: {} })
    .answer('Live.User', nested([liveRow(3), liveRow(4, false)]))
    .answer('Book.UserBooks', nested([bookRow(5), bookRow(6, false)]))
    .answer('Topic.UserTopic', nested([topicRow(7)]))
    .answer('Exam.UserPaper', flat([paperRow(8)]))
    .answer('Exam.UserPractice', flat([practiceRow(9)]))
    .answer('Ke.UserCourses', nested([]))
}

function mountCourses(func: Partial<FeatureSwitches>, server = goodsServer()) {
  return mountScreen(MyCoursesView, { server, user: {}, storage: { token: 't' }, func })
}

/**
 * Uses find, which does not throw by itself when a section is missing; a later text() or trigger()
 * on the result does.
 */
const pageOf = (wrapper: Awaited<ReturnType<typeof mountCourses>>['wrapper'], caption: string) =>
  wrapper.find(`section[aria-label="${caption}"]`)

describe('the my-courses screen', () => {
  it('shows the single tab "点播" with the shipped settings', async () => {
    const { wrapper } = await mountCourses({})
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['点播'])
    expect(pageOf(wrapper, '点播').text()).toContain('我买的课')
    wrapper.unmount()
  })

  it.each([
    { caption: '点播', rows: 1, texts: ['我买的课', '￥99', '人在学'] },
    { caption: '直播', rows: 1, texts: ['直播3', '后端开发', '免费'] },
    { caption: '电子书', rows: 1, texts: ['电子书5', '7人订阅', '￥29'] },
    { caption: '文章', rows: 1, texts: ['文章7', '1024次阅读'] },
    { caption: '试卷', rows: 1, texts: ['试卷8', '总100分', '60分及格'] },
    { caption: '练习', rows: 1, texts: ['练习9', '数学', '20道题', '300人已参与'] },
    { caption: '班课', rows: 0, texts: ['数据为空'] },
  ])('draws "$caption" with its own rows, leaving out those whose goods are gone', async ({ caption, rows, texts }) => {
    const { wrapper } = await mountCourses(ALL_ON)
    // No tab is chosen first: the sections of all the kinds are in the mounted screen together,
    // each with its list loaded on opening.
    const page = pageOf(wrapper, caption)
    // For 直播 the server sends ids 3 and 4, but 4 has no course, so one card is expected.
    expect(page.findAll('.my-list__card')).toHaveLength(rows)
    for (const text of texts) expect(page.text()).toContain(text)
    wrapper.unmount()
  })

  it.each([
    { caption: '试卷', opened: '/packageA/exam/paper/show?id=8' },
    { caption: '文章', opened: '/packageA/topic/show?id=7' },
    { caption: '点播', opened: '/pages/course/show?id=1' },
  ])('a row of "$caption" opens $opened', async ({ caption, opened }) => {
    const { app, wrapper } = await mountCourses(ALL_ON)
    // Taps the first row of the section. The id in the route is that of the scripted row, such as
    // 8 for the paper.
    await pageOf(wrapper, caption).find('.tv-tap-row').trigger('click')
    expect(app.nav.opened).toEqual([opened])
    wrapper.unmount()
  })
})
