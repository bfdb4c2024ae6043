/*
 * Builds home answers for the tests, from single cards up to a whole answer. The builders are
 * deterministic and create new objects on each call, so a test can predict texts from a count and
 * change its data without touching another test's.
 */
import type { CourseCard } from '../../api/types/catalogue'
import type { HomeIndex, HomeNav, HomeQuestion } from '../../api/types/home'

/**
 * Overrides are spread last and win over the defaults. For example, course(2, { charge: 0 }) costs
 * 0 but keeps the title 课程2 and a user_count of 20.
 */
export function course(id: number, overrides: Partial<CourseCard> = {}): CourseCard {
  return {
    id,
    title: `课程${id}`,
    thumb: `/media/c${id}.svg`,
    charge: 99,
    videos_count: 8,
    category: { id: 1, name: '前端开发' },
    user_count: 10 * id,
    is_free: 0,
    ...overrides,
  }
}

export function navs(count: number): HomeNav[] {
  // Ids start at 1 but the address uses the zero-based index: the third shortcut has id 3 and
  // leads to id=2.
  return Array.from({ length: count }, (_, i) => ({ id: i + 1, icon: `/media/n${i + 1}.svg`, name: `入口${i + 1}`, url: `/pages/course/index?id=${i}` }))
}

export function questions(count: number): HomeQuestion[] {
  // The answer count is the index, so twelve questions run from 0 to 11 answers.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `问题${i + 1}`,
    answer_count: i,
    user: { avatar: `/media/a${i + 1}.svg`, nick_name: `学员${i + 1}` },
  }))
}

/** An answer with every section empty; tests fill the sections they look at. */
export function emptyHome(overrides: Partial<HomeIndex> = {}): HomeIndex {
  // An override replaces a whole section; nothing is merged inside it.
  return {
    sliders: [],
    navs: [],
    banners: [],
    rec_courses: [],
    ms: [],
    tg: [],
    books: [],
    live_courses: [],
    paths: [],
    qa: [],
    ...overrides,
  }
}

/** An answer with something in every section. */
export function fullHome(): HomeIndex {
  // The sizes matter to the view tests: 7 shortcuts make rows of 5 and 2, and 12 questions split
  // into 5 and 7.
  return emptyHome({
    sliders: [
      { id: 1, thumb: '/media/s1.svg', url: 'https://example.com/a?x=1&y=2' },
      { id: 2, thumb: '/media/s2.svg', url: '/pages/course/show?id=3' },
    ],
    navs: navs(7),
    banners: [{ id: 1, name: '热门好课', courses: [course(1), course(2, { charge: 0 })] }],
    rec_courses: [course(3, { is_free: 1 })],
    ms: [{ id: 4, goods_title: '秒杀课', goods_thumb: '/media/m.svg', charge: 9, original_charge: 99, num: 50, over_num: 10 }],
    tg: [{ id: 5, goods_thumb: '/media/t.svg', goods_name: '拼团课', charge: 59 }],
    books: [{ id: 6, name: '电子书一', thumb: '/media/b.svg', charge: 29, user_count: 7 }],
    live_courses: [{ id: 7, title: '直播一', thumb: '/media/l.svg', charge: 0, category: { id: 2, name: '后端开发' }, join_user_times: 21 }],
    paths: [{ id: 8, name: '成长路径', thumb: '/media/p.svg', desc: '', charge: 199, original_charge: 299, courses_count: 5, steps_count: 3 }],
    qa: questions(12),
  })
}
