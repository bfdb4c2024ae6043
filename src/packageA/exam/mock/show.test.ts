/*
 * Checks the mock exam detail against a scripted server, both through its model and through the
 * mounted view. The model tests follow the two ways into the player, a new attempt created by
 * `Join` and an existing row, and compare the resulting addresses and calls. The view tests check
 * what the learner reads: scores in the attempt rows and the ways to gain access.
 */
import { describe, expect, it } from 'vitest'
import { checkoutUrl } from '../../../app/checkoutUrl'
import { to } from '../../../app/screens'
import type { MockPaperDetail } from '../../../api/types/exam'
import { mountScreen, openScreen, ScriptedServer } from '../../../testing'
import { mockAttempt, mockPaper } from '../examFixtures.testing'
import { mockScore, useMockShow } from './show'
import MockShow from './show.vue'

/**
 * Access is granted by default; tests about buying override `can` and the paper.
 */
const detail = (overrides: Partial<MockPaperDetail> = {}): MockPaperDetail => ({ can: true, paper: mockPaper(), ...overrides })
/**
 * The list holds one attempt with the fixture's default status and one handed in with 48 points,
 * so a single response covers rows with and without a score.
 */
const server = (d = detail()) =>
  new ScriptedServer()
    .answer('Exam.MockPaper.Detail', d)
    .answer('Exam.MockPaper.Records', {
      data: { data: [mockAttempt({ id: 3 }), mockAttempt({ id: 2, status: 1, status_text: '已交卷', get_score: 48 })], total: 2 },
    })

describe('the mock exam detail', () => {
  it('starts an attempt on the server, then opens it', async () => {
    const s = server().answer('Exam.MockPaper.Join', { recordId: 77 })
    const page = await openScreen(useMockShow, { server: s, query: { id: '9' }, user: {} })
    await page.model.open()
    // The paper id 9 from the address goes to `Join`, and the record id 77 it returns becomes the
    // `pid` of the player's address.
    expect(s.calls('Exam.MockPaper.Join').map((c) => c.ids)).toEqual([[9]])
    expect(page.nav.opened).toEqual([to.mockPlay({ id: 9, pid: 77 })])
  })

  it('shows a refused start and opens nothing', async () => {
    const s = server().refuse('Exam.MockPaper.Join', '试卷暂无试题')
    const page = await openScreen(useMockShow, { server: s, query: { id: '9' }, user: {} })
    await page.model.open()
    // The server's own message is shown, and since no record id came back there is no address to
    // open.
    expect(page.toasts).toEqual(['试卷暂无试题'])
    expect(page.nav.opened).toEqual([])
  })

  it('opens a tapped attempt whatever its status, without starting one', async () => {
    const s = server()
    const page = await openScreen(useMockShow, { server: s, query: { id: '9' }, user: {} })
    await page.model.open(mockAttempt({ id: 3 }))
    expect(page.nav.opened).toEqual([to.mockPlay({ id: 9, pid: 3 })])
    // The row already has an id, so a `Join` here would create a second attempt.
    expect(s.count('Exam.MockPaper.Join')).toBe(0)
  })

  it('sends a sold mock paper to the checkout as a mock paper', async () => {
    const page = await openScreen(useMockShow, { server: server(detail({ can: false, paper: mockPaper({ charge: 15 }) })), query: { id: '9' }, user: {} })
    // Buying works while `can` is false, since that is when the learner needs it.
    page.model.buy()
    expect(page.nav.opened).toEqual([checkoutUrl({ id: 9, name: '模拟一', label: '模拟试卷', charge: 15, type: 'mockPaper' })])
  })

  it('shows a score only on handed-in rows', async () => {
    // The default attempt is not scored, so the text is empty rather than "0分".
    expect(mockScore(mockAttempt())).toBe('')
    expect(mockScore(mockAttempt({ status: 1, get_score: 48 }))).toBe('48分')
    const { wrapper } = await mountScreen(MockShow, { server: server(), query: { id: '9' }, user: {} })
    // The cells follow the order of the server's rows: attempt 3 without a score, then attempt 2
    // with 48.
    expect(wrapper.findAll('.exam-show__score').map((cell) => cell.text())).toEqual(['', '48分'])
  })

  it('offers only 联系管理员添加资格 for an invite-only mock paper with a price', async () => {
    // The price of 9 would make the paper sellable by itself; the invite flag has to outweigh it
    // in the view.
    const { wrapper } = await mountScreen(MockShow, { server: server(detail({ can: false, paper: mockPaper({ is_invite: 1, charge: 9 }) })), query: { id: '9' }, user: {} })
    expect(wrapper.find('.access').text()).toContain('联系管理员添加资格')
    expect(wrapper.find('.access').findAll('button')).toHaveLength(0)
  })
})
