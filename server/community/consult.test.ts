/*
 * Sends consultation requests through a test server and checks what a learner gets back, what is
 * refused and how often one may write. A new server starts before each test and closes after it,
 * so rows, clock and rate limits do not carry over. Some tests write as a new learner; others read
 * the sample consultation 6001, which belongs to the demo member. The clock moves only when a test
 * advances it, which is why dates and waiting times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Consultation } from '../../src/api/types/consult.js'
import type { ConsultationRow } from '../../src/api/types/learn.js'
import type { Page } from '../../src/api/types/common.js'
import { learnerWithCredits } from '../testing/credits.js'
import { localTime } from '../db/time.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { caller, dataOf, envelope, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

describe('consultations', () => {
  it('stores a consultation as typed, unanswered, in the learner\'s list and detail', async () => {
    const me = await learnerWithCredits(server.app, 0)
    dataOf(await me.call('Consult.Add', [], { question: '  课程可以下载吗？<b>急</b>  ' }))
    const page = dataOf<Page<ConsultationRow>>(await me.call('Consult.List', [], { page: '1', size: '10' }))
    expect(page.data).toHaveLength(1)
    const detail = dataOf<Consultation>(await me.call('Consult.Detail', [page.data[0].id]))
    // The surrounding spaces are trimmed, but the typed markup comes back unchanged. An unanswered
    // row has an empty string in both answer fields, never null, and toEqual would fail on null.
    expect(detail).toEqual({ id: page.data[0].id, question: '课程可以下载吗？<b>急</b>', q_date: localTime(Date.parse('2024-05-01T09:00:00Z')), answer: '', a_date: '' })
  })

  it('answers an answered one with its answer and date', async () => {
    const demo = dataOf<Consultation>(await caller(server.app, await signIn(server.app, DEMO_MEMBER.mobile)).call('Consult.Detail', [6001]))
    expect(demo.answer).not.toBe('')
    expect(demo.a_date).toMatch(/^\d{4}-\d{2}-\d{2} /)
  })

  it('shows nobody another learner\'s consultation, and asks guests to sign in', async () => {
    const other = await learnerWithCredits(server.app, 0)
    // Consultation 6001 exists, as the test above reads it. The lookup filters by id and member
    // together, so another learner gets the same 404 as for an id that does not exist.
    expect(envelope(await other.call('Consult.Detail', [6001]))).toMatchObject({ code: 404, message: '咨询不存在' })
    expect((await caller(server.app).call('Consult.Detail', [6001])).statusCode).toBe(401)
    expect((await caller(server.app).call('Consult.Add', [], { question: '你好' })).statusCode).toBe(401)
  })

  it.each([
    { case: 'an empty text', question: '', message: '请输入问题内容' },
    { case: 'blank text', question: ' \n ', message: '请输入问题内容' },
    { case: 'a text too long', question: '问'.repeat(2001), message: '问题内容不能超过2000个字符' },
    { case: 'a text that is not text', question: 12, message: '问题内容格式不正确' },
  ])('refuses $case and stores nothing', async ({ question, message }) => {
    const me = await learnerWithCredits(server.app, 0)
    expect(envelope(await me.call('Consult.Add', [], { question }))).toMatchObject({ code: 400, message })
    // Counts in the table itself, so a row written before the refusal would show up here.
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM consultations WHERE member_id = ?').get(me.id)).toEqual({ n: 0 })
  })

  it('limits how many a learner sends in ten minutes, with 429 and the envelope', async () => {
    const me = await learnerWithCredits(server.app, 0)
    // All five are accepted at the same instant, which fills the limit of 5 in 600 seconds. The
    // sixth must wait until the first leaves the window, the full 600 seconds.
    for (let sent = 0; sent < 5; sent++) dataOf(await me.call('Consult.Add', [], { question: `第${sent}个问题` }))
    const refused = await me.call('Consult.Add', [], { question: '第六个问题' })
    expect(refused.statusCode).toBe(429)
    expect(envelope(refused)).toEqual({ code: 429, message: '操作太频繁，请600秒后再试', data: null })
    // The limit is kept per member and operation, so a second learner can still write while the
    // first is blocked.
    const other = await learnerWithCredits(server.app, 0)
    dataOf(await other.call('Consult.Add', [], { question: '别人的问题' }))
    // Exactly 600 seconds later the window starts at the time of the five writes. Times equal to
    // the window start are dropped too, so the next write passes without one more second.
    server.advance(600 * 1000)
    dataOf(await me.call('Consult.Add', [], { question: '十分钟后' }))
  })
})
