/** The learner's invitation code and what it earns; amounts in yuan. */
export interface PromoCodeInfo {
  /** Empty while the learner has none yet. */
  code: string
  /** Discount a learner paying with the code gets (whole yuan). */
  invited_user_reward: number
  /** Reward the owner gets for each paid order with the code (yuan, may have cents). */
  invite_user_reward: number
  /** The owner's share of each paid order of an invited learner, as a fraction (0.05 = 5 %). */
  per_order_draw: number
}

/** A learner the signed-in learner brought in. */
export interface InvitedUser {
  id: number
  /** Masked in the middle, as the server shows other people's numbers. */
  mobile: string
  created_at: string
}

/** A movement of the invitation balance. */
export interface BalanceRecord {
  id: number
  desc: string
  created_at: string
  /** Signed and with two decimals, as shown: "+3.50", "-20.00". */
  total: string
}

/** A withdrawal request and where it stands. */
export interface WithdrawRecord {
  id: number
  /** "审核中", "已打款" or "已驳回". */
  status_text: string
  created_at: string
  /** The platform's note; empty while under review. */
  remark: string
  /** Yuan. */
  total: number
}

/** The paging record the invitation lists send; `total` is sent along and ignored. */
export interface InviteListQuery {
  page: number
  page_size?: number
  total?: number
}

/** The withdrawal form as sent. */
export interface WithdrawParams {
  channel: string
  channel_name: string
  channel_account: string
  /** The amount in yuan as typed (text) or a number. */
  total: number | string
}
