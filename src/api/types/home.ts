import type { BookCard, CourseCard, LiveCard } from './catalogue'

/** A slide of the home carousel; `url` is a route path or a web address. */
export interface HomeSlider {
  id: number
  thumb: string
  url: string
}

/** An entry of the shortcut grid; `url` as for slides. */
export interface HomeNav {
  id: number
  icon: string
  name: string
  url: string
}

/** A titled group of courses. */
export interface HomeBanner {
  id: number
  name: string
  courses: CourseCard[]
}

/** A current flash-sale offer. */
export interface MsOffer {
  id: number
  goods_title: string
  goods_thumb: string
  charge: number
  original_charge: number
  /** Pieces on offer. */
  num: number
  /** Pieces left. */
  over_num: number
}

/** A current group-buy offer. */
export interface TgOffer {
  id: number
  goods_thumb: string
  goods_name: string
  charge: number
}

export interface HomeLearnPath {
  id: number
  name: string
  thumb: string
  desc: string
  charge: number
  original_charge: number
  courses_count: number
  steps_count: number
}

/** A recent question of the community. */
export interface HomeQuestion {
  id: number
  title: string
  answer_count: number
  user: { avatar: string; nick_name: string } | null
}

/** Everything the home screen shows. */
export interface HomeIndex {
  sliders: HomeSlider[]
  navs: HomeNav[]
  banners: HomeBanner[]
  rec_courses: CourseCard[]
  ms: MsOffer[]
  tg: TgOffer[]
  books: BookCard[]
  live_courses: LiveCard[]
  paths: HomeLearnPath[]
  qa: HomeQuestion[]
}
