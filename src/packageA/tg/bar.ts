import type { TgDetail, TgJoinItem } from '../../api/types/tuangou'
import { checkoutUrl } from '../../app/checkoutUrl'
import type { Address } from '../../app/screenTable'

/** The bar of a learner who already joined: "已参与，" + the state, and what is missing when anything is. */
export function joinedText(item: Pick<TgJoinItem, 'status_text' | 'over_people_num'>): string {
  const missing = item.over_people_num > 0 ? `，还差${item.over_people_num}人完成` : ''
  return `已参与，${item.status_text}${missing}`
}

/** The offer's state in the bar: over, running (with its end), or not started (with its start). */
export type OfferState = { kind: 'over' } | { kind: 'running'; seconds: number } | { kind: 'upcoming'; seconds: number }

export function offerState(detail: Pick<TgDetail, 'is_over' | 'is_start'> & { goods: Pick<TgDetail['goods'], 'ended_count_down' | 'started_count_down'> }): OfferState {
  if (detail.is_over) return { kind: 'over' }
  if (detail.is_start) return { kind: 'running', seconds: detail.goods.ended_count_down }
  return { kind: 'upcoming', seconds: detail.goods.started_count_down }
}

/** The checkout of a group: 0 starts a new one. */
export function groupCheckoutUrl(goods: { id: number; goods_title: string; charge: number }, groupId: number): Address {
  return checkoutUrl({ id: goods.id, name: goods.goods_title, label: '团购', charge: goods.charge, type: 'tg', tgGid: groupId })
}
