import { computed, reactive } from 'vue'
import type { CreatedOrder, PaymentMethod, PaymentScene, PromoCode } from '../../api/types/order'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { OPENID_KEY, TOKEN_KEY } from '../../app/session'
import { onShow, onUnload } from '../../kit/navigation/lifecycle'
import { onLoadQuery } from '../../app/screenQuery'
import { screens } from '../../app/screens'
import { useRequest } from '../../components/request/useRequest'
import { orderCreator } from './createOrder'
import { emptyGoods, goodsFromQuery, priceOf, yuan } from './goods'
import { payRedirectUrl } from './payRedirect'
import { paymentSceneOf } from './paymentScene'

/**
 * Matched by exact text against the order's `status_text`; with any other wording, an order that
 * is already paid would go on to a payment step.
 */
export const PAID_STATUS = '已支付'

export const orderMessages = {
  noPayment: '请选择支付方式',
  promoUnusable: '当前优惠码无法使用',
  paid: '支付成功',
  payFailed: '发起支付失败',
  badGoods: '商品信息不完整，请返回后重新购买',
  /** Shown in place of "立即支付" once this checkout's order is paid. */
  orderPaid: '订单已支付',
} as const

/** Delays before the checkout goes back: paid without payment, payment failed, paid. */
export const BACK_DELAY = { free: 500, failed: 800, paid: 1000 } as const

/** The checkout: one screen for every kind of goods. */
export function useOrder() {
  const { api, nav, config, ui, storage, utils, device } = useApp()

  const state = reactive({
    goods: emptyGoods(),
    total: 0,
    discount: 0,
    promoCode: '',
    promoCodeModel: null as PromoCode | null,
    payments: [] as PaymentMethod[],
    payment: '',
    paymentScene: '' as PaymentScene | '',
    loading: false,
    /** This checkout's order is paid: nothing is offered to pay again. */
    paid: false,
  })

  const totalVal = computed(() => Math.max(0, yuan(state.total - state.discount)))

  // A delayed return must not fire after the learner left the screen: it would close the one below.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  function backAfter(ms: number): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      nav.navigateBack(1)
    }, ms)
    timers.add(timer)
  }

  // Only the newest answer counts, when shows or checks overlap. A failed list or check toasts
  // the message; paying without methods asks for the list again first.
  const payments = useRequest((client) => client.Order.Payments({ scene: state.paymentScene || 'h5' }), { refusal: 'toast' })
  const promoCheck = useRequest((client) => client.Order.PromoCodeCheck(state.promoCode), { refusal: 'toast' })

  async function loadPayments(): Promise<void> {
    if (!state.paymentScene) return
    const list = await payments.run()
    if (!list) return
    state.payments = list
    if (state.payments.length > 0) state.payment = state.payments[0].sign
  }

  function setPayment(sign: string): void {
    state.payment = sign
  }

  async function checkPromoCode(): Promise<void> {
    if (!state.promoCode.trim()) return
    const result = await promoCheck.run()
    if (promoCheck.refusal || result === undefined) return
    if (result?.can_use !== 1 || !result.promo_code) return ui.toast(orderMessages.promoUnusable)
    state.promoCodeModel = result.promo_code
    state.discount = Number(result.promo_code.invited_user_reward) || 0
  }

  function payFailure(error?: unknown): void {
    void error // the learner is told the same whatever failed
    ui.toast(orderMessages.payFailed)
    backAfter(BACK_DELAY.failed)
  }

  function paid(delay: number = BACK_DELAY.paid): void {
    state.paid = true
    state.loading = false
    ui.toast(orderMessages.paid)
    backAfter(delay)
  }

  /** Asks the payment service; success and failure both leave the screen. */
  async function payWith(request: () => Promise<void>): Promise<void> {
    try {
      await request()
    } catch (error) {
      payFailure(error)
      return
    }
    paid()
  }

  async function orderCreatedHandler(order: CreatedOrder): Promise<void> {
    if (order.status_text === PAID_STATUS) {
      paid(BACK_DELAY.free)
      return
    }
    const scene = state.paymentScene
    if (scene === 'h5' || scene === 'wechat') {
      device.openExternal(
        payRedirectUrl(config, {
          orderId: order.order_id,
          scene,
          payment: state.payment,
          token: storage.get(TOKEN_KEY),
          goods: state.goods,
        }),
      )
      return
    }
    if (scene === 'wechat_mini') {
      await payWith(async () => {
        const sign = await api.Order.WechatMiniPay({ openid: storage.get(OPENID_KEY), order_id: order.order_id })
        await device.payment.requestMiniPayment({
          provider: 'wxpay',
          orderInfo: order.order_id,
          timeStamp: sign.timeStamp,
          nonceStr: sign.nonceStr,
          package: sign.package,
          signType: sign.signType,
          paySign: sign.paySign,
        })
      })
      return
    }
    if (scene === 'app') {
      if (state.payment === 'wechatApp') {
        await payWith(async () => {
          const orderInfo = await api.Order.WechatAppPay({ order_id: order.order_id })
          await device.payment.requestPayment({ provider: 'wxpay', orderInfo })
        })
        return
      }
      if (state.payment === 'alipay') {
        await payWith(async () => {
          const orderInfo = await api.Order.AliAppPay({ order_id: order.order_id })
          await device.payment.requestPayment({ provider: 'alipay', orderInfo })
        })
        return
      }
    }
    // Nothing more can happen for this method: let the learner choose another.
    state.loading = false
  }

  async function payHandler(): Promise<void> {
    // One order per attempt: presses while it runs, or after it was paid, are ignored.
    if (state.loading || state.paid) return
    if (!state.payment && state.payments.length === 0) {
      // The methods failed to load: ask again rather than for a choice the screen cannot show.
      await loadPayments()
      if (payments.refusal) return
    }
    if (!state.payment) return ui.toast(orderMessages.noPayment)
    const create = orderCreator(state.goods.type)
    if (!create || !state.goods.id.trim()) return ui.toast(orderMessages.badGoods)
    state.loading = true
    let order: CreatedOrder
    try {
      order = await create(api, state.goods, config.func.promoCode ? state.promoCode : '')
    } catch (error) {
      state.loading = false
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      return
    }
    await orderCreatedHandler(order)
  }

  onLoadQuery(screens.order, (query) => {
    state.goods = goodsFromQuery(query)
    state.total = priceOf(state.goods.charge)
    state.paymentScene = paymentSceneOf(device.payment.kind, utils.isWechat())
  })
  onShow(() => {
    void loadPayments()
  })
  onUnload(() => {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return { state, totalVal, config, setPayment, checkPromoCode, payHandler, orderCreatedHandler, payFailure }
}
