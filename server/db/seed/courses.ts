/*
 * Fills the catalogue tables with sample data held in constants: categories, teachers, courses
 * with their chapters and lessons, and comments. seedCourses walks the constants once and inserts
 * parents before children, because a chapter or lesson row carries the id of the row above it. For
 * each lesson, saleOf turns the course price and the sale kind into numbers, and CLIPS supplies
 * the media. Lesson ids are handed out by the database, so they are gathered by course as the rows
 * go in; the comments on lessons look theirs up there, and the caller gets the same map back.
 */
import type { Database } from 'better-sqlite3'
import { CLIPS, clipPath, type ClipName } from './clips.js'
import { picture } from './pictures.js'

/** The free part of a trial lesson; every trial lesson plays a clip that runs on past it. */
export const TRIAL_SECONDS = 60

/**
 * Courses point here by id, while the place in the array sets the sort column, counted from 1.
 * Moving an entry changes its order but not the courses under it.
 */
const CATEGORIES = [
  { id: 1, name: '前端开发' },
  { id: 2, name: '后端开发' },
  { id: 3, name: '数据分析' },
  { id: 4, name: '人工智能' },
  { id: 5, name: '产品与设计' },
  { id: 6, name: '职场提升' },
]

const TEACHERS = [
  { id: 1, name: '李明远', colour: '#2563eb', info: '资深前端工程师，十年 Web 开发经验，曾主导多个千万级用户产品的前端架构。' },
  { id: 2, name: '陈志强', colour: '#059669', info: '后端架构师，专注高并发服务与分布式系统，热爱开源。' },
  { id: 3, name: '王晓雯', colour: '#d97706', info: '数据分析专家，为零售与金融企业搭建过完整的数据分析体系。' },
  { id: 4, name: '刘博', colour: '#7c3aed', info: '算法工程师，研究方向为机器学习与自然语言处理。' },
  { id: 5, name: '赵雅琪', colour: '#db2777', info: '用户体验设计师，主导过多款移动应用的交互与视觉设计。' },
  { id: 6, name: '孙婧', colour: '#0891b2', info: '职业发展顾问，十余年企业培训经验，擅长沟通与表达训练。' },
]

/**
 * How a lesson is sold: "free" (charge 0), "trial" (paid, with a free trial), "paid" (sold on its
 * own), "bundle" (paid, only with the course).
 */
type Sale = 'free' | 'trial' | 'paid' | 'bundle'
interface LessonSeed {
  title: string
  /** What the lesson plays; its kind (video or audio) and length are the clip's. */
  clip: ClipName
  /**
   * Left out, it counts as 'bundle' in a course that costs something. In a course with charge 0 it
   * isn't read, which is why the lessons of courses 3, 6 and 11 do without it.
   */
  sale?: Sale
}
/**
 * The id does three jobs: it is the row id, the sort value, and the source of the publishing date,
 * (13 - id) * 9 days back. With an id of 14 or more the date offset would start with two minus
 * signs, which SQLite rejects as a modifier, so published_at would come out as NULL.
 */
interface CourseSeed {
  id: number
  title: string
  category: number
  teacher: number
  colour: string
  charge: number
  /**
   * Kept apart from charge. Course 6 costs 0 without this flag and is stored with is_free 0, while
   * courses 3 and 11 cost 0 and are stored with 1. Lesson prices follow charge and ignore the
   * flag.
   */
  isFree?: boolean
  /**
   * Sets a column on the course and nothing else here. Courses 4 and 7 still give their bundled
   * lessons the normal charge of 19.
   */
  vipFree?: boolean
  userCount: number
  short: string
  intro: string[]
  learn: string[]
  /** Chapters with their lessons; `lessons` instead for a course without chapters. */
  chapters?: Array<{ title: string; lessons: LessonSeed[] }>
  /**
   * Read only when chapters is missing; an empty chapters array would still win, and these lessons
   * would be skipped. Course 9 uses it, and its lessons get a null chapter_id.
   */
  lessons?: LessonSeed[]
}

/**
 * Lesson positions count from 0 straight through the chapters of a course: in course 1, position 3
 * is the first lesson of the second chapter. Adding or moving a lesson shifts the ones after it,
 * so check the positions in VIDEO_COMMENTS and whatever reads the returned LessonIndex.
 */
const COURSES: CourseSeed[] = [
  {
    id: 1,
    title: 'Vue 3 从入门到实战',
    category: 1,
    teacher: 1,
    colour: '#42b883',
    charge: 199,
    userCount: 3268,
    short: '组合式 API、组件设计与工程化，一门课搭好企业级前端项目。',
    intro: ['本课程从 Vue 3 的响应式原理讲起，循序渐进地带你掌握组合式 API、组件通信、路由与状态管理。', '课程最后以一个完整的在线商城项目收尾，覆盖从需求拆解到上线部署的全过程。'],
    learn: ['理解 Vue 3 响应式系统的工作方式', '熟练使用组合式 API 组织业务逻辑', '掌握 Vue Router 与 Pinia', '独立完成一个中型前端项目'],
    chapters: [
      {
        title: '第一章 初识 Vue 3',
        lessons: [
          { title: '课程介绍与学习路线', clip: 'videoA', sale: 'free' },
          { title: '搭建第一个 Vue 3 项目', clip: 'videoB', sale: 'trial' },
          { title: '模板语法与指令', clip: 'videoC', sale: 'paid' },
        ],
      },
      {
        title: '第二章 组合式 API',
        lessons: [
          { title: 'ref 与 reactive', clip: 'videoC', sale: 'bundle' },
          { title: 'computed 与 watch', clip: 'videoB', sale: 'bundle' },
          { title: '自定义组合函数', clip: 'videoD', sale: 'bundle' },
        ],
      },
      {
        title: '第三章 项目实战',
        lessons: [
          { title: '商城项目需求分析', clip: 'videoB', sale: 'bundle' },
          { title: '商品列表与分页', clip: 'videoE', sale: 'bundle' },
          { title: '打包与部署上线', clip: 'videoC', sale: 'bundle' },
        ],
      },
    ],
  },
  {
    id: 2,
    title: 'TypeScript 类型系统精讲',
    category: 1,
    teacher: 1,
    colour: '#3178c6',
    charge: 99,
    userCount: 1856,
    short: '从基础类型到类型体操，写出更安全、更易维护的代码。',
    intro: ['TypeScript 已成为前端工程的标配。本课程系统讲解类型系统的核心概念，并结合真实项目中的常见场景给出最佳实践。'],
    learn: ['掌握接口、联合类型与泛型', '读懂并编写复杂的工具类型', '在项目中渐进式引入 TypeScript'],
    chapters: [
      {
        title: '第一章 类型基础',
        lessons: [
          { title: '为什么需要 TypeScript', clip: 'videoA', sale: 'free' },
          { title: '基础类型与类型推断', clip: 'videoC', sale: 'trial' },
          { title: '接口与类型别名', clip: 'videoB', sale: 'paid' },
        ],
      },
      {
        title: '第二章 进阶类型',
        lessons: [
          { title: '泛型入门', clip: 'videoD', sale: 'bundle' },
          { title: '条件类型与映射类型', clip: 'videoE', sale: 'bundle' },
        ],
      },
    ],
  },
  {
    id: 3,
    title: '零基础学 HTML 与 CSS',
    category: 1,
    teacher: 1,
    colour: '#e34f26',
    charge: 0,
    isFree: true,
    userCount: 8921,
    short: '网页制作第一课，完全免费，跟着做就能写出自己的个人主页。',
    intro: ['没有任何编程基础也能学。课程用最直观的方式讲解网页的结构与样式，每一节都配有小练习。'],
    learn: ['认识常用的 HTML 标签', '掌握盒模型与弹性布局', '完成一个响应式个人主页'],
    chapters: [
      {
        title: '第一章 网页的骨架',
        lessons: [
          { title: '网页是怎样工作的', clip: 'videoA' },
          { title: '常用 HTML 标签', clip: 'videoB' },
        ],
      },
      {
        title: '第二章 网页的外观',
        lessons: [
          { title: '选择器与盒模型', clip: 'videoC' },
          { title: '弹性布局实战', clip: 'videoD' },
          { title: '做一个个人主页', clip: 'videoE' },
        ],
      },
    ],
  },
  {
    id: 4,
    title: 'Node.js 服务端开发实战',
    category: 2,
    teacher: 2,
    colour: '#3c873a',
    charge: 199,
    vipFree: true,
    userCount: 2143,
    short: '用 Node.js 写出稳定、可测试的接口服务，VIP 会员免费学习。',
    intro: ['课程围绕一个真实的课程平台接口展开，讲解路由设计、数据库访问、鉴权与测试。', 'VIP 会员可免费学习本课程全部内容。'],
    learn: ['设计清晰的 HTTP 接口', '使用 SQLite 与事务', '实现安全的登录与鉴权', '为服务编写自动化测试'],
    chapters: [
      {
        title: '第一章 服务端基础',
        lessons: [
          { title: '事件循环与异步编程', clip: 'videoC', sale: 'free' },
          { title: '第一个 HTTP 服务', clip: 'videoC', sale: 'trial' },
        ],
      },
      {
        title: '第二章 数据与鉴权',
        lessons: [
          { title: '数据库设计与迁移', clip: 'videoE', sale: 'bundle' },
          { title: '密码存储与令牌', clip: 'videoD', sale: 'bundle' },
          { title: '接口测试', clip: 'videoC', sale: 'bundle' },
        ],
      },
    ],
  },
  {
    id: 5,
    title: 'Go 语言并发编程',
    category: 2,
    teacher: 2,
    colour: '#00add8',
    charge: 129,
    userCount: 967,
    short: '吃透 goroutine 与 channel，写出高性能的并发程序。',
    intro: ['本课程深入讲解 Go 的并发模型，配合大量可运行的示例，帮助你在工作中自信地使用并发。'],
    learn: ['理解 goroutine 调度', '熟练使用 channel 与 select', '排查常见的并发问题'],
    chapters: [
      {
        title: '第一章 并发模型',
        lessons: [
          { title: '并发与并行', clip: 'videoA', sale: 'free' },
          { title: 'goroutine 的调度', clip: 'videoC', sale: 'paid' },
          { title: 'channel 详解', clip: 'videoD', sale: 'bundle' },
        ],
      },
      {
        title: '第二章 实战模式',
        lessons: [
          { title: '工作池模式', clip: 'videoC', sale: 'bundle' },
          { title: '超时与取消', clip: 'videoB', sale: 'bundle' },
        ],
      },
    ],
  },
  {
    id: 6,
    title: 'SQL 数据查询入门',
    category: 3,
    teacher: 3,
    colour: '#f29111',
    charge: 0,
    userCount: 4410,
    short: '零元报名，三小时学会日常工作中最常用的 SQL 查询。',
    intro: ['本课程零元报名后即可学习全部内容，面向需要从数据库中取数的运营、产品与分析岗位同学。'],
    learn: ['编写筛选、排序与分组查询', '使用多表连接', '用窗口函数完成排名统计'],
    chapters: [
      {
        title: '第一章 单表查询',
        lessons: [
          { title: 'SELECT 与 WHERE', clip: 'videoB' },
          { title: '分组与聚合', clip: 'videoC' },
        ],
      },
      {
        title: '第二章 多表与进阶',
        lessons: [
          { title: '表连接', clip: 'videoC' },
          { title: '窗口函数', clip: 'videoD' },
        ],
      },
    ],
  },
  {
    id: 7,
    title: 'Python 数据分析与可视化',
    category: 3,
    teacher: 3,
    colour: '#3776ab',
    charge: 199,
    vipFree: true,
    userCount: 2765,
    short: 'pandas + matplotlib，用数据讲出一个好故事。VIP 会员免费学习。',
    intro: ['以电商销售数据为例，完整演示数据清洗、分析与可视化的流程。', 'VIP 会员可免费学习本课程全部内容。'],
    learn: ['使用 pandas 清洗与整理数据', '制作清晰美观的图表', '撰写数据分析报告'],
    chapters: [
      {
        title: '第一章 数据准备',
        lessons: [
          { title: '环境搭建与数据读取', clip: 'videoB', sale: 'free' },
          { title: '缺失值与异常值处理', clip: 'videoD', sale: 'trial' },
        ],
      },
      {
        title: '第二章 分析与呈现',
        lessons: [
          { title: '分组分析', clip: 'videoC', sale: 'bundle' },
          { title: '图表的选择与绘制', clip: 'videoE', sale: 'bundle' },
          { title: '撰写分析报告', clip: 'videoC', sale: 'bundle' },
        ],
      },
    ],
  },
  {
    id: 8,
    title: '机器学习基础：从原理到代码',
    category: 4,
    teacher: 4,
    colour: '#ff6f00',
    charge: 299,
    userCount: 1532,
    short: '不堆公式，讲透原理；每个算法都亲手用代码实现一遍。',
    intro: ['课程覆盖线性回归、逻辑回归、决策树与聚类等经典算法，帮助你建立扎实的机器学习基础。'],
    learn: ['理解模型训练与评估的基本流程', '亲手实现经典算法', '避免过拟合等常见陷阱'],
    chapters: [
      {
        title: '第一章 机器学习概览',
        lessons: [
          { title: '什么是机器学习', clip: 'videoB', sale: 'free' },
          { title: '训练集、验证集与测试集', clip: 'videoB', sale: 'trial' },
        ],
      },
      {
        title: '第二章 经典算法',
        lessons: [
          { title: '线性回归', clip: 'videoE', sale: 'paid' },
          { title: '逻辑回归', clip: 'videoD', sale: 'bundle' },
          { title: '决策树', clip: 'videoE', sale: 'bundle' },
          { title: 'K 均值聚类', clip: 'videoC', sale: 'bundle' },
        ],
      },
    ],
  },
  {
    id: 9,
    title: '大模型应用开发：Prompt & RAG，temperature=0 起步',
    category: 4,
    teacher: 4,
    colour: '#10a37f',
    charge: 99,
    userCount: 5120,
    short: '提示词设计、检索增强与智能体，快速上手大模型应用开发。',
    intro: ['本课程不分章节，五节课由浅入深，带你做出第一个基于大模型的问答助手。'],
    learn: ['写出稳定可靠的提示词', '搭建检索增强生成流程', '评估与改进应用效果'],
    lessons: [
      { title: '大模型能做什么', clip: 'videoA', sale: 'free' },
      { title: '提示词设计技巧', clip: 'videoC', sale: 'trial' },
      { title: '检索增强生成', clip: 'videoE', sale: 'paid' },
      { title: '工具调用与智能体', clip: 'videoD', sale: 'bundle' },
      { title: '效果评估与上线', clip: 'videoB', sale: 'bundle' },
    ],
  },
  {
    id: 10,
    title: '移动端产品设计方法',
    category: 5,
    teacher: 5,
    colour: '#a855f7',
    charge: 99,
    userCount: 1288,
    short: '从用户调研到高保真原型，掌握移动产品设计的完整方法。',
    intro: ['结合多个真实案例，讲解移动端产品从需求洞察到交互设计的关键方法。'],
    learn: ['开展有效的用户访谈', '绘制用户旅程图', '设计清晰的信息架构'],
    chapters: [
      {
        title: '第一章 理解用户',
        lessons: [
          { title: '用户访谈的准备与执行', clip: 'videoC', sale: 'free' },
          { title: '用户旅程图', clip: 'videoB', sale: 'bundle' },
        ],
      },
      {
        title: '第二章 设计落地',
        lessons: [
          { title: '信息架构与导航', clip: 'videoC', sale: 'bundle' },
          { title: '交互原型与评审', clip: 'videoD', sale: 'bundle' },
        ],
      },
    ],
  },
  {
    id: 11,
    title: 'Figma 界面设计速成',
    category: 5,
    teacher: 5,
    colour: '#f24e1e',
    charge: 0,
    isFree: true,
    userCount: 6034,
    short: '免费课程：两小时上手 Figma，做出第一套规范的界面。',
    intro: ['面向设计新手与想提升设计沟通效率的开发者，所有内容免费开放。'],
    learn: ['熟悉 Figma 的基本操作', '使用组件与自动布局', '整理一套简单的设计规范'],
    chapters: [
      {
        title: '第一章 快速上手',
        lessons: [
          { title: '界面与基本操作', clip: 'videoB' },
          { title: '组件与变体', clip: 'videoC' },
          { title: '自动布局', clip: 'videoB' },
        ],
      },
    ],
  },
  {
    id: 12,
    title: '高效沟通与职场表达',
    category: 6,
    teacher: 6,
    colour: '#0d9488',
    charge: 49,
    userCount: 2390,
    short: '通勤路上也能学：音频 + 视频，让汇报、沟通与演讲更有说服力。',
    intro: ['课程包含音频课与视频课，适合碎片时间学习。', '从结构化表达到向上汇报，每一讲都给出可以直接套用的方法。'],
    learn: ['用金字塔原理组织表达', '做一次清晰的工作汇报', '在会议中有效表达观点'],
    chapters: [
      {
        title: '第一章 结构化表达',
        lessons: [
          { title: '【音频】先说结论', clip: 'audioA', sale: 'free' },
          { title: '【音频】金字塔原理', clip: 'audioB', sale: 'trial' },
          { title: '让汇报有重点', clip: 'videoC', sale: 'bundle' },
        ],
      },
      {
        title: '第二章 沟通场景',
        lessons: [
          { title: '【音频】向上沟通', clip: 'audioB', sale: 'bundle' },
          { title: '会议中的表达', clip: 'videoB', sale: 'bundle' },
        ],
      },
    ],
  },
]

/** Comments on courses: course id, member id, text. */
const COURSE_COMMENTS: Array<[number, number, string]> = [
  [1, 2, '讲得非常清楚，跟着做完第一章就能自己搭项目了！'],
  [1, 3, '组合式 API 那一章是精华，反复看了好几遍。'],
  [1, 5, '希望能再加一些 TypeScript 结合的内容。'],
  [2, 3, '泛型终于看懂了，感谢老师。'],
  [3, 5, '零基础也能听懂，免费课良心推荐。'],
  [4, 2, '鉴权那一节很实用，直接用在了公司项目里。'],
  [7, 4, '案例数据很贴近实际工作，图表部分收获很大。'],
  [9, 6, '检索增强那节课讲得透彻，期待进阶课程。'],
  [9, 3, '节奏很好，不拖沓。'],
  [12, 5, '音频课通勤路上听正合适。'],
]

/** Comments on lessons: lesson position (course id, index in course), member id, text. */
const VIDEO_COMMENTS: Array<[number, number, number, string]> = [
  [1, 0, 2, '路线图很清晰，收藏了。'],
  [1, 1, 4, '跟着敲了一遍，项目跑起来了。'],
  [9, 0, 5, '原来大模型还能这样用。'],
]

/**
 * Gives the three price columns of a lesson. freeSeconds is above 0 just for a trial, and banSell
 * is 1 just for a bundled lesson, so a lesson can't have both. A trial and a paid lesson cost the
 * same 19 and differ in the free seconds alone.
 */
function saleOf(course: CourseSeed, lesson: LessonSeed): { charge: number; freeSeconds: number; banSell: number } {
  // Comes before the switch so that a course costing 0 never holds a priced lesson. Course 6 names
  // no sale kinds; without this line its lessons would fall to 'bundle' and be stored with charge
  // 19 and is_ban_sell 1.
  if (course.charge === 0) return { charge: 0, freeSeconds: 0, banSell: 0 }
  switch (lesson.sale ?? 'bundle') {
    case 'free':
      return { charge: 0, freeSeconds: 0, banSell: 0 }
    case 'trial':
      return { charge: 19, freeSeconds: TRIAL_SECONDS, banSell: 0 }
    case 'paid':
      return { charge: 19, freeSeconds: 0, banSell: 0 }
    case 'bundle':
      return { charge: 19, freeSeconds: 0, banSell: 1 }
  }
}

/**
 * Builds the HTML for render_desc. The strings go in as they are, so a < in intro, learn or title
 * would be read as markup. Each intro string becomes a paragraph and each learn string a list
 * item; an empty learn would leave an empty list under its heading.
 */
function describe(course: CourseSeed): string {
  const paragraphs = course.intro.map((line) => `<p>${line}</p>`).join('')
  const points = course.learn.map((line) => `<li>${line}</li>`).join('')
  return `<h3>课程介绍</h3>${paragraphs}<h3>你将学到</h3><ul>${points}</ul><h3>适合人群</h3><p>希望系统提升「${course.title}」相关能力的同学。</p>`
}

/** Lesson ids by course, in the order of the course, for the other seeds. */
export type LessonIndex = Map<number, number[]>

/**
 * Opens no transaction of its own, so a failure part way leaves the rows already written unless
 * the caller wraps the call in one. The member ids in the comments are taken as given; no member
 * is created here.
 */
export function seedCourses(db: Database): LessonIndex {
  const insertCategory = db.prepare('INSERT INTO categories (id, name, sort) VALUES (?, ?, ?)')
  CATEGORIES.forEach((category, index) => insertCategory.run(category.id, category.name, index + 1))

  const insertTeacher = db.prepare('INSERT INTO teachers (id, name, avatar, info) VALUES (?, ?, ?, ?)')
  for (const teacher of TEACHERS) {
    const avatar = picture(db, `teacher-${teacher.id}`, 'avatar', teacher.name.slice(0, 1), teacher.colour)
    insertTeacher.run(teacher.id, teacher.name, avatar, teacher.info)
  }

  const insertCourse = db.prepare(
    `INSERT INTO courses (id, title, thumb, short_description, render_desc, charge, is_free, is_vip_free,
       category_id, teacher_id, user_count, published_at, sort)
     VALUES (@id, @title, @thumb, @short, @desc, @charge, @isFree, @vipFree, @category, @teacher, @userCount,
       datetime('now', 'localtime', @age), @sort)`,
  )
  const insertChapter = db.prepare('INSERT INTO course_chapters (course_id, title, sort) VALUES (?, ?, ?)')
  const insertVideo = db.prepare(
    `INSERT INTO videos (course_id, chapter_id, title, kind, media_url, duration, charge, free_seconds, is_ban_sell, sort)
     VALUES (@course, @chapter, @title, @kind, @media, @duration, @charge, @freeSeconds, @banSell, @sort)`,
  )
  const lessons: LessonIndex = new Map()

  for (const course of COURSES) {
    const category = CATEGORIES.find((item) => item.id === course.category)
    // The flags become 1 or 0 because better-sqlite3 can't bind booleans. The age counts back from
    // the day of seeding: course 1 gets (13 - 1) * 9 = 108 days and course 12 gets 9, so a higher
    // id means a newer course.
    insertCourse.run({
      id: course.id,
      title: course.title,
      thumb: picture(db, `course-${course.id}`, 'cover', course.title, course.colour, category?.name ?? ''),
      short: course.short,
      desc: describe(course),
      charge: course.charge,
      isFree: course.isFree ? 1 : 0,
      vipFree: course.vipFree ? 1 : 0,
      category: course.category,
      teacher: course.teacher,
      userCount: course.userCount,
      age: `-${(13 - course.id) * 9} days`,
      sort: course.id,
    })
    // A fresh list for each course, shared by the calls of addLessons below. Its length doubles as
    // the running sort number, so numbering goes on across chapters: in course 1 the first lesson
    // of chapter two gets sort 4, not 1.
    const ids: number[] = []
    const addLessons = (chapterId: number | null, list: LessonSeed[]) => {
      for (const lesson of list) {
        const sale = saleOf(course, lesson)
        const clip = CLIPS[lesson.clip]
        const result = insertVideo.run({
          course: course.id,
          chapter: chapterId,
          title: lesson.title,
          kind: clip.kind,
          media: clipPath(clip),
          duration: clip.seconds,
          charge: sale.charge,
          freeSeconds: sale.freeSeconds,
          banSell: sale.banSell,
          sort: ids.length + 1,
        })
        // lastInsertRowid is typed as number or bigint; Number settles it as one kind. The push
        // has to follow the insert, since sort was worked out from the old length.
        ids.push(Number(result.lastInsertRowid))
      }
    }
    if (course.chapters) {
      course.chapters.forEach((chapter, index) => {
        // The chapter goes in first because its new row id is what the lessons store as
        // chapter_id.
        const result = insertChapter.run(course.id, chapter.title, index + 1)
        addLessons(Number(result.lastInsertRowid), chapter.lessons)
      })
    } else {
      // A course with neither chapters nor lessons gets no lesson rows, yet still gets an entry
      // with an empty list in the map.
      addLessons(null, course.lessons ?? [])
    }
    lessons.set(course.id, ids)
  }

  const insertComment = db.prepare(
    `INSERT INTO comments (target_type, target_id, member_id, content, created_at)
     VALUES (?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  // Dates rise with the index, two days apart: with ten comments the first is 20 days old and the
  // last 2. A comment on a young course belongs near the end; the one on course 12, published 9
  // days ago, is last.
  COURSE_COMMENTS.forEach(([courseId, memberId, content], index) =>
    insertComment.run('course', courseId, memberId, content, `-${(COURSE_COMMENTS.length - index) * 2} days`),
  )
  // Here the dates run the other way: the first comment is one day old, the third three days.
  VIDEO_COMMENTS.forEach(([courseId, position, memberId, content], index) => {
    // Turns a position into the real row id; course 9 with position 0 becomes the first lesson of
    // that course. A course or position that doesn't exist gives undefined, and the next line then
    // drops the comment silently.
    const videoId = lessons.get(courseId)?.[position]
    if (videoId !== undefined) insertComment.run('video', videoId, memberId, content, `-${index + 1} days`)
  })
  return lessons
}
