import { reactive } from 'vue'
import type { CollectType } from '../../api/types/collect'
import { useApp } from '../../app/context'
import { to } from '../../app/screens'
import { useRequest } from '../request/useRequest'
import { whenRefused } from '../../app/whenRefused'

/**
 * The collect toggle of a goods detail screen. `target` names the goods (null while unknown).
 * `refresh` reads the collected state; `toggle` flips it on the server and then on the screen.
 * Failures show nothing: the icon keeps its state.
 */
export function useCollect(target: () => { id: number; type: CollectType } | null) {
  const { api, nav, session } = useApp()
  const state = reactive({ isLike: false })
  let goods: { id: number; type: CollectType } | null = null
  const status = useRequest((client) => client.TemplateOne.LikeStatus({ id: goods?.id ?? 0, type: goods?.type ?? 'vod' }))

  async function refresh(): Promise<void> {
    goods = target()
    if (!goods) return
    const answer = await status.run()
    if (answer) state.isLike = Boolean(answer.like)
  }

  async function toggle(): Promise<void> {
    const wanted = target()
    if (!wanted) return
    if (!session.isLogin) return nav.navigateTo(to.login())
    try {
      await api.TemplateOne.LikeHit({ id: wanted.id, type: wanted.type })
    } catch (error) {
      whenRefused(error)
      return
    }
    // A read still under way would land the state from before the toggle.
    status.abort()
    state.isLike = !state.isLike
  }

  return { state, refresh, toggle }
}
