import type { Address } from './screenTable'
import { to } from './screens'

/** Goods as a selling screen hands them to the checkout. */
export interface CheckoutGoods {
  id: number
  name: string
  /** The kind of goods in words ("点播课程", "视频", ...). */
  label: string
  charge: number | string
  /** The kind of goods; the checkout picks the order operation by it ("vod", "video", ...). */
  type: string
  /** Group buying only: the group to join. */
  tgGid?: number
}

/** The checkout address, every value encoded: a name may hold "&" or "=". */
export function checkoutUrl(goods: CheckoutGoods): Address {
  return to.order({
    goods_id: String(goods.id),
    goods_name: goods.name,
    goods_label: goods.label,
    goods_charge: String(goods.charge),
    goods_type: goods.type,
    tg_gid: goods.tgGid === undefined ? undefined : String(goods.tgGid),
  })
}
