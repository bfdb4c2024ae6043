/*
 * Checks the exam endpoints from the outside: most tests send named calls to a test server, then
 * unwrap a success with `dataOf` or a failure with `refusal` and compare the result. The marking
 * table alone is tested as a plain function, without a request. `server` and `me` are shared by
 * the helpers and replaced before each test, so no attempt id may be carried from one test to the
 * next. An attempt runs in a fixed order: join to get its `pid`, answer under that `pid`, submit,
 * then join again with the same `pid` to read the marked sheet. Some tests write rows or call
 * order and marking functions directly, to reach a state without its own request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { NestedPage } from '../../src/api/types/common.js'
import type { AnswerSheetEntry, CompoundReplyEntry, ExamListPage, Paper, PaperAttempt, PaperDetail, PaperJoinAnswer, PaperSubmitAnswer } from '../../src/api/types/exam.js'
import type { CreatedOrder } from '../../src/api/types/order.js'
import { EXAM_IDS } from '../db/seed/exams.js'
import { markByPerson } from './attempts.js'
import { parsePoints } from './markCli.js'
import { markObjective } from './marking.js'
import { giveVip } from '../testing/vip.js'
import { listReadPlans } from '../db/queryPlan.js'
import { markPaid } from '../orders/fulfil.js'
import { call, dataOf, newLearner, refusal, testServer } from '../testing/index.js'
import type { Learner, TestServer } from '../testing/index.js'

/**
 * A fixed moment, passed to the functions that take the time as an argument: payment, the VIP
 * grant and marking by a person. Results then do not depend on when the tests run.
 */
const START = Date.parse('2024-05-01T09:00:00Z')

let server: TestServer
let me: Learner
// The order matters: the learner is created on the server that was just started, and the token is
// used for calls to that same server.
beforeEach(async () => {
  server = await testServer()
  me = await newLearner(server)
})
afterEach(async () => {
  await server.app.close()
})

/**
 * The default `who = me` is evaluated at each call, not when the helper is defined, so it picks up
 * the learner of the current test.
 */
const detail = async (paperId: number, who = me) => dataOf<PaperDetail>(await call(server, 'Exam.PaperDetail', [paperId], undefined, who.token))
/**
 * With `pid` 0 the call starts an attempt or carries on the running one; with an attempt's id it
 * opens exactly that attempt, handed in or not. The reply stays wrapped because some tests expect
 * a refusal.
 */
const join = (paperId: number, pid = 0, who = me) => call(server, 'Exam.PaperJoin', [paperId], { pid }, who.token)
/**
 * A plain question is named by its number, a sub-question by text such as `5109-cap-0`, counted
 * from 0. This helper sends the token of `me`, so a test about another learner has to make the
 * call itself.
 */
const answer = (paperId: number, pid: number, questionId: number | string, value: unknown, images?: string[]) =>
  call(server, 'Exam.PaperSubmitSingle', [paperId], { pid, question_id: questionId, answer: value, images }, me.token)
/**
 * Unwraps the reply at once, so it suits only hand-ins that should succeed; the refused second
 * hand-in below uses `call` directly.
 */
const submit = async (paperId: number, pid: number) => dataOf<PaperSubmitAnswer>(await call(server, 'Exam.PaperSubmit', [paperId], { pid }, me.token))
/**
 * Throws instead of returning undefined, so a question absent from the sheet fails with its id
 * rather than with a property error further on.
 */
const entryOf = (sheet: PaperJoinAnswer, questionId: number) => {
  const found = sheet.questions.find((entry) => entry.question.id === questionId)
  if (!found) throw new Error(`question ${questionId} is not on the sheet`)
  return found
}

describe('the automatic marking table', () => {
  // Each question is worth 4 points, so a row can expect only 4 or 0: these kinds give no partial
  // points.
  const q = (type: number, correct: string) => ({ type, score: 4, answer: correct })
  it.each([
    ['single choice, the right key', q(1, 'option2'), 'option2', 4],
    ['single choice, another key', q(1, 'option2'), 'option3', 0],
    ['multiple choice, the keys in another order', q(2, 'option1,option3'), 'option3,option1', 4],
    ['multiple choice, a key missing', q(2, 'option1,option3'), 'option1', 0],
    ['multiple choice, a key too many', q(2, 'option1,option3'), 'option1,option2,option3', 0],
    ['multiple choice, nothing chosen', q(2, 'option1'), '', 0],
    ['fill-in, with other spaces and letter case', q(3, 'HAVING'), '  having ', 4],
    ['fill-in, spaces doubled inside', q(3, 'GROUP BY'), 'group  by', 4],
    ['fill-in, a full-width space inside', q(3, 'GROUP BY'), 'group\u3000by', 4],
    ['fill-in, full-width spaces around', q(3, 'HAVING'), '\u3000having\u3000', 4],
    ['fill-in, a tab and spaces in the key itself', q(3, 'ORDER \t BY'), 'order by', 4],
    ['fill-in, the words run together', q(3, 'GROUP BY'), 'groupby', 0],
    ['fill-in, another word', q(3, 'HAVING'), 'WHERE', 0],
    ['fill-in, blank', q(3, ''), '', 0],
    ['true/false, true', q(5, '1'), '1', 4],
    ['true/false, false for a false statement', q(5, '0'), '0', 4],
    ['true/false, wrong', q(5, '1'), '0', 0],
    ['true/false, not a whole number', q(5, '1'), 'yes', 0],
  ])('%s', (_case, question, given, points) => {
    // `is_correct` is worked out from the points, which holds only while the question's score is
    // above zero.
    expect(markObjective(question, given)).toEqual({ score: points, is_correct: points > 0 ? 1 : 0 })
  })

  it('leaves free answers to a person', () => {
    // The given text equals the key here, yet the result is null: the kind alone decides that a
    // person marks it. Null must stay distinct from a mark of 0.
    expect(markObjective(q(4, 'anything'), 'anything')).toBeNull()
  })
})

describe('paper list', () => {
  it('pages the papers and builds the category tree, top-level ids to their children', async () => {
    const page = dataOf<ExamListPage<Paper>>(await call(server, 'Exam.PaperList', [], { page: '1', page_size: '3' }, me.token))
    expect(page.data.data).toHaveLength(3)
    // A lower bound, so sample papers can be added without changing the test, while the page
    // length of 3 is exact.
    expect(page.data.total).toBeGreaterThanOrEqual(8)
    expect(page.categories.map((c) => c.name)).toEqual(['IT 技能', '综合测评', '职业认证'])
    expect(page.category_children['5000'].map((c) => c.name)).toEqual(['前端开发', '编程语言', '数据库'])
    // `categoryTree` creates a list when it meets the first child, so an id without children has
    // no key at all, not an empty array. Readers of the tree must allow for undefined.
    expect(page.category_children['5006']).toBeUndefined()
  })

  it('filters by a second-level category, or by a top level with all of its children', async () => {
    // Ids are sorted on both sides, so the check is about which papers match and not about their
    // order on the page. A category id of 0 means any.
    const list = async (cid1: number, cid2: number) =>
      dataOf<ExamListPage<Paper>>(await call(server, 'Exam.PaperList', [], { page: '1', page_size: '50', cid1: String(cid1), cid2: String(cid2) }))
        .data.data.map((paper) => paper.id)
        .sort()
    // `listFilter` looks at the second level first: with `cid2` 5001 the condition is on that id
    // alone and `cid1` plays no part. In the next check `cid2` is 0, so 5004 matches itself and
    // its children.
    expect(await list(5000, 5001)).toEqual([EXAM_IDS.freePaper, EXAM_IDS.paidPaper, EXAM_IDS.coursePaper].sort())
    expect(await list(5004, 0)).toEqual([EXAM_IDS.longPaper, EXAM_IDS.limitedPaper].sort())
    expect((await list(0, 0)).length).toBeGreaterThanOrEqual(8)
  })

  it('sums the full score from the questions', async () => {
    expect((await detail(EXAM_IDS.longPaper)).paper.score).toBe(200)
  })

  it('refuses a malformed filter with a message', async () => {
    expect(refusal(await call(server, 'Exam.PaperList', [], { cid1: 'x' }))).toEqual({ status: 400, message: '分类格式不正确' })
  })

  // Each row ends with the index its query should use, so renaming an index in the schema means
  // changing it here. `as const` keeps the endpoint names as literal types, which a widened string
  // would lose.
  it.each([
    ['every paper', 'Exam.PaperList', [], { page: '1', page_size: '10' }, 'papers_list'],
    ['papers of a category', 'Exam.PaperList', [], { cid2: '5001' }, 'papers_category'],
    ['attempts of a paper', 'Exam.PaperJoinRecords', [EXAM_IDS.freePaper], { page: '1', size: '10' }, 'exam_attempts_member'],
    ['the wrong-question book', 'Exam.WrongBook.OrderMode', [], {}, 'wrong_questions_book'],
    ['mock papers of a category', 'Exam.MockPaper.List', [], { cid2: '5011' }, 'mock_papers_category'],
    ['practice sets', 'Exam.PracticesList', [], {}, 'practices_list'],
    ['chapters of a set', 'Exam.PracticeDetail', [EXAM_IDS.freePractice], {}, 'practice_chapters_practice'],
  ] as const)('serves %s from an index', async (_list, name, ids, params, index) => {
    // A request may read with several statements, so their plans are joined into one text and the
    // index has to appear somewhere in it.
    const plans = await listReadPlans(server.app.db, () => call(server, name, ids, params, me.token))
    expect(plans.map((plan) => plan.join(' | ')).join('\n')).toContain(index)
  })
})

describe('access to a paper', () => {
  it('is open for a free paper and closed for a sold one, which lists how to get in', async () => {
    expect((await detail(EXAM_IDS.freePaper)).can_join).toBe(true)
    const sold = await detail(EXAM_IDS.paidPaper)
    expect(sold.can_join).toBe(false)
    expect(sold.paper).toMatchObject({ charge: 19, try_times: 3, enabled_invite: 0 })
    // The detail of a closed paper can still be read, since it shows the price and the ways in;
    // the refusal comes at the join.
    expect(refusal(await join(EXAM_IDS.paidPaper))).toEqual({ status: 403, message: '无权限参与' })
  })

  it('opens once the paper is bought through the checkout', async () => {
    const order = dataOf<CreatedOrder>(await call(server, 'Exam.CreatePaperOrder', [EXAM_IDS.paidPaper], { promo_code: '' }, me.token))
    expect(order).toMatchObject({ charge: 19 })
    // Settles the order straight in the database, so no payment provider takes part in the test.
    markPaid(server.app.db, order.id, 'alipay', START)
    expect((await detail(EXAM_IDS.paidPaper)).can_join).toBe(true)
    // A paper the learner already owns cannot be ordered a second time; the conflict is reported
    // as 409.
    expect(refusal(await call(server, 'Exam.CreatePaperOrder', [EXAM_IDS.paidPaper], {}, me.token)).status).toBe(409)
  })

  it('opens a VIP-free paper to a learner with a current VIP role', async () => {
    // Checked before the role is given, so the later true can be put down to the VIP role and not
    // to a paper that was open anyway.
    expect((await detail(EXAM_IDS.vipPaper)).can_join).toBe(false)
    giveVip(server, me.id, START)
    expect((await detail(EXAM_IDS.vipPaper)).can_join).toBe(true)
  })

  it('opens a paper to a learner who owns one of its required courses', async () => {
    const before = await detail(EXAM_IDS.coursePaper)
    expect(before.can_join).toBe(false)
    expect(before.required_courses.map((c) => c.id)).toEqual([EXAM_IDS.requiredCourse])
    // Ownership is written as a row, without a course order. The next detail call sees it, so
    // access follows the current rows and not the answer given a moment before.
    server.app.db.prepare('INSERT INTO member_courses (member_id, course_id) VALUES (?, ?)').run(me.id, EXAM_IDS.requiredCourse)
    expect((await detail(EXAM_IDS.coursePaper)).can_join).toBe(true)
  })

  it('opens an invite-only paper to invited learners only, VIP or not, and never sells it', async () => {
    // VIP is given first on purpose: the refusals that follow then show that the role does not
    // stand in for an invitation.
    giveVip(server, me.id, START)
    expect((await detail(EXAM_IDS.invitePaper)).can_join).toBe(false)
    expect(refusal(await call(server, 'Exam.CreatePaperOrder', [EXAM_IDS.invitePaper], {}, me.token))).toEqual({
      status: 400,
      message: '当前试卷仅限邀请用户参与',
    })
    // `kind` is part of the invitation because papers and mock papers share this table; the mock
    // tests insert the same columns with `'mock'`.
    server.app.db.prepare("INSERT INTO exam_invites (kind, goods_id, member_id) VALUES ('paper', ?, ?)").run(EXAM_IDS.invitePaper, me.id)
    expect((await detail(EXAM_IDS.invitePaper)).can_join).toBe(true)
  })

  it('does not sell a paper without a price', async () => {
    expect(refusal(await call(server, 'Exam.CreatePaperOrder', [EXAM_IDS.coursePaper], {}, me.token))).toEqual({
      status: 400,
      message: '当前试卷无法购买',
    })
  })

  it('asks a signed-out learner to sign in', async () => {
    // No token is passed here, which gives 401 even for a free paper. The next line signs in and
    // names an unknown paper, which gives 404.
    expect(refusal(await call(server, 'Exam.PaperDetail', [EXAM_IDS.freePaper])).status).toBe(401)
    expect(refusal(await call(server, 'Exam.PaperDetail', [99999], undefined, me.token))).toEqual({ status: 404, message: '试卷不存在' })
  })
})

// The status numbers met in these tests are 1 for a running attempt, 2 for one handed in and fully
// marked, and 3 for one waiting for a person. Mock attempts use other numbers.
describe('an attempt of a paper', () => {
  async function started(paperId: number = EXAM_IDS.freePaper): Promise<PaperJoinAnswer> {
    return dataOf<PaperJoinAnswer>(await join(paperId))
  }

  it('starts with the paper questions, the time limit, and no answers or analyses shown', async () => {
    const sheet = await started()
    expect(sheet.user_paper).toMatchObject({ status: 1, status_text: '考试中', score: 0, submit_at: '', expired_seconds: 30 * 60 })
    // `toEqual` on the list also fixes the order of the questions. 5109 is the compound one and
    // takes a single place, whatever the number of its sub-questions.
    expect(sheet.questions.map((entry) => entry.question.id)).toEqual([5100, 5102, 5103, 5105, 5106, 5107, 5109])
    for (const entry of sheet.questions) {
      expect(entry.question).toMatchObject({ answer: '', remark: '' })
      expect(entry.answer_content).toBe('')
    }
    // The option text arrives with its angle brackets as HTML entities, so a client that shows it
    // as plain text has to decode it first.
    expect(entryOf(sheet, 5100).question).toMatchObject({ type: 1, type_text: '单选', level_text: '简单', score: 5, option1: '&lt;head&gt;' })
    // A compound question carries its sub-questions as JSON inside `content`. Blanking the outer
    // `answer` and `remark` would leave their keys readable, so the inner ones are checked as
    // well.
    const compound = JSON.parse(entryOf(sheet, 5109).question.content) as { questions: Array<{ answer: string; remark: string }> }
    expect(compound.questions).toHaveLength(3)
    for (const sub of compound.questions) expect(sub).toMatchObject({ answer: '', remark: '' })
  })

  it('carries on the running attempt when started again, and counts the seconds left', async () => {
    const first = await started()
    // Moves the server's clock by 600,000 ms without waiting. Of the 1,800 seconds allowed, 1,200
    // are left, so joining again does not restart the time limit.
    server.advance(10 * 60_000)
    const again = await started()
    expect(again.user_paper.id).toBe(first.user_paper.id)
    expect(again.user_paper.expired_seconds).toBe(20 * 60)
  })

  it('stores each answer, the last one of a question counting, sub-questions of a compound one apart', async () => {
    const { user_paper: { id: pid } } = await started()
    // 5100 is sent twice to show that the later answer replaces the earlier. 5106 gets the number
    // 0, which must be kept as the text `0` and not be taken for a blank. Sub-question 1 of 5109
    // is skipped, so the stored reply should hold keys 0 and 2 only.
    for (const [questionId, value] of [
      [5100, 'option1'],
      [5100, 'option2'],
      [5103, 'option4,option1,option2'],
      [5105, ' 404 '],
      [5106, 0],
      ['5109-cap-0', 'option1'],
      ['5109-cap-2', '1'],
    ] as const) {
      dataOf(await answer(EXAM_IDS.freePaper, pid, questionId, value))
    }
    const sheet = dataOf<PaperJoinAnswer>(await join(EXAM_IDS.freePaper, pid))
    expect(entryOf(sheet, 5100).answer_content).toBe('option2')
    expect(entryOf(sheet, 5103).answer_content).toBe('option4,option1,option2')
    expect(entryOf(sheet, 5106).answer_content).toBe('0')
    const reply = JSON.parse(entryOf(sheet, 5109).answer_content) as Record<string, CompoundReplyEntry>
    expect(reply).toEqual({ '0': { answer: 'option1', is_correct: 0 }, '2': { answer: '1', is_correct: 0 } })
    // `option2` is the right answer to 5100 and worth 5 points, yet the sheet shows 0 and 0: a
    // running attempt must not reveal whether an answer is right.
    for (const entry of sheet.questions) expect({ score: entry.score, is_correct: entry.is_correct }).toEqual({ score: 0, is_correct: 0 })
  })

  // Each value breaks one rule. 5109 has three sub-questions, numbered 0 to 2, so `cap-7` names
  // none, and 5100 is not compound, so `cap-0` on it names none either. Bad question names share
  // one message, while bad values get a message that fits the kind of question.
  it.each([
    ['a question of another paper', 5120, 'option1', '试题不存在'],
    ['a malformed question identity', 'abc', 'option1', '试题不存在'],
    ['a sub-question that does not exist', '5109-cap-7', '1', '试题不存在'],
    ['a sub-question of a plain question', '5100-cap-0', 'option1', '试题不存在'],
    ['an option the question lacks', 5100, 'option9', '请选择正确的选项'],
    ['a multiple choice naming a key twice', 5103, 'option1,option1', '请选择正确的选项'],
    ['a true/false answer that is not 1 or 0', 5106, 2, '请选择正确或错误'],
    ['a compound question answered as a whole', 5109, 'x', '请逐题作答'],
    ['an answer that is a list', 5105, ['a'], '答案格式不正确'],
  ])('refuses %s with a message', async (_case, questionId, value, message) => {
    const { user_paper: { id: pid } } = await started()
    expect(refusal(await answer(EXAM_IDS.freePaper, pid, questionId, value))).toEqual({ status: 400, message })
  })

  it('refuses an answer after the end time, and hands the attempt in when it is next opened', async () => {
    const { user_paper: { id: pid } } = await started()
    dataOf(await answer(EXAM_IDS.freePaper, pid, 5100, 'option2'))
    // Exactly the time limit and not a second more, so the end moment itself already counts as too
    // late.
    server.advance(30 * 60_000)
    expect(refusal(await answer(EXAM_IDS.freePaper, pid, 5102, 'option3'))).toEqual({ status: 409, message: '考试时间已到，不能再作答' })
    const records = dataOf<NestedPage<PaperAttempt>>(await call(server, 'Exam.PaperJoinRecords', [EXAM_IDS.freePaper], { page: '1', size: '10' }, me.token))
    // The attempt is handed in although `PaperSubmit` was never called. Its 5 points come from
    // 5100, answered in time; the refused answer to 5102 adds nothing.
    expect(records.data.data).toEqual([expect.objectContaining({ id: pid, status: 2, score: 5, expired_seconds: 0 })])
    expect(records.data.total).toBe(1)
  })

  it('marks at hand-in, then shows the answers, analyses and marks', async () => {
    const { user_paper: { id: pid } } = await started()
    const given: Array<[number | string, unknown]> = [
      [5100, 'option2'], // right, 5
      [5102, 'option1'], // wrong
      [5103, 'option4,option2,option1'], // right in any order, 10
      [5105, '404'], // right, 5
      [5106, 1], // wrong
      ['5109-cap-0', 'option1'], // right, 5
      ['5109-cap-1', 0], // wrong
      // 5107 and 5109-cap-2 left blank
    ]
    for (const [questionId, value] of given) dataOf(await answer(EXAM_IDS.freePaper, pid, questionId, value))
    // 5 for 5100, 10 for 5103, 5 for 5105 and 5 for the first part of 5109 make 25. Status 2 is
    // reached at once because no question here needs a person.
    expect(await submit(EXAM_IDS.freePaper, pid)).toEqual({ status: 2, total_score: 25, id: pid })

    const sheet = dataOf<PaperJoinAnswer>(await join(EXAM_IDS.freePaper, pid))
    expect(sheet.user_paper).toMatchObject({ status: 2, score: 25, expired_seconds: 0 })
    expect(sheet.user_paper.submit_at).not.toBe('')
    const marks = Object.fromEntries(sheet.questions.map((e: AnswerSheetEntry) => [e.question.id, [e.score, e.is_correct]]))
    // 5109 shows `[5, 0]`: its sub-questions earn points one by one, but the whole is correct only
    // when all of them are. Points above zero therefore do not imply `is_correct` 1 for a compound
    // question.
    expect(marks).toEqual({ 5100: [5, 1], 5102: [0, 0], 5103: [10, 1], 5105: [5, 1], 5106: [0, 0], 5107: [0, 0], 5109: [5, 0] })
    expect(entryOf(sheet, 5100).question).toMatchObject({ answer: 'option2' })
    expect(entryOf(sheet, 5100).question.remark).toContain('h1')
    const reply = JSON.parse(entryOf(sheet, 5109).answer_content) as Record<string, CompoundReplyEntry>
    expect(reply['0']).toEqual({ answer: 'option1', is_correct: 1 })
    expect(reply['1']).toEqual({ answer: '0', is_correct: 0 })
    const subs = JSON.parse(entryOf(sheet, 5109).question.content) as { questions: Array<{ answer: string }> }
    expect(subs.questions.map((sub) => sub.answer)).toEqual(['option1', '1', '1'])

    // Once handed in, an attempt is closed to both a second hand-in and a changed answer, so the
    // marks just checked stay as they are.
    expect(refusal(await call(server, 'Exam.PaperSubmit', [EXAM_IDS.freePaper], { pid }, me.token))).toEqual({ status: 409, message: '试卷已提交' })
    expect(refusal(await answer(EXAM_IDS.freePaper, pid, 5100, 'option1')).status).toBe(409)
  })

  it('collects the wrongly answered and unanswered questions into the wrong-question book', async () => {
    const { user_paper: { id: pid } } = await started()
    dataOf(await answer(EXAM_IDS.freePaper, pid, 5100, 'option2'))
    dataOf(await answer(EXAM_IDS.freePaper, pid, 5102, 'option1'))
    await submit(EXAM_IDS.freePaper, pid)
    // `pluck` makes better-sqlite3 return the bare first column, so the result is a list of ids
    // and not of row objects.
    const book = server.app.db.prepare('SELECT question_id FROM wrong_questions WHERE member_id = ? ORDER BY question_id').pluck().all(me.id)
    // Six of the seven questions: only 5100 was right. 5102 was answered wrongly and the others
    // were left blank, and both cases are collected alike.
    expect(book).toEqual([5102, 5103, 5105, 5106, 5107, 5109])
  })

  it('waits for a person when the paper holds free answers, and leaves that state once marked', async () => {
    const paperId = EXAM_IDS.markedByPersonPaper
    const { user_paper: { id: pid } } = await started(paperId)
    dataOf(await answer(paperId, pid, 5140, 'option2')) // right, 5
    dataOf(await answer(paperId, pid, 5146, '原子性、一致性、隔离性、持久性', ['/uploads/a.png']))
    dataOf(await answer(paperId, pid, '5128-cap-0', 'option3')) // right, 5
    dataOf(await answer(paperId, pid, '5128-cap-2', '用 sorted 排序'))
    // `total_score` covers only what the server could mark: 5 for 5140 and 5 for the first part of
    // 5128. The free answers add nothing until a person has marked them.
    expect(await submit(paperId, pid)).toEqual({ status: 3, total_score: 10, id: pid })
    // While an attempt waits, even its own learner cannot open the sheet. The list of attempts
    // still shows it, with its waiting status.
    expect(refusal(await join(paperId, pid))).toEqual({ status: 403, message: '请等待阅卷完成查看' })
    const rows = dataOf<NestedPage<PaperAttempt>>(await call(server, 'Exam.PaperJoinRecords', [paperId], { page: '1', size: '10' }, me.token))
    expect(rows.data.data[0]).toMatchObject({ status: 3, status_text: '待阅卷' })

    // `parsePoints` turns `5128-cap-2=4` into the key `5128-cap-2` with the number 4, the same
    // form of name the answers were sent under. The returned total includes the 10 points marked
    // earlier.
    const total = markByPerson(server.app.db, pid, parsePoints(['5146=12', '5128-cap-2=4']), START)
    expect(total).toBe(10 + 12 + 4) // 5127 left blank earns nothing
    const sheet = dataOf<PaperJoinAnswer>(await join(paperId, pid))
    expect(sheet.user_paper).toMatchObject({ status: 2, score: 26 })
    // Points given by a person leave `is_correct` at 0, so that flag alone does not say whether a
    // free answer earned anything.
    expect(entryOf(sheet, 5146)).toMatchObject({ score: 12, is_correct: 0, thumbs_rows: ['/uploads/a.png'] })
    const reply = JSON.parse(entryOf(sheet, 5128).answer_content) as Record<string, CompoundReplyEntry>
    expect(reply['2']).toEqual({ answer: '用 sorted 排序', is_correct: 0, thumbs: [] })
    // Marking works only in the waiting state, which the first call has ended. The call is wrapped
    // in a function so that `expect` can catch the error.
    expect(() => markByPerson(server.app.db, pid, new Map(), START)).toThrow('该试卷无需阅卷')
  })

  it('refuses a new attempt once the allowed attempts are used', async () => {
    const paperId = EXAM_IDS.limitedPaper
    const { user_paper: { id: pid } } = await started(paperId)
    // One hand-in, even with nothing answered, uses up the attempts this paper allows.
    await submit(paperId, pid)
    expect(refusal(await join(paperId))).toEqual({ status: 403, message: '考试次数已用完' })
    // Naming the `pid` opens the finished attempt and starts nothing, so the limit does not block
    // looking back at it.
    expect(dataOf<PaperJoinAnswer>(await join(paperId, pid)).user_paper.status).toBe(2)
  })

  it('keeps attempts to their learner', async () => {
    const { user_paper: { id: pid } } = await started()
    const other = await newLearner(server)
    // The paper is free and open to both learners, so the refusal rests on who owns the attempt.
    // It is the reply for an unknown attempt and does not reveal that the id exists.
    expect(refusal(await join(EXAM_IDS.freePaper, pid, other))).toEqual({ status: 404, message: '考试记录不存在' })
    const theirs = await call(server, 'Exam.PaperSubmitSingle', [EXAM_IDS.freePaper], { pid, question_id: 5100, answer: 'option1' }, other.token)
    expect(refusal(theirs).status).toBe(404)
    // The attempt belongs to `me` but to another paper, so the ids in the path and the body must
    // agree. The reply is 404 and not the 403 that joining this sold paper without a `pid` gives.
    expect(refusal(await join(EXAM_IDS.paidPaper, pid))).toEqual({ status: 404, message: '考试记录不存在' })
  })

  it('refuses more than nine pictures and addresses that are not pictures of a page', async () => {
    const paperId = EXAM_IDS.markedByPersonPaper
    const { user_paper: { id: pid } } = await started(paperId)
    // One more than the limit of nine, each with a well-formed address, so only the count can be
    // the reason for the refusal.
    const ten = Array.from({ length: 10 }, (_, i) => `/uploads/${i}.png`)
    expect(refusal(await answer(paperId, pid, 5146, 'x', ten))).toEqual({ status: 400, message: '最多上传9张图片' })
    expect(refusal(await answer(paperId, pid, 5146, 'x', ['javascript:alert(1)']))).toEqual({ status: 400, message: '图片地址不正确' })
  })
})
