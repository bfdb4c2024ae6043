import { reactive, watch } from 'vue'
import type { CodeExchangerGoods } from '../../../api/types/member'
import { useApp } from '../../../app/context'
import { whenRefused } from '../../../app/whenRefused'
import { to } from '../../../app/screens'

export const exchangeTexts = {
  empty: '请输入兑换码',
  done: '兑换成功',
} as const

/**
 * The redemption screen: the learner types a code, sees what it grants, and redeems it. The
 * server decides what a code is worth and spends it once.
 */
export function useCodeExchanger() {
  const { api, ui, nav, session } = useApp()
  const state = reactive({
    code: '',
    /** What the code typed grants, once checked. */
    goods: null as CodeExchangerGoods | null,
    /** The goods were redeemed with this code. */
    redeemed: false,
    busy: false,
  })

  // What was shown belongs to the code that was checked, not to one typed since.
  watch(
    () => state.code,
    () => {
      state.goods = null
      state.redeemed = false
    },
  )

  async function run<T>(request: () => Promise<T>): Promise<T | undefined> {
    if (state.busy) return undefined
    if (!state.code.trim()) {
      ui.toast(exchangeTexts.empty)
      return undefined
    }
    state.busy = true
    try {
      return await request()
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      return undefined
    } finally {
      state.busy = false
    }
  }

  async function check(): Promise<void> {
    const goods = await run(() => api.Member.CodeExchangerCheck({ code: state.code }))
    if (goods) state.goods = goods
  }

  async function exchange(): Promise<void> {
    const goods = await run(() => api.Member.CodeExchangerExchange({ code: state.code }))
    if (!goods) return
    state.goods = goods
    state.redeemed = true
    ui.toast(exchangeTexts.done)
    // A VIP membership shows on the learner's record at once.
    if (goods.goods_type === 'role') void session.updateUser(api)
  }

  function openGoods(): void {
    const goods = state.goods
    if (!goods) return
    nav.navigateTo(goods.goods_type === 'vod' ? to.courseShow({ id: goods.goods_id }) : to.role())
  }

  function goRecords(): void {
    nav.navigateTo(to.codeExchangeRecords())
  }

  return { state, check, exchange, openGoods, goRecords }
}
