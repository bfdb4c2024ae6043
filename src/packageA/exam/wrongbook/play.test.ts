/*
 * Runs the wrong-question book from its home to its player against a scripted server. The mode in
 * the query picks the run, the run supplies the question ids, and moving, revealing and removing
 * then work on the question at the current position. The cases read the ids of the recorded calls,
 * because practice id 0 is what separates this book from a practice set.
 */
import { describe, expect, it } from 'vitest'
import { to } from '../../../app/screens'
import { openScreen, ScriptedServer } from '../../../testing'
import { question } from '../examFixtures.testing'
import { useWrongBookHome } from './index'
import { REMOVED_TEXT, useWrongBookPlay } from './play'

/**
 * The two runs hold the same questions in opposite order, and a question read echoes the requested
 * id, so a case can tell which question was really asked for.
 */
const server = () =>
  new ScriptedServer()
    .answer('Exam.WrongBook.OrderMode', { first_question: question(5), qid_arr: [5, 6] })
    .answer('Exam.WrongBook.RandomMode', { first_question: question(6), qid_arr: [6, 5] })
    .answer('Exam.PracticeQuestion', (ids) => ({ question: question(Number(ids[1])) }))
    .answer('Exam.PracticeQuestionAnswerFill', null)
    .answer('Exam.WrongBook.RemoveQuestion', null)

describe('the wrong-question book', () => {
  it('opens the player in random or fixed order from its home', async () => {
    const page = await openScreen(useWrongBookHome, { user: {} })
    page.model.open('random')
    page.model.open('order')
    expect(page.nav.opened).toEqual([to.wrongbookPlay({ mode: 'random' }), to.wrongbookPlay({ mode: 'order' })])
  })

  it.each([
    ['order', 'Exam.WrongBook.OrderMode'],
    ['random', 'Exam.WrongBook.RandomMode'],
  ] as const)('asks for the %s run', async (mode, operation) => {
    const s = server()
    const page = await openScreen(useWrongBookPlay, { server: s, query: { mode }, user: {} })
    expect(s.count(operation)).toBe(1)
    expect(page.model.state.loaded).toBe(true)
  })

  it('asks nothing and stays empty for another mode', async () => {
    const s = server()
    const page = await openScreen(useWrongBookPlay, { server: s, query: { mode: 'shuffle' }, user: {} })
    // The whole log is empty: a mode other than order or random sends no request at all, not even
    // for a default order.
    expect(s.log).toEqual([])
    expect(page.model.state.loaded).toBe(false)
  })

  it('reads questions and looks at answers outside any practice set', async () => {
    const s = server()
    const page = await openScreen(useWrongBookPlay, { server: s, query: { mode: 'order' }, user: {} })
    // Position 2 is the second entry of [5, 6], hence question 6 in both calls below.
    await page.model.go(2)
    page.model.revealAnswer()
    expect(s.calls('Exam.PracticeQuestion').map((c) => c.ids)).toEqual([[0, 6]])
    expect(s.calls('Exam.PracticeQuestionAnswerFill').map((c) => c.ids)).toEqual([[0, 6]])
  })

  it('takes the shown question out for next time and keeps it in this run', async () => {
    const s = server()
    const page = await openScreen(useWrongBookPlay, { server: s, query: { mode: 'order' }, user: {} })
    await page.model.remove()
    expect(s.calls('Exam.WrongBook.RemoveQuestion').map((c) => c.ids)).toEqual([[5]])
    expect(page.toasts).toEqual([REMOVED_TEXT])
    // The ids are untouched by the removal, so stepper positions keep pointing at the same
    // questions.
    expect(page.model.run.qidArr).toEqual([5, 6])
    // Moving to the current position is ignored, so the run has to leave position 1 before
    // returning to it reads question 5 again.
    await page.model.go(2)
    await page.model.go(1)
    expect(page.model.run.question?.id).toBe(5)
  })

  it('shows the refusal of a removal', async () => {
    const s = server().refuse('Exam.WrongBook.RemoveQuestion', '该试题不在错题本中')
    const page = await openScreen(useWrongBookPlay, { server: s, query: { mode: 'order' }, user: {} })
    // The refusal text is the only toast; the success text follows the awaited call and is skipped
    // when that call throws.
    await page.model.remove()
    expect(page.toasts).toEqual(['该试题不在错题本中'])
  })
})
