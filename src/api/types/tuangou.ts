import type { Page, PageQuery } from './common'

/** The kinds of goods an offer sells, as the checkout names them. */
export type OfferGoodsType = 'vod' | 'book' | 'live' | 'path'

/** A group-buy offer as its list shows it. */
export interface TgRow {
  id: number
  goods_title: string
  goods_thumb: string
  /** Group price, yuan. */
  charge: number
  original_charge: number
}

export interface TgGoods extends TgRow {
  /** The kind of goods in words. */
  goods_type_text: string
  /** What the offer sells, for buying it alone at its own price. */
  goods_type: OfferGoodsType
  goods_id: number
  /** HTML; shown only through the rich-text view. */
  desc: string
  /** Learners a group needs. */
  group_size: number
  /** Seconds until the offer starts (0 once started). */
  started_count_down: number
  /** Seconds until the offer ends (0 once over). */
  ended_count_down: number
}

/** An open group a learner can join. */
export interface TgGroup {
  id: number
  create_user_avatar: string
  create_user_name: string
  /** People still missing. */
  over_people_num: number
  /** Seconds left for the group. */
  count_down: number
}

/** The signed-in learner's own group in an offer. */
export interface TgJoinItem {
  /** The group's id. */
  id: number
  /** "拼团中", "拼团成功", "待支付", "拼团失败，已退款". */
  status_text: string
  over_people_num: number
}

export interface TgDetail {
  goods: TgGoods
  is_over: boolean
  is_start: boolean
  items: TgGroup[]
  join_item: TgJoinItem | null
}

export type TgListParams = PageQuery

export interface TgPage {
  data: Page<TgRow>
}
