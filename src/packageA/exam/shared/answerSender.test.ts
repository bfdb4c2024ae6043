/*
 * Fixes the rules by which answers reach the server during a timed exam. The test holds every send
 * open and settles it by hand, so it can look at the moments between giving an answer and its
 * arrival. The cases cover order within one question, failures that are kept for another try,
 * refusals that are dropped, and what flush waits for and reports at hand-in.
 */
import { describe, expect, it } from 'vitest'
import { ApiError } from '../../../api/errors'
import { flushPromises } from '../../../testing'
import { createAnswerSender } from './answerSender'
import type { GivenAnswer } from './answerSender'

/** A server whose answers the test gives one by one. */
function scriptedSend() {
  // Each call is recorded as soon as send runs, together with the functions that settle it, so a
  // test can check the order first and choose the outcome later.
  const calls: Array<{ answer: GivenAnswer; resolve: () => void; reject: (error: unknown) => void }> = []
  const send = (answer: GivenAnswer) =>
    new Promise<unknown>((resolve, reject) => calls.push({ answer, resolve: () => resolve(null), reject }))
  return { calls, send, sent: () => calls.map((call) => `${call.answer.questionId}=${call.answer.answer}`) }
}

/**
 * A new error for each use, standing for a send that failed on the way and not for a refusal by
 * the server.
 */
const offline = () => new ApiError('网络连接失败，请检查网络后重试', -1, 0)

describe('sending answers', () => {
  // Questions do not block each other, but a second answer to question 1 waits. Only the latest
  // waiting one counts: option3 replaces option2, which is never sent.
  it('sends each answer at once, and a newer answer to a question only after the older one', async () => {
    const server = scriptedSend()
    const sender = createAnswerSender(server.send)
    sender.give({ questionId: 1, answer: 'option1' })
    sender.give({ questionId: 2, answer: 'a' })
    sender.give({ questionId: 1, answer: 'option2' })
    sender.give({ questionId: 1, answer: 'option3' })
    expect(server.sent()).toEqual(['1=option1', '2=a'])
    server.calls[0].resolve()
    await flushPromises()
    expect(server.sent()).toEqual(['1=option1', '2=a', '1=option3'])
  })

  // The failed answer stays pending and is not repeated by itself; flush sends it again and gives
  // 0 once it has arrived.
  it('keeps an answer whose send failed on the way and sends it again before hand-in', async () => {
    const server = scriptedSend()
    const sender = createAnswerSender(server.send)
    sender.give({ questionId: 7, answer: '404' })
    server.calls[0].reject(offline())
    await flushPromises()
    expect(sender.pending()).toBe(1)
    const flushed = sender.flush()
    await flushPromises()
    expect(server.sent()).toEqual(['7=404', '7=404'])
    server.calls[1].resolve()
    expect(await flushed).toBe(0)
    expect(sender.pending()).toBe(0)
  })

  // A 502 is kept for another try just like a lost connection. Flush tries once more and then
  // reports 1, so hand-in is not held up by endless repeats.
  it('answers how many still failed when sent again', async () => {
    const server = scriptedSend()
    const sender = createAnswerSender(server.send)
    sender.give({ questionId: 7, answer: '404' })
    server.calls[0].reject(new ApiError('服务器出错了（502），请稍后重试', -1, 502))
    await flushPromises()
    const flushed = sender.flush()
    await flushPromises()
    server.calls[1].reject(offline())
    expect(await flushed).toBe(1)
  })

  // Flush must not finish while a send is open, and it must not send that answer a second time
  // either.
  it('waits at hand-in for a send under way', async () => {
    const server = scriptedSend()
    const sender = createAnswerSender(server.send)
    sender.give({ questionId: 3, answer: 1 })
    let done = false
    void sender.flush().then(() => (done = true))
    await flushPromises()
    expect(done).toBe(false)
    server.calls[0].resolve()
    await flushPromises()
    expect(done).toBe(true)
    expect(server.sent()).toEqual(['3=1'])
  })

  // The failure of "a" makes way for the waiting "b". Since "b" is newer, "a" is dropped, and the
  // later flush has nothing left to send.
  it('sends a newer answer given after a failed one at once, and forgets the failed one', async () => {
    const server = scriptedSend()
    const sender = createAnswerSender(server.send)
    sender.give({ questionId: 1, answer: 'a' })
    sender.give({ questionId: 1, answer: 'b' })
    server.calls[0].reject(offline())
    await flushPromises()
    expect(server.sent()).toEqual(['1=a', '1=b'])
    server.calls[1].resolve()
    expect(await sender.flush()).toBe(0)
    expect(server.sent()).toEqual(['1=a', '1=b'])
  })

  // A 409 is the server's decision, so repeating the answer would not help; it is dropped and
  // flush does not count it as failed.
  it('does not repeat an answer the server refused', async () => {
    const server = scriptedSend()
    const sender = createAnswerSender(server.send)
    sender.give({ questionId: 1, answer: 'x' })
    server.calls[0].reject(new ApiError('考试时间已到，不能再作答', 409, 409))
    await flushPromises()
    expect(await sender.flush()).toBe(0)
    expect(server.sent()).toEqual(['1=x'])
  })
})
