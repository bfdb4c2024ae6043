/*
 * Covers the count-down on its own and the timed player around it, from an answer given in a
 * widget to the hand-in. The player cases inject their own send and submit functions, so each case
 * decides which sends fail and can count the hand-ins. Failures follow one route: a rejected send
 * is kept, the hand-in or the unload sends it again, and the outcome shows in the returned result,
 * the toasts or the pending count. Timers are faked because the clock reads both the interval and
 * the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ApiError } from '../../../api/errors'
import { flushPromises, openScreen } from '../../../testing'
import type { GivenAnswer } from './answerSender'
import { useExamClock } from './useExamClock'
import { answerValue, unsavedText, useTimedPlayer } from './useTimedPlayer'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the exam clock', () => {
  it('counts down every second and calls at zero, once', async () => {
    const zero = vi.fn()
    const page = await openScreen(() => useExamClock(zero))
    // Start shows 3 at once, two ticks leave 1, and the third reaches 0 and clears the interval,
    // so the 5 further seconds cannot call again.
    page.model.start(3)
    expect(page.model.state.seconds).toBe(3)
    vi.advanceTimersByTime(2000)
    expect(page.model.state.seconds).toBe(1)
    expect(zero).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(page.model.state).toEqual({ seconds: 0, running: false })
    vi.advanceTimersByTime(5000)
    expect(zero).toHaveBeenCalledTimes(1)
  })

  it('calls at once for an end time already past', async () => {
    const zero = vi.fn()
    const page = await openScreen(() => useExamClock(zero))
    // A negative time is clamped to 0 and the callback runs inside start, before any interval
    // exists.
    page.model.start(-20)
    expect(zero).toHaveBeenCalledTimes(1)
    expect(page.model.state.running).toBe(false)
  })

  it('stops when the screen goes', async () => {
    const zero = vi.fn()
    const page = await openScreen(() => useExamClock(zero))
    page.model.start(2)
    // Unloading disposes the scope the clock was created in, which clears its interval.
    await page.unload()
    vi.advanceTimersByTime(5000)
    expect(zero).not.toHaveBeenCalled()
  })
})

describe('the timed player', () => {
  // The screen opens only when open is called, so a case can first change how submit behaves.
  function player(send: (answer: GivenAnswer) => Promise<unknown>) {
    const submit = vi.fn(() => Promise.resolve({ total_score: 7 }))
    return { submit, open: () => openScreen(() => useTimedPlayer({ send, submit })) }
  }

  // Choices are joined in the order they were picked, not sorted; a number stays a number, and a
  // missing value becomes an empty text.
  it.each([
    [['option3', 'option1'], 'option3,option1'],
    [[], ''],
    [undefined, ''],
    [1, 1],
    ['text', 'text'],
  ])('sends %j as %j', (value, sent) => {
    expect(answerValue(value)).toEqual(sent)
  })

  it('sends pictures with free answers only', async () => {
    const sent: GivenAnswer[] = []
    const { open } = player((answer) => (sent.push(answer), Promise.resolve(null)))
    const page = await open()
    page.model.answered('select', 4, ['option2', 'option1'])
    page.model.answered('qa', 5, '答', ['/a.png'])
    page.model.answered('cap', '6-cap-1', 'x', ['/b.png'])
    // Without pictures a cap answer goes out with no images field. The two cap parts have
    // different ids, so they do not wait for or replace each other.
    page.model.answered('cap', '6-cap-0', 'option1')
    expect(sent).toEqual([
      { questionId: 4, answer: 'option2,option1' },
      { questionId: 5, answer: '答', images: ['/a.png'] },
      { questionId: '6-cap-1', answer: 'x', images: ['/b.png'] },
      { questionId: '6-cap-0', answer: 'option1' },
    ])
  })

  it('sends a failed answer again before handing in', async () => {
    let fail = true
    const sent: GivenAnswer[] = []
    const { open, submit } = player((answer) => {
      sent.push(answer)
      return fail ? Promise.reject(new ApiError('网络连接失败，请检查网络后重试')) : Promise.resolve(null)
    })
    const page = await open()
    page.model.answered('choice', 1, 'option2')
    // Lets the rejection land first, so the answer is already kept when the hand-in starts; the
    // flush then sends it a second time.
    await flushPromises()
    fail = false
    expect(await page.model.handIn('learner')).toEqual({ total_score: 7 })
    expect(sent.map((a) => a.answer)).toEqual(['option2', 'option2'])
    expect(submit).toHaveBeenCalledTimes(1)
  })

  it('does not hand in for the learner while an answer still fails, and says so', async () => {
    const { open, submit } = player(() => Promise.reject(new ApiError('网络连接失败，请检查网络后重试')))
    const page = await open()
    page.model.answered('choice', 1, 'option2')
    page.model.answered('judge', 2, 0)
    await flushPromises()
    // The flush retries both questions, both fail again, and the count of 2 ends up in the toast.
    expect(await page.model.handIn('learner')).toBeNull()
    expect(page.toasts).toEqual([unsavedText(2)])
    expect(submit).not.toHaveBeenCalled()
    // At the end of the time the hand-in goes through although the same two answers still fail.
    expect(await page.model.handIn('clock')).toEqual({ total_score: 7 })
  })

  it('toasts a refused hand-in and lets the learner try again', async () => {
    const { open, submit } = player(() => Promise.resolve(null))
    submit.mockRejectedValueOnce(new ApiError('试卷已提交'))
    const page = await open()
    expect(await page.model.handIn('learner')).toBeNull()
    expect(page.toasts).toEqual(['试卷已提交'])
    // The flag is released after a failure too; otherwise the next attempt would return null
    // without submitting.
    expect(page.model.state.handingIn).toBe(false)
    expect(await page.model.handIn('learner')).toEqual({ total_score: 7 })
  })

  it('sends a kept answer once more when the learner leaves the player', async () => {
    let fail = true
    const sent: GivenAnswer[] = []
    const { open } = player((answer) => {
      sent.push(answer)
      return fail ? Promise.reject(new ApiError('网络连接失败，请检查网络后重试')) : Promise.resolve(null)
    })
    const page = await open()
    page.model.answered('input', 9, '答案')
    await flushPromises()
    fail = false
    // The unload hook finds one pending answer and flushes it, which explains the second send of
    // question 9.
    await page.unload()
    expect(sent.map((a) => a.questionId)).toEqual([9, 9])
    expect(page.model.pending()).toBe(0)
  })

  it('ignores a second hand-in while one runs', async () => {
    const { open, submit } = player(() => Promise.resolve(null))
    const page = await open()
    const first = page.model.handIn('learner')
    // The first call sets its flag before it first waits, so a second call made right after it
    // returns null, even from the clock.
    expect(await page.model.handIn('clock')).toBeNull()
    await first
    expect(submit).toHaveBeenCalledTimes(1)
  })
})
