import { computed, reactive } from 'vue'
import type { PromoCodeInfo } from '../../../api/types/promo'
import { useApp } from '../../../app/context'
import { useRequest } from '../../../components/request/useRequest'
import { whenRefused } from '../../../app/whenRefused'
import { onShow } from '../../../kit/navigation/lifecycle'
import { useKeptQuery } from '../../../app/keptQuery'
import { onLoadQuery } from '../../../app/screenQuery'
import { screens, to } from '../../../app/screens'
import { money } from './amounts'
import { inviteList } from './lists'
import { onShowAfterWithdrawal } from './withdrawals'

export const PROMO_TABS = ['邀请码', '邀请记录', '资金明细', '提现记录'] as const

/**
 * Used until a code has been read, so info has its fields from the first render; the empty code
 * stands for a learner without one.
 */
export const NO_CODE: PromoCodeInfo = { code: '', invited_user_reward: 0, invite_user_reward: 0, per_order_draw: 0 }

/**
 * The invitation-code screen: the code (fetched on every show) and three lists built with the
 * screen, each loaded when it opens and again when a withdrawal changed it. The chosen tab
 * stands in the address, so that a reload opens the same tab.
 */
export function usePromoCode() {
  const { api, session, ui, nav } = useApp()
  const state = reactive({ tab: 0, creating: false })
  const kept = useKeptQuery(screens.promoCode)

  // A failed read leaves the code as it was.
  const code = useRequest((api) => api.Member.PromoCode())
  onShow(() => void code.run())
  const info = computed(() => code.data ?? NO_CODE)

  const lists = {
    records: inviteList(api, (api) => api.Member.InviteUsers),
    balance: inviteList(api, (api) => api.Member.InviteBalanceRecords),
    withdrawals: inviteList(api, (api) => api.Member.WithdrawRecords),
  }

  const balanceText = computed(() => money(session.user?.invite_balance))

  // A withdrawal adds a request and moves the balance; the invited users stay as they were.
  onShowAfterWithdrawal(() => {
    lists.withdrawals.refresh()
    lists.balance.refresh()
  })

  const isTab = (index: number | undefined): index is number =>
    index !== undefined && Number.isInteger(index) && index >= 0 && index < PROMO_TABS.length
  onLoadQuery(screens.promoCode, ({ tab }) => {
    if (isTab(tab)) state.tab = tab
  })

  async function create(): Promise<void> {
    if (state.creating) return
    state.creating = true
    try {
      await api.Member.PromoCodeCreate()
      ui.toast('邀请码生成成功')
      void code.run()
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
    } finally {
      state.creating = false
    }
  }

  function select(index: number): void {
    if (!isTab(index) || index === state.tab) return
    state.tab = index
    kept.keep({ tab: index === 0 ? undefined : index })
  }

  function openWithdraw(): void {
    nav.navigateTo(to.withdraw())
  }

  return { state, session, info, lists, balanceText, create, select, openWithdraw }
}
