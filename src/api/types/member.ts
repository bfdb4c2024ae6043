import type { BookCard, CourseCard, LiveCard } from './catalogue'
import type { KeRow } from './ke'

export interface MemberRole {
  id: number
  name: string
}

/** The signed-in member as the server returns it. */
export interface Member {
  id: number
  nick_name: string
  avatar: string
  mobile: string
  is_set_nickname: 0 | 1
  is_password_set?: 0 | 1
  credit1: number
  role: MemberRole | null
  role_id?: number
  role_expired_at: string
  invite_balance: number
}

/** The learner's gender as the profile offers it; empty until chosen. */
export type Gender = '男' | '女' | ''

/**
 * The learner's profile, read and sent back whole. Texts are empty when not filled in;
 * pictures are addresses of uploaded pictures, empty when none.
 */
export interface MemberProfile {
  real_name: string
  gender: Gender
  age: string
  /** Year, month and day joined without separators ("19980321"). */
  birthday: string
  profession: string
  /** Province, city and area joined with "-". */
  address: string
  graduated_school: string
  diploma: string
  id_number: string
  id_frontend_thumb: string
  id_backend_thumb: string
  id_hand_thumb: string
}

export interface NicknameChangeParams {
  nick_name: string
}

export interface MobileChangeParams {
  mobile: string
  mobile_code: string
}

export interface PasswordChangeParams {
  mobile: string
  mobile_code: string
  password: string
}

/** Paging of the member's records (orders, credits, messages, redemptions). */
export interface RecordsPageQuery {
  page: number
  page_size: number
  /** Sent back by the credits list; the server does not read it. */
  total?: number
}

/** One line of goods of an order. */
export interface MemberOrderGoods {
  goods_id: number
  goods_type: string
  /** The goods' name. */
  goods_text: string
  goods_thumb: string
  /** Price of one, yuan. */
  goods_charge: number
  num: number
}

/** One of the member's orders as their list shows it. */
export interface MemberOrder {
  id: number
  created_at: string
  /** The order's state in words ("已支付", "未支付", "已取消"). */
  status_text: string
  goods: MemberOrderGoods[]
  /** The order number. */
  order_id: string
  /** The payment method in words; empty while unpaid. */
  payment_text: string
  /** What the order costs the learner after its discount, yuan. */
  charge: number
}

/** One change of the member's credits. */
export interface CreditRecord {
  id: number
  /** Why the credits changed. */
  remark: string
  created_at: string
  /** The change: positive for income, negative for spending. */
  sum: number
}

/** A message the platform sent the member. */
export interface MemberMessage {
  id: number
  data: { message: string }
  created_at: string
  /** When the member read it; null while unread. */
  read_at: string | null
}

export interface MessageReadResult {
  read_at: string
}

/** One code the member redeemed. */
export interface CodeExchangeRecord {
  id: number
  goods_title: string
  created_at: string
}

export interface CodeExchangerParams {
  code: string
}

/** The kinds of goods a redemption code can grant. */
export type CodeGoodsType = 'vod' | 'role'

/** What a redemption code grants. */
export interface CodeExchangerGoods {
  goods_type: CodeGoodsType
  goods_id: number
  goods_title: string
  /** Cover picture; empty for goods without one (VIP memberships). */
  goods_thumb: string
}

/** The collected kinds the collection screen lists, one tab each; classes are collected as 'k12'. */
export type CollectionType = 'vod' | 'live' | 'book' | 'topic' | 'k12'

export interface CollectionListParams {
  type: CollectionType
  page: number
  size: number
  /** Sent back by the list; the server does not read it. */
  total?: number
}

/** A collected e-book; `book` is null once the book is gone. */
export interface CollectedBook {
  book_id: number
  book: BookCard | null
}

/** A collected paid article. */
export interface CollectedTopic {
  id: number
  title: string
  view_times: number
  thumb: string
}

/** A collected class, as the class list shows it. */
export type CollectedKe = KeRow

/** A collected item, by the kind asked for: a course, a live course, an e-book, an article or a class. */
export type CollectedItem = CourseCard | LiveCard | CollectedBook | CollectedTopic | CollectedKe
