/*
 * Fills a database with live courses, books, learning paths, flash sales, group buys and community
 * questions from the constant tables at the top. `seedCatalogue` walks those tables in turn with
 * prepared statements, inserting each parent before its children; where the data gives a parent no
 * id, the new row's id is read back. Paths and offers name courses by id, so the course seed has
 * to run first. Relative times are left to SQLite, which applies modifiers such as `+53 hours` to
 * its local clock at the moment of insertion.
 */
import type { Database } from 'better-sqlite3'
import { picture } from './pictures.js'

/** Live courses: category and teacher ids of the course seed; one has no category. */
const LIVE_COURSES = [
  { id: 1, title: 'Vue 3 源码共读直播营', category: 1, teacher: 1, colour: '#42b883', charge: 99, joins: 426, short: '每周两晚，带你逐行读懂响应式与编译器。', lessons: ['Vue 3 响应式系统源码导读', '虚拟 DOM 与 diff 算法', '编译器与模板优化'] },
  { id: 2, title: '高并发架构设计答疑', category: 2, teacher: 2, colour: '#059669', charge: 0, joins: 1288, short: '架构师在线答疑，现场拆解真实案例。', lessons: ['秒杀系统设计', '缓存一致性实践'] },
  { id: 3, title: '数据分析师求职直播课', category: 3, teacher: 3, colour: '#d97706', charge: 149, joins: 315, short: '简历、笔试、面试一站式冲刺。', lessons: ['数据分析岗位全景', 'SQL 笔试真题精讲', '业务面试模拟'] },
  { id: 4, title: '大模型应用实战直播', category: 4, teacher: 4, colour: '#7c3aed', charge: 199, joins: 862, short: '从提示词到智能体，边讲边写代码。', lessons: ['提示词工程现场演示', '搭建一个问答助手'] },
  { id: 5, title: '职场表达公开课', category: null, teacher: 6, colour: '#0891b2', charge: 0, joins: 97, short: '一小时学会结构化表达。', lessons: ['先说结论的表达方法'] },
]

/**
 * `category` holds an id that must match the category rows already seeded. The chapters carry
 * titles only; their text is put together from the title and `short` on insertion.
 */
const BOOKS = [
  { id: 1, name: '前端工程化实践手册', category: 1, colour: '#2563eb', charge: 39, users: 652, short: '从脚手架到持续集成，前端工程化的完整方法。', chapters: ['第一章 为什么需要工程化', '第二章 模块化与打包', '第三章 规范与自动化'] },
  { id: 2, name: 'Go 语言编程之旅', category: 2, colour: '#00add8', charge: 49, users: 408, short: '通过小项目掌握 Go 的核心特性。', chapters: ['第一章 基础语法', '第二章 并发编程'] },
  { id: 3, name: '人人都能学会的数据思维', category: 3, colour: '#f59e0b', charge: 0, users: 1530, short: '用数据说话的思考方式。', chapters: ['第一章 什么是数据思维', '第二章 指标与口径'] },
  { id: 4, name: '用户体验设计要素', category: 5, colour: '#db2777', charge: 29, users: 276, short: '从战略到表现，搭建体验设计的知识框架。', chapters: ['第一章 战略层', '第二章 范围层', '第三章 结构层'] },
]

/**
 * The numbers in `courses` are ids of the course seed, and the order of steps, and of courses
 * within a step, becomes their `sort`. Both prices are stored as written here; nothing adds them
 * up from the courses, so a changed course price has to be carried over by hand.
 */
const LEARN_PATHS = [
  {
    id: 1,
    name: '前端工程师成长路径',
    colour: '#ff7a45',
    charge: 299,
    originalCharge: 397,
    desc: '从网页基础到 Vue 3 项目实战，三步成为合格的前端工程师。',
    steps: [
      { name: '网页基础', courses: [3] },
      { name: '语言进阶', courses: [2] },
      { name: '框架实战', courses: [1] },
    ],
  },
  {
    id: 2,
    name: '数据分析入门路径',
    colour: '#0ea5e9',
    charge: 159,
    originalCharge: 199,
    desc: '掌握 SQL 与 Python，完成第一份数据分析报告。',
    steps: [
      { name: '数据查询', courses: [6] },
      { name: '分析与可视化', courses: [7] },
    ],
  },
]

/** Flash sales and group buys on courses of the course seed. */
const FLASH_SALES = [
  { course: 4, title: 'Node.js 服务端开发实战', charge: 99, original: 199, num: 50, over: 10, endsIn: '+53 hours' },
  { course: 8, title: '机器学习基础：从原理到代码', charge: 149, original: 299, num: 30, over: 21, endsIn: '+82 hours' },
]

/**
 * `endsIn` is an SQLite date modifier counted from the time of seeding, so it needs the form `+N
 * days` or `+N hours`; text that SQLite cannot parse would make `ended_at` NULL.
 */
const GROUP_BUYS = [
  { course: 5, name: 'Go 语言并发编程', charge: 79, original: 129, size: 3, endsIn: '+4 days' },
  { course: 7, name: 'Python 数据分析与可视化', charge: 129, original: 199, size: 2, endsIn: '+5 days' },
  { course: 10, name: '移动端产品设计方法', charge: 59, original: 99, size: 2, endsIn: '+6 days' },
]

/** Questions of the community: asker id, title, content, answers (member id, text). */
const QUESTIONS: Array<{ asker: number; title: string; content: string; answers: Array<[number, string]> }> = [
  { asker: 2, title: 'Vue 3 的 ref 和 reactive 应该怎么选？', content: '项目里两种写法都有，想统一一下。', answers: [[3, '基本类型用 ref，对象可以用 reactive，但团队统一用 ref 也很常见。'], [1, '我习惯全部用 ref，解构时不容易丢响应性。']] },
  { asker: 3, title: 'Go 的 channel 什么时候需要关闭？', content: '', answers: [[2, '由发送方在不再发送时关闭，接收方不要关闭。']] },
  { asker: 4, title: 'SQL 里 LEFT JOIN 和 INNER JOIN 的区别？', content: '总是分不清结果行数的变化。', answers: [[5, 'LEFT JOIN 保留左表所有行，匹配不到的右表字段为 NULL。'], [6, '画个韦恩图就清楚了。'], [3, 'INNER JOIN 只保留两边都能匹配的行。']] },
  { asker: 5, title: '零基础转行数据分析需要多久？', content: '目前做行政工作，每天能学两小时。', answers: [[4, '坚持半年左右可以达到初级岗位要求。']] },
  { asker: 6, title: '产品经理需要会写代码吗？', content: '', answers: [[1, '不必会写，但懂基本原理能让沟通顺畅很多。'], [2, '会一点 SQL 非常有用。']] },
  { asker: 2, title: 'TypeScript 泛型约束怎么写？', content: '想限制参数必须有 id 字段。', answers: [[1, '用 <T extends { id: number }> 即可。']] },
  { asker: 3, title: 'Python 处理 Excel 用哪个库比较好？', content: '', answers: [[4, 'pandas 配合 openpyxl，读写都很方便。']] },
  { asker: 4, title: '大模型应用开发要先学什么？', content: '有一些 Python 基础。', answers: [] },
  { asker: 5, title: 'Figma 组件变体和自动布局能一起用吗？', content: '', answers: [[6, '可以，变体里的每个组件都能设置自动布局。']] },
  { asker: 6, title: '怎样做一次有重点的工作汇报？', content: '每次汇报领导都说抓不住重点。', answers: [[5, '先说结论，再给三个以内的理由。'], [2, '准备一页纸的摘要。']] },
  { asker: 2, title: '学完 HTML 和 CSS 下一步学什么？', content: '', answers: [[3, '接着学 JavaScript，然后再选一个框架。']] },
  { asker: 3, title: '机器学习需要多少数学基础？', content: '大学数学忘得差不多了。', answers: [[4, '线性代数、概率和一点微积分，用到再补也来得及。']] },
]

/**
 * Needs the categories, teachers, courses and members that the tables above refer to by id. Live
 * courses, books and paths are written under their fixed ids, which also serve as their `sort`, so
 * renumbering an entry moves it too.
 */
export function seedCatalogue(db: Database): void {
  const insertLive = db.prepare(
    `INSERT INTO live_courses (id, title, thumb, short_description, charge, category_id, teacher_id, join_user_times, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertLiveVideo = db.prepare(
    `INSERT INTO live_videos (course_id, title, starts_at, duration, sort)
     VALUES (?, ?, datetime('now', 'localtime', ?), ?, ?)`,
  )
  for (const live of LIVE_COURSES) {
    const thumb = picture(db, `live-${live.id}`, 'cover', live.title, live.colour, '直播')
    insertLive.run(live.id, live.title, thumb, live.short, live.charge, live.category, live.teacher, live.joins, live.id)
    // Lessons are a week apart, counted from seeding: the three lessons of live course 1 start 7,
    // 14 and 21 days ahead, with `sort` 1, 2 and 3.
    live.lessons.forEach((title, index) => insertLiveVideo.run(live.id, title, `+${(index + 1) * 7} days`, 5400, index + 1))
  }

  const insertBook = db.prepare(
    `INSERT INTO books (id, name, thumb, short_description, charge, category_id, user_count, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertArticle = db.prepare('INSERT INTO book_articles (book_id, title, content, sort) VALUES (?, ?, ?, ?)')
  for (const book of BOOKS) {
    const thumb = picture(db, `book-${book.id}`, 'cover', book.name, book.colour, '电子书')
    insertBook.run(book.id, book.name, thumb, book.short, book.charge, book.category, book.users, book.id)
    book.chapters.forEach((title, index) =>
      insertArticle.run(book.id, title, `<p>${title}：${book.short}</p>`, index + 1),
    )
  }

  const insertPath = db.prepare(
    `INSERT INTO learn_paths (id, name, thumb, description, charge, original_charge, sort) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertStep = db.prepare('INSERT INTO learn_path_steps (path_id, name, sort) VALUES (?, ?, ?)')
  const insertStepCourse = db.prepare('INSERT INTO learn_path_courses (step_id, course_id, sort) VALUES (?, ?, ?)')
  for (const path of LEARN_PATHS) {
    const thumb = picture(db, `path-${path.id}`, 'cover', path.name, path.colour, '学习路径')
    insertPath.run(path.id, path.name, thumb, path.desc, path.charge, path.originalCharge, path.id)
    path.steps.forEach((step, index) => {
      // Steps have no id in the data, so the one SQLite assigned is read back to link the courses.
      // `lastInsertRowid` is typed as number or bigint, and `Number` settles it.
      const stepId = Number(insertStep.run(path.id, step.name, index + 1).lastInsertRowid)
      step.courses.forEach((courseId, position) => insertStepCourse.run(stepId, courseId, position + 1))
    })
  }

  // Offers run from a fixed past day (so they are current under the tests' clock) to a few days
  // after seeding, as offers do: their count-downs read in days and hours.
  const insertFlashSale = db.prepare(
    `INSERT INTO ms_offers (goods_type, goods_id, goods_title, goods_thumb, charge, original_charge, num, over_num, started_at, ended_at)
     VALUES ('vod', ?, ?, (SELECT thumb FROM courses WHERE id = ?), ?, ?, ?, ?, '2024-01-01 00:00:00', datetime('now', 'localtime', ?))`,
  )
  for (const offer of FLASH_SALES) {
    // The course id is bound twice, first as `goods_id` and then for the subquery that copies the
    // course's thumb. A course that does not exist would yield a NULL thumb, while the title comes
    // from the offer itself and does not follow a renamed course.
    insertFlashSale.run(offer.course, offer.title, offer.course, offer.charge, offer.original, offer.num, offer.over, offer.endsIn)
  }
  const insertGroupBuy = db.prepare(
    `INSERT INTO tg_offers (goods_type, goods_id, goods_name, goods_thumb, charge, original_charge, group_size, started_at, ended_at)
     VALUES ('vod', ?, ?, (SELECT thumb FROM courses WHERE id = ?), ?, ?, ?, '2024-01-01 00:00:00', datetime('now', 'localtime', ?))`,
  )
  // As with the flash sales, the repeated `offer.course` feeds the thumb subquery; the arguments
  // must keep the order of the placeholders.
  for (const offer of GROUP_BUYS) insertGroupBuy.run(offer.course, offer.name, offer.course, offer.charge, offer.original, offer.size, offer.endsIn)

  const insertQuestion = db.prepare(
    `INSERT INTO qa_questions (member_id, title, content, view_times, created_at)
     VALUES (?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  const insertAnswer = db.prepare(
    `INSERT INTO qa_answers (question_id, member_id, content, created_at) VALUES (?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  // Question ids are assigned by the database here. The community seed later finds these rows by
  // their exact title to give them a category, so a title changed here has to be changed there as
  // well.
  QUESTIONS.forEach((question, index) => {
    // Questions are five hours apart with the last entry the newest: of the twelve, the first is
    // 60 hours old and the last 5.
    const age = `-${(QUESTIONS.length - index) * 5} hours`
    const questionId = Number(
      insertQuestion.run(question.asker, question.title, question.content, 20 + index * 13, age).lastInsertRowid,
    )
    // Answers follow their question an hour apart: for the first question, asked 60 hours ago,
    // they are 59 and 58 hours old. The newest question is only 5 hours old, so it has room for
    // four answers before the time reaches the present. An empty list inserts nothing.
    question.answers.forEach(([memberId, content], position) =>
      insertAnswer.run(questionId, memberId, content, `-${(QUESTIONS.length - index) * 5 - position - 1} hours`),
    )
  })
}
