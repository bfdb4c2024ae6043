/*
 * Checks the practice player against a scripted server, first through its model and then in the
 * mounted view. The model tests follow a run from the query, which picks the daily batch or a
 * chapter, through moves between positions to revealing an answer. The recorded request ids show
 * which question each position stands for. The view tests cover the empty run and the answer
 * panel.
 */
import { describe, expect, it } from 'vitest'
import type { PracticeRun } from '../../../api/types/exam'
import { mountScreen, openScreen, ScriptedServer } from '../../../testing'
import { practice, question } from '../examFixtures.testing'
import { usePracticePlay } from './play'
import PracticePlay from './play.vue'

/**
 * The first question comes along with the run itself; an empty id list gives null, as there is
 * nothing to show.
 */
const run = (ids: number[] = [11, 12, 13]): PracticeRun => ({
  practice: practice(),
  first_question: ids.length ? question(ids[0]) : null,
  qid_arr: ids,
})

/**
 * The question answer is built from the second request id, so the id on screen reveals which
 * question was really fetched.
 */
function server() {
  return new ScriptedServer()
    .answer('Exam.PracticePlay', run())
    .answer('Exam.PracticeDayPlay', run([21, 22]))
    .answer('Exam.PracticeQuestion', (ids) => ({ question: question(Number(ids[1])) }))
    .answer('Exam.PracticeQuestionAnswerFill', null)
}

describe('the practice player', () => {
  // Only day 1 selects the batch, even when a chapter id is present; day 2 falls back to the
  // chapter.
  it.each([
    ['the daily batch with day 1', { practiceId: '4', day: '1', chapterId: '41' }, 'Exam.PracticeDayPlay', [[4]]],
    ['the chapter for any other day', { practiceId: '4', day: '2', chapterId: '41' }, 'Exam.PracticePlay', [[4, 41]]],
    ['the chapter without a day', { practiceId: '4', chapterId: '41' }, 'Exam.PracticePlay', [[4, 41]]],
  ] as const)('runs %s', async (_case, query, operation, ids) => {
    const s = server()
    await openScreen(usePracticePlay, { server: s, query, user: {} })
    expect(s.calls(operation).map((c) => c.ids)).toEqual(ids)
    // The sum over both operations proves that the run was started once and that the other
    // operation was not called as well.
    expect(s.count('Exam.PracticePlay') + s.count('Exam.PracticeDayPlay')).toBe(1)
  })

  // Positions count from 1: in the run 11, 12, 13, position 3 fetches question 13 and position 1
  // fetches 11.
  it('fetches the question at each new position and hides the answer panel', async () => {
    const s = server()
    const page = await openScreen(usePracticePlay, { server: s, query: { practiceId: '4', chapterId: '41' }, user: {} })
    page.model.revealAnswer()
    expect(page.model.run.showAnswer).toBe(true)
    await page.model.go(3)
    // The panel has to close on a move, or the next question would appear with its answer already
    // open.
    expect(page.model.run.showAnswer).toBe(false)
    await page.model.go(1)
    // Going back to position 1 makes a request again, although that question first came with the
    // start of the run.
    expect(s.calls('Exam.PracticeQuestion').map((c) => c.ids)).toEqual([
      [4, 13],
      [4, 11],
    ])
    expect(page.model.run.question?.id).toBe(11)
  })

  // With three questions, 0 and 4 lie just outside the run. The strings and the fraction stand for
  // unusable stepper input; none may move the position or cause a request.
  it.each([[0], [4], ['7'], [''], [1.5]])('ignores the stepper value %j outside the run', async (value) => {
    const s = server()
    const page = await openScreen(usePracticePlay, { server: s, query: { practiceId: '4', chapterId: '41' }, user: {} })
    await page.model.go(value)
    expect(s.count('Exam.PracticeQuestion')).toBe(0)
    expect(page.model.run.activeQid).toBe(1)
  })

  // The position is turned into an id before sending: position 2 reports question 12, not 2.
  it('tells the server the answer was looked at, with the id at the position', async () => {
    const s = server()
    const page = await openScreen(usePracticePlay, { server: s, query: { practiceId: '4', chapterId: '41' }, user: {} })
    await page.model.go(2)
    page.model.revealAnswer()
    expect(s.calls('Exam.PracticeQuestionAnswerFill').map((c) => [c.ids, c.params])).toEqual([[[4, 12], {}]])
  })

  // The failure stays silent: question 11 remains and no toast appears.
  it('keeps the previous question when a question fetch fails', async () => {
    const s = server().refuse('Exam.PracticeQuestion', '试题不存在')
    const page = await openScreen(usePracticePlay, { server: s, query: { practiceId: '4', chapterId: '41' }, user: {} })
    await page.model.go(2)
    expect(page.model.run.question?.id).toBe(11)
    expect(page.toasts).toEqual([])
  })

  // The run loads successfully here but has no first question, so the widget must be left out
  // rather than drawn without data.
  it('shows 共0题 and no widget for an empty run', async () => {
    const s = server().answer('Exam.PracticePlay', run([]))
    const { wrapper } = await mountScreen(PracticePlay, { server: s, query: { practiceId: '4', chapterId: '41' }, user: {} })
    expect(wrapper.find('.run-bar__count').text()).toBe('共0题')
    expect(wrapper.find('.tv-question').exists()).toBe(false)
  })

  // Choosing an option marks it without revealing anything; the answer panel appears only after
  // the button is pressed.
  it('shows the question with nothing chosen, and the answer panel on 对答案', async () => {
    const { wrapper } = await mountScreen(PracticePlay, { server: server(), query: { practiceId: '4', chapterId: '41' }, user: {} })
    expect(wrapper.find('.run-bar__count').text()).toBe('共3题')
    await wrapper.find('[data-key="option1"]').trigger('click')
    expect(wrapper.findAll('.is-chosen')).toHaveLength(1)
    expect(wrapper.find('.tv-answer').exists()).toBe(false)
    const answerButton = wrapper.findAll('button').find((b) => b.text() === '对答案')
    await answerButton?.trigger('click')
    expect(wrapper.find('.tv-answer').text()).toContain('B')
    expect(wrapper.find('img[referrerpolicy="no-referrer"]').exists()).toBe(true)
  })
})
