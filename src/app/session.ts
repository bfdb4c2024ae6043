import { defineStore } from 'pinia'
import type { ApiClient } from '../api/client'
import type { Member } from '../api/types/member'
import type { KeyValueStorage } from '../kit/storage'

export const TOKEN_KEY = 'token'
export const MSV_KEY = 'zemlo_msv'
export const OPENID_KEY = 'zemlo_openid'

let tokenStorage: KeyValueStorage | null = null

/** The store clears the stored token on sign-out, so it is told where the token lives. */
export function bindSessionStorage(storage: KeyValueStorage): void {
  tokenStorage = storage
}

/** Who is signed in, for the run of the app. */
export const useSessionStore = defineStore('session', {
  state: () => ({
    isLogin: false,
    user: null as Member | null,
  }),
  actions: {
    login(user: Member) {
      this.user = user
      this.isLogin = true
    },
    /** Signs out and removes the stored token, so no usable token is left behind. */
    logout() {
      this.user = null
      this.isLogin = false
      tokenStorage?.remove(TOKEN_KEY)
    },
    /** Reloads the signed-in member, e.g. after a new avatar. A failure keeps the old record. */
    async updateUser(api: ApiClient) {
      try {
        const user = await api.Member.Detail()
        this.login(user)
      } catch {
        // the record on screen stays; the next show tries again
      }
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
