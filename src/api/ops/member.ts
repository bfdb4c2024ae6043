import { op } from '../define'
import type { Page } from '../types/common'
import type {
  CodeExchangeRecord,
  CodeExchangerGoods,
  CodeExchangerParams,
  CollectedItem,
  CollectionListParams,
  CreditRecord,
  MemberMessage,
  MemberOrder,
  MemberProfile,
  MessageReadResult,
  MobileChangeParams,
  NicknameChangeParams,
  PasswordChangeParams,
  RecordsPageQuery,
} from '../types/member'

// The member centre: the signed-in learner's account, profile and records.

export const Auth = {
  /** Revokes the token the request carries; answered the same whether it was still valid or not. */
  Logout: op<[], undefined, null>('POST', '/api/v2/logout'),
}

export const Member = {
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
}

export const TemplateOne = {
  /** The member's collected goods of one kind, newest first. */
  List: op<[], CollectionListParams, Page<CollectedItem>>('GET', '/api/v3/template/one/like/list'),
}
