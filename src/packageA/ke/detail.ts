/*
 * Holds the state of a class page and decides which action its bottom bar offers. The query sets
 * the id first, and each show then reloads the class and its collected mark for that id. The bar
 * is derived from the session, the purchase, the platform and the price, so it follows a sign-in
 * or a reload without being set by hand.
 */
import { computed, reactive } from 'vue'
import type { KeLesson, KeRecord } from '../../api/types/ke'
import { useApp } from '../../app/context'
import { onLoadQuery } from '../../app/screenQuery'
import { screens, to } from '../../app/screens'
import { useCollect } from '../../components/collect/useCollect'
import { useRequest } from '../../components/request/useRequest'
import { onShow } from '../../kit/navigation/lifecycle'
import { keCheckoutUrl, keMessages } from './filters'

export const KE_TABS = [
  { key: 'desc', name: '介绍' },
  { key: 'chapter', name: '目录' },
] as const

/** A class: its description and lessons; reloads on every show (back from the checkout or the sign-in). */
export function useKeDetail() {
  const { nav, session, ui, utils } = useApp()
  const isIosWechatMini = utils.isIosWechatMini()
  const state = reactive({ id: 0, course: null as KeRecord | null, lessons: [] as KeLesson[], isBuy: false, currentTab: 0 })

  // Classes are collected under the goods type they are sold as.
  const collect = useCollect(() => (state.id > 0 ? { id: state.id, type: 'k12' } : null))
  const detail = useRequest((client) => client.Ke.Detail(state.id))
  async function load(): Promise<void> {
    const answer = await detail.run()
    // A failed reload keeps the class from the previous show on the screen.
    if (!answer) return
    state.course = answer.course
    state.lessons = answer.lessons ?? []
    state.isBuy = answer.paid === 1
  }

  onLoadQuery(screens.keDetail, ({ id }) => {
    // Anything but a positive safe integer becomes 0, which stops both the loading and the
    // collecting.
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
  })
  onShow(() => {
    if (state.id <= 0) return
    void load()
    void collect.refresh()
  })

  // The first match wins: a paid class offers attend on iOS too, while an unpaid one there gives
  // ios whatever its price. Elsewhere a charge of 0, or a class not loaded yet, gives none.
  const bar = computed(() => {
    if (!session.isLogin) return 'signIn' as const
    if (state.isBuy) return 'attend' as const
    if (isIosWechatMini) return 'ios' as const
    return (state.course?.charge ?? 0) > 0 ? ('buy' as const) : ('none' as const)
  })

  return {
    state,
    collect,
    bar,
    isIosWechatMini,
    signIn: () => nav.navigateTo(to.login()),
    attend: () => ui.toast(keMessages.attend),
    // Does nothing until the class has loaded, since the checkout address is built from its
    // record.
    buy: () => state.course && nav.navigateTo(keCheckoutUrl(state.course)),
    switchTab: (index: number) => {
      state.currentTab = index
    },
  }
}
