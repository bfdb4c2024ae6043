import { useApp } from '../../app/context'

/** What every goods row needs: whether prices may be shown here, and the way to open the goods. */
export function useGoodsItem() {
  const { nav, utils } = useApp()
  return {
    // Selling is not allowed inside the iOS mini program, so no price is shown there.
    showPrice: !utils.isIosWechatMini(),
    open: (url: string, needLogin: boolean) => nav.navigateTo(url, needLogin),
  }
}
