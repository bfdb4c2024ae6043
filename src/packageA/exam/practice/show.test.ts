/*
 * Checks the practice detail: how often it loads, how it turns counts into percentages, and what a
 * learner with or without access can open. Most tests mount the view, because the progress figures
 * are judged by the text the learner reads. Their data comes from one scripted detail answer,
 * varied through fixture overrides for the set, its chapters and the learner's records.
 */
import { describe, expect, it } from 'vitest'
import { checkoutUrl } from '../../../app/checkoutUrl'
import { to } from '../../../app/screens'
import type { PracticeDetail } from '../../../api/types/exam'
import { mountScreen, openScreen, ScriptedServer } from '../../../testing'
import { practice, practiceDetail } from '../examFixtures.testing'
import { usePracticeShow } from './show'
import PracticeShow from './show.vue'

const server = (d: PracticeDetail = practiceDetail()) => new ScriptedServer().answer('Exam.PracticeDetail', d)

describe('the practice detail', () => {
  it('loads once per opening, not again on a later show', async () => {
    const s = server()
    const page = await openScreen(usePracticeShow, { server: s, query: { id: '4' }, user: {} })
    await page.show()
    // The second show adds no call, unlike the paper and mock details, which read again on every
    // show.
    expect(s.calls('Exam.PracticeDetail').map((c) => c.ids)).toEqual([[4]])
  })

  it('shows the set progress as the integer part, and a chapter without a record or questions as 0', async () => {
    // Only chapter 41 has a record; the other chapter has neither a record nor questions, which
    // would mean dividing zero by zero.
    const detail = practiceDetail({ user_chapter_records: { '41': { submit_count: 5 } } })
    const { wrapper } = await mountScreen(PracticeShow, { server: server(detail), query: { id: '4' }, user: {} })
    const line = wrapper.find('.practice-show__progress-line').text().replace(/\s+/g, '')
    // 13 of 45 is 28.9 percent and shows as 28; 5 of 12 below is 41.7 and shows as 41. Both are
    // cut off, not rounded.
    expect(line).toBe('练习进度28%已练习13/45题')
    expect(wrapper.findAll('.practice-show__chapter-progress').map((row) => row.text())).toEqual([
      '已掌握41% | 已练习5/12题',
      '已掌握0% | 已练习0/0题',
    ])
    expect(wrapper.text()).toContain('今日 20 题')
  })

  // In floating point 29 / 100 * 100 gives 28.999999999999996 and 57 / 100 * 100 gives
  // 56.99999999999999. Cutting those off would show 28 and 56, so the order of the arithmetic
  // matters.
  it('counts 29 and 57 of 100 questions as 29% and 57%, not one less', async () => {
    const detail = practiceDetail({
      practice: practice({ question_count: 100 }),
      chapters: [{ id: 41, name: '第一章', question_count: 100 }],
      practice_user_record: { submit_count: 29 },
      user_chapter_records: { '41': { submit_count: 57 } },
    })
    const { wrapper } = await mountScreen(PracticeShow, { server: server(detail), query: { id: '4' }, user: {} })
    expect(wrapper.find('.practice-show__percent').text()).toBe('29%')
    expect(wrapper.find('.practice-show__chapter-progress').text()).toBe('已掌握57% | 已练习57/100题')
  })

  it('shows 0% without any record', async () => {
    // The set's record is null here, as for a learner who has not begun, and must count as zero
    // answers.
    const { wrapper } = await mountScreen(PracticeShow, { server: server(practiceDetail({ practice_user_record: null })), query: { id: '4' }, user: {} })
    expect(wrapper.find('.practice-show__percent').text()).toBe('0%')
    // The chapter still shows its 12 questions; only the learner's share is zero.
    expect(wrapper.find('.practice-show__chapter-progress').text()).toBe('已掌握0% | 已练习0/12题')
  })

  it('refuses chapters and the daily batch without access, and offers the purchase', async () => {
    const detail = practiceDetail({ can: false, practice: practice({ charge: 12, is_vip_free: 1, is_free: 0 }) })
    const { wrapper, app } = await mountScreen(PracticeShow, { server: server(detail), query: { id: '4' }, user: {} })
    // The daily batch is hidden without access, while the chapters stay listed and refuse when
    // tapped.
    expect(wrapper.text()).not.toContain('今日 20 题')
    const block = wrapper.find('.access').text()
    expect(block).toContain('购买VIP会员')
    expect(block).toContain('购买此套练习 ￥12')
    await wrapper.find('.practice-show__chapter').trigger('click')
    // The click must end in a toast alone, with no address opened.
    expect(app.toasts).toEqual(['无权限参加'])
    expect(app.nav.opened).toEqual([])
  })

  it('holds only the heading when the set is neither VIP-free nor sold', async () => {
    // With neither VIP nor a price there is no offer to list, yet the block itself still appears.
    const detail = practiceDetail({ can: false, practice: practice({ charge: 0, is_vip_free: 0, is_free: 0 }) })
    const { wrapper } = await mountScreen(PracticeShow, { server: server(detail), query: { id: '4' }, user: {} })
    expect(wrapper.find('.access').text()).toBe('可通过下面任一方式参与考试')
  })

  it('opens a chapter, the daily batch and the checkout', async () => {
    const page = await openScreen(usePracticeShow, { server: server(practiceDetail({ practice: practice({ charge: 12 }) })), query: { id: '4' }, user: {} })
    page.model.chapter({ id: 41, name: '第一章', question_count: 12 })
    page.model.daily()
    page.model.buy()
    // A chapter is opened by its id and the daily batch by `day: 1` without a chapter, so the
    // player can tell the two apart. The checkout gets the set's name and price under the type
    // `practice`.
    expect(page.nav.opened).toEqual([
      to.practicePlay({ practiceId: 4, chapterId: 41 }),
      to.practicePlay({ practiceId: 4, day: 1 }),
      checkoutUrl({ id: 4, name: '每日一练', label: '练习', charge: 12, type: 'practice' }),
    ])
  })
})
