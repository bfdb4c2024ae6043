import { computed, reactive } from 'vue'
import type { BookCard, CourseCard, LiveCard } from '../../api/types/catalogue'
import type { HomeBanner, HomeIndex, HomeLearnPath, HomeNav, HomeQuestion, HomeSlider, MsOffer, TgOffer } from '../../api/types/home'
import { useApp } from '../../app/context'
import { to } from '../../app/screens'
import { onLoad, onPullDownRefresh } from '../../kit/navigation/lifecycle'
import { useRequest } from '../../components/request/useRequest'

const NAV_ROW = 5
/** The question column on the left holds this many; the rest stand on the right. */
const LEFT_QUESTIONS = 5

/** A list of the answer, or empty when the server left it out. */
function listOf<T>(value: readonly T[] | null | undefined): T[] {
  return Array.isArray(value) ? value.slice() : []
}

/** The home tab: one answer fills every section; every section only links onward. */
export function useHome() {
  const { nav, session, config, utils, setTitle, stopPullDownRefresh } = useApp()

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

  // A pull-down while the first load runs asks again: the older answer is dropped. A failed
  // read leaves the sections as they were.
  const home = useRequest((client) => client.Home.Index())
  async function load(): Promise<void> {
    const answer = await home.run()
    if (answer) fill(answer)
    if (!home.pending) state.loaded = true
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

  return {
    state,
    qaColumns,
    showOffers,
    openSearch: () => nav.navigateTo(to.search()),
    /** Slides and shortcuts lead where the server says: a web address or a screen's address. */
    openTarget: (url: string | null | undefined) => nav.open(url),
    openAllCourses: () => nav.navigateTo(to.courseIndex({ id: '0' })),
    openMsList: () => nav.navigateTo(to.msIndex()),
    openTgList: () => nav.navigateTo(to.tgIndex()),
    openLearnPaths: () => nav.navigateTo(to.learnPathIndex()),
    openQaList: () => nav.navigateTo(to.qaIndex()),
    openQuestion: (id: number) => nav.navigateTo(to.qaShow({ id })),
    /** Group buying needs a member: a guest goes to the sign-in screen and comes back to tap again. */
    openTg: (id: number) => nav.navigateTo(session.isLogin ? to.tgShow({ id }) : to.login()),
  }
}
