import { onScopeDispose, reactive } from 'vue'
import { useApp } from '../../app/context'
import { to } from '../../app/screens'
import { onPullDownRefresh } from '../../kit/navigation/lifecycle'
import { useMyQuestion, useMyVipCourse, useMyVodCourse } from './components/myLists'

export const LEARN_TABS = ['我的课程', '私人订制', '问答社区'] as const

/** The pull-down indicator closes this long after a pull, whether or not the page has arrived. */
export const PULL_DOWN_MS = 200

/** The learning tab: the learner's courses, the VIP courses and their consultations, one shown at a time. */
export function useLearn() {
  const { nav, stopPullDownRefresh } = useApp()
  const state = reactive({ list: LEARN_TABS, current: 0 })
  const shown = (index: number) => () => state.current === index

  // All three load at once and keep their pages while another one is shown.
  const courses = useMyVodCourse(shown(0))
  const vip = useMyVipCourse(shown(1))
  const questions = useMyQuestion(shown(2))
  const lists = [courses, vip, questions] as const

  let pullTimer: ReturnType<typeof setTimeout> | null = null
  onPullDownRefresh(() => {
    lists[state.current].init()
    if (pullTimer !== null) clearTimeout(pullTimer)
    pullTimer = setTimeout(() => {
      pullTimer = null
      stopPullDownRefresh()
    }, PULL_DOWN_MS)
  })
  onScopeDispose(() => {
    if (pullTimer !== null) clearTimeout(pullTimer)
  })

  function select(index: number): void {
    if (index >= 0 && index < LEARN_TABS.length) state.current = index
  }

  function addQuestion(): void {
    nav.navigateTo(to.question())
  }

  return { state, courses, vip, questions, select, addQuestion }
}
