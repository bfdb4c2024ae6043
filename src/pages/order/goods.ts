import type { QueryOutput } from '../../app/screenTable'
import type { Screens } from '../../app/screens'

type CheckoutQuery = QueryOutput<Screens['order']['query']>

/** The goods a selling screen handed to the checkout, as its query wrote them. */
export interface OrderGoods {
  id: string
  name: string
  /** The price in yuan, as written. */
  charge: string
  label: string
  type: string
  /** Group buying: the group to join; 0 opens a new group. */
  tgGid: number
}

export function emptyGoods(): OrderGoods {
  return { id: '', name: '', charge: '', label: '', type: '', tgGid: 0 }
}

function wholeNumber(text: string | undefined): number {
  const value = Number(text)
  return text !== undefined && /^\d+$/.test(text.trim()) && Number.isSafeInteger(value) ? value : 0
}

export function goodsFromQuery(query: CheckoutQuery): OrderGoods {
  return {
    id: query.goods_id,
    name: query.goods_name,
    charge: query.goods_charge,
    label: query.goods_label,
    type: query.goods_type,
    tgGid: wholeNumber(query.tg_gid),
  }
}

/** The price as a number; a missing or garbled price counts as 0 rather than showing "NaN". */
export function priceOf(charge: string): number {
  const value = Number(charge)
  return charge.trim() !== '' && Number.isFinite(value) && value > 0 ? value : 0
}

/** Yuan kept to the cent, so that 99.9 - 10 shows 89.9. */
export function yuan(value: number): number {
  return Math.round(value * 100) / 100
}
