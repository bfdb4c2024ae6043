import { reactive } from 'vue'
import type { LearnPathRecord, LearnPathStep, StepGoods } from '../../api/types/learnPath'
import { useApp } from '../../app/context'
import { onLoadQuery } from '../../app/screenQuery'
import { screens } from '../../app/screens'
import { useRequest } from '../../components/request/useRequest'
import { onShow } from '../../kit/navigation/lifecycle'
import { pathCheckoutUrl, stepGoodsUrl } from './stepTarget'

/** A learning path with its steps; reloads on every show, so a purchase removes the bar on return. */
export function useLearnPathShow() {
  const { nav, utils } = useApp()
  const isIosWechatMini = utils.isIosWechatMini()
  const state = reactive({ id: 0, path: null as LearnPathRecord | null, steps: [] as LearnPathStep[], isBuy: false })

  const detail = useRequest((client) => client.LearnPath.Detail(state.id))
  async function load(): Promise<void> {
    if (state.id <= 0) return
    const answer = await detail.run()
    if (!answer) return
    state.path = answer.data
    state.steps = answer.steps ?? []
    state.isBuy = answer.is_buy === 1
  }

  onLoadQuery(screens.learnPathShow, ({ id }) => {
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
  })
  onShow(() => void load())

  /** A step's goods open their own screen, bought path or not; a kind this build does not know opens nothing. */
  function openGoods(goods: StepGoods): void {
    const address = stepGoodsUrl(goods)
    if (address) nav.navigateTo(address)
  }

  function buy(): void {
    if (state.path && !state.isBuy) nav.navigateTo(pathCheckoutUrl(state.path))
  }

  return { state, isIosWechatMini, openGoods, buy }
}
