import type { Page } from './common'

/** Whether a piece of goods takes part in multi-level sharing, and what a share earns (yuan). */
export interface ShareReward {
  /** 1: the goods take part in sharing. */
  status: number
  reward: number
}

/** The signed-in learner's sharing figures. */
export interface ShareUser {
  invite_count: number
  /** Yuan. */
  invite_balance: number
}

/** A poster background the learner can choose. */
export interface PosterTemplate {
  id: number
  /** Address of the 375 × 666 picture. */
  thumb: string
}

/** Goods that pay a reward for each learner who buys them through the sharer. */
export interface PromotedGoods {
  id: number
  goods_id: number
  goods_type: string
  /** Cover address; empty when the goods have none. */
  goods_thumb: string
  goods_title: string
  /** Whole yuan. */
  goods_charge: number
  /** Yuan earned per successful invitation. */
  reward: number
}

/** A page of promoted goods, one level down under `data.data`. */
export interface PromotedGoodsPage {
  data: Page<PromotedGoods>
}

/** Path of the QR code picture of an address (`?url=` + the address encoded + `&token=` + the token). */
export const SHARE_QRCODE_PATH = '/addons/MultiLevelShare/api/v1/qrcode'
