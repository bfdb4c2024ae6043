import type { PromotedGoods } from '../../../api/types/share'
import { useApp } from '../../../app/context'
import { to } from '../../../app/screens'
import { promotedGoods } from './lists'

/** The goods to promote, each with its reward and a way to its poster. */
export function useShareGoods() {
  const { api, nav } = useApp()
  const list = promotedGoods(api)

  function makePoster(goods: PromotedGoods): void {
    nav.navigateTo(to.sharePoster({ title: goods.goods_title, charge: String(goods.goods_charge) }))
  }

  return { list, makePoster }
}
