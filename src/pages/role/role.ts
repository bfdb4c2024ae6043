import { computed, reactive } from 'vue'
import type { Role } from '../../api/types/role'
import { checkoutUrl } from '../../app/checkoutUrl'
import { useApp } from '../../app/context'
import { onShow } from '../../kit/navigation/lifecycle'
import { useRequest } from '../../components/request/useRequest'

export const roleMessages = {
  noSelection: '请选择需要购买的会员',
  gone: '该会员已下架，请重新选择',
} as const

/** The two lines beside the avatar. */
export interface UserBand {
  avatar: string
  title: string
  subtitle: string
}

/** The VIP screen: the learner's current role and the roles on sale. */
export function useRole() {
  const { nav, session, ui } = useApp()

  const state = reactive({
    list: [] as Role[],
    roleId: 0,
  })

  const userBand = computed((): UserBand | null => {
    const user = session.user
    if (!user) return null
    return user.role
      ? { avatar: user.avatar, title: `您的${user.role.name}${user.role_expired_at}到期`, subtitle: '购买后将会有效期顺延' }
      : { avatar: user.avatar, title: '您还不是本站会员哦', subtitle: '免费会员' }
  })

  // A failed read keeps the roles shown.
  const roles = useRequest((client) => client.Role.List())
  async function loadRoles(): Promise<void> {
    const list = await roles.run()
    if (list) state.list = list
  }

  function selectRole(id: number): void {
    state.roleId = id
  }

  function goOrder(): void {
    if (!state.roleId) return ui.toast(roleMessages.noSelection)
    const role = state.list.find((item) => item.id === state.roleId)
    // The role was taken off sale since it was chosen: a checkout without goods could not sell it.
    if (!role) {
      state.roleId = 0
      return ui.toast(roleMessages.gone)
    }
    nav.navigateTo(checkoutUrl({ id: role.id, name: role.name, label: 'VIP会员', charge: role.charge, type: 'role' }))
  }

  onShow(() => {
    void loadRoles()
  })

  return { state, userBand, selectRole, goOrder }
}
