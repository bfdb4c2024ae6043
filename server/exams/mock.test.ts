/*
 * Checks mock exams through their endpoints, from listing and access to drawing, answering and
 * hand-in. Joining gives back only a record id; the sheet is read with a second call, and answers
 * and the hand-in are sent under that same id. The questions of an attempt are drawn when it
 * starts, so tests look up the right answers in the database after joining. `server` and `me` are
 * set anew before each test and read by all the helpers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { NestedPage } from '../../src/api/types/common.js'
import type { ExamListPage, MockAttempt, MockJoinAnswer, MockJoinDetail, MockPaper, MockPaperDetail, MockSubmitAnswer } from '../../src/api/types/exam.js'
import type { CreatedOrder } from '../../src/api/types/order.js'
import { localTime } from '../db/time.js'
import { EXAM_IDS } from '../db/seed/exams.js'
import { giveVip } from '../testing/vip.js'
import { markPaid } from '../orders/fulfil.js'
import { call, dataOf, newLearner, refusal, testServer } from '../testing/index.js'
import type { Learner, TestServer } from '../testing/index.js'

/**
 * Has to equal the moment the test server's clock starts from, since the end time of a new attempt
 * is compared with START plus 30 minutes.
 */
const START = Date.parse('2024-05-01T09:00:00Z')

let server: TestServer
let me: Learner
beforeEach(async () => {
  server = await testServer()
  me = await newLearner(server)
})
afterEach(async () => {
  await server.app.close()
})

const detail = async (id: number) => dataOf<MockPaperDetail>(await call(server, 'Exam.MockPaper.Detail', [id], undefined, me.token))
/**
 * Always sends the token of `me` and unwraps the reply, so it serves only joins that should
 * succeed. The number it returns names the attempt, not the mock paper.
 */
const join = async (id: number) => dataOf<MockJoinAnswer>(await call(server, 'Exam.MockPaper.Join', [id], undefined, me.token)).recordId
const open = async (recordId: number) => dataOf<MockJoinDetail>(await call(server, 'Exam.MockPaper.JoinDetail', [recordId], undefined, me.token))

/** The right answer to every question of an attempt, as the seed knows them. */
function rightAnswers(recordId: number): Array<[string | number, string]> {
  // Reads the questions this attempt really drew, in sheet order; a fixed list of ids could not
  // match a drawn paper.
  const rows = server.app.db
    .prepare('SELECT q.id, q.type, q.answer, q.content FROM exam_attempt_questions aq JOIN questions q ON q.id = aq.question_id WHERE aq.attempt_id = ? ORDER BY aq.sort')
    .all(recordId) as Array<{ id: number; type: number; answer: string; content: string }>
  // A compound row becomes one pair for each sub-question: id 5109 with three parts would give
  // `5109-cap-0`, `5109-cap-1` and `5109-cap-2`. Other rows give one pair, in double brackets
  // because `flatMap` removes one level.
  return rows.flatMap((row): Array<[string | number, string]> =>
    row.type === 6
      ? (JSON.parse(row.content) as { questions: Array<{ answer: string }> }).questions.map((sub, i) => [`${row.id}-cap-${i}`, sub.answer])
      : [[row.id, row.answer]],
  )
}

describe('mock exams', () => {
  it('lists the mock papers with their tree, and the full score their rules draw', async () => {
    const page = dataOf<ExamListPage<MockPaper>>(await call(server, 'Exam.MockPaper.List', [], { page: '1', page_size: '10' }))
    expect(page.categories.map((c) => c.id)).toEqual([5010])
    expect(page.category_children['5010'].map((c) => c.name)).toEqual(['前端工程师', '数据分析师'])
    const free = page.data.data.find((paper) => paper.id === EXAM_IDS.freeMock)
    // The terms follow the rules: three single choices at 5, two multiple choices at 10, two
    // true/false at 5 and one compound question at 15, which is 60 in all. The list can state this
    // score before any question is drawn.
    expect(free).toMatchObject({ expired_minutes: 30, is_free: 1, is_invite: 0, score: 3 * 5 + 2 * 10 + 2 * 5 + 15 })
  })

  it('draws a new attempt by the rules, questions of the kinds the server marks', async () => {
    // Only the number of each kind is checked, never the question ids, because the rules fix the
    // kinds and not the questions.
    const sheet = await open(await join(EXAM_IDS.freeMock))
    const types = sheet.questions.map((entry) => entry.question.type)
    expect(types.filter((t) => t === 1)).toHaveLength(3)
    expect(types.filter((t) => t === 2)).toHaveLength(2)
    expect(types.filter((t) => t === 5)).toHaveLength(2)
    expect(types.filter((t) => t === 6)).toHaveLength(1)
    // Mock attempts count their states from 0: 0 is running and 1 is handed in, where paper
    // attempts start at 1.
    expect(sheet.record).toMatchObject({ status: 0, status_text: '考试中', get_score: 0, expired_at: localTime(START + 30 * 60_000) })
    for (const entry of sheet.questions) expect(entry.question.answer).toBe('')
  })

  it('scores at once on hand-in, every answer right giving the full score', async () => {
    const recordId = await join(EXAM_IDS.freeMock)
    for (const [questionId, value] of rightAnswers(recordId)) {
      dataOf(await call(server, 'Exam.MockPaper.SubmitSingle', [recordId], { question_id: questionId, answer: value }, me.token))
    }
    const { total_score } = dataOf<MockSubmitAnswer>(await call(server, 'Exam.MockPaper.SubmitAll', [recordId], undefined, me.token))
    // Equals the score the list announced, 15 + 20 + 10 + 15, so the drawn questions and the
    // advertised total have to agree.
    expect(total_score).toBe(60)
    const sheet = await open(recordId)
    expect(sheet.record).toMatchObject({ status: 1, status_text: '已交卷', get_score: 60 })
    // Compound questions are left out because their right answers sit in the JSON of `content`,
    // not in the outer `answer`.
    expect(sheet.questions.filter((e) => e.question.type !== 6).every((e) => e.question.answer !== '')).toBe(true)
    expect(sheet.questions.every((entry) => entry.is_correct === 1)).toBe(true)
    const rows = dataOf<NestedPage<MockAttempt>>(await call(server, 'Exam.MockPaper.Records', [EXAM_IDS.freeMock], { page: '1', size: '10' }, me.token))
    expect(rows.data.data).toEqual([expect.objectContaining({ id: recordId, status: 1, get_score: 60 })])
    expect(rows.data.total).toBe(1)
  })

  it('refuses answers after the end time and hands in an attempt opened after it', async () => {
    const recordId = await join(EXAM_IDS.freeMock)
    // Takes the first pair of the sheet, which may be a whole question or one part of a compound
    // one. What it earns depends on the draw, so the score below is only checked to be above zero.
    const [first] = rightAnswers(recordId)
    dataOf(await call(server, 'Exam.MockPaper.SubmitSingle', [recordId], { question_id: first[0], answer: first[1] }, me.token))
    server.advance(30 * 60_000 + 1000)
    const late = await call(server, 'Exam.MockPaper.SubmitSingle', [recordId], { question_id: first[0], answer: first[1] }, me.token)
    expect(refusal(late)).toEqual({ status: 409, message: '考试时间已到，不能再作答' })
    // Opening the late attempt is what hands it in here: the status turns to 1 and the answer
    // given in time is scored. The hand-in that follows comes second and is refused.
    const sheet = await open(recordId)
    expect(sheet.record.status).toBe(1)
    expect(sheet.record.get_score).toBeGreaterThan(0)
    expect(refusal(await call(server, 'Exam.MockPaper.SubmitAll', [recordId], undefined, me.token))).toEqual({ status: 409, message: '试卷已提交' })
  })

  it('hands back the running attempt on a second join, and a new one after hand-in', async () => {
    const first = await join(EXAM_IDS.freeMock)
    expect(await join(EXAM_IDS.freeMock)).toBe(first)
    // Nothing has been answered, and the hand-in is still accepted. It ends the running attempt,
    // which is why the next join draws a new one.
    dataOf(await call(server, 'Exam.MockPaper.SubmitAll', [first], undefined, me.token))
    expect(await join(EXAM_IDS.freeMock)).not.toBe(first)
  })

  it('opens a sold mock paper once bought through its order, and VIP-free ones to VIP members', async () => {
    expect((await detail(EXAM_IDS.paidMock)).can).toBe(false)
    expect(refusal(await call(server, 'Exam.MockPaper.Join', [EXAM_IDS.paidMock], undefined, me.token))).toEqual({ status: 403, message: '无权限参与' })
    const order = dataOf<CreatedOrder>(await call(server, 'Exam.MockPaper.CreateOrder', [EXAM_IDS.paidMock], { promo_code: '' }, me.token))
    expect(order.charge).toBe(15)
    markPaid(server.app.db, order.id, 'wxpay', START)
    expect((await detail(EXAM_IDS.paidMock)).can).toBe(true)

    // A second learner who has bought nothing, so access can come only from the VIP role. `detail`
    // is tied to `me`, hence the direct call.
    const other = await newLearner(server)
    giveVip(server, other.id, START)
    expect(dataOf<MockPaperDetail>(await call(server, 'Exam.MockPaper.Detail', [EXAM_IDS.paidMock], undefined, other.token)).can).toBe(true)
  })

  it('opens an invite-only mock paper to invited learners only, and does not sell it', async () => {
    expect((await detail(EXAM_IDS.inviteMock)).can).toBe(false)
    expect(refusal(await call(server, 'Exam.MockPaper.CreateOrder', [EXAM_IDS.inviteMock], {}, me.token)).message).toBe('当前试卷仅限邀请用户参与')
    // The invitation names the kind `'mock'`, as the table also holds invitations to ordinary
    // papers under `'paper'`.
    server.app.db.prepare("INSERT INTO exam_invites (kind, goods_id, member_id) VALUES ('mock', ?, ?)").run(EXAM_IDS.inviteMock, me.id)
    expect((await detail(EXAM_IDS.inviteMock)).can).toBe(true)
  })

  it("keeps a learner's attempts from others", async () => {
    // This mock paper is free to everyone, so the refusals below depend on who owns the attempt
    // and not on access to the paper.
    const recordId = await join(EXAM_IDS.freeMock)
    const other = await newLearner(server)
    expect(refusal(await call(server, 'Exam.MockPaper.JoinDetail', [recordId], undefined, other.token))).toEqual({ status: 404, message: '考试记录不存在' })
    expect(refusal(await call(server, 'Exam.MockPaper.SubmitAll', [recordId], undefined, other.token)).status).toBe(404)
  })
})
