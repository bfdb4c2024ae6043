import { computed } from 'vue'
import { useApp } from '../../../app/context'
import { to } from '../../../app/screens'
import { useRequest } from '../../../components/request/useRequest'
import { onShow } from '../../../kit/navigation/lifecycle'
import { money } from '../promoCode/amounts'

/** The sharing home: the learner's figures, refreshed on every show, and the ways on. */
export function useShareHome() {
  const { session, nav } = useApp()
  // A failed read keeps the figures shown (0 before the first answer).
  const figures = useRequest((api) => api.MultiLevelShare.User())
  onShow(() => void figures.run())

  const count = computed(() => Number(figures.data?.invite_count ?? 0) || 0)
  const balanceText = computed(() => money(figures.data?.invite_balance))

  const open = {
    records: () => nav.navigateTo(to.shareRecords()),
    balance: () => nav.navigateTo(to.shareBalance()),
    withdraw: () => nav.navigateTo(to.withdraw()),
    rules: () => nav.navigateTo(to.shareRules()),
    poster: () => nav.navigateTo(to.sharePoster()),
    goods: () => nav.navigateTo(to.shareGoods()),
  }

  return { session, count, balanceText, open }
}
