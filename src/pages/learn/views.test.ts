/*
 * Mounts the learning tab's real view over a scripted server and checks what a learner sees and
 * where a tap leads. All three lists are in the document at once, so the cases pick one by its
 * position, in tab order, and tell the chosen one by its visibility. Each case unmounts its
 * wrapper at the end, since the view is attached to the page.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountScreen, ScriptedServer } from '../../testing'
import LearnView from './learn.vue'
import { consultation, courseCard, coursePage, page } from './learnFixtures.testing'

/** The learning tab's view, signed in; attached, so that visibility reads the lists' ancestors. */
function mountLearn(view: Component, server: ScriptedServer) {
  return mountScreen(view, { server, user: {}, storage: { token: 't' }, attach: true, route: { path: '/pages/learn/learn', pullDown: true } })
}

/**
 * The four courses cover the cases of the progress text: a record above zero, a record of zero, no
 * record, and a card without a category.
 */
function learnServer(): ScriptedServer {
  return new ScriptedServer()
    .answer('Member.Courses', {
      data: [
        courseCard(1, { title: '学过一些' }),
        courseCard(2, { title: '刚刚开始' }),
        courseCard(3, { title: '还没开始' }),
        courseCard(4, { title: '分类已删除', category: null }),
      ],
      total: 4,
      recorder: { 'cid-1': { progress: 35 }, 'cid-2': { progress: 0 } },
    })
    .answer('Course.VipList', page([courseCard(7, { title: '会员专享课', charge: 199 })]))
    .answer('Consult.List', page([consultation(5, { question: '课程有效期多久？' })]))
}

describe('the learning tab', () => {
  it('shows the three captions, and the progress of each course instead of its price', async () => {
    const { wrapper } = await mountLearn(LearnView, learnServer())
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['我的课程', '私人订制', '问答社区'])
    const courses = wrapper.findAll('.my-list').at(0)!
    const rows = courses.findAll('.my-list__card').map((card) => card.text())
    // Four courses are served but three rows are expected: the one whose category is null is left
    // out. Course 2 reads 已学习0% and course 3 未开始学习, because `progressText` asks whether a record
    // exists, not whether its number is above zero.
    expect(rows).toEqual([
      expect.stringContaining('已学习35%'),
      expect.stringContaining('已学习0%'),
      expect.stringContaining('未开始学习'),
    ])
    expect(courses.text()).not.toContain('分类已删除')
    expect(courses.text()).not.toContain('￥')
    wrapper.unmount()
  })

  it('shows only the chosen list', async () => {
    const { wrapper } = await mountLearn(LearnView, learnServer())
    const [courses, vip, questions] = wrapper.findAll('.my-list')
    expect([courses.isVisible(), vip.isVisible(), questions.isVisible()]).toEqual([true, false, false])
    // A tab click changes visibility only; the rows of the VIP list were loaded on opening.
    await wrapper.findAll('.van-tab').at(1)!.trigger('click')
    expect([courses.isVisible(), vip.isVisible(), questions.isVisible()]).toEqual([false, true, false])
    expect(vip.text()).toContain('会员专享课')
    expect(vip.text()).toContain('￥199')
    wrapper.unmount()
  })

  it('shows "数据为空" and no footer for a learner without courses, also while the page loads', async () => {
    const server = learnServer()
    const held = server.hold('Member.Courses')
    const { wrapper } = await mountLearn(LearnView, server)
    // Looked up anew on each call, so the checks after the release read the view as it is then.
    const courses = () => wrapper.findAll('.my-list').at(0)!
    expect(courses().text()).toContain('数据为空')
    expect(courses().find('.tv-loadmore').exists()).toBe(false)
    // The texts are checked on both sides of the release: first with the request pending, then
    // with an empty page.
    await held.release(coursePage([]))
    expect(courses().text()).toContain('数据为空')
    expect(courses().find('.tv-loadmore').exists()).toBe(false)
    wrapper.unmount()
  })

  // `find` takes the first match, so the course row tapped is that of course 1.
  it.each([
    { case: 'a course opens its detail, sign-in not asked', target: () => '.my-list .tv-tap-row', opened: '/pages/course/show?id=1' },
    { case: 'the add button opens the writing screen', target: () => '.my-question__add', opened: '/pages/question/question' },
  ])('$case', async ({ target, opened }) => {
    const { app, wrapper } = await mountLearn(LearnView, learnServer())
    await wrapper.find(target()).trigger('click')
    expect(app.nav.opened).toEqual([opened])
    wrapper.unmount()
  })

  it('draws the consultations with their answer state', async () => {
    const { wrapper } = await mountLearn(LearnView, learnServer())
    await wrapper.findAll('.van-tab').at(2)!.trigger('click')
    const questions = wrapper.findAll('.my-list').at(2)!
    // The pattern asks for the question first and its answer state after it, within one card.
    expect(questions.findAll('.my-list__card').map((card) => card.text())).toEqual([expect.stringMatching(/课程有效期多久？.*未回答/)])
    wrapper.unmount()
  })
})
