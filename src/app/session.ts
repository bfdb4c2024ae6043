import { reactive } from 'vue'
import type { ApiClient } from '../api/client'
import type { Member } from '../api/types/member'
import type { KeyValueStorage } from '../kit/storage'
import { whenRefused } from './whenRefused'

export const TOKEN_KEY = 'token'
export const MSV_KEY = 'zemlo_msv'
export const OPENID_KEY = 'zemlo_openid'

/** Who is signed in, for the run of the app. */
export interface SessionStore {
  readonly isLogin: boolean
  readonly user: Member | null
  login(user: Member): void
  /** Signs out and removes the stored token, so no usable token is left behind. */
  logout(): void
  /** Reloads the signed-in member, e.g. after a new avatar. A failure keeps the old record. */
  updateUser(api: ApiClient): Promise<void>
}

/**
 * The session of one app run: a reactive record held by the app context, like every other
 * app-wide value. It clears the stored token on sign-out, so it is told where the token lives.
 */
export function createSessionStore(storage: KeyValueStorage): SessionStore {
  const state = reactive({ isLogin: false, user: null as Member | null })
  return {
    get isLogin() {
      return state.isLogin
    },
    get user() {
      return state.user
    },
    login(user) {
      state.user = user
      state.isLogin = true
    },
    logout() {
      state.user = null
      state.isLogin = false
      storage.remove(TOKEN_KEY)
    },
    async updateUser(api) {
      let user: Member
      try {
        user = await api.Member.Detail()
      } catch (error) {
        // A failed reload keeps the record on screen; the next show asks again.
        whenRefused(error)
        return
      }
      this.login(user)
    },
  }
}
