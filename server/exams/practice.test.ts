/*
 * Exercises practice sets, the wrong-question book, the exam background and the lists of bought
 * goods against a test server. Most steps go through `call` with the learner's token, then
 * `dataOf` reads a result or `refusal` a status and message. Where a state is needed that the
 * calls here do not set up, such as a wrong answer, VIP or a purchase, the test writes it straight
 * to the database or through a helper. The expected ids and counts come from the seeded exams, so
 * a change to the seed has to be matched here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { ExamListPage, Practice, PracticeDetail, PracticeRun, QuestionAnswer, QuestionRun } from '../../src/api/types/exam.js'
import { EXAM_IDS } from '../db/seed/exams.js'
import { collectWrong } from './wrongBook.js'
import { giveVip } from '../testing/vip.js'
import { watermark } from '../routes/examBackground.js'
import { call, dataOf, newLearner, refusal, testServer } from '../testing/index.js'
import type { Learner, TestServer } from '../testing/index.js'

const START = Date.parse('2024-05-01T09:00:00Z')
const HOUR = 3_600_000

let server: TestServer
let me: Learner
// A new server and learner for each test, so exact counts hold whatever ran before.
beforeEach(async () => {
  server = await testServer()
  me = await newLearner(server)
})
afterEach(async () => {
  await server.app.close()
})

/**
 * The default `who` is evaluated at each call, so it picks up the learner that `beforeEach` has
 * just set.
 */
const detail = async (id: number, who = me) => dataOf<PracticeDetail>(await call(server, 'Exam.PracticeDetail', [id], undefined, who.token))
const day = async (id: number) => dataOf<PracticeRun>(await call(server, 'Exam.PracticeDayPlay', [id], undefined, me.token)).qid_arr
/**
 * Asks for the answer of a question, which is what marks it as practised. It returns the raw
 * response so that a test can expect either success or a refusal.
 */
const seen = (practiceId: number, questionId: number) =>
  call(server, 'Exam.PracticeQuestionAnswerFill', [practiceId, questionId], {}, me.token)

describe('practice sets', () => {
  it('lists the sets with their category, question and learner counts', async () => {
    const page = dataOf<ExamListPage<Practice>>(await call(server, 'Exam.PracticesList', [], { page: '1', page_size: '10' }))
    const free = page.data.data.find((set) => set.id === EXAM_IDS.freePractice)
    // The demo member has practised this set.
    expect(free).toMatchObject({ name: '前端基础 300 练', question_count: 45, user_count: 1, category: { id: 5021, name: '前端基础' } })
    // A second learner joins the one already there, so the count goes from 1 to 2.
    dataOf(await seen(EXAM_IDS.freePractice, 5100))
    const again = dataOf<ExamListPage<Practice>>(await call(server, 'Exam.PracticesList', [], { page: '1', page_size: '10' }))
    expect(again.data.data.find((set) => set.id === EXAM_IDS.freePractice)?.user_count).toBe(2)
  })

  it('counts practised questions per set and per chapter, once each', async () => {
    const before = await detail(EXAM_IDS.freePractice)
    expect(before.can).toBe(true)
    expect(before.practice_user_record).toBeNull()
    expect(before.user_chapter_records).toEqual({})
    // The four chapters add up to the set's 45 questions; the empty last one must still be listed,
    // with 0.
    expect(before.chapters.map((c) => c.question_count)).toEqual([4, 5, 36, 0])
    const [html, js] = before.chapters
    // Four requests for three different questions: 5100 is asked twice and counts once. Two of
    // them lie in the first chapter and 5102 in the second, hence 3 in all, split 2 and 1.
    for (const questionId of [5100, 5101, 5100, 5102]) dataOf(await seen(EXAM_IDS.freePractice, questionId))
    const after = await detail(EXAM_IDS.freePractice)
    expect(after.practice_user_record).toEqual({ submit_count: 3 })
    // Chapters without progress are absent from the record, not listed with 0.
    expect(after.user_chapter_records).toEqual({ [html.id]: { submit_count: 2 }, [js.id]: { submit_count: 1 } })
  })

  it('runs a chapter in order, starting with its first question, answers shown', async () => {
    const { chapters } = await detail(EXAM_IDS.freePractice)
    const run = dataOf<PracticeRun>(await call(server, 'Exam.PracticePlay', [EXAM_IDS.freePractice, chapters[1].id], undefined, me.token))
    expect(run.qid_arr).toEqual([5102, 5103, 5106, 5107, 5109])
    expect(run.first_question).toMatchObject({ id: 5102, answer: 'option3' })
    const empty = dataOf<PracticeRun>(await call(server, 'Exam.PracticePlay', [EXAM_IDS.freePractice, chapters[3].id], undefined, me.token))
    // An empty chapter is a valid run with no first question, not an error.
    expect(empty).toMatchObject({ first_question: null, qid_arr: [] })
    // The chapter belongs to the free set, yet the answer is 403 and not 404, because access to
    // the set is checked before the chapter is looked up.
    const elsewhere = await call(server, 'Exam.PracticePlay', [EXAM_IDS.paidPractice, chapters[0].id], undefined, me.token)
    expect(refusal(elsewhere).status).toBe(403)
  })

  it('gives the same 20 questions all day, another batch the next day', async () => {
    const morning = await day(EXAM_IDS.freePractice)
    expect(morning).toHaveLength(20)
    // A set of the ids has the same size as the list when no question comes up twice.
    expect(new Set(morning).size).toBe(20)
    // Three hours on is still the same day, so the batch must be the same in content and order.
    server.advance(3 * HOUR)
    expect(await day(EXAM_IDS.freePractice)).toEqual(morning)
    server.advance(24 * HOUR)
    // The date is part of the seed, so the next day shuffles differently. The two batches may
    // share questions; just the lists as a whole must differ.
    expect(await day(EXAM_IDS.freePractice)).not.toEqual(morning)
  })

  it('closes a sold set until bought, and opens a VIP-free one to VIP members', async () => {
    expect((await detail(EXAM_IDS.paidPractice)).can).toBe(false)
    expect(refusal(await call(server, 'Exam.PracticeDayPlay', [EXAM_IDS.paidPractice], undefined, me.token))).toEqual({ status: 403, message: '无权限参加' })
    // Asking for an answer is refused as well, so a closed set cannot be read question by
    // question.
    expect(refusal(await seen(EXAM_IDS.paidPractice, 5140)).status).toBe(403)
    // Checked before and after `giveVip`, so the change can come from nothing but the membership.
    expect((await detail(EXAM_IDS.vipPractice)).can).toBe(false)
    giveVip(server, me.id, START)
    expect((await detail(EXAM_IDS.vipPractice)).can).toBe(true)
  })

  it('reads only questions of the set', async () => {
    const own = await call(server, 'Exam.PracticeQuestion', [EXAM_IDS.freePractice, 5103], undefined, me.token)
    expect(dataOf<QuestionAnswer>(own).question).toMatchObject({ id: 5103, type: 2, answer: 'option1,option2,option4' })
    // 5140 is a question of the paid set. Asked for through the free set it is reported as not
    // found, although the learner may practise the free set.
    expect(refusal(await call(server, 'Exam.PracticeQuestion', [EXAM_IDS.freePractice, 5140], undefined, me.token))).toEqual({ status: 404, message: '试题不存在' })
  })
})

describe('the wrong-question book', () => {
  const run = async (mode: 'order' | 'random') => dataOf<QuestionRun>(await call(server, mode === 'order' ? 'Exam.WrongBook.OrderMode' : 'Exam.WrongBook.RandomMode', [], undefined, me.token))
  // Collects the questions one second apart, so each has its own time and the ordered run has a
  // definite order to follow.
  const fill = (ids: number[]) => ids.forEach((id, i) => collectWrong(server.app.db, me.id, id, START + i * 1000))
  const ids = [5300, 5301, 5302, 5303, 5304, 5305, 5306, 5307, 5308, 5309, 5310, 5311]

  it('gives the same order on every ordered run, and a new order on random runs', async () => {
    fill(ids)
    const first = await run('order')
    expect(first.qid_arr).toEqual(ids)
    expect(first.first_question).toMatchObject({ id: 5300 })
    expect((await run('order')).qid_arr).toEqual(ids)
    const orders = new Set<string>()
    for (let i = 0; i < 5; i++) {
      const random = (await run('random')).qid_arr
      // `sort()` compares as text, which matches number order here because all the ids have four
      // digits. It shows that the run holds the same questions, whatever their order.
      expect([...random].sort()).toEqual(ids)
      orders.add(random.join(','))
    }
    // A single shuffle could repeat the order by chance; five equal ones out of twelve questions
    // are practically impossible.
    expect(orders.size).toBeGreaterThan(1)
  })

  it('takes a question out for the next runs but keeps it readable in the current one', async () => {
    fill([5300, 5301])
    dataOf(await call(server, 'Exam.WrongBook.RemoveQuestion', [5300], undefined, me.token))
    expect((await run('order')).qid_arr).toEqual([5301])
    // Practice id 0 stands for the wrong-question book instead of a set.
    const still = await call(server, 'Exam.PracticeQuestion', [0, 5300], undefined, me.token)
    expect(dataOf<QuestionAnswer>(still).question.id).toBe(5300)
    dataOf(await call(server, 'Exam.PracticeQuestionAnswerFill', [0, 5300], {}, me.token))
    // A second removal gets 404, which also shows that reading the question and asking for its
    // answer did not put it back in the book.
    expect(refusal(await call(server, 'Exam.WrongBook.RemoveQuestion', [5300], undefined, me.token))).toEqual({ status: 404, message: '该试题不在错题本中' })
  })

  it("shows no question outside the learner's book, and an empty run for an empty book", async () => {
    expect(await run('order')).toEqual({ first_question: null, qid_arr: [] })
    // Question 5300 exists, but this learner never collected it, so it cannot be read through the
    // book.
    expect(refusal(await call(server, 'Exam.PracticeQuestion', [0, 5300], undefined, me.token)).status).toBe(404)
  })
})

describe('the exam background', () => {
  // Without a token the query is left empty, which is a different case from sending a wrong one.
  const background = (token?: string) =>
    server.app.inject({ method: 'GET', url: '/addons/Paper/api/v1/background', query: token === undefined ? {} : { token } })

  it('draws a picture naming the learner of the token', async () => {
    const response = await background(me.token)
    expect(response.statusCode).toBe(200)
    expect(response.headers['content-type']).toContain('image/svg+xml')
    expect(response.headers['referrer-policy']).toBe('no-referrer')
    // The phone number is drawn masked: three leading digits, four stars, four trailing digits.
    expect(response.body).toMatch(/139\*\*\*\*\d{4}/)
    // The token travels in the URL, so it must not come back in the picture.
    expect(response.body).not.toContain(me.token)
  })

  it.each([['no token', undefined], ['an unknown token', 'not-a-token']])('refuses %s', async (_case, token) => {
    const response = await background(token)
    expect(response.statusCode).toBe(401)
  })

  it('escapes the name it draws', () => {
    // The name goes into SVG markup, where an unescaped tag would become part of the document.
    expect(watermark('<script>x</script>', '13800000000')).not.toContain('<script>')
  })
})

describe("the learner's own exam goods", () => {
  it('lists the papers and practice sets bought, latest first', async () => {
    const { ownedPapers, ownedPractices } = await import('./owned.js')
    const db = server.app.db
    // The paid paper is dated a day before the VIP one, so the expected order is the reverse of
    // the insertion order.
    db.prepare("INSERT INTO member_papers (member_id, paper_id, created_at) VALUES (?, ?, '2024-04-01 10:00:00'), (?, ?, '2024-04-02 10:00:00')").run(
      me.id,
      EXAM_IDS.paidPaper,
      me.id,
      EXAM_IDS.vipPaper,
    )
    db.prepare('INSERT INTO member_practices (member_id, practice_id) VALUES (?, ?)').run(me.id, EXAM_IDS.paidPractice)
    const papers = ownedPapers(db, me.id, { size: 10, offset: 0 })
    expect(papers.data.map((p) => p.id)).toEqual([EXAM_IDS.vipPaper, EXAM_IDS.paidPaper])
    // Compares the whole row, so an extra field passed on from `paperRecord` would fail the test.
    expect(papers.data[1]).toEqual({ id: EXAM_IDS.paidPaper, title: '前端工程师进阶测评', charge: 19, score: 55, pass_score: 36 })
    expect(ownedPractices(db, me.id, { size: 10, offset: 0 }).data).toEqual([
      expect.objectContaining({ id: EXAM_IDS.paidPractice, question_count: 8, category: { id: 5023, name: 'SQL 进阶' } }),
    ])
  })
})
