import { op } from '../define'
import type { Page, PageQuery } from '../types/common'
import type { MyCoursesPage } from '../types/learn'
import type {
  CodeExchangeRecord,
  CodeExchangerGoods,
  CodeExchangerParams,
  CreditRecord,
  Member as MemberRecord,
  MemberMessage,
  MemberOrder,
  MemberProfile,
  MessageReadResult,
  MobileChangeParams,
  NicknameChangeParams,
  PasswordChangeParams,
  RecordsPageQuery,
} from '../types/member'
import type {
  BalanceRecord,
  InviteListQuery,
  InvitedUser,
  PromoCodeInfo,
  WithdrawParams,
  WithdrawRecord,
} from '../types/promo'

/** The signed-in learner: account, profile, records, courses, and the invitation code with what it earned. */
export const Member = {
  Detail: op<[], undefined, MemberRecord>('GET', '/api/v2/member/detail'),
  Courses: op<[], PageQuery, MyCoursesPage>('GET', '/api/v2/member/courses'),

  Profile: op<[], undefined, MemberProfile>('GET', '/api/v2/member/profile'),
  ProfileSave: op<[], MemberProfile, null>('POST', '/api/v2/member/profile'),
  /** Sets the nickname; refused once it has been set. */
  NicknameChange: op<[], NicknameChangeParams, null>('POST', '/api/v2/member/detail/nickname'),
  MobileChange: op<[], MobileChangeParams, null>('POST', '/api/v2/member/detail/mobile'),
  /** Sets a new password and signs every other device out. */
  PasswordChange: op<[], PasswordChangeParams, null>('POST', '/api/v2/member/detail/password'),

  Orders: op<[], RecordsPageQuery, Page<MemberOrder>>('GET', '/api/v2/member/orders'),
  Credit1Records: op<[], RecordsPageQuery, Page<CreditRecord>>('GET', '/api/v2/member/credit1/records'),
  Messages: op<[], RecordsPageQuery, Page<MemberMessage>>('GET', '/api/v2/member/messages'),
  MessageRead: op<[messageId: number], undefined, MessageReadResult>('POST', '/api/v2/member/messages/:id/read'),

  /** What a redemption code grants, without redeeming it (a POST keeps the code out of addresses). */
  CodeExchangerCheck: op<[], CodeExchangerParams, CodeExchangerGoods>('POST', '/api/v2/member/code-exchanger/check'),
  CodeExchangerExchange: op<[], CodeExchangerParams, CodeExchangerGoods>('POST', '/api/v2/member/code-exchanger/exchange'),
  CodeExchangerRecords: op<[], RecordsPageQuery, Page<CodeExchangeRecord>>('GET', '/api/v2/member/code-exchanger/records'),

  PromoCode: op<[], undefined, PromoCodeInfo>('GET', '/api/v2/member/promoCode'),
  PromoCodeCreate: op<[], undefined, null>('POST', '/api/v2/member/promoCode'),
  InviteUsers: op<[], InviteListQuery, Page<InvitedUser>>('GET', '/api/v2/member/inviteUsers'),
  InviteBalanceRecords: op<[], InviteListQuery, Page<BalanceRecord>>('GET', '/api/v2/member/inviteBalanceRecords'),
  WithdrawRecords: op<[], InviteListQuery, Page<WithdrawRecord>>('GET', '/api/v2/member/withdrawRecords'),
  Withdraw: op<[], WithdrawParams, null>('POST', '/api/v2/member/withdraw'),
}
