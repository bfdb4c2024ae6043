import { computed, reactive, watch } from 'vue'
import type { Captcha } from '../../api/types/auth'
import type { MsGoods, MsOrder } from '../../api/types/miaosha'
import { checkoutUrl, regularCheckoutUrl } from '../../app/checkoutUrl'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { onLoadQuery } from '../../app/screenQuery'
import { screens } from '../../app/screens'
import { useRequest } from '../../components/request/useRequest'
import { onShow, onUnload } from '../../kit/navigation/lifecycle'
import { useElapsed } from '../../components/clock/offerCountdown'

export const msMessages = {
  notStarted: '活动未开始',
  won: '抢购成功，请尽快支付',
} as const

/** Milliseconds from a won place to the checkout. */
export const TO_CHECKOUT_MS = 600

/** What the bottom bar offers. */
export type MsBar =
  | { kind: 'pay' }
  | { kind: 'joined' }
  | { kind: 'over' }
  | { kind: 'running'; seconds: number }
  | { kind: 'upcoming'; startedAt: string }

/**
 * A flash-sale offer. It loads again whenever the learner comes back to it (from the checkout,
 * say), so a paid place or a sold-out offer shows at once. Winning a place takes a picture
 * challenge; a refusal costs the typed code and brings a new picture.
 */
export function useMsShow() {
  const { api, nav, ui } = useApp()
  const state = reactive({
    id: 0,
    goods: null as MsGoods | null,
    order: null as MsOrder | null,
    inputStatus: false,
    captcha: { key: '', img: '' } as Captcha,
    form: { captcha: '' },
    error: '',
    joining: false,
  })
  const clock = useElapsed()
  let leaveTimer: ReturnType<typeof setTimeout> | null = null

  const detail = useRequest((client) => client.MiaoSha.Detail(state.id))
  async function load(): Promise<void> {
    if (state.id <= 0) return
    const answer = await detail.run()
    if (!answer) return
    state.goods = answer.data
    state.order = answer.order ?? null
    clock.restart()
  }

  onLoadQuery(screens.msShow, ({ id }) => {
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
  })
  onShow(() => void load())
  onUnload(() => {
    if (leaveTimer !== null) clearTimeout(leaveTimer)
  })

  const bar = computed((): MsBar | null => {
    const goods = state.goods
    if (!goods) return null
    if (state.order) return state.order.status === 0 ? { kind: 'pay' } : { kind: 'joined' }
    if (goods.is_over) return { kind: 'over' }
    if (goods.is_start) return { kind: 'running', seconds: clock.left(goods.expired_seconds) }
    return { kind: 'upcoming', startedAt: goods.started_at }
  })

  // The offer's end came while the learner watched: load it again to show it over.
  watch(
    () => (bar.value?.kind === 'running' ? bar.value.seconds : null),
    (seconds, before) => {
      if (seconds === 0 && before !== null && before !== undefined && before > 0) void load()
    },
  )

  async function refreshCaptcha(): Promise<void> {
    try {
      state.captcha = await api.Other.Captcha()
    } catch {
      // The old picture stays; a tap on it asks again.
    }
  }

  function flash(): void {
    if (!state.goods) return
    if (!state.goods.is_start) return ui.toast(msMessages.notStarted)
    state.form.captcha = ''
    state.error = ''
    state.inputStatus = true
    void refreshCaptcha()
  }

  function closeSheet(): void {
    state.inputStatus = false
  }

  function setCode(text: string): void {
    state.form.captcha = text
  }

  function checkoutFor(orderId: number) {
    const goods = state.goods as MsGoods
    return checkoutUrl({ id: orderId, name: goods.goods_title, label: '秒杀', charge: goods.charge, type: 'ms' })
  }

  async function join(): Promise<void> {
    const goods = state.goods
    if (!goods || state.joining || state.form.captcha.trim() === '') return
    state.joining = true
    try {
      const joined = await api.MiaoSha.Join(goods.id, { captcha: state.form.captcha, captcha_key: state.captcha.key })
      ui.toast(msMessages.won)
      state.inputStatus = false
      leaveTimer = setTimeout(() => {
        leaveTimer = null
        nav.navigateTo(checkoutFor(joined.id))
      }, TO_CHECKOUT_MS)
    } catch (error) {
      state.form.captcha = ''
      whenRefused(error, (refusal) => {
        state.error = refusal.data.message
        ui.toast(refusal.data.message)
      })
      void refreshCaptcha()
    } finally {
      state.joining = false
    }
  }

  /** "已获得资格，请尽快支付": the checkout of the place won. */
  function payOrder(): void {
    if (state.goods && state.order) nav.navigateTo(checkoutFor(state.order.id))
  }

  /** "原价购买": the goods alone at their own price. */
  function buyRegular(): void {
    if (state.goods) nav.navigateTo(regularCheckoutUrl(state.goods))
  }

  return { state, bar, flash, closeSheet, setCode, refreshCaptcha, join, payOrder, buyRegular }
}
