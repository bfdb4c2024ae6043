import { computed } from 'vue'
import { useRequest } from '../../../components/request/useRequest'
import { onShow } from '../../../kit/navigation/lifecycle'
import { money, percent } from '../promoCode/amounts'

/**
 * The reward rules in the platform's current terms (the same the invitation code answers), so
 * the rules never promise other figures than the server pays.
 */
export function useShareRules() {
  const terms = useRequest((api) => api.Member.PromoCode())
  onShow(() => void terms.run())

  const rules = computed(() => {
    const info = terms.data
    const share = info ? `${percent(info.per_order_draw)}%` : '一定比例'
    return [
      '通过您的推广链接或海报二维码注册的用户，将成为您邀请的用户。',
      '您邀请的用户购买推广商品并完成支付后，您将获得该商品标明的奖励。',
      `您邀请的用户购买其他商品并完成支付后，您将获得实付金额 ${share} 的抽成。`,
      info
        ? `其他用户使用您的邀请码支付可获得 ${money(info.invited_user_reward)} 元抵扣，订单完成后您还将获得 ${money(info.invite_user_reward)} 元奖励，并且该用户将成为您邀请的用户。`
        : '其他用户使用您的邀请码支付可获得抵扣，订单完成后您还将获得奖励。',
      '奖励计入邀请余额，可申请提现至支付宝，平台审核通过后打款；审核未通过的金额将退回邀请余额。',
    ]
  })

  return { rules }
}
