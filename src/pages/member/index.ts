import { computed } from 'vue'
import { useApp } from '../../app/context'
import type { Address } from '../../app/screenTable'
import { to } from '../../app/screens'
import { onLoad } from '../../kit/navigation/lifecycle'

export interface MemberEntry {
  caption: string
  icon: string
  address: Address
}

/** The entries of the member home, each opened with the sign-in rule of its screen. */
export const MEMBER_ENTRIES: readonly MemberEntry[] = [
  { caption: '个人信息', icon: '/static/images/icons/member/icon-personal.png', address: to.profile() },
  { caption: '我的订单', icon: '/static/images/icons/member/icon-list.png', address: to.myOrders() },
  { caption: '收藏课程', icon: '/static/images/icons/member/icon-collect.png', address: to.collection() },
  { caption: '系统设置', icon: '/static/images/icons/member/icon-setting.png', address: to.setting() },
]

/** The member tab: who is signed in, and the way to the account screens. */
export function useMemberHome() {
  const { nav, session, setTitle } = useApp()

  onLoad(() => setTitle('会员中心'))

  // The tab stays alive: its card follows the session as it changes.
  const user = computed(() => session.user)
  const isLogin = computed(() => session.isLogin)

  function goLogin(): void {
    nav.navigateTo(to.login())
  }

  function open(entry: MemberEntry): void {
    nav.navigateTo(entry.address)
  }

  function goRole(): void {
    nav.navigateTo(to.role())
  }

  return { user, isLogin, entries: MEMBER_ENTRIES, goLogin, open, goRole }
}
