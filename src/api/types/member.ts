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
