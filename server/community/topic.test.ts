/*
 * Follows articles through the server: listing, reading, commenting, voting, buying with credits
 * or through the checkout, and collecting. Requests go through a caller, either a guest or a
 * signed-in learner, and the results are compared with the answers and with counters read from the
 * database. Each test starts its own server with the same sample content, so fixed ids, prices and
 * comment counts hold at the start of every test. Purchases are checked from several sides: the
 * balance, the ledger, the buyer count and whether the full text opens.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CreatedOrder } from '../../src/api/types/order.js'
import type { NestedPage, MyTopicRow } from '../../src/api/types/learn.js'
import type { TopicCommentsPage, TopicDetail, TopicListPage, TopicVoteAnswer } from '../../src/api/types/topic.js'
import { DEMO_MEMBER } from '../db/seed/index.js'
import { markPaid } from '../orders/fulfil.js'
import { topicListQuery } from './topics.js'
import { TEST_CREDITS, balance, ledger, learnerWithCredits } from '../testing/credits.js'
import { queryPlan } from '../db/queryPlan.js'
import { caller, dataOf, envelope, signIn, testServer } from '../testing/index.js'
import type { TestServer } from '../testing/index.js'

let server: TestServer
beforeEach(async () => {
  server = await testServer()
})
afterEach(async () => {
  await server.app.close()
})

const guest = () => caller(server.app)
/**
 * Reads article 6001 as a guest unless told otherwise. Reading is also a write, as it adds one to
 * view_times, so a test that compares views must mind when it calls this.
 */
const detail = (as = guest(), id = 6001) => as.call('Topic.Detail', [id]).then((r) => dataOf<TopicDetail>(r))
/**
 * Reads the counters straight from the table, which leaves view_times as it is.
 */
const topicRow = (id: number) =>
  server.app.db.prepare('SELECT view_times, vote_count, user_count, comment_times FROM topics WHERE id = ?').get(id) as Record<string, number>

describe('the article index', () => {
  const list = (query: Record<string, string>) => guest().call('Topic.List', [], query).then((r) => dataOf<TopicListPage>(r))

  it('lists the newest first, the most read first under "hot", one category when asked', async () => {
    const latest = await list({ page: '1', page_size: '10', scene: 'default', cid: '0' })
    const ids = latest.data.data.map((row) => row.id)
    // In the sample content a higher id means a newer article. The copy matters: sort works in
    // place, so sorting ids itself would compare the array with itself and pass whatever the
    // order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(latest.categories.map((category) => category.name)).toEqual(['技术专栏', '数据分析', '产品设计', '职场成长'])

    const hot = (await list({ page: '1', page_size: '10', scene: 'hot', cid: '0' })).data.data
    const views = hot.map((row) => row.view_times)
    // Compares view counts and not ids, so articles with equal counts may come in either order.
    expect(views).toEqual([...views].sort((a, b) => b - a))

    const tech = (await list({ page: '1', page_size: '10', scene: 'default', cid: '6001' })).data
    // 6001 is a category id here; articles use the same number range in their own table.
    const techIds = server.app.db.prepare('SELECT id FROM topics WHERE category_id = 6001 ORDER BY id DESC').all() as Array<{ id: number }>
    expect(tech.data.map((row) => row.id)).toEqual(techIds.map((row) => row.id))
    expect(tech.total).toBe(techIds.length)
  })

  it('answers an empty cover as empty, and a cover as a full address', async () => {
    const rows = (await list({ page: '1', page_size: '20' })).data.data
    // An empty cover must stay empty and not become the bare media address. If 6008 were not on
    // the page, find would give undefined and the check would fail too.
    expect(rows.find((row) => row.id === 6008)?.thumb).toBe('')
    expect(rows.find((row) => row.id === 6001)?.thumb).toMatch(/^http:\/\/tavelo\.test\/media\/covers\//)
  })

  it.each([
    ['default', 0],
    ['default', 6001],
    ['hot', 0],
    ['hot', 6001],
  ] as const)('reads the %s list of category %i through an index, without sorting', (scene, categoryId) => {
    const query = topicListQuery(scene, categoryId)
    const plan = queryPlan(server.app.db, query.rows).join(' | ')
    expect(plan).not.toMatch(/TEMP B-TREE/)
    // The hot lists must name their index, and so must the default list of a category. For the
    // default list of all articles only the absence of a sort is required.
    if (scene === 'hot') expect(plan).toMatch(/INDEX topics_(category_)?hot/)
    if (categoryId > 0 && scene === 'default') expect(plan).toMatch(/INDEX topics_category_latest/)
  })

  it('refuses an unknown scene', async () => {
    expect(envelope(await guest().call('Topic.List', [], { scene: 'cold' }))).toMatchObject({ code: 400, message: '列表类型不正确' })
  })
})

describe('reading an article', () => {
  it('gives a guest the free part only, never the whole text of a paid article', async () => {
    const read = await detail()
    expect(read.is_buy).toBe(0)
    // The full text is left out of the answer itself, so a client cannot show it by mistake; the
    // free part comes in its own field.
    expect(read.topic.render_content).toBe('')
    expect(read.topic.free_content_render).toContain('单体应用')
    // Sold for money only: 19 in charge and no price in credits. The purchase tests below rely on
    // both values.
    expect(read.topic).toMatchObject({ charge: 19, credit1: 0 })
  })

  it('gives an owner the whole text, and everybody the whole of a free article', async () => {
    const demo = caller(server.app, await signIn(server.app, DEMO_MEMBER.mobile))
    const owned = await detail(demo, 6002)
    expect(owned.is_buy).toBe(1)
    expect(owned.topic.render_content).toContain('按渠道拆分漏斗')
    expect(owned.topic.render_content).not.toBe('')
    const free = await detail(guest(), 6004)
    // A guest has bought nothing, yet is_buy is 1, because an article with both prices at zero
    // counts as open to everyone.
    expect(free).toMatchObject({ is_buy: 1, topic: { charge: 0, credit1: 0 } })
    expect(free.topic.render_content).toContain('先说结论')
  })

  it("counts each reading, and sums the author's figures over their articles", async () => {
    // Must be read before the request, which raises the counter. The answer already includes the
    // reading it belongs to.
    const before = topicRow(6001).view_times
    const read = await detail()
    expect(read.topic.view_times).toBe(before + 1)
    // Summed after the request, so that view_sum contains the reading just counted; taken earlier
    // it would be one short. The column aliases match the field names of the answer, which lets
    // the row be spread into the expected author.
    const sums = server.app.db
      .prepare('SELECT COUNT(*) AS topic_sum, SUM(vote_count) AS vote_sum, SUM(view_times) AS view_sum FROM topics WHERE author_id = 6001')
      .get() as Record<string, number>
    expect(read.author).toEqual({ user: { avatar: expect.stringMatching(/^http/), nick_name: '架构师老周' }, ...sums })
    // An article without an author answers null, not an object with empty figures.
    expect((await detail(guest(), 6007)).author).toBeNull()
  })

  it('answers 404 for an unknown article', async () => {
    expect(envelope(await guest().call('Topic.Detail', [9999]))).toMatchObject({ code: 404, message: '文章不存在' })
  })
})

describe('comments on an article', () => {
  it('pages the newest first with their authors, and shows typed markup as text', async () => {
    const me = await learnerWithCredits(server.app, 0)
    dataOf(await me.call('Topic.SubmitComment', [6001], { content: '<img src=x onerror=alert(1)>好文' }))
    // The sample article starts with three comments, so the new one makes four. The counter on the
    // article and the total of the list must agree.
    expect(topicRow(6001).comment_times).toBe(4)
    const first = dataOf<TopicCommentsPage>(await guest().call('Topic.Comments', [6001], { page: '1', size: '2' }))
    expect(first.data.total).toBe(4)
    expect(first.data.data[0]).toMatchObject({ user_id: me.id, content: '&lt;img src=x onerror=alert(1)&gt;好文' })
    // Users are keyed by member id as text and hold just the authors on this page. The set removes
    // repeats when one author wrote several of the comments.
    expect(Object.keys(first.users).sort()).toEqual([...new Set(first.data.data.map((c) => String(c.user_id)))].sort())
    const second = dataOf<TopicCommentsPage>(await guest().call('Topic.Comments', [6001], { page: '2', size: '2' }))
    // Four comments at two a page leave the two oldest for the second page, still newest first.
    expect(second.data.data.map((c) => c.id)).toEqual([6002, 6001])
  })

  it.each([
    { case: 'blank text', content: '   ', message: '请输入评论内容' },
    { case: 'text too long', content: '评'.repeat(501), message: '评论内容不能超过500个字符' },
  ])('refuses $case', async ({ content, message }) => {
    const me = await learnerWithCredits(server.app, 0)
    expect(envelope(await me.call('Topic.SubmitComment', [6001], { content }))).toMatchObject({ code: 400, message })
    // Still the three sample comments: a refused text must not raise the counter.
    expect(topicRow(6001).comment_times).toBe(3)
  })

  it('asks a guest to sign in, and limits a learner to five a minute', async () => {
    expect((await guest().call('Topic.SubmitComment', [6001], { content: 'hi' })).statusCode).toBe(401)
    const me = await learnerWithCredits(server.app, 0)
    // Five comments at one instant use up the limit of 5 in 60 seconds, so the sixth is told to
    // wait the full 60.
    for (let sent = 0; sent < 5; sent++) dataOf(await me.call('Topic.SubmitComment', [6001], { content: `评论${sent}` }))
    const refused = await me.call('Topic.SubmitComment', [6001], { content: '第六条' })
    expect(refused.statusCode).toBe(429)
    expect(envelope(refused)).toEqual({ code: 429, message: '操作太频繁，请60秒后再试', data: null })
    server.advance(30 * 1000)
    // Half the window has passed and 30 seconds remain. The refused attempt before this one was
    // not recorded; only accepted writes take up the limit.
    expect(envelope(await me.call('Topic.SubmitComment', [6001], { content: '第六条' })).message).toBe('操作太频繁，请30秒后再试')
    server.advance(30 * 1000)
    // At 60 seconds the five times fall exactly on the window start and are dropped, so the write
    // passes.
    dataOf(await me.call('Topic.SubmitComment', [6001], { content: '第六条' }))
  })
})

describe('votes on an article', () => {
  it('takes a second vote back, and the detail follows', async () => {
    const me = await learnerWithCredits(server.app, 0)
    const start = topicRow(6001).vote_count
    // ok tells the state after the call: 1 when the vote now stands, 0 when it was taken back. The
    // count is the new total, so two calls end where they began.
    expect(dataOf<TopicVoteAnswer>(await me.call('Topic.Vote', [6001]))).toEqual({ ok: 1, count: start + 1 })
    expect((await detail(me)).is_vote).toBe(1)
    expect(dataOf<TopicVoteAnswer>(await me.call('Topic.Vote', [6001]))).toEqual({ ok: 0, count: start })
    expect((await detail(me)).is_vote).toBe(0)
  })
})

describe('buying an article with credits', () => {
  const buy = (as: ReturnType<typeof caller>, id: number) => as.call('Topic.BuyWithCredit1', [id])

  it('takes the price from the balance, records it, and opens the whole text', async () => {
    const me = await learnerWithCredits(server.app, 100)
    // The answer carries the balance left: 100 minus the price of 60.
    expect(dataOf(await buy(me, 6002))).toEqual({ credit1: 40 })
    expect(balance(server.app, me.id)).toBe(40)
    // The starting credits are in the ledger as well, so its rows add up to the balance: 100 - 60
    // = 40.
    expect(ledger(server.app, me.id)).toEqual([
      { sum: 100, remark: TEST_CREDITS },
      { sum: -60, remark: '积分购买文章《用一张表讲清楚漏斗分析》' },
    ])
    const read = await detail(me, 6002)
    expect(read.is_buy).toBe(1)
    expect(read.topic.render_content).toContain('按渠道拆分漏斗')
    // The remaining 40 would not cover the price either. Getting the message about owning the
    // article shows that ownership is checked before the balance.
    expect(envelope(await buy(me, 6002))).toMatchObject({ code: 409, message: '您已购买该文章，无需重复购买' })
    expect(balance(server.app, me.id)).toBe(40)
  })

  it('refuses a balance below the price and changes nothing', async () => {
    // One credit below the price of 60, the closest balance that must still be refused.
    const me = await learnerWithCredits(server.app, 59)
    const users = topicRow(6002).user_count
    expect(envelope(await buy(me, 6002))).toMatchObject({ code: 409, message: '积分余额不足' })
    expect(balance(server.app, me.id)).toBe(59)
    expect(ledger(server.app, me.id)).toEqual([{ sum: 59, remark: TEST_CREDITS }])
    // Balance, ledger, buyer count and access are all checked, because a purchase that fails
    // halfway could leave any of them changed.
    expect(topicRow(6002).user_count).toBe(users)
    expect((await detail(me, 6002)).is_buy).toBe(0)
  })

  it('refuses an article without a price in credits, and a guest', async () => {
    const me = await learnerWithCredits(server.app, 500)
    expect(envelope(await buy(me, 6001))).toMatchObject({ code: 400, message: '该文章不支持积分购买' })
    expect((await buy(guest(), 6002)).statusCode).toBe(401)
  })

  it('sells a balance once when two purchases race', async () => {
    const me = await learnerWithCredits(server.app, 100)
    // The three requests start together and 100 credits pay for only one at 60. The statuses are
    // sorted because the test does not fix which request wins.
    const answers = await Promise.all([buy(me, 6002), buy(me, 6002), buy(me, 6005)])
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, 409, 409])
    expect(balance(server.app, me.id)).toBe(40)
  })
})

describe('buying an article through the checkout', () => {
  it('prices the order by the server and grants the article once paid', async () => {
    const me = await learnerWithCredits(server.app, 0)
    const order = dataOf<CreatedOrder>(await me.call('Topic.CreateOrder', [6001], { goods_id: 6001, promo_code: '' }))
    expect(order.charge).toBe(19)
    // The client knows the order by its number, while markPaid takes the row id, hence the lookup.
    const { id } = server.app.db.prepare('SELECT id FROM orders WHERE order_no = ?').get(order.order_id) as { id: number }
    const users = topicRow(6001).user_count
    // Settles the order directly, without a payment provider. The article is granted by this step,
    // and the buyer count rises with it.
    expect(markPaid(server.app.db, id, 'alipay', server.now())).toBe(true)
    expect((await detail(me)).is_buy).toBe(1)
    expect(topicRow(6001).user_count).toBe(users + 1)
    const mine = dataOf<NestedPage<MyTopicRow>>(await me.call('Topic.UserTopic', [], { page: '1', size: '10' }))
    expect(mine.data).toMatchObject({ total: 1, data: [{ id: 6001, title: '从单体到微服务：一次真实的拆分复盘' }] })
    // An article bought with money blocks a second order just as one bought with credits blocks a
    // second purchase.
    expect(envelope(await me.call('Topic.CreateOrder', [6001], {}))).toMatchObject({ code: 409, message: '您已购买该文章，无需重复购买' })
  })

  it('refuses an order of an article sold for credits only', async () => {
    const me = await learnerWithCredits(server.app, 0)
    // The counterpart of article 6001: this one has no price in money, so the checkout refuses it
    // before an order is made.
    expect(envelope(await me.call('Topic.CreateOrder', [6003], {}))).toMatchObject({ code: 400, message: '该文章不支持现金购买' })
  })
})

describe('collecting an article', () => {
  it('toggles the collection of a topic', async () => {
    const me = await learnerWithCredits(server.app, 0)
    expect(dataOf(await me.call('TemplateOne.LikeHit', [], { id: 6001, type: 'topic' }))).toEqual({ like: true })
    // The id goes in as a number when collecting and as text when asking for the status; both must
    // find the same article.
    expect(dataOf(await me.call('TemplateOne.LikeStatus', [], { id: '6001', type: 'topic' }))).toEqual({ like: true })
    expect(envelope(await me.call('TemplateOne.LikeHit', [], { id: 1, type: 'topic' }))).toMatchObject({ code: 404 })
  })

  it("lists collected topics in the learner's collections, newest first", async () => {
    const me = await learnerWithCredits(server.app, 0)
    dataOf(await me.call('TemplateOne.LikeHit', [], { id: 6001, type: 'topic' }))
    // Moves the first collection into the past. The test clock stands still between the two calls,
    // so without this both could carry the same time and the order would prove nothing.
    server.app.db.prepare("UPDATE collections SET created_at = '2024-01-01 00:00:00' WHERE member_id = ?").run(me.id)
    dataOf(await me.call('TemplateOne.LikeHit', [], { id: 6008, type: 'topic' }))
    const page = dataOf<{ data: Array<{ id: number; thumb: string }>; total: number }>(
      await me.call('TemplateOne.List', [], { type: 'topic', page: '1', size: '10' }),
    )
    expect(page.total).toBe(2)
    expect(page.data.map((row) => row.id)).toEqual([6008, 6001])
    // Follows the order of the ids above: 6008 has no cover and stays empty, 6001 gets a full
    // address.
    expect(page.data.map((row) => row.thumb)).toEqual(['', expect.stringMatching(/^http:\/\/tavelo\.test\/media\//)])
  })
})
