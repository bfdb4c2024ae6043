/*
 * Drives the question-and-answer calls through a test server and checks both what they answer and
 * what they leave in the database. The usual path is to ask, answer, look up the answer ids in the
 * database and accept one, while credits are followed in balances and ledger records. Tests share
 * the server variable, which is replaced before each of them, and several rely on seeded rows with
 * fixed ids such as 6001. Refusals are checked by code and message, often together with proof that
 * no credits moved.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { AnswerCommentsPage, QuestionStored, WendaDetail, WendaEdit, WendaListPage } from '../../src/api/types/wenda.js'
import type { WendaScene } from '../../src/api/types/wenda.js'
import { questionListQuery } from './wenda/questions.js'
import { TEST_CREDITS, balance, ledger, ledgerSum, learnerWithCredits } from '../testing/credits.js'
import { queryPlan } from '../db/queryPlan.js'
import { caller, dataOf, envelope, testServer } from '../testing/index.js'
import type { Caller, TestServer } from '../testing/index.js'

/**
 * The helpers below read this variable when they are called, so they work only inside a test or a
 * hook, once beforeEach has filled it.
 */
let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

const guest = () => caller(server.app)
/**
 * A complete form without a reward. Tests spread it and override single fields, so a refusal can
 * be traced to the field they changed.
 */
const FORM = { title: '如何入门 Rust？', category_id: 6002, original_content: '有 Go 基础。', render_content: '有 Go 基础。', images: [] as string[] }
/**
 * A path without a host, as a form may send it. Questions give it back with the test host in
 * front.
 */
const PICTURE = '/uploads/202405/0123456789abcdef01234567.png'

/**
 * Posts a question as the given caller and answers its id. Fields in form win over those in FORM,
 * so passing credit1 is enough to add a reward.
 */
async function ask(as: Caller, form: Record<string, unknown> = {}): Promise<number> {
  return dataOf<QuestionStored>(await as.call('Wenda.Store', [], { ...FORM, ...form })).id
}
const detail = (as: Caller, id: number) => as.call('Wenda.Detail', [id]).then((r) => dataOf<WendaDetail>(r))
/**
 * Answers the raw response and not its data, so a test can inspect a refusal, such as the one for
 * a solved question or for too many answers.
 */
const answer = (as: Caller, id: number, text = '先读官方教程。') =>
  as.call('Wenda.SubmitAnswer', [id], { original_content: text, render_content: text })
const accept = (as: Caller, questionId: number, answerId: number) => as.call('Wenda.ChoiceAnswer', [questionId], { answer_id: answerId })
/**
 * Reads the ids straight from the database in ascending order, so a test that posts two answers
 * can take the first and second by position.
 */
const answerIdsOf = (questionId: number) =>
  (server.app.db.prepare('SELECT id FROM qa_answers WHERE question_id = ? ORDER BY id').all(questionId) as Array<{ id: number }>).map((row) => row.id)

describe('the question index', () => {
  const list = (query: Record<string, string>) => guest().call('Wenda.List', [], query).then((r) => dataOf<WendaListPage>(r))

  // The SQL beside each scene states the expected order separately from the code under test. The
  // last_answer scene leaves out unanswered questions and sorts by the newest answer, not by the
  // question's own id.
  it.each([
    ['default', 'SELECT id FROM qa_questions ORDER BY id DESC'],
    ['unsolved', 'SELECT id FROM qa_questions WHERE status = 0 ORDER BY id DESC'],
    ['solved', 'SELECT id FROM qa_questions WHERE status = 1 ORDER BY id DESC'],
    ['last_answer', 'SELECT id FROM qa_questions WHERE last_answer_id IS NOT NULL ORDER BY last_answer_id DESC'],
  ])('lists the %s scene in its order', async (scene, sql) => {
    // The limit of 10 matches the page size requested below, so the two lists can be compared
    // whole.
    const expected = (server.app.db.prepare(`${sql} LIMIT 10`).all() as Array<{ id: number }>).map((row) => row.id)
    const page = await list({ page: '1', size: '10', scene, cid: '0' })
    expect(page.data.data.map((row) => row.id)).toEqual(expected)
    for (const row of page.data.data) expect(row.status_text).toBe(row.status === 1 ? '已解决' : '未解决')
  })

  it('filters by category and answers the categories', async () => {
    const page = await list({ page: '1', size: '10', scene: 'default', cid: '6003' })
    // No limit is set here, so the comparison holds only while category 6003 has no more than the
    // 10 questions that fit on the page.
    const ids = (server.app.db.prepare('SELECT id FROM qa_questions WHERE category_id = 6003 ORDER BY id DESC').all() as Array<{ id: number }>).map((r) => r.id)
    expect(page.data.data.map((row) => row.id)).toEqual(ids)
    expect(page.categories[0]).toEqual({ id: 6001, name: '前端开发' })
    // A larger page is read because question 6001 must be among the rows returned. The exact
    // comparison also fails if a field is added to the list row.
    const row = (await list({ page: '1', size: '20' })).data.data.find((q) => q.id === 6001)
    expect(row).toEqual({ id: 6001, title: 'Vite 打包后首屏白屏怎么排查？', answer_count: 2, view_times: 236, vote_count: 12, status: 1, status_text: '已解决', credit1: 20 })
  })

  // Four scenes, each with category 0 (no filter) and 6001, give eight cases.
  it.each((['default', 'last_answer', 'unsolved', 'solved'] as WendaScene[]).flatMap((scene) => [[scene, 0], [scene, 6001]] as const))(
    'reads the %s list of category %i through an index, without sorting',
    (scene, categoryId) => {
      const query = questionListQuery(scene, categoryId)
      const plan = queryPlan(server.app.db, query.rows).join(' | ')
      // SQLite names a temporary B-tree in its plan when it has to sort the rows itself, so its
      // absence shows that the order comes from an index or from the table.
      expect(plan).not.toMatch(/TEMP B-TREE/)
      // The unfiltered default list orders by id alone and may walk the table directly, so it is
      // the one case not required to name an index.
      if (categoryId > 0 || scene !== 'default') expect(plan).toMatch(/USING (COVERING )?INDEX qa_questions_/)
    },
  )

  it('refuses an unknown scene', async () => {
    // Topics have a hot scene but questions do not. An unknown scene is refused, not replaced by
    // the default list.
    expect(envelope(await guest().call('Wenda.List', [], { scene: 'hot' }))).toMatchObject({ code: 400, message: '列表类型不正确' })
  })
})

describe('asking with a reward', () => {
  it('holds the reward from the balance and records it with the question', async () => {
    const asker = await learnerWithCredits(server.app, 100)
    // The reward goes in as text and is read back as the number 30. One picture is sent with its
    // host and one without, and both come back in the same full form.
    const id = await ask(asker, { credit1: '30', images: [`http://tavelo.test${PICTURE}`, PICTURE] })
    // The reward leaves the balance when the question is posted, not when an answer is accepted:
    // 100 - 30 = 70.
    expect(balance(server.app, asker.id)).toBe(70)
    expect(ledger(server.app, asker.id)).toEqual([
      { sum: 100, remark: TEST_CREDITS },
      { sum: -30, remark: '提问悬赏《如何入门 Rust？》' },
    ])
    const read = await detail(asker, id)
    expect(read.question).toMatchObject({ credit1: 30, status: 0, answer_count: 0, images_list: [`http://tavelo.test${PICTURE}`, `http://tavelo.test${PICTURE}`] })
    // The flag depends on who is reading: 1 for the asker, 0 for a guest looking at the same
    // question.
    expect(read.is_admin).toBe(1)
    expect((await detail(guest(), id)).is_admin).toBe(0)
  })

  // A missing, empty or zero reward costs nothing, and a reward equal to the balance is still
  // allowed: 25 - 25 = 0. This is why a single expected balance of 0 serves the four cases.
  it.each([
    { reward: undefined, balance: 0 },
    { reward: '', balance: 0 },
    { reward: 0, balance: 0 },
    { reward: 25, balance: 25 },
  ])('posts a reward of $reward with a balance of $balance', async ({ reward, balance: credits }) => {
    const asker = await learnerWithCredits(server.app, credits)
    await ask(asker, { credit1: reward })
    expect(balance(server.app, asker.id)).toBe(0)
  })

  it('refuses a reward above the balance and posts nothing', async () => {
    // One credit short, 25 against 26, is the smallest amount that must fail. The question count,
    // balance and ledger are then compared to show that nothing was half done.
    const asker = await learnerWithCredits(server.app, 25)
    const before = server.app.db.prepare('SELECT COUNT(*) AS n FROM qa_questions').get()
    expect(envelope(await asker.call('Wenda.Store', [], { ...FORM, credit1: 26 }))).toMatchObject({ code: 409, message: '积分余额不足' })
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM qa_questions').get()).toEqual(before)
    expect(balance(server.app, asker.id)).toBe(25)
    expect(ledger(server.app, asker.id)).toEqual([{ sum: 25, remark: TEST_CREDITS }])
  })

  // The length and number cases sit one past their limits: 101 characters of title, 5001 of
  // content and seven pictures. A malformed category answers 400, while a well-formed but unknown
  // one answers 404.
  it.each([
    { case: 'no category', form: { category_id: 0 }, code: 400, message: '请选择分类' },
    { case: 'an unknown category', form: { category_id: 99 }, code: 404, message: '分类不存在' },
    { case: 'a blank title', form: { title: '  ' }, code: 400, message: '请输入标题' },
    { case: 'a long title', form: { title: '题'.repeat(101) }, code: 400, message: '标题不能超过100个字符' },
    { case: 'blank content', form: { original_content: ' ' }, code: 400, message: '请输入内容' },
    { case: 'long content', form: { original_content: '字'.repeat(5001) }, code: 400, message: '内容不能超过5000个字符' },
    { case: 'seven pictures', form: { images: Array(7).fill(PICTURE) }, code: 400, message: '最多上传6张图片' },
    { case: 'a picture from elsewhere', form: { images: ['https://evil.test/x.png'] }, code: 400, message: '图片地址不正确，请重新上传' },
    { case: 'a script address as picture', form: { images: ['javascript:alert(1)'] }, code: 400, message: '图片地址不正确，请重新上传' },
    { case: 'a negative reward', form: { credit1: -5 }, code: 400, message: '积分悬赏不能小于0' },
    { case: 'a reward that is no number', form: { credit1: '十' }, code: 400, message: '积分悬赏格式不正确' },
  ])('refuses $case', async ({ form, code, message }) => {
    const asker = await learnerWithCredits(server.app, 100)
    expect(envelope(await asker.call('Wenda.Store', [], { ...FORM, ...form }))).toMatchObject({ code, message })
    // The learner starts with 100 credits, so a refused form that still took a reward would show
    // up here.
    expect(balance(server.app, asker.id)).toBe(100)
  })

  it('asks a guest to sign in', async () => {
    // Guests are turned away both when posting and when opening the form for a new question.
    expect((await guest().call('Wenda.Store', [], FORM)).statusCode).toBe(401)
    expect((await guest().call('Wenda.Create', [])).statusCode).toBe(401)
  })
})

describe('accepting an answer', () => {
  it('moves the reward from the asker to the answerer, and the ledger balances', async () => {
    const asker = await learnerWithCredits(server.app, 100)
    const answerer = await learnerWithCredits(server.app, 7)
    const id = await ask(asker, { credit1: 40 })
    dataOf(await answer(answerer, id))
    const [answerId] = answerIdsOf(id)
    dataOf(await accept(asker, id, answerId))
    // The asker paid the 40 on posting, so acceptance only credits the answerer: 100 - 40 = 60 and
    // 7 + 40 = 47.
    expect([balance(server.app, asker.id), balance(server.app, answerer.id)]).toEqual([60, 47])
    // The records must add up to the stored balance. A balance changed without a record, or a
    // record without a change, breaks one of these sums.
    expect(ledgerSum(server.app, asker.id)).toBe(60)
    expect(ledgerSum(server.app, answerer.id)).toBe(47)
    expect(ledger(server.app, answerer.id)).toEqual([
      { sum: 7, remark: TEST_CREDITS },
      { sum: 40, remark: '回答被采纳《如何入门 Rust？》' },
    ])
    const read = await detail(guest(), id)
    expect(read.question.status).toBe(1)
    expect(read.answers[0]).toMatchObject({ id: answerId, is_correct: 1 })
  })

  it('accepts once: a second acceptance is refused and pays nothing', async () => {
    const asker = await learnerWithCredits(server.app, 50)
    const first = await learnerWithCredits(server.app, 0)
    const second = await learnerWithCredits(server.app, 0)
    const id = await ask(asker, { credit1: 50 })
    dataOf(await answer(first, id))
    dataOf(await answer(second, id))
    // Ids come back in posting order, so a belongs to first and b to second.
    const [a, b] = answerIdsOf(id)
    dataOf(await accept(asker, id, a))
    expect(envelope(await accept(asker, id, b))).toMatchObject({ code: 409, message: '该问题已采纳答案' })
    // The reward stays with the first answerer, the second gets nothing, and the asker is not
    // charged again: 50, 0 and 0.
    expect([balance(server.app, first.id), balance(server.app, second.id), balance(server.app, asker.id)]).toEqual([50, 0, 0])
    expect(ledger(server.app, second.id)).toEqual([])
  })

  it('pays once when acceptances race', async () => {
    const asker = await learnerWithCredits(server.app, 30)
    const helpers = [await learnerWithCredits(server.app, 0), await learnerWithCredits(server.app, 0), await learnerWithCredits(server.app, 0)]
    const id = await ask(asker, { credit1: 30 })
    for (const helper of helpers) dataOf(await answer(helper, id))
    const answers = answerIdsOf(id)
    // The three answers are each sent twice, so six acceptances are in flight together. That
    // covers both rival answers and a repeat of the same one.
    const results = await Promise.all([...answers, ...answers].map((answerId) => accept(asker, id, answerId)))
    expect(results.filter((result) => result.statusCode === 200)).toHaveLength(1)
    const paid = helpers.map((helper) => balance(server.app, helper.id))
    // Which helper wins is not fixed, so the balances are sorted before comparing: one has 30 and
    // the others 0.
    expect(paid.sort()).toEqual([0, 0, 30])
    // Counting the payout records as well catches a double payment that the balances alone might
    // hide. The pattern has no wildcard, so it looks for this exact remark.
    expect(server.app.db.prepare('SELECT COUNT(*) AS n FROM credit_records WHERE sum > 0 AND remark LIKE ?').get('回答被采纳《如何入门 Rust？》')).toEqual({ n: 1 })
  })

  it('lets only the asker accept, and only an answer of that question', async () => {
    const asker = await learnerWithCredits(server.app, 20)
    const other = await learnerWithCredits(server.app, 0)
    const id = await ask(asker, { credit1: 20 })
    dataOf(await answer(other, id))
    const [answerId] = answerIdsOf(id)
    expect(envelope(await accept(other, id, answerId))).toMatchObject({ code: 403, message: '只有提问者可以采纳答案' })
    // Answer 6001 is a seeded one that belongs to another question. It is reported as not found,
    // even to the rightful asker.
    expect(envelope(await accept(asker, id, 6001))).toMatchObject({ code: 404, message: '回答不存在' })
    expect((await accept(guest(), id, answerId)).statusCode).toBe(401)
    // The refused acceptances moved nothing: the reward is still held.
    expect([balance(server.app, asker.id), balance(server.app, other.id)]).toEqual([0, 0])
    // The ledger still holds the 20 received and the 20 set aside for the question, which sum to
    // 0.
    expect(ledgerSum(server.app, asker.id)).toBe(0)
    expect(ledger(server.app, other.id)).toEqual([])
    expect((await detail(guest(), id)).question.status).toBe(0)
  })

  it('takes no more answers once solved', async () => {
    const helper = await learnerWithCredits(server.app, 0)
    // Question 6001 is seeded as solved, so no acceptance has to be staged first.
    expect(envelope(await answer(helper, 6001))).toMatchObject({ code: 409, message: '问题已解决，不能再回答' })
  })
})

describe('the question detail', () => {
  it('leads with the accepted answer and shows typed text as text', async () => {
    const asker = await learnerWithCredits(server.app, 0)
    // Only original_content is replaced, and render_content still carries the text from FORM. The
    // check below therefore also shows that the displayed HTML is built from the typed text and
    // not from the HTML the client sent.
    const id = await ask(asker, { original_content: '第一行\n<script>x</script>' })
    const read = await detail(guest(), id)
    // The line break becomes a br tag and the angle brackets are escaped, so the markup is
    // displayed and not run.
    expect(read.question.render_content).toBe('第一行<br>&lt;script&gt;x&lt;/script&gt;')
    const seeded = await detail(guest(), 6001)
    expect(seeded.answers.map((a) => [a.id, a.is_correct])).toEqual([[6001, 1], [6002, 0]])
    expect(seeded.answers[0]).toMatchObject({ reply_count: 3, user: { nick_name: '前端老司机' } })
  })
})

describe('votes', () => {
  it('takes a second vote back, for a question and for an answer', async () => {
    const me = await learnerWithCredits(server.app, 0)
    // Type 0 votes on a question and type 1 on an answer, so the same id can mean two different
    // things.
    const vote = (id: number, type: number) => me.call('Wenda.Vote', [], { id, type })
    // The seeded count is 9, so the first vote gives 10 and the second, which withdraws it, gives
    // 9 again. Answer 6003 goes from 11 to 12 and back in the same way.
    expect(dataOf(await vote(6002, 0))).toEqual({ count: 10 })
    expect((await detail(me, 6002)).is_vote).toBe(1)
    expect(dataOf(await vote(6002, 0))).toEqual({ count: 9 })
    expect((await detail(me, 6002)).is_vote).toBe(0)
    expect(dataOf(await vote(6003, 1))).toEqual({ count: 12 })
    expect(dataOf(await vote(6003, 1))).toEqual({ count: 11 })
  })

  // A missing id is a malformed request and answers 400, while a well-formed id that matches
  // nothing answers 404.
  it.each([
    { payload: { id: 6002, type: 2 }, code: 400, message: '点赞类型不能大于1' },
    { payload: { id: 99999, type: 1 }, code: 404, message: '回答不存在' },
    { payload: { type: 0 }, code: 400, message: '问题不存在' },
  ])('refuses $payload', async ({ payload, code, message }) => {
    const me = await learnerWithCredits(server.app, 0)
    expect(envelope(await me.call('Wenda.Vote', [], payload))).toMatchObject({ code, message })
  })
})

describe('editing a question', () => {
  it('gives the asker the form and saves it, keeping the reward', async () => {
    const asker = await learnerWithCredits(server.app, 10)
    const id = await ask(asker, { credit1: 10, images: [PICTURE] })
    const form = dataOf<WendaEdit>(await asker.call('Wenda.Edit', [id]))
    // An exact comparison: the edit form carries no reward field, and the picture sent as a path
    // comes back with its host.
    expect(form.question).toEqual({ id, category_id: 6002, category_name: '后端开发', title: FORM.title, original_content: FORM.original_content, images: [`http://tavelo.test${PICTURE}`] })
    expect(form.categories.length).toBeGreaterThan(1)
    // The picture addresses from the form are sent back unchanged, as a client would do, and must
    // be accepted in that full form. No reward is sent, and the stored 10 must survive.
    dataOf(await asker.call('Wenda.Update', [id], { ...FORM, title: '如何入门 Rust 语言？', category_id: 6004, images: form.question.images }))
    const read = await detail(asker, id)
    expect(read.question).toMatchObject({ title: '如何入门 Rust 语言？', credit1: 10, images_list: [`http://tavelo.test${PICTURE}`] })
    // Sending a reward at all is refused here, even 0, because the amount was already taken when
    // the question was posted.
    expect(envelope(await asker.call('Wenda.Update', [id], { ...FORM, credit1: 0 }))).toMatchObject({ code: 400, message: '悬赏积分发布后不能修改' })
  })

  it('refuses anybody but the asker, and a solved question', async () => {
    const asker = await learnerWithCredits(server.app, 0)
    const other = await learnerWithCredits(server.app, 0)
    const id = await ask(asker)
    expect(envelope(await other.call('Wenda.Edit', [id]))).toMatchObject({ code: 403, message: '只有提问者可以编辑问题' })
    expect(envelope(await other.call('Wenda.Update', [id], FORM))).toMatchObject({ code: 403, message: '只有提问者可以编辑问题' })
    expect((await detail(guest(), id)).question.title).toBe(FORM.title)
    // Ownership of the seeded solved question is handed to the asker, so the refusal below comes
    // from its solved state and not from the check on who asked.
    server.app.db.prepare('UPDATE qa_questions SET member_id = ? WHERE id = 6001').run(asker.id)
    expect(envelope(await asker.call('Wenda.Edit', [6001]))).toMatchObject({ code: 409, message: '问题已解决，不能再编辑' })
  })
})

describe('comments on an answer', () => {
  it('pages the comments oldest first with whom they reply to, and stores a reply', async () => {
    const page = dataOf<AnswerCommentsPage>(await guest().call('Wenda.AnswerComments', [6001], { page: '1', page_size: '10' }))
    expect(page.answer).toMatchObject({ id: 6001, vote_count: 18, user: { nick_name: '前端老司机' } })
    // A reply_user_id of 0 marks a comment on the answer itself, so it has no reply_user. The
    // other two name the member they reply to.
    expect(page.data.data.map((c) => [c.reply_user_id, c.reply_user?.nick_name])).toEqual([[0, undefined], [6004, '前端老司机'], [5, '爱学习的鱼']])
    const me = await learnerWithCredits(server.app, 0)
    const text = '同问 & 谢谢'
    dataOf(await me.call('Wenda.SubmitComment', [6001], { original_content: text, render_content: text, reply_user_id: 2 }))
    const after = dataOf<AnswerCommentsPage>(await guest().call('Wenda.AnswerComments', [6001], { page: '1', page_size: '10' }))
    // Comments run oldest first, and the three seeded ones plus this one fit on a page of 10, so
    // the new reply is the last row. Its ampersand is escaped in the HTML.
    expect(after.data.data.at(-1)).toMatchObject({ user_id: me.id, reply_user_id: 2, reply_user: { nick_name: '前端小白兔' }, render_content: '同问 &amp; 谢谢' })
  })

  // A reply_user_id of 0 is valid, so in the first two cases the content is the only fault. The
  // third has valid content and an unknown member.
  it.each([
    { payload: { original_content: '', reply_user_id: 0 }, code: 400, message: '请输入内容' },
    { payload: { original_content: '长'.repeat(501), reply_user_id: 0 }, code: 400, message: '内容不能超过500个字符' },
    { payload: { original_content: '好', reply_user_id: 424242 }, code: 404, message: '回复的用户不存在' },
  ])('refuses $message', async ({ payload, code, message }) => {
    const me = await learnerWithCredits(server.app, 0)
    expect(envelope(await me.call('Wenda.SubmitComment', [6001], payload))).toMatchObject({ code, message })
  })

  it('limits answers to five a minute per learner', async () => {
    const me = await learnerWithCredits(server.app, 0)
    // Five answers pass and the sixth is refused. The texts differ, so the refusal cannot be put
    // down to repeated content.
    for (let sent = 0; sent < 5; sent++) dataOf(await answer(me, 6002, `回答${sent}`))
    const refused = await answer(me, 6002, '再答一次')
    expect(refused.statusCode).toBe(429)
    expect(envelope(refused)).toEqual({ code: 429, message: '操作太频繁，请60秒后再试', data: null })
    // Two seeded answers plus the five accepted ones make 7, so the refused answer was not stored.
    expect(answerIdsOf(6002)).toHaveLength(7)
  })
})

describe('the seeded community', () => {
  it('leaves every member with a ledger that adds up to their balance', () => {
    // Selects members whose balance differs from their records. COALESCE matters because SUM over
    // no rows is NULL, and comparing with NULL is never true: a member with credits but no records
    // would slip through.
    const off = server.app.db
      .prepare(
        `SELECT m.id, m.credit1, COALESCE((SELECT SUM(sum) FROM credit_records r WHERE r.member_id = m.id), 0) AS recorded
         FROM members m WHERE m.credit1 <> COALESCE((SELECT SUM(sum) FROM credit_records r WHERE r.member_id = m.id), 0)`,
      )
      .all()
    expect(off).toEqual([])
    expect(ledger(server.app, 6004).map((row) => row.sum)).toEqual([410, 20])
    const ours = server.app.db.prepare("SELECT id FROM credit_records WHERE member_id >= 6001 OR remark LIKE '%《%》'").all() as Array<{ id: number }>
    // Without this check the two loops below would pass on an empty result and prove nothing.
    expect(ours.length).toBeGreaterThan(5)
    // Together the loops hold the selected seeded records to ids 6001 to 6999.
    for (const { id } of ours) expect(id).toBeGreaterThan(6000)
    for (const { id } of ours) expect(id).toBeLessThan(7000)
  })
})
