/*
 * Runs the mock exam player against a scripted server and a fixed clock, first as a bare model and
 * then as a mounted view. Each case opens attempt 31 of mock paper 9 at 09:10 and varies the end
 * time, the status or the server's reply to a hand-in. Where a hand-in succeeds, two join answers
 * are scripted, because the player loads the attempt again to show it as scored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { MockJoinDetail } from '../../../api/types/exam'
import { mountScreen, openScreen, ScriptedServer } from '../../../testing'
import { entry, mockAttempt, mockPaper, question } from '../examFixtures.testing'
import { useMockPlay } from './play'
import MockPlay from './play.vue'

/**
 * Months count from 0, so 4 is May. This is ten minutes after the sample attempt starts and twenty
 * before it ends at 09:30.
 */
const NOW = new Date(2024, 4, 1, 9, 10, 0).getTime()

const attempt = (overrides: Partial<MockJoinDetail['record']> = {}): MockJoinDetail => ({
  paper: mockPaper(),
  record: mockAttempt(overrides),
  questions: [entry(question(1))],
})

beforeEach(() => {
  vi.useFakeTimers()
  // The seconds left are worked out from Date.now(), so the date has to be set before a screen
  // opens.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

const open = (server: ScriptedServer) => openScreen(useMockPlay, { server, query: { id: '9', pid: '31' }, user: {} })

describe('the mock exam player', () => {
  it('counts to the end time of the attempt, however long ago it started', async () => {
    const server = new ScriptedServer().answer('Exam.MockPaper.JoinDetail', attempt({ expired_at: '2024-05-01 09:30:00' }))
    const page = await open(server)
    // The attempt is fetched by its own id, 31, not by the paper's id, 9.
    expect(server.calls('Exam.MockPaper.JoinDetail').map((c) => c.ids)).toEqual([[31]])
    // 09:30 less 09:10 gives 1200 seconds; the paper's full 30 minutes would give 1800.
    expect(page.model.clock.seconds).toBe(20 * 60)
  })

  it('hands in an attempt opened after its end time at once and shows its score', async () => {
    // The first join finds the attempt running but five minutes past its end; the later join,
    // after the hand-in, finds it scored.
    const server = new ScriptedServer()
      .answerOnce('Exam.MockPaper.JoinDetail', attempt({ expired_at: '2024-05-01 09:05:00' }))
      .answer('Exam.MockPaper.JoinDetail', attempt({ status: 1, status_text: '已交卷', get_score: 5 }))
      .answer('Exam.MockPaper.SubmitAll', { total_score: 5 })
    const page = await open(server)
    // Exactly one hand-in: the reload brings status 1, so the clock is not started again.
    expect(server.calls('Exam.MockPaper.SubmitAll').map((c) => c.ids)).toEqual([[31]])
    expect(page.toasts).toEqual(['考试结束，得分：5'])
    expect(page.model.over.value).toBe(true)
    expect(page.model.running.value).toBe(false)
  })

  it('sends answers under the attempt and scores on hand-in without closing', async () => {
    const server = new ScriptedServer()
      .answerOnce('Exam.MockPaper.JoinDetail', attempt())
      .answer('Exam.MockPaper.JoinDetail', attempt({ status: 1 }))
      .answer('Exam.MockPaper.SubmitSingle', null)
      .answer('Exam.MockPaper.SubmitAll', { total_score: 40 })
    const page = await open(server)
    // The question id is a string here and must reach the server unchanged.
    page.model.answered('cap', '7-cap-1', 'option1,option2')
    await page.settle()
    // toEqual treats an undefined images as if the key were absent.
    expect(server.calls('Exam.MockPaper.SubmitSingle').map((c) => [c.ids, c.params])).toEqual([
      [[31], { question_id: '7-cap-1', answer: 'option1,option2', images: undefined }],
    ])
    await page.model.submit()
    expect(page.toasts).toEqual(['考试结束，得分：40'])
    // No navigation is recorded: the score is known at once, so the learner stays on the screen.
    expect(page.nav.records).toEqual([])
    expect(page.model.over.value).toBe(true)
  })

  it('shows the refusal of a hand-in and keeps the attempt open', async () => {
    const server = new ScriptedServer().answer('Exam.MockPaper.JoinDetail', attempt()).refuse('Exam.MockPaper.SubmitAll', '试卷已提交')
    const page = await open(server)
    await page.model.submit()
    // The refusal is the only toast, which shows that the hand-in stopped before announcing a
    // score.
    expect(page.toasts).toEqual(['试卷已提交'])
    expect(page.model.running.value).toBe(true)
  })
})

describe('the mock exam player view', () => {
  it('shows a scored attempt with its score, marks and no count-down', async () => {
    const server = new ScriptedServer().answer(
      'Exam.MockPaper.JoinDetail',
      attempt({ status: 1, status_text: '已交卷', get_score: 5 }),
    )
    const { wrapper } = await mountScreen(MockPlay, { server, query: { id: '9', pid: '31' }, user: {} })
    expect(wrapper.find('.exam-play__score').text()).toBe('得分：5分')
    expect(wrapper.find('[role="timer"]').exists()).toBe(false)
    // Matched by its text, so other buttons may still be on the page.
    expect(wrapper.findAll('button').some((button) => button.text() === '交卷')).toBe(false)
    expect(wrapper.find('.tv-mark').exists()).toBe(true)
  })

  it('shows the count-down and 交卷 while the attempt runs', async () => {
    const server = new ScriptedServer().answer('Exam.MockPaper.JoinDetail', attempt())
    const { wrapper } = await mountScreen(MockPlay, { server, query: { id: '9', pid: '31' }, user: {} })
    // The 1200 seconds left at 09:10 are drawn as minutes and seconds.
    expect(wrapper.find('[role="timer"]').text()).toContain('20:00')
    expect(wrapper.find('.exam-play__score').exists()).toBe(false)
    expect(wrapper.find('.tv-mark').exists()).toBe(false)
  })
})
