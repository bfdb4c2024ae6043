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

const LABEL_OF: Readonly<Record<string, string>> = { vod: '点播课程', book: '电子书', live: '直播课程', path: '学习路径' }

/** "原价购买" of an offer: the goods alone, at their own price, through their own kind's checkout. */
export function regularCheckoutUrl(goods: { goods_type: string; goods_id: number; goods_title: string; original_charge: number }): Address {
  return checkoutUrl({
    id: goods.goods_id,
    name: goods.goods_title,
    label: LABEL_OF[goods.goods_type] ?? '',
    charge: goods.original_charge,
    type: goods.goods_type,
  })
}
