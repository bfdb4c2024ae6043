import { computed, reactive } from 'vue'
import type { BookCard, CourseCard, LiveCard } from '../../api/types/catalogue'
import type { HomeBanner, HomeIndex, HomeLearnPath, HomeNav, HomeQuestion, HomeSlider, MsOffer, TgOffer } from '../../api/types/home'
import { useApp } from '../../app/context'
import { LOGIN_PATH } from '../../app/navigation'
import { onLoad, onPullDownRefresh } from '../../kit/navigation/lifecycle'
import { openTarget } from './links'

export const SEARCH_PATH = '/pages/search/search'
export const ALL_COURSES_PATH = '/pages/course/index?id=0'
const NAV_ROW = 5
/** The question column on the left holds this many; the rest stand on the right. */
const LEFT_QUESTIONS = 5

/** A list of the answer, or empty when the server left it out. */
function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.slice() : []
}

/** The home tab: one answer fills every section; every section only links onward. */
export function useHome() {
  const { api, nav, session, config, utils, setTitle, stopPullDownRefresh } = useApp()

  const state = reactive({
    sliders: [] as HomeSlider[],
    navs: [] as HomeNav[][],
    banners: [] as HomeBanner[],
    recCourses: [] as CourseCard[],
    ms: [] as MsOffer[],
    tg: [] as TgOffer[],
    books: [] as BookCard[],
    live: [] as LiveCard[],
    learnPaths: [] as HomeLearnPath[],
    qa: [] as HomeQuestion[],
    /** The first answer (or failure) has landed; until then the view keeps room for the grid. */
    loaded: false,
  })

  // Selling is not allowed inside the iOS mini program: the offers stay hidden there.
  const showOffers = !utils.isIosWechatMini()

  const qaColumns = computed(() => ({
    left: state.qa.slice(0, LEFT_QUESTIONS),
    right: state.qa.slice(LEFT_QUESTIONS),
  }))

  function fill(answer: HomeIndex): void {
    state.sliders = listOf(answer.sliders)
    state.navs = utils.chunk(listOf(answer.navs), NAV_ROW)
    state.banners = listOf(answer.banners).map((banner) => ({ ...banner, courses: listOf(banner.courses) }))
    state.recCourses = listOf(answer.rec_courses)
    state.ms = listOf(answer.ms)
    state.tg = listOf(answer.tg)
    state.books = listOf(answer.books)
    state.live = listOf(answer.live_courses)
    state.learnPaths = listOf(answer.paths)
    state.qa = listOf(answer.qa)
  }

  // A pull-down while the first load runs asks again: an answer older than the one shown is dropped.
  let issued = 0
  let shown = 0
  async function load(): Promise<void> {
    const ticket = ++issued
    try {
      const answer = await api.Home.Index()
      if (ticket > shown && answer) {
        shown = ticket
        fill(answer)
      }
    } catch {
      // A failed read leaves the sections as they were.
    } finally {
      state.loaded = true
    }
  }

  onLoad(() => {
    setTitle(config.name)
    void load()
  })

  onPullDownRefresh(async () => {
    // Stopped after a failure too, so the indicator never hangs.
    await load()
    stopPullDownRefresh()
  })

  const open = (url: string) => nav.navigateTo(url, false)

  return {
    state,
    qaColumns,
    showOffers,
    openSearch: () => open(SEARCH_PATH),
    openTarget: (url: string) => openTarget(nav, url),
    openAllCourses: () => open(ALL_COURSES_PATH),
    openMsList: () => open('/packageA/ms/index'),
    openTgList: () => open('/packageA/tg/index'),
    openLearnPaths: () => open('/packageA/learnPath/index'),
    openQaList: () => open('/packageA/qa/index'),
    openQuestion: (id: number) => open(`/packageA/qa/show?id=${id}`),
    /** Group buying needs a member: a guest goes to the sign-in screen and comes back to tap again. */
    openTg: (id: number) => open(session.isLogin ? `/packageA/tg/show?id=${id}` : LOGIN_PATH),
  }
}
