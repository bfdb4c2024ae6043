import { useApp } from '../../app/context'
import type { Address } from '../../app/screenTable'

/** What every goods row needs: whether prices may be shown here, and the way to open the goods. */
export function useGoodsItem() {
  const { nav, utils } = useApp()
  return {
    // Selling is not allowed inside the iOS mini program, so no price is shown there.
    showPrice: !utils.isIosWechatMini(),
    open: (address: Address) => nav.navigateTo(address),
  }
}
