import type { MemberOrder } from '../../../api/types/member'

/** A credit change as its row shows it: income with a "+", anything else as it is. */
export function creditSum(sum: number): { text: string; income: boolean } {
  return sum > 0 ? { text: `+${sum}`, income: true } : { text: String(sum), income: false }
}

/** The goods line of an order: the first goods' name and the order number in brackets. */
export function orderGoodsLine(order: Pick<MemberOrder, 'goods' | 'order_id'>): string {
  return `${order.goods[0]?.goods_text ?? ''}[${order.order_id}]`
}
