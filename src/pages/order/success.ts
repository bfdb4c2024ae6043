import { reactive } from 'vue'
import { useApp } from '../../app/context'
import type { Address } from '../../app/screenTable'
import { onLoadQuery } from '../../app/screenQuery'
import { screens, to } from '../../app/screens'
import { boughtGoodsAddress } from './boughtGoods'

export const successTexts = {
  toGoods: '查看已购内容',
  toLearn: '去学习',
} as const

/**
 * The landing screen of a payment on the server's page. It leads on to what was bought, or to
 * the learning tab where every bought item is listed; the screen itself is replaced, so that
 * back from the goods does not return to it.
 */
export function useOrderSuccess() {
  const { nav } = useApp()
  const state = reactive({ goods: null as Address | null })

  onLoadQuery(screens.orderSuccess, ({ goods_type, goods_id }) => {
    state.goods = boughtGoodsAddress(goods_type, goods_id)
  })

  function goOn(): void {
    if (state.goods) nav.redirectTo(state.goods)
    else nav.switchTab(to.learn())
  }

  return { state, goOn }
}
