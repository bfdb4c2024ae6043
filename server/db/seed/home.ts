/*
 * Fills the home screen's tables from fixed lists: sliders, shortcuts, course banners and
 * recommended courses. Pictures for sliders and shortcuts are made first, and what the picture
 * helper returns is stored in the row. The order of each list becomes its sort value, counted from
 * 1. Courses are named only by id, so the course seed has to have run before.
 */
import type { Database } from 'better-sqlite3'
import { picture } from './pictures.js'

/**
 * Web is 1 for the entries whose address is a web page path and 0 for those that name a screen of
 * the app; it is stored as is_web.
 */
const SLIDERS = [
  { title: 'Vue 3 从入门到实战', subtitle: '新课上线 · 限时优惠', colour: '#42b883', url: '/pages/course/show?id=1', web: 0 },
  { title: '开通 VIP 会员', subtitle: '海量好课免费学', colour: '#ff7a45', url: '/pages/role/role', web: 0 },
  { title: '付费专栏文章', subtitle: '行业干货 · 积分也能读', colour: '#0f766e', url: '/packageA/topic/index', web: 0 },
  { title: '大小班直播课', subtitle: '名师带班 · 按时开课', colour: '#7c3aed', url: '/packageA/ke/home', web: 0 },
  { title: '关于 Tavelo', subtitle: '让学习更简单', colour: '#2563eb', url: '/aboutus', web: 1 },
]

/** The shortcut grid; most entries lead to screens reached only from here. */
const NAVS = [
  { name: '全部课程', char: '课', colour: '#ff7a45', url: '/pages/course/index?id=0', web: 0 },
  { name: '考试练习', char: '考', colour: '#2563eb', url: '/packageA/exam/home', web: 0 },
  { name: '付费文章', char: '文', colour: '#0f766e', url: '/packageA/topic/index', web: 0 },
  { name: '大小班', char: '班', colour: '#7c3aed', url: '/packageA/ke/home', web: 0 },
  { name: '我的课程', char: '学', colour: '#10b981', url: '/packageA/member/courses/index', web: 0 },
  { name: '我的消息', char: '信', colour: '#0891b2', url: '/packageA/member/messages', web: 0 },
  { name: '我的积分', char: '积', colour: '#d97706', url: '/packageA/member/credit1', web: 0 },
  { name: '兑换码', char: '兑', colour: '#dc2626', url: '/packageA/member/codeExchanger/index', web: 0 },
  { name: '邀请码', char: '邀', colour: '#f59e0b', url: '/packageA/member/promoCode/index', web: 0 },
  { name: '推广赚钱', char: '赚', colour: '#ec4899', url: '/packageA/member/share/share', web: 0 },
  { name: 'VIP会员', char: '会', colour: '#a855f7', url: '/pages/role/role', web: 0 },
  { name: '关于我们', char: '关', colour: '#0ea5e9', url: '/aboutus', web: 1 },
  { name: '用户协议', char: '约', colour: '#64748b', url: '/user/protocol', web: 1 },
]

/**
 * A course's place in the list is its place in the banner. The id also serves as the banner's sort
 * value, so renumbering a banner moves it.
 */
const BANNERS = [
  { id: 1, name: '热门好课', courses: [1, 9, 7, 4] },
  { id: 2, name: '免费专区', courses: [3, 11, 6] },
]

/**
 * The order here is the display order, and none of these courses is repeated from the banners
 * above.
 */
const REC_COURSES = [2, 8, 5, 10, 12]

export function seedHome(db: Database): void {
  const insertSlider = db.prepare('INSERT INTO home_sliders (thumb, url, is_web, sort) VALUES (?, ?, ?, ?)')
  SLIDERS.forEach((slide, index) => {
    // The slug comes from the position, not the title: the first slide is slide-1. Reordering the
    // list therefore changes which picture belongs to which slug.
    const thumb = picture(db, `slide-${index + 1}`, 'slide', slide.title, slide.colour, slide.subtitle)
    insertSlider.run(thumb, slide.url, slide.web, index + 1)
  })

  const insertNav = db.prepare('INSERT INTO home_navs (name, icon, url, is_web, sort) VALUES (?, ?, ?, ?, ?)')
  NAVS.forEach((nav, index) => {
    // The single character is passed where a slide passes its title, and the full name where it
    // passes its subtitle.
    const icon = picture(db, `nav-${index + 1}`, 'icon', nav.char, nav.colour, nav.name)
    insertNav.run(nav.name, icon, nav.url, nav.web, index + 1)
  })

  const insertBanner = db.prepare('INSERT INTO home_banners (id, name, sort) VALUES (?, ?, ?)')
  const insertBannerCourse = db.prepare('INSERT INTO home_banner_courses (banner_id, course_id, sort) VALUES (?, ?, ?)')
  for (const banner of BANNERS) {
    insertBanner.run(banner.id, banner.name, banner.id)
    // Sort restarts at 1 for each banner, independent of the course ids.
    banner.courses.forEach((courseId, index) => insertBannerCourse.run(banner.id, courseId, index + 1))
  }

  const insertRec = db.prepare('INSERT INTO home_rec_courses (course_id, sort) VALUES (?, ?)')
  REC_COURSES.forEach((courseId, index) => insertRec.run(courseId, index + 1))
}
