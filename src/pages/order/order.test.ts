/*
 * Tests the checkout from opening to leaving: reading the goods, listing payment methods, checking
 * a promo code, creating the order, paying and going back. Most tests open useOrder without a view
 * and check its state together with what reached the server, the payment service, the toasts and
 * the navigation. The last group mounts the real view. The kind of payment service and the WeChat
 * flag decide the payment scene, and that in turn decides whether a payment page is opened or the
 * payment service is asked.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CreatedOrder, PaymentMethod } from '../../api/types/order'
import type { FeatureSwitches } from '../../app/settings'
import type { PaymentServiceKind } from '../../kit/device/payment'
import { PAGE_KEY, PageInstance } from '../../kit/navigation/lifecycle'
import type { Query } from '../../kit/navigation/url'
import { createTestApp, flushPromises, openScreen, ScriptedServer, TEST_SERVER_URL, type ScreenHandle } from '../../testing'
import OrderView from './order.vue'
import { BACK_DELAY, useOrder } from './order'

type Order = ReturnType<typeof useOrder>

/**
 * The order matters: the first method is the one selected when the list arrives, here wxpay.
 */
const H5_METHODS: PaymentMethod[] = [
  { sign: 'wxpay', name: '微信支付', icon: '/icons/wxpay.svg' },
  { sign: 'alipay', name: '支付宝', icon: '/icons/alipay.svg' },
]
/**
 * Differs from the web list in its first sign, wechatApp, which the app tests use to choose the
 * pay operation.
 */
const APP_METHODS: PaymentMethod[] = [
  { sign: 'wechatApp', name: '微信支付', icon: '/icons/wechatApp.svg' },
  { sign: 'alipay', name: '支付宝', icon: '/icons/alipay.svg' },
]
const UNPAID: CreatedOrder = { id: 7, order_id: '20240501000007', status_text: '未支付', charge: 99 }
/**
 * Same order number as the unpaid one; the status is what marks it as settled.
 */
const PAID: CreatedOrder = { ...UNPAID, status_text: '已支付', charge: 0 }

/**
 * Leaves out tg_gid, so the group number reads as 0 unless a test adds one.
 */
const vodQuery: Query = { goods_id: '3', goods_name: 'Vue', goods_label: '点播课程', goods_charge: '99', goods_type: 'vod' }

function checkoutServer(order: CreatedOrder = UNPAID): ScriptedServer {
  const server = new ScriptedServer()
  // Only the app scene gets its own methods; the h5, wechat and wechat_mini scenes all get the web
  // list.
  server.answer('Order.Payments', (_ids, params) => (params.scene === 'app' ? APP_METHODS : H5_METHODS))
  // Covers course orders only, which suits the default goods type vod. A test with another type
  // must script that type's own operation.
  server.answer('Order.CreateCourseOrder', order)
  return server
}

interface OpenOptions {
  query?: Query
  server?: ScriptedServer
  kind?: PaymentServiceKind
  isWechat?: boolean
  func?: Partial<FeatureSwitches>
  storage?: Record<string, string>
}

/** Opens the checkout in a build whose payment service is `kind` ('none' is the web edition). */
function open(options: OpenOptions = {}): Promise<ScreenHandle<Order>> {
  // The stored token later shows up in the payment page address. A test's own storage is spread
  // after it, so it can add keys or replace the token.
  const app = createTestApp({
    server: options.server ?? checkoutServer(),
    user: {},
    isWechat: options.isWechat ?? false,
    func: options.func,
    storage: { token: 'tok-123', ...options.storage },
  })
  // Set before the screen opens, so the checkout already sees the right payment service when it
  // picks its scene.
  app.device.payment.kind = options.kind ?? 'none'
  return openScreen(useOrder, { app, query: options.query ?? vodQuery })
}

afterEach(() => {
  vi.useRealTimers()
})

describe('opening the checkout', () => {
  it('reads the goods from the query and the price into total', async () => {
    const page = await open({ query: { ...vodQuery, goods_name: 'Vue 3 从入门到实战', goods_charge: '199.5' } })
    // The charge stays the text the query wrote, while total holds it as a number. A missing
    // tg_gid becomes 0.
    expect(page.model.state.goods).toEqual({
      id: '3',
      name: 'Vue 3 从入门到实战',
      charge: '199.5',
      label: '点播课程',
      type: 'vod',
      tgGid: 0,
    })
    expect(page.model.state.total).toBe(199.5)
    // With no discount the amount to pay equals the price.
    expect(page.model.totalVal.value).toBe(199.5)
  })

  // Being in WeChat is not enough to tell the scene: with no payment service it means wechat, with
  // the mini program's service it means wechat_mini.
  it.each([
    { build: 'web edition', kind: 'none', isWechat: false, scene: 'h5' },
    { build: "web edition in WeChat's browser", kind: 'none', isWechat: true, scene: 'wechat' },
    { build: 'phone app', kind: 'app', isWechat: false, scene: 'app' },
    { build: 'mini program', kind: 'mini', isWechat: true, scene: 'wechat_mini' },
  ] as const)('pays in the $scene scene in the $build, asking for its methods', async ({ kind, isWechat, scene }) => {
    const page = await open({ kind, isWechat })
    expect(page.model.state.paymentScene).toBe(scene)
    // Comparing the whole list also proves that opening asks once, not twice.
    expect(page.server.calls('Order.Payments').map((call) => call.params)).toEqual([{ scene }])
  })

  it('shows nothing broken for a garbled price', async () => {
    // Number('abc') is NaN, which priceOf turns into 0, so the amount stays a number.
    const page = await open({ query: { ...vodQuery, goods_charge: 'abc' } })
    expect(page.model.totalVal.value).toBe(0)
  })
})

describe('payment methods', () => {
  it('asks on every show and selects the first method again', async () => {
    const page = await open()
    expect(page.model.state.payment).toBe('wxpay')
    page.model.setPayment('alipay')
    expect(page.model.state.payment).toBe('alipay')
    // Opening has already shown the screen once, hence two requests below. The chosen alipay gives
    // way to the first method of the fresh list.
    await page.show()
    expect(page.server.count('Order.Payments')).toBe(2)
    expect(page.model.state.payment).toBe('wxpay')
  })

  it('says why after a refused list, and paying asks for the list again, creating nothing while it is refused', async () => {
    const server = checkoutServer()
    // This refusal stays in force until it is replaced, so both the opening and the press below
    // run into it.
    server.refuse('Order.Payments', '服务繁忙')
    const page = await open({ server })
    expect(page.model.state.payments).toEqual([])
    expect(page.toasts).toEqual(['服务繁忙'])
    await page.model.payHandler()
    expect(page.server.count('Order.Payments')).toBe(2)
    // The same message twice, once for opening and once for the press: the second refusal is
    // reported as well.
    expect(page.toasts).toEqual(['服务繁忙', '服务繁忙'])
    expect(page.server.count('Order.CreateCourseOrder')).toBe(0)
  })

  it('pays with the first method when the list, refused on opening, answers at the press', async () => {
    const server = checkoutServer()
    server.refuse('Order.Payments', '服务繁忙')
    const page = await open({ server })
    // Lifts the refusal before the press. Paying then fetches the list, selects its first method
    // and goes on to create the order, all within one press.
    server.answer('Order.Payments', H5_METHODS)
    await page.model.payHandler()
    expect(page.model.state.payment).toBe('wxpay')
    expect(page.server.count('Order.CreateCourseOrder')).toBe(1)
  })

  it('asks for a method when the server offers none', async () => {
    const server = checkoutServer()
    // An empty list is a successful answer, unlike a refusal, so the checkout has to speak up
    // itself with its own message.
    server.answer('Order.Payments', [])
    const page = await open({ server })
    await page.model.payHandler()
    expect(page.toasts).toEqual(['请选择支付方式'])
    expect(page.server.count('Order.CreateCourseOrder')).toBe(0)
  })
})

describe('promo codes', () => {
  // The reward is the amount taken off the price. `as const` keeps can_use typed as the literal 1
  // rather than any number.
  const usable = (reward: number) => ({ can_use: 1 as const, promo_code: { id: 1, code: 'C', invited_user_reward: reward } })

  it('a reward above the price shows 实收 0, never below', async () => {
    const page = await open()
    page.server.answer('Order.PromoCodeCheck', usable(500))
    page.model.state.promoCode = 'BIG500'
    await page.model.checkPromoCode()
    // The discount keeps the full 500 while the amount is held at zero: 99 - 500 would be -401.
    expect(page.model.state.discount).toBe(500)
    expect(page.model.totalVal.value).toBe(0)
    expect(page.model.state.promoCodeModel?.invited_user_reward).toBe(500)
    expect(page.toasts).toEqual([])
  })

  // The row of spaces matters: the input is trimmed before it is judged empty, so neither row
  // reaches the server.
  it.each(['', '   '])('"检测" with the input %j does nothing and says nothing', async (code) => {
    const page = await open()
    page.model.state.promoCode = code
    await page.model.checkPromoCode()
    expect(page.server.count('Order.PromoCodeCheck')).toBe(0)
    expect(page.toasts).toEqual([])
  })

  it('an unusable code after a usable one keeps the earlier discount', async () => {
    const page = await open()
    // Each of these answers serves one call, in the order given: the first check succeeds and the
    // second is turned down.
    page.server.answerOnce('Order.PromoCodeCheck', usable(10))
    page.server.answerOnce('Order.PromoCodeCheck', { can_use: 0, promo_code: null })
    page.model.state.promoCode = 'TAVELO10'
    await page.model.checkPromoCode()
    page.model.state.promoCode = 'NOPE'
    await page.model.checkPromoCode()
    expect(page.server.calls('Order.PromoCodeCheck').map((call) => call.ids)).toEqual([['TAVELO10'], ['NOPE']])
    expect(page.toasts).toEqual(['当前优惠码无法使用'])
    // The refused code does not clear the earlier one: 99 - 10 leaves 89 to pay.
    expect(page.model.state.discount).toBe(10)
    expect(page.model.totalVal.value).toBe(89)
  })

  it('a refused check shows the server message and keeps the discount', async () => {
    const page = await open()
    page.server.refuse('Order.PromoCodeCheck', '请登录后再操作')
    page.model.state.promoCode = 'X'
    await page.model.checkPromoCode()
    // The server's own words are shown here, whereas a code that is merely unusable gets the
    // checkout's message.
    expect(page.toasts).toEqual(['请登录后再操作'])
    expect(page.model.state.discount).toBe(0)
  })

  // The spaces around the code are sent untouched. With the switch off an empty code is sent, even
  // though the state still holds the typed one.
  it.each([
    { case: 'the promo switch on', func: {}, sent: ' TAVELO10 ' },
    { case: 'the promo switch off', func: { promoCode: false }, sent: '' },
  ])('orders carry the typed code as typed with $case', async ({ func, sent }) => {
    const page = await open({ func })
    page.model.state.promoCode = ' TAVELO10 '
    await page.model.payHandler()
    expect(page.server.lastParams('Order.CreateCourseOrder')).toEqual({ course_id: '3', promo_code: sent })
  })
})

describe('creating the order', () => {
  const created: CreatedOrder = UNPAID
  // Three shapes of request. Courses, videos and roles name the goods in a field of their own and
  // pass no ids. The other kinds pass the id as an argument and repeat it as goods_id, and tg also
  // adds the group as gid. The ids stay text, as in the query.
  it.each([
    { type: 'vod', op: 'Order.CreateCourseOrder', ids: [], params: { course_id: '5', promo_code: 'P' } },
    { type: 'video', op: 'Order.CreateVideoOrder', ids: [], params: { video_id: '5', promo_code: 'P' } },
    { type: 'role', op: 'Order.CreateRoleOrder', ids: [], params: { role_id: '5', promo_code: 'P' } },
    { type: 'live', op: 'Live.CreateOrder', ids: ['5'], params: { goods_id: '5', promo_code: 'P' } },
    { type: 'book', op: 'Book.CreateOrder', ids: ['5'], params: { goods_id: '5', promo_code: 'P' } },
    { type: 'paper', op: 'Exam.CreatePaperOrder', ids: ['5'], params: { goods_id: '5', promo_code: 'P' } },
    { type: 'practice', op: 'Exam.CreatePracticeOrder', ids: ['5'], params: { goods_id: '5', promo_code: 'P' } },
    { type: 'mockPaper', op: 'Exam.MockPaper.CreateOrder', ids: ['5'], params: { goods_id: '5', promo_code: 'P' } },
    { type: 'path', op: 'LearnPath.CreateOrder', ids: ['5'], params: { goods_id: '5', promo_code: 'P' } },
    { type: 'tg', op: 'TuanGou.CreateOrder', ids: ['5'], params: { goods_id: '5', promo_code: 'P', gid: 0 } },
    { type: 'ms', op: 'MiaoSha.CreateOrder', ids: ['5'], params: { goods_id: '5', promo_code: 'P' } },
    { type: 'topic', op: 'Topic.CreateOrder', ids: ['5'], params: { goods_id: '5', promo_code: 'P' } },
    { type: 'k12', op: 'Ke.CreateOrder', ids: ['5'], params: { goods_id: '5', promo_code: 'P' } },
  ] as const)('goods of type $type are ordered with $op', async ({ type, op, ids, params }) => {
    const server = checkoutServer()
    server.answer(op, created)
    const page = await open({ server, query: { ...vodQuery, goods_id: '5', goods_type: type } })
    page.model.state.promoCode = 'P'
    await page.model.payHandler()
    // The method list is asked for on opening, so it is left out. Comparing all the remaining
    // calls proves that no second operation was used.
    const calls = page.server.log.filter((call) => call.name !== 'Order.Payments')
    expect(calls).toEqual([{ name: op, ids, params }])
  })

  it('group buying joins the group of tg_gid', async () => {
    const server = checkoutServer()
    server.answer('TuanGou.CreateOrder', created)
    // The query carries the text '12', and wholeNumber turns it into the number 12 expected in
    // gid.
    const page = await open({ server, query: { ...vodQuery, goods_type: 'tg', tg_gid: '12' } })
    await page.model.payHandler()
    expect(page.server.lastParams('TuanGou.CreateOrder')).toEqual({ goods_id: '3', promo_code: '', gid: 12 })
  })

  it('a refused creation shows the server message, clears the busy button and lets the learner try again', async () => {
    const page = await open()
    // Refuses one call only; the next press gets the unpaid order scripted by checkoutServer.
    page.server.refuseOnce('Order.CreateCourseOrder', '您已购买该课程，无需重复购买')
    await page.model.payHandler()
    expect(page.toasts).toEqual(['您已购买该课程，无需重复购买'])
    expect(page.model.state.loading).toBe(false)
    // A refused creation leaves the learner on the checkout, unlike a failed payment, which goes
    // back after a delay.
    expect(page.nav.records).toEqual([])
    await page.model.payHandler()
    expect(page.server.count('Order.CreateCourseOrder')).toBe(2)
    // Only the second press got as far as the payment page.
    expect(page.device.external).toHaveLength(1)
  })

  it('a double tap creates one order', async () => {
    const page = await open()
    // Keeps the first creation under way, so the second tap arrives while the checkout is busy.
    const held = page.server.hold('Order.CreateCourseOrder')
    const first = page.model.payHandler()
    const second = page.model.payHandler()
    expect(page.model.state.loading).toBe(true)
    await held.release(UNPAID)
    // Both presses must finish: the ignored one returns instead of waiting for ever.
    await Promise.all([first, second])
    expect(page.server.count('Order.CreateCourseOrder')).toBe(1)
    expect(page.device.external).toHaveLength(1)
  })

  // Both cases stop before any request, since an order needs a known type and an id. The message
  // tells the learner to go back and start again.
  it.each([
    { case: 'an unknown kind of goods', query: { ...vodQuery, goods_type: 'sticker' } },
    { case: 'no goods id', query: { ...vodQuery, goods_id: '' } },
  ])('refuses $case without creating anything or staying busy', async ({ query }) => {
    const page = await open({ query })
    await page.model.payHandler()
    expect(page.toasts).toEqual(['商品信息不完整，请返回后重新购买'])
    expect(page.model.state.loading).toBe(false)
    expect(page.server.log.filter((call) => call.name !== 'Order.Payments')).toEqual([])
  })
})

describe('after the order was created', () => {
  it('an order the server reports as 已支付 goes back after 500 ms without the payment service', async () => {
    vi.useFakeTimers()
    // The app build has a payment service at hand, so the empty request list below shows that it
    // was left alone on purpose.
    const page = await open({ server: checkoutServer(PAID), kind: 'app' })
    await page.model.payHandler()
    expect(page.toasts).toEqual(['支付成功'])
    // Stops one millisecond short of the delay, then takes the last one, which pins the moment of
    // going back from both sides.
    await vi.advanceTimersByTimeAsync(BACK_DELAY.free - 1)
    expect(page.nav.records).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
    expect(page.device.payment.requests).toEqual([])
    expect(page.server.count('Order.WechatAppPay')).toBe(0)
    expect(page.device.external).toEqual([])
  })

  // The rows also differ in method, so the address is seen to follow the chosen one and not a
  // fixed value.
  it.each([
    { scene: 'h5', isWechat: false, payment: 'alipay' },
    { scene: 'wechat', isWechat: true, payment: 'wxpay' },
  ])('the $scene scene opens the exact payment page address', async ({ scene, isWechat, payment }) => {
    const page = await open({ isWechat })
    page.model.setPayment(payment)
    await page.model.payHandler()
    const appUrl = `${TEST_SERVER_URL}/h5/#/`
    // The return addresses are percent-encoded because they contain #, ? and & themselves; left
    // bare, the # would cut off the rest of the query. The success address names the goods by type
    // and id, so the page after payment knows what was bought.
    expect(page.device.external).toEqual([
      `${TEST_SERVER_URL}/api/v2/order/pay/redirect?order_id=20240501000007&payment_scene=${scene}&scene=${scene}` +
        `&payment=${payment}&token=tok-123&redirect=${encodeURIComponent(`${appUrl}pages/order/success?goods_type=vod&goods_id=3`)}` +
        `&cancel_redirect=${encodeURIComponent(appUrl)}`,
    ])
    // The button stays busy, because the learner is on the way to the payment page and a second
    // press would order again.
    expect(page.model.state.loading).toBe(true)
    expect(page.nav.records).toEqual([])
  })

  // The sign of a method is not the provider's name: wechatApp is paid through the provider wxpay,
  // while alipay keeps its name.
  it.each([
    { method: 'wechatApp', op: 'Order.WechatAppPay', provider: 'wxpay' },
    { method: 'alipay', op: 'Order.AliAppPay', provider: 'alipay' },
  ] as const)('app payment with $method: paid, toasts 支付成功 and goes back after 1000 ms', async ({ method, op, provider }) => {
    vi.useFakeTimers()
    const server = checkoutServer()
    server.answer(op, { prepayid: 'p-1', sign: 's' })
    const page = await open({ server, kind: 'app' })
    page.model.setPayment(method)
    // Queued before the press, since the payment service answers during payHandler.
    page.device.payment.answers.push('success')
    await page.model.payHandler()
    expect(page.server.lastParams(op)).toEqual({ order_id: '20240501000007' })
    // What the server returned is handed to the payment service as orderInfo unchanged.
    expect(page.device.payment.requests).toEqual([{ provider, orderInfo: { prepayid: 'p-1', sign: 's' } }])
    expect(page.toasts).toEqual(['支付成功'])
    await vi.advanceTimersByTimeAsync(BACK_DELAY.paid - 1)
    expect(page.nav.records).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  // Three different failures end alike. In the refused case the queued 'success' is not used,
  // because the payment service is not asked without the server's data.
  it.each([
    { case: 'the learner cancels in the payment service', refuse: false, answer: 'cancel' },
    { case: 'the payment service fails', refuse: false, answer: 'fail' },
    { case: 'the pay operation is refused', refuse: true, answer: 'success' },
  ] as const)('$case: toasts 发起支付失败 and goes back after 800 ms', async ({ refuse, answer }) => {
    vi.useFakeTimers()
    const server = checkoutServer()
    if (refuse) server.refuse('Order.AliAppPay', '订单已支付')
    else server.answer('Order.AliAppPay', { orderInfo: 'x' })
    const page = await open({ server, kind: 'app' })
    page.model.setPayment('alipay')
    page.device.payment.answers.push(answer)
    await page.model.payHandler()
    // The server's message 订单已支付 is not shown, only the general one, so the learner sees the same
    // text in each case.
    expect(page.toasts).toEqual(['发起支付失败'])
    await vi.advanceTimersByTimeAsync(BACK_DELAY.failed - 1)
    expect(page.nav.records).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('the mini program pays with the stored openid and the five signature fields', async () => {
    const server = checkoutServer()
    const sign = { timeStamp: '1714550400', nonceStr: 'n', package: 'prepay_id=p', signType: 'RSA', paySign: 'ps' }
    server.answer('Order.WechatMiniPay', sign)
    // The openid comes from storage; the server needs it next to the order number to prepare the
    // payment.
    const page = await open({ server, kind: 'mini', isWechat: true, storage: { zemlo_openid: 'o-9' } })
    page.device.payment.answers.push('success')
    await page.model.payHandler()
    expect(page.server.lastParams('Order.WechatMiniPay')).toEqual({ openid: 'o-9', order_id: '20240501000007' })
    // Here orderInfo is only the order number, and the signature fields lie beside it at the top
    // level, unlike in the app, where they are wrapped in orderInfo.
    expect(page.device.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: '20240501000007', ...sign }])
    expect(page.toasts).toEqual(['支付成功'])
  })

  it('an app method without a payment service frees the button and asks nothing', async () => {
    const server = checkoutServer()
    // The only method on offer, so it is selected without a tap although the app has no payment
    // service for it.
    server.answer('Order.Payments', [{ sign: 'balance', name: '余额', icon: '/b.svg' }])
    const page = await open({ server, kind: 'app' })
    await page.model.payHandler()
    // The button must come free again, or the learner could not choose another way to pay.
    expect(page.model.state.loading).toBe(false)
    expect(page.device.payment.requests).toEqual([])
    expect(page.toasts).toEqual([])
  })

  it.each([
    { case: 'an order the server reports as 已支付', order: PAID, kind: 'none', answers: [] },
    { case: 'an order paid in the payment service', order: UNPAID, kind: 'app', answers: ['success'] },
  ] as const)('$case: the checkout says so and a second press orders nothing', async ({ order, kind, answers }) => {
    const server = checkoutServer(order)
    server.answer('Order.WechatAppPay', { prepayid: 'p-1' })
    const page = await open({ server, kind })
    // The row without a payment service has no answers, so nothing is queued for it.
    page.device.payment.answers.push(...answers)
    await page.model.payHandler()
    expect(page.model.state.paid).toBe(true)
    // Since the button is no longer busy, it is the paid mark that has to stop the second press.
    expect(page.model.state.loading).toBe(false)
    await page.model.payHandler()
    expect(page.server.count('Order.CreateCourseOrder')).toBe(1)
    // The length serves as the expected count: no request for the order already settled, one for
    // the order paid in the app.
    expect(page.device.payment.requests.length).toBe(answers.length)
    expect(page.toasts).toEqual(['支付成功'])
  })

  it('a learner who leaves before the delay is not sent back a second time', async () => {
    vi.useFakeTimers()
    const page = await open({ server: checkoutServer(PAID) })
    await page.model.payHandler()
    // Leaving comes before the delay runs out, so the pending step back must be dropped. Otherwise
    // it would take the learner away from the screen they had moved on to.
    await page.unload()
    await vi.advanceTimersByTimeAsync(BACK_DELAY.free)
    expect(page.nav.records).toEqual([])
  })
})

describe('the checkout view', () => {
  // Mounts the real view with a page provided by hand. load() and show() come after mounting and
  // in that order, as on a real screen; the method list is asked for on show, so the pending
  // answers are flushed before the view is handed over.
  async function mountOrder(func: Partial<FeatureSwitches> = {}) {
    const app = createTestApp({ server: checkoutServer(), user: {}, func })
    const page = new PageInstance('/pages/order/order', { ...vodQuery, goods_name: 'Vue 3 从入门到实战' }, '收银台')
    const wrapper = mount(OrderView, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    page.load()
    page.show()
    await flushPromises()
    return { app, wrapper }
  }

  it('shows the goods, the price lines, the promo group and every method picture 100 px wide', async () => {
    const { wrapper } = await mountOrder()
    const text = wrapper.text()
    // Without a promo code the discount line still shows, as -￥0.
    for (const part of ['Vue 3 从入门到实战', '总价', '￥99', '优惠', '-￥0', '实收', '优惠码', '检测', '支付方式', '立即支付']) {
      expect(text).toContain(part)
    }
    expect(wrapper.find('input').attributes('placeholder')).toBe('优惠码')
    const pictures = wrapper.findAll('.order__payment img')
    expect(pictures.map((img) => [img.attributes('src'), img.attributes('width')])).toEqual([
      ['/icons/wxpay.svg', '100'],
      ['/icons/alipay.svg', '100'],
    ])
    // The first method is marked as soon as the list arrives, without a tap.
    expect(wrapper.find('.order__payment--active img').attributes('src')).toBe('/icons/wxpay.svg')
    // A tap moves the mark to the second method: find returns the first active one, so wxpay must
    // have lost its mark.
    await wrapper.findAll('.order__payment')[1].trigger('click')
    expect(wrapper.find('.order__payment--active img').attributes('src')).toBe('/icons/alipay.svg')
    wrapper.unmount()
  })

  it('once the order is paid, shows 订单已支付 in place of 立即支付', async () => {
    // Mounted here rather than through mountOrder, because this test needs a server whose orders
    // come back already paid.
    const app = createTestApp({ server: checkoutServer(PAID), user: {} })
    const page = new PageInstance('/pages/order/order', vodQuery, '收银台')
    const wrapper = mount(OrderView, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    page.load()
    page.show()
    await flushPromises()
    await wrapper.find('.order__submit button').trigger('click')
    await flushPromises()
    expect(app.server.count('Order.CreateCourseOrder')).toBe(1)
    expect(wrapper.find('.order__submit').text()).toBe('订单已支付')
    // The button is gone, not just disabled, so a paid order cannot be pressed a second time.
    expect(wrapper.find('.order__submit button').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('立即支付')
    wrapper.unmount()
  })

  it('leaves out the promo group when the switch is off', async () => {
    const { wrapper } = await mountOrder({ promoCode: false })
    expect(wrapper.text()).not.toContain('检测')
    // The promo field is the only input of the checkout, so none at all may remain.
    expect(wrapper.find('input').exists()).toBe(false)
    wrapper.unmount()
  })
})
