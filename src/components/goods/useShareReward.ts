import { reactive } from 'vue'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import type { Address } from '../../app/screenTable'
import { to } from '../../app/screens'

export interface ShareRewardInputs {
  goodsId: number | string
  goodsType: string
  goodsCharge: number | string
  goodsTitle: string
}

/** The poster address for a piece of goods; the title may hold "&", so values are encoded. */
export function posterUrl(title: string, charge: number | string): Address {
  return to.sharePoster({ title, charge: String(charge) })
}

/**
 * The promotion reward of a piece of goods: asked once per creation, only for a signed-in
 * learner with sharing switched on; shown only when the goods take part and the reward is above 0.
 */
export function useShareReward(inputs: () => ShareRewardInputs) {
  const { api, session, config, ui, nav } = useApp()
  const state = reactive({ visible: false, reward: 0 })

  async function ask(): Promise<void> {
    const { goodsId, goodsType, goodsCharge } = inputs()
    try {
      const answer = await api.MultiLevelShare.Reward({ goods_id: goodsId, goods_type: goodsType, goods_charge: goodsCharge })
      const reward = Number(answer?.reward)
      state.reward = Number.isFinite(reward) ? reward : 0
      state.visible = answer?.status === 1 && state.reward > 0
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
    }
  }

  if (session.isLogin && config.func.share) void ask()

  function open(): void {
    const { goodsTitle, goodsCharge } = inputs()
    nav.navigateTo(posterUrl(goodsTitle, goodsCharge))
  }

  return { state, open }
}
