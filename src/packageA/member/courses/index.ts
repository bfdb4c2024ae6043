import { computed, reactive } from 'vue'
import { useApp } from '../../../app/context'
import type { FeatureSwitches } from '../../../app/settings'
import { useMyBook, useMyKe, useMyLiveCourse, useMyPaper, useMyPractice, useMyTopic, useMyVodCourseGoods } from './lists'

export type MyGoodsKind = 'vod' | 'live' | 'book' | 'topic' | 'paper' | 'practice' | 'ke'

export interface MyCoursesTab {
  name: string
  type: MyGoodsKind
}

const KINDS: ReadonlyArray<MyCoursesTab & { on: (func: Readonly<FeatureSwitches>) => boolean }> = [
  { name: '点播', type: 'vod', on: () => true },
  { name: '直播', type: 'live', on: (func) => func.live },
  { name: '电子书', type: 'book', on: (func) => func.book },
  { name: '文章', type: 'topic', on: (func) => func.topic },
  { name: '试卷', type: 'paper', on: (func) => func.paper },
  { name: '练习', type: 'practice', on: (func) => func.practice },
  { name: '班课', type: 'ke', on: (func) => func.ke },
]

/** The tabs of the kinds this build sells, in their fixed order; video courses always. */
export function myCoursesTabs(func: Readonly<FeatureSwitches>): MyCoursesTab[] {
  return KINDS.filter((kind) => kind.on(func)).map(({ name, type }) => ({ name, type }))
}

/** The my-courses screen: one page of owned goods per kind, every present list loaded on opening. */
export function useMyCourses() {
  const { config } = useApp()
  const tabs = myCoursesTabs(config.func)
  const state = reactive({ tab: 0, swiperIndex: 0 })
  const currentType = computed<MyGoodsKind>(() => tabs[state.tab]?.type ?? 'vod')

  const has = (type: MyGoodsKind) => tabs.some((tab) => tab.type === type)
  const shown = (type: MyGoodsKind) => () => currentType.value === type
  // Lists of switched-off kinds are never created, so they ask the server nothing.
  const lists = {
    vod: useMyVodCourseGoods(shown('vod')),
    live: has('live') ? useMyLiveCourse(shown('live')) : null,
    book: has('book') ? useMyBook(shown('book')) : null,
    topic: has('topic') ? useMyTopic(shown('topic')) : null,
    paper: has('paper') ? useMyPaper(shown('paper')) : null,
    practice: has('practice') ? useMyPractice(shown('practice')) : null,
    ke: has('ke') ? useMyKe(shown('ke')) : null,
  }

  /** A tab was chosen, or the pager came to rest on a page: both follow it. */
  function select(index: number): void {
    if (index < 0 || index >= tabs.length) return
    state.tab = index
    state.swiperIndex = index
  }

  return { state, tabs, currentType, lists, select }
}
