/*
 * Drives the paper player through whole attempts with a scripted server and a fake clock. Each
 * test scripts the join answer, opens the screen, acts through the model or lets time pass, and
 * then checks the server calls, toasts and navigation records. The attempt returned by the server
 * has id 21 although the address asks for `pid` 0, so the tests can tell which of the two ids a
 * request uses. Between them they cover a hand-in that is marked, waits for marking, is refused,
 * or is held back by an unsaved answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '../../../api/errors'
import type { PaperJoinAnswer } from '../../../api/types/exam'
import { parseUrl } from '../../../kit/navigation/url'
import { openScreen, ScriptedServer } from '../../../testing'
import { entry, paper, paperAttempt, question } from '../examFixtures.testing'
import { unsavedText } from '../shared/useTimedPlayer'
import { usePaperPlay } from './play'

/**
 * A running attempt with three questions of different types; the third already has a saved answer,
 * as when an attempt is resumed.
 */
const running = (seconds = 1800): PaperJoinAnswer => ({
  paper: paper(),
  user_paper: paperAttempt({ expired_seconds: seconds }),
  questions: [
    entry(question(1)),
    entry(question(2, { type: 2, type_text: '多选' })),
    entry(question(3, { type: 5, type_text: '判断' }), { answer_content: '1' }),
  ],
})
/**
 * The same paper once marked: the spread keeps the paper, while the attempt and the question list
 * are replaced.
 */
const marked = (): PaperJoinAnswer => ({
  ...running(),
  user_paper: paperAttempt({ status: 2, status_text: '已阅卷', score: 5, expired_seconds: 0 }),
  questions: [entry(question(1), { answer_content: 'option2', score: 5, is_correct: 1 })],
})

/**
 * By default `pid` is "0", which asks for a new attempt; the stored token ends up in the watermark
 * address.
 */
function open(server: ScriptedServer, query: Record<string, string> = { id: '8', pid: '0' }) {
  return openScreen(usePaperPlay, { server, query, user: {}, storage: { token: 'tok-1' } })
}

beforeEach(() => {
  // Must come before the screen opens, so that the count-down and the delayed way back run on fake
  // time.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the paper player', () => {
  it('starts a new attempt and shows every question of the sheet over the watermark', async () => {
    const server = new ScriptedServer().answer('Exam.PaperJoin', running())
    const page = await open(server)
    // The query strings "8" and "0" reach the server as the numbers 8 and 0.
    expect(server.calls('Exam.PaperJoin').map((c) => [c.ids, c.params])).toEqual([[[8], { pid: 0 }]])
    expect(page.model.state.questions).toHaveLength(3)
    expect(page.model.running.value).toBe(true)
    expect(page.model.clock.seconds).toBe(1800)
    expect(page.model.state.background).toBe('http://tavelo.test/addons/Paper/api/v1/background?token=tok-1')
    // Index 2 is the question whose answer was saved before, so its widget starts with "1" as the
    // reply.
    expect(page.model.widgetProps(page.model.state.questions[2])).toMatchObject({ reply: '1', isOver: false, showImage: true })
  })

  it('sends each answer at once, a multiple choice joined, with the attempt', async () => {
    const server = new ScriptedServer().answer('Exam.PaperJoin', running()).answer('Exam.PaperSubmitSingle', null)
    const page = await open(server)
    page.model.answered('select', 2, ['option3', 'option1'])
    page.model.answered('judge', 3, 0)
    page.model.answered('qa', 4, '答', ['/a.png'])
    await page.settle()
    // Options are joined in the order picked, not sorted, and the judge answer 0 is sent as 0
    // rather than dropped as empty. Each request carries attempt 21 from the join answer, not the
    // 0 of the address.
    expect(server.calls('Exam.PaperSubmitSingle').map((c) => c.params)).toEqual([
      { pid: 21, question_id: 2, answer: 'option3,option1', images: undefined },
      { pid: 21, question_id: 3, answer: 0, images: undefined },
      { pid: 21, question_id: 4, answer: '答', images: ['/a.png'] },
    ])
  })

  it('hands in by itself when the count-down reaches zero, and opens the marked attempt under its own address', async () => {
    // The first join gives three seconds; any later join would return the marked attempt, so a
    // reload on this screen would show up in the join count below.
    const server = new ScriptedServer()
      .answerOnce('Exam.PaperJoin', running(3))
      .answer('Exam.PaperJoin', marked())
      .answer('Exam.PaperSubmit', { status: 2, total_score: 5, id: 21 })
    const page = await open(server)
    // Three seconds pass without the learner doing anything, so the hand-in can only come from the
    // clock.
    vi.advanceTimersByTime(3000)
    await page.settle()
    expect(server.count('Exam.PaperSubmit')).toBe(1)
    expect(page.toasts).toEqual(['考试结束，得分：5'])
    // Replaced, not pushed: back still leads to the detail, and a reload opens attempt 21, not a new one.
    expect(page.nav.records).toEqual([{ type: 'redirectTo', url: '/packageA/exam/paper/play?id=8&pid=21' }])
    // The screen does not read the attempt again itself; that is left to the address it redirects
    // to.
    expect(server.count('Exam.PaperJoin')).toBe(1)
  })

  it('shows the marks when the marked attempt opens under its address', async () => {
    const server = new ScriptedServer().answer('Exam.PaperJoin', running()).answer('Exam.PaperSubmit', { status: 2, total_score: 5, id: 21 })
    const page = await open(server)
    await page.model.submit()
    const [replaced] = page.nav.opened
    server.answer('Exam.PaperJoin', marked())
    // Opens the screen again with the query of the redirect, `id` 8 and `pid` 21, as a reload
    // would. The server is the same, so its call list holds both joins.
    const reopened = await open(server, parseUrl(replaced).query)
    expect(server.calls('Exam.PaperJoin').map((c) => c.params)).toEqual([{ pid: 0 }, { pid: 21 }])
    expect(reopened.model.over.value).toBe(true)
    expect(reopened.model.widgetProps(reopened.model.state.questions[0])).toMatchObject({ isOver: true, isCorrect: 1, score: 5 })
  })

  it('closes 500 ms after a hand-in that waits for marking', async () => {
    // Status 3 means the attempt waits for marking, so the total of 0 is no result and must not be
    // announced.
    const server = new ScriptedServer().answer('Exam.PaperJoin', running()).answer('Exam.PaperSubmit', { status: 3, total_score: 0, id: 21 })
    const page = await open(server)
    await page.model.submit()
    expect(page.toasts).toEqual(['试卷已提交，请等待阅卷完成'])
    // One millisecond short of the 500 nothing has happened; the next one triggers the single step
    // back.
    vi.advanceTimersByTime(499)
    expect(page.nav.records).toEqual([])
    vi.advanceTimersByTime(1)
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('keeps the attempt open and says so when the hand-in is refused', async () => {
    const server = new ScriptedServer().answer('Exam.PaperJoin', running()).refuse('Exam.PaperSubmit', '试卷已提交')
    const page = await open(server)
    await page.model.submit()
    expect(page.toasts).toEqual(['试卷已提交'])
    // The refusal leaves the attempt's status alone, so the learner can go on answering and hand
    // in again.
    expect(page.model.running.value).toBe(true)
  })

  it('sends an answer again before handing in when its first send failed', async () => {
    let offline = true
    // The scripted function reads `offline` at every call, so one server can fail first and
    // recover later.
    const server = new ScriptedServer()
      .answer('Exam.PaperJoin', running())
      .answer('Exam.PaperSubmitSingle', () => (offline ? Promise.reject(new ApiError('网络连接失败，请检查网络后重试')) : null))
      .answer('Exam.PaperSubmit', { status: 3, total_score: 0, id: 21 })
    const page = await open(server)
    page.model.answered('choice', 1, 'option2')
    await page.settle()
    await page.model.submit()
    // The hand-in sends the failed answer again, fails once more, and reports one unsaved answer
    // instead of submitting.
    expect(page.toasts).toEqual([unsavedText(1)])
    expect(server.count('Exam.PaperSubmit')).toBe(0)
    offline = false
    await page.model.submit()
    // Three sends of the same answer: the first one, the repeat in the held-back hand-in, and the
    // repeat that succeeds before the submit.
    expect(server.calls('Exam.PaperSubmitSingle').map((c) => c.params.answer)).toEqual(['option2', 'option2', 'option2'])
    expect(server.count('Exam.PaperSubmit')).toBe(1)
  })

  it('shows the refusal of a start and stays empty', async () => {
    const server = new ScriptedServer().refuse('Exam.PaperJoin', '考试次数已用完')
    const page = await open(server)
    expect(page.toasts).toEqual(['考试次数已用完'])
    // With no join answer there is nothing to fill the state with, so the toast is all the learner
    // gets.
    expect(page.model.state.paper).toBeNull()
  })

  it('opens a marked attempt with every widget over and no count-down', async () => {
    const server = new ScriptedServer().answer('Exam.PaperJoin', marked())
    const page = await open(server, { id: '8', pid: '21' })
    expect(server.lastParams('Exam.PaperJoin')).toEqual({ pid: 21 })
    expect(page.model.running.value).toBe(false)
    // Five seconds would be enough for a wrongly started clock at zero to hand in the marked
    // attempt again.
    vi.advanceTimersByTime(5000)
    expect(server.count('Exam.PaperSubmit')).toBe(0)
  })
})
