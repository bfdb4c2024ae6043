/*
 * Checks the two paged lists of the question screens: the index with its filters, and the comments
 * under an answer. Scripted answers give the first page once and a standing answer from then on,
 * so the recorded parameters show when a list goes on to the next page and when it starts over.
 * Fake timers are moved forward by hand between the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AnswerCommentsPage } from '../../api/types/wenda'
import { to } from '../../app/screens'
import { openScreen, ScriptedServer } from '../../testing'
import { useAnswerComments } from './answer_comments'
import { useQaIndex } from './index'
import { rows } from './qaFixtures.testing'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const CATEGORIES = [{ id: 6001, name: '前端开发' }]

describe('the question index', () => {
  it('takes the categories from the first answer only, and a filter change starts over', async () => {
    // The second answer brings a different category on purpose, to show that it is ignored.
    const server = new ScriptedServer()
      .answerOnce('Wenda.List', { categories: CATEGORIES, data: { data: rows(10), total: 12 } })
      .answer('Wenda.List', { categories: [{ id: 9, name: '别的' }], data: { data: rows(2, 11), total: 12 } })
    const page = await openScreen(useQaIndex, { server })
    await vi.advanceTimersByTimeAsync(200)
    await page.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(page.model.list.state.list).toHaveLength(12)
    // Ten rows and then two reach the total of 12, which ends the list.
    expect(page.model.list.state.over).toBe(true)
    page.model.changeFilter('solved', 6001)
    await vi.advanceTimersByTimeAsync(200)
    expect(page.server.calls('Wenda.List').map((call) => call.params)).toEqual([
      { page: 1, size: 10, scene: 'default', cid: 0 },
      { page: 2, size: 10, scene: 'default', cid: 0 },
      { page: 1, size: 10, scene: 'solved', cid: 6001 },
    ])
    // The filtered request gets the standing answer, rows 11 and 12, and they replace the twelve
    // rows shown before instead of joining them.
    expect(page.model.list.state.list.map((row) => row.id)).toEqual([11, 12])
    expect(page.model.state.categories).toEqual(CATEGORIES)
    page.model.ask()
    // Asking needs a signed-in learner: a guest is sent to sign in first.
    expect(page.nav.opened).toEqual([to.login({ redirect: to.qaCreate() })])
  })
})

describe("an answer's comments", () => {
  // Builds `count` comments with ids rising from `from`. `votes` sets the answer's count, so a
  // test can tell which page the answer was taken from.
  const pageOf = (from: number, count: number, votes = 2): AnswerCommentsPage => ({
    answer: { id: 72, user: { avatar: '', nick_name: '答主' }, render_content: '<p>答</p>', vote_count: votes },
    data: {
      data: Array.from({ length: count }, (_, i) => ({
        id: from + i,
        user_id: 5,
        user: { avatar: '', nick_name: '小鱼' },
        reply_user_id: 0,
        render_content: `评论${from + i}`,
      })),
      total: 0,
    },
  })

  it('starts over on every show and keeps the answer of the first page', async () => {
    // The pages disagree on the votes, 2 against 99, to reveal which answer is kept.
    const server = new ScriptedServer().answerOnce('Wenda.AnswerComments', pageOf(1, 10)).answer('Wenda.AnswerComments', pageOf(11, 3, 99))
    const page = await openScreen(useAnswerComments, { query: { id: '72' }, server, user: {} })
    await vi.advanceTimersByTimeAsync(200)
    await page.reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(page.model.comments.state.list).toHaveLength(13)
    // Still 2, because the second page arrives when an answer is already held.
    expect(page.model.state.answer?.vote_count).toBe(2)
    await page.show()
    await vi.advanceTimersByTimeAsync(200)
    // The show asked for page 1 again and got the standing answer, so the list holds its three
    // comments rather than 13 + 3.
    expect(page.model.comments.state.list.map((c) => c.id)).toEqual([11, 12, 13])
    expect(page.server.calls('Wenda.AnswerComments').map((call) => [call.ids, call.params])).toEqual([
      [[72], { page: 1, page_size: 10 }],
      [[72], { page: 2, page_size: 10 }],
      [[72], { page: 1, page_size: 10 }],
    ])
  })

  it('replies to a commenter or to the answer, and votes for the answer', async () => {
    const server = new ScriptedServer().answer('Wenda.AnswerComments', pageOf(1, 1)).answer('Wenda.Vote', { count: 3 })
    const page = await openScreen(useAnswerComments, { query: { id: '72' }, server, user: {} })
    page.model.reply(page.model.comments.state.list[0])
    page.model.replyToAnswer()
    // Replying to the answer itself uses user id 0 and an empty nickname, where replying to a
    // comment passes on its author.
    expect(page.nav.opened).toEqual([
      to.qaAnswerCommentReply({ answerId: 72, replyUserId: 5, replyUserNickname: '小鱼' }),
      to.qaAnswerCommentReply({ answerId: 72, replyUserId: 0, replyUserNickname: '' }),
    ])
    await page.model.vote()
    expect(page.server.lastParams('Wenda.Vote')).toEqual({ id: 72, type: 1 })
    // The count moves from 2 to the 3 the server returned.
    expect(page.model.state.answer?.vote_count).toBe(3)
  })
})
