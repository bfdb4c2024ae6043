import { op } from '../define'
import type { Page } from '../types/common'
import type {
  BalanceRecord,
  InviteListQuery,
  InvitedUser,
  PromoCodeInfo,
  WithdrawParams,
  WithdrawRecord,
} from '../types/promo'

// The learner's invitation code, the learners it brought in, the balance it earned and its withdrawals.

export const Member = {
  PromoCode: op<[], undefined, PromoCodeInfo>('GET', '/api/v2/member/promoCode'),
  PromoCodeCreate: op<[], undefined, null>('POST', '/api/v2/member/promoCode'),
  InviteUsers: op<[], InviteListQuery, Page<InvitedUser>>('GET', '/api/v2/member/inviteUsers'),
  InviteBalanceRecords: op<[], InviteListQuery, Page<BalanceRecord>>('GET', '/api/v2/member/inviteBalanceRecords'),
  WithdrawRecords: op<[], InviteListQuery, Page<WithdrawRecord>>('GET', '/api/v2/member/withdrawRecords'),
  Withdraw: op<[], WithdrawParams, null>('POST', '/api/v2/member/withdraw'),
}
