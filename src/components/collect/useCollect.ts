import { reactive } from 'vue'
import type { CollectType } from '../../api/types/collect'
import { useApp } from '../../app/context'
import { LOGIN_PATH } from '../../app/navigation'

/**
 * The collect toggle of a goods detail screen. `target` names the goods (null while unknown).
 * `refresh` reads the collected state; `toggle` flips it on the server and then on the screen.
 */
export function useCollect(target: () => { id: number; type: CollectType } | null) {
  const { api, nav, session } = useApp()
  const state = reactive({ isLike: false })
  // A toggle that lands after a refresh started must not be overwritten by that older read.
  let version = 0

  async function refresh(): Promise<void> {
    const goods = target()
    if (!goods) return
    const ticket = ++version
    try {
      const answer = await api.TemplateOne.LikeStatus({ id: goods.id, type: goods.type })
      if (ticket === version) state.isLike = Boolean(answer?.like)
    } catch {
      // the icon keeps its state
    }
  }

  async function toggle(): Promise<void> {
    const goods = target()
    if (!goods) return
    if (!session.isLogin) return nav.navigateTo(LOGIN_PATH, false)
    try {
      await api.TemplateOne.LikeHit({ id: goods.id, type: goods.type })
      version++
      state.isLike = !state.isLike
    } catch {
      // a failed toggle leaves the icon as it was
    }
  }

  return { state, refresh, toggle }
}
