export const CHECKOUT_PATH = '/pages/order/order'

/** Goods as a selling screen hands them to the checkout. */
export interface CheckoutGoods {
  id: number | string
  name: string
  /** The kind of goods in words ("点播课程", "视频", ...). */
  label: string
  charge: number | string
  /** The kind of goods; the checkout picks the order operation by it ("vod", "video", ...). */
  type: string
  /** Group buying only: the group to join. */
  tgGid?: number | string
}

/** The checkout address. Values go in as they are: the checkout reads them unencoded. */
export function checkoutUrl(goods: CheckoutGoods): string {
  const base =
    `${CHECKOUT_PATH}?goods_id=${goods.id}&goods_name=${goods.name}&goods_label=${goods.label}` +
    `&goods_charge=${goods.charge}&goods_type=${goods.type}`
  return goods.tgGid === undefined ? base : `${base}&tg_gid=${goods.tgGid}`
}
