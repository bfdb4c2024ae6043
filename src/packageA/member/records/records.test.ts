/*
 * Covers the member's record screens together: orders, credits, messages and redemption records,
 * which all read their rows page by page. The tests script the pages, move a fake clock past
 * SETTLE_MS where the footer or a further page matters, and compare the queries sent with the
 * state of the list. They also pin down where the screens differ: the page size, whether the total
 * is sent along, and what a refused page leaves behind. Two of the screens are mounted with their
 * views to check the drawn rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CodeExchangeRecord, CreditRecord, MemberMessage, MemberOrder } from '../../../api/types/member'
import { SETTLE_MS } from '../../../components/paged'
import { mountScreen, openScreen, ScriptedServer } from '../../../testing'
import { useExchangeRecords } from '../codeExchanger/records'
import CreditsView from '../credit1.vue'
import { useMyCredits } from '../credit1'
import { useMyMessages } from '../messages'
import OrdersView from '../order.vue'
import { useMyOrders } from '../order'

// Only some tests switch to fake timers, so the real ones are put back after each test to keep the
// clock from leaking into the next.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The id goes into the title and the order number as well, so the drawn text "课程1[N1]" tells which
 * order a block shows.
 */
const order = (id: number): MemberOrder => ({
  id,
  created_at: '2026-12-01 10:00:00',
  status_text: '已支付',
  goods: [{ goods_id: 1, goods_type: 'vod', goods_text: `课程${id}`, goods_thumb: '', goods_charge: 9, num: 1 }],
  order_id: `N${id}`,
  payment_text: '支付宝',
  charge: 9,
})
const credit = (id: number, sum = 5): CreditRecord => ({ id, remark: '每日签到', created_at: '2026-12-01 10:00:00', sum })
/**
 * A null read time means unread; passing a time makes a message that has been read already.
 */
const message = (id: number, readAt: string | null = null): MemberMessage => ({
  id,
  data: { message: `消息${id}` },
  created_at: '2026-12-01 10:00:00',
  read_at: readAt,
})
/**
 * The second argument is a count, not an end: range(11, 4) gives 11, 12, 13 and 14.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, index) => from + index)
/**
 * The total covers this page alone, so tests that depend on the total of a longer list write the
 * payload out themselves.
 */
const page = <T>(data: T[]) => ({ data, total: data.length })

describe('my orders', () => {
  it('asks for page 1 of ten when first shown, and nothing more when shown again', async () => {
    vi.useFakeTimers()
    const server = new ScriptedServer().answer('Member.Orders', page(range(1, 3).map(order)))
    const screen = await openScreen(useMyOrders, { server, user: {} })
    // The orders query has no total, unlike that of the credits.
    expect(server.calls('Member.Orders').map((call) => call.params)).toEqual([{ page: 1, page_size: 10 }])
    // The first page has to settle before the screen is hidden; otherwise a list still loading
    // could be the reason no second request goes out.
    vi.advanceTimersByTime(SETTLE_MS)
    await screen.hide()
    await screen.show()
    expect(server.count('Member.Orders')).toBe(1)
    expect(screen.model.orders.state.list.map((item) => item.id)).toEqual([1, 2, 3])
  })

  it('leaves the footer at "loadmore" after a page of exactly ten; the shorter next page ends the list', async () => {
    vi.useFakeTimers()
    // Ten rows fill the page size, so more may follow; four rows on the next page are fewer than
    // ten and end the list at 14.
    const server = new ScriptedServer()
      .answerOnce('Member.Orders', page(range(1, 10).map(order)))
      .answerOnce('Member.Orders', page(range(11, 4).map(order)))
    const screen = await openScreen(useMyOrders, { server, user: {} })
    vi.advanceTimersByTime(SETTLE_MS)
    expect(screen.model.orders.state.loadStatus).toBe('loadmore')
    await screen.reachBottom()
    expect(server.lastParams('Member.Orders')).toEqual({ page: 2, page_size: 10 })
    vi.advanceTimersByTime(SETTLE_MS)
    expect(screen.model.orders.state.loadStatus).toBe('nomore')
    expect(screen.model.orders.state.list).toHaveLength(14)
    // Reaching the bottom of a finished list sends nothing, so the count stays at the two pages
    // already read.
    await screen.reachBottom()
    expect(server.count('Member.Orders')).toBe(2)
  })

  it('keeps showing "loading" after a refused page and asks for nothing more', async () => {
    vi.useFakeTimers()
    const server = new ScriptedServer().refuse('Member.Orders', '服务繁忙')
    const screen = await openScreen(useMyOrders, { server, user: {} })
    // Past the settling delay the status is still "loading", so it is the lasting state after a
    // refusal and not a step on the way.
    vi.advanceTimersByTime(SETTLE_MS)
    expect(screen.model.orders.state.loadStatus).toBe('loading')
    // Neither the bottom nor a new show gets past the loading state, so the page is not asked for
    // again.
    await screen.reachBottom()
    await screen.show()
    expect(server.count('Member.Orders')).toBe(1)
    expect(screen.toasts).toEqual([])
  })

  it('draws one block per order and no empty-state picture for none', async () => {
    const { wrapper } = await mountScreen(OrdersView, { server: new ScriptedServer().answer('Member.Orders', page([order(1), order(2)])), user: {} })
    expect(wrapper.findAll('.order-block').map((block) => block.get('.order-block__name').text())).toEqual(['课程1[N1]', '课程2[N2]'])
    // Unmounted by hand before the next mount, so the two screens are never alive at the same
    // time.
    wrapper.unmount()
    const empty = await mountScreen(OrdersView, { server: new ScriptedServer().answer('Member.Orders', page([])), user: {} })
    expect(empty.wrapper.text()).not.toContain('数据为空')
    empty.wrapper.unmount()
  })
})

describe('my credits', () => {
  it('pages by thirty and asks for page 2 when the bottom is reached after a full first page', async () => {
    vi.useFakeTimers()
    // Thirty rows fill the first page; the one row on the second is fewer than thirty and ends the
    // list at 31.
    const server = new ScriptedServer()
      .answerOnce('Member.Credit1Records', { data: range(1, 30).map((id) => credit(id)), total: 31 })
      .answerOnce('Member.Credit1Records', { data: [credit(31, -5)], total: 31 })
    const screen = await openScreen(useMyCredits, { server, user: { credit1: 150 } })
    expect(server.lastParams('Member.Credit1Records')).toEqual({ page: 1, page_size: 30, total: 0 })
    vi.advanceTimersByTime(SETTLE_MS)
    await screen.reachBottom()
    // The total of 31 comes from the first answer and travels back with the query for page 2; the
    // first query still carried 0.
    expect(server.lastParams('Member.Credit1Records')).toEqual({ page: 2, page_size: 30, total: 31 })
    vi.advanceTimersByTime(SETTLE_MS)
    expect(screen.model.credits.state.list).toHaveLength(31)
    expect(screen.model.credits.state.loadStatus).toBe('nomore')
  })

  it('shows the balance of the session’s member over the records, with their signs', async () => {
    // One record for each sign: a positive sum gets a "+", a negative one keeps its own "-", and 0
    // is drawn bare.
    const server = new ScriptedServer().answer('Member.Credit1Records', page([credit(1, 5), credit(2, -5), credit(3, 0)]))
    const { wrapper } = await mountScreen(CreditsView, { server, user: { credit1: 120 } })
    // The balance is the credit1 of the session's user, not a sum of the records, which add up to
    // 0 here.
    expect(wrapper.get('.my-credits__band').text()).toBe('我的积分：120')
    expect(wrapper.findAll('.credit-row__sum').map((sum) => sum.text())).toEqual(['+5', '-5', '0'])
    wrapper.unmount()
  })
})

describe('my messages', () => {
  // Real timers are kept here: the rows can be read from the list as soon as the screen is open,
  // without moving a clock past the settling delay.
  it('marks a tapped message read with the server’s time, and asks nothing for one read already', async () => {
    const server = new ScriptedServer()
      .answer('Member.Messages', page([message(1), message(2, '2026-12-01 11:00:00')]))
      .answer('Member.MessageRead', { read_at: '2026-12-02 09:00:00' })
    const screen = await openScreen(useMyMessages, { server, user: {} })
    expect(server.lastParams('Member.Messages')).toEqual({ page: 1, page_size: 10 })
    const [unread, read] = screen.model.messages.state.list
    await screen.model.read(unread)
    // The message's id is recorded under ids rather than params: one call, with the single id 1.
    expect(server.calls('Member.MessageRead').map((call) => call.ids)).toEqual([[1]])
    // The time is the one from the server's answer, put on the row in the list, so no page has to
    // be read again.
    expect(screen.model.messages.state.list[0].read_at).toBe('2026-12-02 09:00:00')
    await screen.model.read(read)
    expect(server.count('Member.MessageRead')).toBe(1)
  })

  it('leaves a message unread, silently, when marking it is refused', async () => {
    const server = new ScriptedServer().answer('Member.Messages', page([message(1)])).refuse('Member.MessageRead', '消息不存在')
    const screen = await openScreen(useMyMessages, { server, user: {} })
    // The call must resolve even though the server refuses; a rejection passed on to the caller
    // would fail the test at this line.
    await screen.model.read(screen.model.messages.state.list[0])
    expect(screen.model.messages.state.list[0].read_at).toBeNull()
    expect(screen.toasts).toEqual([])
  })

  // Here a refused page sets the error flag and leaves the list ready to load again, whereas the
  // orders list stays at "loading" for good.
  it('offers a retry after a refused page', async () => {
    vi.useFakeTimers()
    const server = new ScriptedServer().refuseOnce('Member.Messages', '服务繁忙').answer('Member.Messages', page([message(1)]))
    const screen = await openScreen(useMyMessages, { server, user: {} })
    vi.advanceTimersByTime(SETTLE_MS)
    expect(screen.model.messages.state.error).toBe(true)
    screen.model.messages.load(true)
    await screen.settle()
    // Both queries ask for page 1: the refused page was not counted, so the retry skips no rows.
    expect(server.calls('Member.Messages').map((call) => call.params)).toEqual([
      { page: 1, page_size: 10 },
      { page: 1, page_size: 10 },
    ])
    expect(screen.model.messages.state.list).toHaveLength(1)
  })
})

describe('my redemption records', () => {
  it('pages by ten from page 1', async () => {
    vi.useFakeTimers()
    // Exactly ten records fill the page, which keeps the list open for a second request; the empty
    // answer is for that one.
    const records: CodeExchangeRecord[] = range(1, 10).map((id) => ({ id, goods_title: '月度会员', created_at: '2026-12-01 10:00:00' }))
    const server = new ScriptedServer().answerOnce('Member.CodeExchangerRecords', page(records)).answer('Member.CodeExchangerRecords', page([]))
    const screen = await openScreen(useExchangeRecords, { server, user: {} })
    // The first page must settle first, because the load on the next line is meant to fetch page
    // 2.
    vi.advanceTimersByTime(SETTLE_MS)
    screen.model.records.load(true)
    await screen.settle()
    expect(server.calls('Member.CodeExchangerRecords').map((call) => call.params)).toEqual([
      { page: 1, page_size: 10 },
      { page: 2, page_size: 10 },
    ])
  })
})
