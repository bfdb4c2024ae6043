import { reactive } from 'vue'
import { useApp } from '../../../app/context'
import { whenRefused } from '../../../app/whenRefused'
import { backAfterSuccess } from './afterSuccess'

export const NICKNAME_EMPTY = '请输入昵称'
export const NICKNAME_MAX = 20

/** Setting the nickname, which a learner may do once. */
export function useNickname() {
  const app = useApp()
  const { api, ui, session } = app
  const state = reactive({ nickName: session.user?.nick_name ?? '', submitting: false })

  async function submit(): Promise<void> {
    if (state.submitting) return
    if (!state.nickName.trim()) return ui.toast(NICKNAME_EMPTY)
    state.submitting = true
    try {
      await api.Member.NicknameChange({ nick_name: state.nickName })
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      return
    } finally {
      state.submitting = false
    }
    // Every screen shows the new name, and the profile knows it is set now.
    void session.updateUser(api)
    backAfterSuccess(app)
  }

  return { state, submit }
}
