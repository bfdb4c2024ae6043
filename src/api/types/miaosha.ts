import type { Flag, Page, PageQuery } from './common'
import type { OfferGoodsType } from './tuangou'

/** A flash-sale offer as lists and the home screen show it. */
export interface MsRow {
  id: number
  goods_title: string
  goods_thumb: string
  /** Flash-sale price, yuan. */
  charge: number
  original_charge: number
  /** Places in total. */
  num: number
  /** Places left. */
  over_num: number
}

export interface MsGoods extends MsRow {
  /** What the offer sells, for buying it alone at its own price. */
  goods_type: OfferGoodsType
  goods_id: number
  /** HTML; shown only through the rich-text view. */
  desc: string
  is_start: Flag
  is_over: Flag
  /** Seconds until the end (0 once over). */
  expired_seconds: number
  /** Start as a display text. */
  started_at: string
}

/** The learner's place in a flash sale. */
export interface MsOrder {
  id: number
  /** 0: won, waiting for payment; 1: paid. */
  status: Flag
}

export interface MsDetail {
  data: MsGoods
  order: MsOrder | null
}

export interface MsJoinParams {
  captcha: string
  captcha_key: string
}

export interface MsJoined {
  /** The flash-sale order, to pay on the checkout. */
  id: number
}

export type MsListParams = PageQuery

export interface MsPage {
  data: Page<MsRow>
}
