/*
 * Checks the paper detail in two groups: the model's loading, opening and buying, and the text and
 * buttons the mounted view makes of the same data. A scripted server supplies the detail and one
 * attempt waiting for marking, and tests vary access, price, invitation and VIP through the
 * overrides. Opening and buying are judged by the toasts and addresses they produce, since both
 * end in one or the other.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkoutUrl } from '../../../app/checkoutUrl'
import { to } from '../../../app/screens'
import type { PaperDetail } from '../../../api/types/exam'
import { mountScreen, openScreen, ScriptedServer } from '../../../testing'
import { paper, paperAttempt } from '../examFixtures.testing'
import { attemptScore, triesText, usePaperShow } from './show'
import PaperShow from './show.vue'

/**
 * Access is granted unless a test says otherwise.
 */
const detail = (overrides: Partial<PaperDetail> = {}): PaperDetail => ({ can_join: true, paper: paper(), required_courses: [], ...overrides })

function server(d: PaperDetail = detail()) {
  // The only attempt has status 3, waiting for marking, which the view tests at the end rely on
  // for their score and status texts.
  return new ScriptedServer().answer('Exam.PaperDetail', d).answer('Exam.PaperJoinRecords', {
    data: { data: [paperAttempt({ id: 2, status: 3, status_text: '待阅卷' })], total: 1 },
  })
}

afterEach(() => {
  // Restores real time after each test, and does no harm where no fake timers were set.
  vi.useRealTimers()
})

describe('the paper detail', () => {
  it('reloads the paper and starts the attempts over on every show', async () => {
    const s = server()
    const page = await openScreen(usePaperShow, { server: s, query: { id: '8' }, user: {} })
    expect(page.model.state.paper?.title).toBe('期中考试')
    // Opening the screen shows it once, so one page has been fetched by now, for paper 8 and
    // starting at page 1.
    expect(s.calls('Exam.PaperJoinRecords').map((c) => [c.ids, c.params])).toEqual([[[8], { page: 1, size: 10 }]])
    // The attempts lie under data.data.
    expect(page.model.records.state.list.map((attempt) => attempt.id)).toEqual([2])
    // The answer changes between two shows, so the new access flag can only come from a second
    // read.
    s.answer('Exam.PaperDetail', detail({ can_join: false }))
    await page.show()
    expect(s.count('Exam.PaperDetail')).toBe(2)
    expect(s.count('Exam.PaperJoinRecords')).toBe(2)
    expect(page.model.state.canJoin).toBe(false)
  })

  it.each([
    [0, '不限制次数'],
    [3, '可考3次'],
  ])('writes %i allowed attempts as %s', (tries, text) => {
    // Zero stands for no limit, so it must not read as "可考0次".
    expect(triesText(tries)).toBe(text)
  })

  it('shows 阅卷中 for an attempt waiting for marking, and does not open it', async () => {
    const page = await openScreen(usePaperShow, { server: server(), query: { id: '8' }, user: {} })
    // A waiting attempt has a score of 0, which would look like a real result if it were written
    // out.
    expect(attemptScore(paperAttempt({ status: 3, score: 0 }))).toBe('阅卷中')
    expect(attemptScore(paperAttempt({ status: 2, score: 85 }))).toBe('85分')
    page.model.open(paperAttempt({ id: 2, status: 3 }))
    expect(page.toasts).toEqual(['请等待阅卷完成查看'])
    page.model.open(paperAttempt({ id: 5, status: 2 }))
    page.model.open()
    // The tapped marked attempt keeps its id 5, while opening without an attempt passes `pid` 0
    // and leaves the start to the player. The waiting attempt added no address.
    expect(page.nav.opened).toEqual([to.paperPlay({ id: 8, pid: 5 }), to.paperPlay({ id: 8, pid: 0 })])
  })

  it('opens nothing without access, tapped row or not', async () => {
    const page = await openScreen(usePaperShow, { server: server(detail({ can_join: false })), query: { id: '8' }, user: {} })
    page.model.open()
    page.model.open(paperAttempt())
    // Both calls give the same toast because access is checked before the attempt is looked at.
    expect(page.toasts).toEqual(['无权限参与', '无权限参与'])
    expect(page.nav.opened).toEqual([])
  })

  it.each([
    ['not sold', { charge: 0 }, '当前试卷无法购买'],
    ['for invited learners', { charge: 9, enabled_invite: 1 as const }, '当前试卷仅限邀请用户参与'],
  ])('does not sell a paper %s', async (_case, overrides, toast) => {
    const page = await openScreen(usePaperShow, { server: server(detail({ can_join: false, paper: paper(overrides) })), query: { id: '8' }, user: {} })
    // The first row fails on its price of 0. The second has a price of 9, passes that check and is
    // stopped by the invite flag.
    page.model.buy()
    expect(page.toasts).toEqual([toast])
  })

  it('sends a sold paper to the checkout', async () => {
    const page = await openScreen(usePaperShow, { server: server(detail({ can_join: false, paper: paper({ charge: 19, is_free: 0 }) })), query: { id: '8' }, user: {} })
    page.model.buy()
    // The label and the type mark the purchase as a paper, which keeps it apart from a mock paper
    // with the same id.
    expect(page.nav.opened).toEqual([checkoutUrl({ id: 8, name: '期中考试', label: '试卷', charge: 19, type: 'paper' })])
  })
})

describe('the paper detail view', () => {
  it('offers only 联系管理员添加资格 for an invite-only paper, even with a price', async () => {
    // Price and VIP are set as well, so each would bring its own offer if the invite flag did not
    // override them.
    const { wrapper } = await mountScreen(PaperShow, {
      server: server(detail({ can_join: false, paper: paper({ enabled_invite: 1, charge: 99, is_vip_free: 1 }) })),
      query: { id: '8' },
      user: {},
    })
    const block = wrapper.find('.access')
    expect(block.text()).toContain('可通过下面任一方式参与考试')
    expect(block.text()).toContain('联系管理员添加资格')
    // No button at all: the learner can only turn to an administrator.
    expect(block.findAll('button')).toHaveLength(0)
  })

  it('lists the ways in: VIP, the price and the courses that open it', async () => {
    const { wrapper, app } = await mountScreen(PaperShow, {
      server: server(detail({ can_join: false, paper: paper({ charge: 19, is_vip_free: 1, try_times: 3 }), required_courses: [{ id: 3, title: 'Vue 3 实战' }] })),
      query: { id: '8' },
      user: {},
    })
    // Whitespace is stripped because the template's line breaks would otherwise become part of the
    // text.
    expect(wrapper.find('.exam-show__facts').text().replace(/\s+/g, '')).toBe('30分钟|100分|可考3次')
    const text = wrapper.find('.access').text()
    // The paper has a price, is free for VIP members and lists one course, so all three ways in
    // have to appear together.
    for (const part of ['购买VIP会员', '购买此套试卷 ￥19', '购买下面任意课程可参与', 'Vue 3 实战']) expect(text).toContain(part)
    // Without access the start button must be gone, not merely refuse when tapped.
    expect(wrapper.text()).not.toContain('开始考试')
    await wrapper.find('.exam-show__course').trigger('click')
    expect(app.nav.opened).toEqual([to.courseShow({ id: 3 })])
  })

  it('hides the offers in the iOS mini program and shows the attempts', async () => {
    const { wrapper } = await mountScreen(PaperShow, {
      server: server(detail({ can_join: false, paper: paper({ charge: 19, is_vip_free: 1 }) })),
      query: { id: '8' },
      user: {},
      isIosWechatMini: true,
    })
    // The same price and VIP flag as above would give two offers; only the platform differs, and
    // the attempts below stay visible.
    expect(wrapper.find('.access').text()).not.toContain('购买')
    expect(wrapper.find('.exam-show__score').text()).toBe('阅卷中')
    expect(wrapper.find('.exam-show__status').text()).toBe('待阅卷')
  })
})
