/*
 * Covers the article screen's model: loading, both ways to buy, voting, commenting and paging
 * through the comments. The builders at the top produce a priced article that hasn't been bought,
 * and `open` shows it to a signed-in reader or a guest. Answers scripted after `open` are seen
 * only by later requests, which is how the cases change what the server says midway.
 */
import { describe, expect, it } from 'vitest'
import type { TopicCommentsPage, TopicDetail } from '../../api/types/topic'
import { checkoutUrl } from '../../app/checkoutUrl'
import { to } from '../../app/screens'
import { openScreen, ScriptedServer, testMember } from '../../testing'
import { useTopicShow } from './show'

/**
 * Two sets of overrides: the first replaces top-level fields such as `is_buy`, the second is
 * merged into the topic, so a case can change one price and keep the rest.
 */
const detail = (overrides: Partial<TopicDetail> = {}, topic: Partial<TopicDetail['topic']> = {}): TopicDetail => ({
  topic: {
    id: 6002, title: '漏斗分析', thumb: '', view_times: 10, user_count: 3, comment_times: 2,
    render_content: '', free_content_render: '<p>免费部分</p>', charge: 9, credit1: 60, vote_count: 5, ...topic,
  },
  author: null,
  is_buy: 0,
  is_vote: 0,
  ...overrides,
})

/**
 * Every comment is written by user 5, and the users are keyed by id as a string. A case that
 * passes other users can therefore tell which page a commenter came from.
 */
const comments = (ids: number[], users: Record<string, { avatar: string; nick_name: string }> = { '5': { avatar: '', nick_name: '小鱼' } }): TopicCommentsPage => ({
  users,
  data: { data: ids.map((id) => ({ id, user_id: 5, content: `评论${id}`, created_at: '' })), total: ids.length },
})

function server(answer: TopicDetail = detail()) {
  return new ScriptedServer()
    .answer('Topic.Detail', answer)
    .answer('Topic.Comments', comments([1, 2]))
    .answer('TemplateOne.LikeStatus', { like: false })
}

/**
 * Signing in takes both a user and a stored token; a guest gets neither. The balance of 100 covers
 * the article's price of 60 credits.
 */
const open = (s = server(), signedIn = true) =>
  openScreen(useTopicShow, { query: { id: '6002' }, server: s, user: signedIn ? { credit1: 100 } : undefined, storage: signedIn ? { token: 't1' } : {} })

describe('the article detail', () => {
  it('reloads the article, its comments from page 1 and the collected state on every show', async () => {
    const page = await open()
    expect(page.model.state.isBuy).toBe(false)
    page.server.answer('Topic.Detail', detail({ is_buy: 1 }, { render_content: '<p>全文</p>' }))
    await page.show()
    expect(page.model.state.isBuy).toBe(true)
    // The second request is for page 1 again, not page 2: a show starts the comments over, and the
    // ids checked below are not doubled.
    expect(page.server.calls('Topic.Comments').map((call) => call.params)).toEqual([{ page: 1, size: 10 }, { page: 1, size: 10 }])
    expect(page.server.count('TemplateOne.LikeStatus')).toBe(2)
    expect(page.model.comments.state.list.map((c) => c.id)).toEqual([1, 2])
  })

  // The default article costs 9 in money and 60 in credits, so both purchases are offered; with
  // both prices at 0 neither is.
  it('offers both purchases to a signed-in reader, the sign-in to a guest, and nothing for an unpriced article', async () => {
    const page = await open()
    expect([page.model.isLogin.value, page.model.canBuyWithMoney.value, page.model.canBuyWithCredits.value]).toEqual([true, true, true])
    page.model.buy()
    expect(page.nav.opened).toEqual([checkoutUrl({ id: 6002, name: '漏斗分析', label: '文章', charge: 9, type: 'topic' })])
    const guest = await open(server(), false)
    expect(guest.model.isLogin.value).toBe(false)
    const unpriced = await open(server(detail({}, { charge: 0, credit1: 0 })))
    expect([unpriced.model.canBuyWithMoney.value, unpriced.model.canBuyWithCredits.value]).toEqual([false, false])
  })

  it('buys with credits after the reader confirms, then shows the whole article', async () => {
    const s = server().answer('Topic.BuyWithCredit1', { credit1: 40 }).answer('Member.Detail', testMember({ credit1: 40 }))
    const page = await open(s)
    // Replaces the unbought article before the purchase, so `isBuy` can turn true only if the
    // purchase is followed by a reload.
    page.server.answer('Topic.Detail', detail({ is_buy: 1 }, { render_content: '<p>全文</p>' }))
    await page.model.buyWithCredits()
    // The 60 in the question is the article's own credit price, shown before anything is spent.
    expect(page.ui.dialogs).toEqual([expect.objectContaining({ kind: 'confirm', message: '确认使用60积分购买本篇文章？' })])
    expect(page.server.calls('Topic.BuyWithCredit1').map((call) => call.ids)).toEqual([[6002]])
    expect(page.toasts).toEqual(['购买成功'])
    expect(page.model.state.isBuy).toBe(true)
    // The member's balance may still be refreshing when the purchase resolves, so it is read only
    // after the pending work is done: 100 less 60 leaves 40.
    await page.settle()
    expect(page.session.user?.credit1).toBe(40)
  })

  // One page goes through both outcomes. Declining must send nothing and leave the purchase
  // usable, since the second attempt has to reach the server to be refused.
  it('buys nothing when the reader declines, and shows the refusal of a short balance', async () => {
    const page = await open(server().refuse('Topic.BuyWithCredit1', '积分余额不足'))
    page.ui.confirmAnswer = false
    await page.model.buyWithCredits()
    expect(page.server.count('Topic.BuyWithCredit1')).toBe(0)
    page.ui.confirmAnswer = true
    await page.model.buyWithCredits()
    // Only one toast in total, so declining the confirmation is silent.
    expect(page.toasts).toEqual(['积分余额不足'])
    expect(page.model.state.isBuy).toBe(false)
  })

  // The server answers `ok: 1` twice in a row. A model that flipped its own flag would end at
  // false, and one that added to the count would reach 7; following the answer gives true and 6.
  it('follows the server on each vote: the look takes `ok`, the count takes `count`', async () => {
    const page = await open(server().answerOnce('Topic.Vote', { ok: 1, count: 6 }).answerOnce('Topic.Vote', { ok: 1, count: 6 }))
    await page.model.vote()
    await page.model.vote()
    expect([page.model.state.isVote, page.model.state.topic?.vote_count]).toEqual([true, 6])
    page.server.answer('Topic.Vote', { ok: 0, count: 5 })
    await page.model.vote()
    expect([page.model.state.isVote, page.model.state.topic?.vote_count]).toEqual([false, 5])
  })

  // Unlike the answer screen, where spaces count as content, three spaces here are treated as
  // blank and never sent.
  it('sends a comment, clears and closes the pop-up and reloads the comments; a blank one sends nothing', async () => {
    const page = await open(server().answer('Topic.SubmitComment', null))
    page.model.openComment()
    page.model.setContent('   ')
    await page.model.sendComment()
    expect(page.server.count('Topic.SubmitComment')).toBe(0)
    page.model.setContent('写得好')
    await page.model.sendComment()
    expect(page.server.lastParams('Topic.SubmitComment')).toEqual({ content: '写得好' })
    expect(page.model.state).toMatchObject({ content: '', commentInputStatus: false })
    expect(page.toasts).toEqual(['评论成功'])
    // The first fetch belongs to opening the page and the second to the sent comment; the blank
    // attempt caused none.
    expect(page.server.count('Topic.Comments')).toBe(2)
  })

  it('keeps the typed comment and the pop-up when the send fails', async () => {
    const page = await open(server().refuse('Topic.SubmitComment', '操作太频繁，请60秒后再试'))
    page.model.openComment()
    page.model.setContent('写得好')
    await page.model.sendComment()
    expect(page.toasts).toEqual(['操作太频繁，请60秒后再试'])
    // Nothing is cleared before the server accepts, so the reader can send the same text again.
    expect(page.model.state).toMatchObject({ content: '写得好', commentInputStatus: true })
  })

  it('counts the reader as signed in once a token is stored, from the next show on', async () => {
    const page = await open(server(), false)
    expect(page.model.isLogin.value).toBe(false)
    // Storing the token alone doesn't change the open page; the sign-in state is read again when
    // the page is shown.
    page.storage.set('token', 't2')
    await page.show()
    expect(page.model.isLogin.value).toBe(true)
  })

  it('sends a guest who writes, votes or buys to sign in', async () => {
    const page = await open(server(), false)
    page.model.openComment()
    await page.model.vote()
    await page.model.buyWithCredits()
    expect(page.model.state.commentInputStatus).toBe(false)
    // One sign-in for each of the three actions, in place of the action itself: the pop-up stays
    // closed and no vote is sent.
    expect(page.nav.opened).toEqual([to.login(), to.login(), to.login()])
    expect(page.server.count('Topic.Vote')).toBe(0)
  })

  // The two one-time answers are used before the standing one from `server()`, so page 1 brings
  // ten comments by user 5 and page 2 brings an eleventh along with user 6.
  it('merges the commenters of every page, and pages on reaching the bottom', async () => {
    const s = server()
      .answerOnce('Topic.Comments', comments([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]))
      .answerOnce('Topic.Comments', comments([11], { '6': { avatar: '', nick_name: '大卫' } }))
    const page = await open(s)
    // A real wait, since this file fakes no timers; it lets the first page settle before the
    // bottom is reached.
    await new Promise((resolve) => setTimeout(resolve, 220))
    await page.reachBottom()
    await page.settle()
    expect(page.model.comments.state.list).toHaveLength(11)
    // User 5 must survive the second page, whose answer names only user 6. Replacing the users
    // instead of merging them would leave the first ten comments without a name.
    expect(Object.keys(page.model.state.users).sort()).toEqual(['5', '6'])
  })
})
