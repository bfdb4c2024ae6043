/**
 * Goods besides video courses, built on the rows of the catalogue seed: e-books get chapters,
 * priced articles and comments; live courses chapters and lessons before, during and after
 * their broadcast; paths books and live courses in their steps; classes; groups to join and a
 * sold-out and an upcoming flash sale. Fixed ids from 7000 to 7999.
 */
import type { Database } from 'better-sqlite3'
import { picture } from './pictures.js'

/** Sub-categories for the class filter. */
const SUB_CATEGORIES = [
  { id: 7001, name: 'Vue 框架', parent: 1 },
  { id: 7002, name: 'React 框架', parent: 1 },
  { id: 7003, name: 'SQL 查询', parent: 3 },
  { id: 7004, name: 'Python 编程', parent: 3 },
]

/**
 * Each argument becomes its own paragraph element and the pieces are joined without a separator,
 * so two arguments give one HTML string with two paragraphs. The text goes in as it is, so any
 * markup in an argument would reach the page as markup.
 */
const paragraph = (...lines: string[]) => lines.map((line) => `<p>${line}</p>`).join('')

/**
 * Chapters of the catalogue's books: the book's existing articles (in their order) open the
 * chapters, retitled as sections; each chapter gets more sections. The first section of a
 * priced book is its free preview.
 */
const BOOK_CHAPTERS: Array<{
  /**
   * Id of a row that must already be in the books table: seedBooks reads the name and charge from
   * it.
   */
  book: number
  desc: string
  /**
   * Left out means 0 in is_vip_free.
   */
  vipFree?: boolean
  /**
   * Array order is reading order: it decides the chapter's sort and which existing article opens
   * it.
   */
  chapters: Array<{ id: number; name: string; sections: string[] }>
}> = [
  {
    book: 1,
    desc: paragraph('本书从真实项目出发，讲清楚前端工程化的来龙去脉：脚手架、模块化、打包、规范与持续集成。', '适合有一定开发经验、希望系统提升工程能力的前端工程师。'),
    chapters: [
      { id: 7001, name: '第一章 为什么需要工程化', sections: ['1.1 前端项目的复杂度从何而来', '1.2 工程化要解决的问题'] },
      { id: 7002, name: '第二章 模块化与打包', sections: ['2.1 从 script 标签到 ES Module', '2.2 打包工具的工作原理', '2.3 按需加载与代码分割'] },
      { id: 7003, name: '第三章 规范与自动化', sections: ['3.1 代码规范与格式化', '3.2 持续集成流水线'] },
    ],
  },
  {
    book: 2,
    desc: paragraph('用一个个小项目带你掌握 Go 的语法、并发模型与工程实践。'),
    chapters: [
      { id: 7004, name: '第一章 基础语法', sections: ['1.1 变量、类型与函数', '1.2 结构体与接口'] },
      { id: 7005, name: '第二章 并发编程', sections: ['2.1 goroutine 入门', '2.2 channel 与 select'] },
    ],
  },
  {
    book: 4,
    desc: paragraph('从战略层到表现层，五个层次搭建完整的用户体验设计知识框架。', '会员可免费阅读全书。'),
    vipFree: true,
    chapters: [
      { id: 7006, name: '第一章 战略层', sections: ['1.1 产品目标与用户需求'] },
      { id: 7007, name: '第二章 范围层', sections: ['2.1 功能规格与内容需求'] },
      { id: 7008, name: '第三章 结构层', sections: ['3.1 交互设计与信息架构'] },
    ],
  },
]

/** Book 3 is free and has no chapters: its articles stand on their own. */
const FREE_BOOK = { book: 3, desc: paragraph('用生活中的例子讲清楚什么是数据思维，零基础也能读懂。'), extra: ['什么是好的指标', '用数据讲一个故事'] }

/**
 * Filler text for a section. The four paragraphs are repeated three times, so each section gets
 * twelve and is long enough to scroll.
 */
const sectionText = (title: string, book: string) =>
  paragraph(
    `本节是《${book}》的「${title}」。`,
    '我们先从一个常见的问题说起：项目越做越大，协作的人越来越多，原来顺手的做法渐渐不够用了。',
    '接下来的内容会结合示例逐步展开，每个要点后面都附有练习，建议边读边动手。',
    '读完本节，你应当能够用自己的话复述其中的核心概念，并在下一个项目中尝试应用。',
  ).repeat(3)

/**
 * Works book by book: describe the book, create its chapters, then place the sections, updating an
 * existing article where one is due and inserting a new one otherwise. Book 3 is handled after the
 * loop because it has no chapters.
 */
function seedBooks(db: Database): void {
  const bookName = db.prepare('SELECT name, charge FROM books WHERE id = ?')
  // The order matters, because an article's place in this result picks the chapter it will open.
  const existing = db.prepare('SELECT id FROM book_articles WHERE book_id = ? ORDER BY sort, id')
  const retitle = db.prepare('UPDATE book_articles SET title = ?, content = ?, chapter_id = ?, charge = ?, sort = ? WHERE id = ?')
  const insertChapter = db.prepare('INSERT INTO book_chapters (id, book_id, name, sort) VALUES (?, ?, ?, ?)')
  const insertArticle = db.prepare(
    'INSERT INTO book_articles (id, book_id, chapter_id, title, content, charge, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // Raised before each use, so the first new article is 7101. The counter is shared by all the
  // books and the extra articles of book 3, which keeps the ids distinct.
  let articleId = 7100
  for (const entry of BOOK_CHAPTERS) {
    const book = bookName.get(entry.book) as { name: string; charge: number }
    db.prepare('UPDATE books SET render_desc = ?, is_vip_free = ? WHERE id = ?').run(entry.desc, entry.vipFree ? 1 : 0, entry.book)
    // The ids are collected before any section of this book is inserted, so new rows can't be
    // mistaken for existing ones.
    const articles = (existing.all(entry.book) as Array<{ id: number }>).map((row) => row.id)
    // Counts through the whole book and isn't reset per chapter. The chapters of book 1 have 2, 3
    // and 2 sections, so they start at sort 1, 3 and 6.
    let sort = 0
    entry.chapters.forEach((chapter, index) => {
      insertChapter.run(chapter.id, entry.book, chapter.name, index + 1)
      chapter.sections.forEach((title, position) => {
        sort += 1
        // Only sort 1 is free; later sections carry the book's own charge, which the reader sees
        // per article.
        const charge = sort === 1 ? 0 : book.charge
        // Only the first section of a chapter may take over an article, the one at the chapter's
        // index. When the book has fewer articles than chapters, the lookup gives undefined and
        // the section is inserted instead.
        const reuse = position === 0 ? articles[index] : undefined
        // Updating in place keeps the article's id, so rows that refer to it still match.
        if (reuse !== undefined) retitle.run(title, sectionText(title, book.name), chapter.id, charge, sort, reuse)
        else insertArticle.run((articleId += 1), entry.book, chapter.id, title, sectionText(title, book.name), charge, sort)
      })
    })
  }
  const free = bookName.get(FREE_BOOK.book) as { name: string }
  db.prepare('UPDATE books SET render_desc = ? WHERE id = ?').run(FREE_BOOK.desc, FREE_BOOK.book)
  // Gives every article the book has at this point the same text. It has to run before the extras
  // below are inserted, or it would overwrite their own text.
  db.prepare('UPDATE book_articles SET content = ? WHERE book_id = ?').run(sectionText('开篇', free.name), FREE_BOOK.book)
  // A null chapter and a charge of 0 keep these free and standing alone. Sort starts at 10, so the
  // two get 10 and 11 and follow articles with lower values.
  FREE_BOOK.extra.forEach((title, index) =>
    insertArticle.run((articleId += 1), FREE_BOOK.book, null, title, sectionText(title, free.name), 0, 10 + index),
  )
}

/**
 * Live lessons: the catalogue's lessons are all weeks ahead; these add one on air now and
 * some that are over (watched as replays), so every state can be seen.
 */
const LIVE_EXTRA: Array<{ id: number; course: number; title: string; startsIn: string; minutes: number; sort: number }> = [
  { id: 7301, course: 1, title: '开营直播：学习路线与答疑', startsIn: '-3 days', minutes: 90, sort: -2 },
  { id: 7302, course: 1, title: '响应式原理直播精讲', startsIn: '-30 minutes', minutes: 240, sort: -1 },
  { id: 7303, course: 2, title: '直播答疑：接口限流怎么做', startsIn: '-20 minutes', minutes: 180, sort: -1 },
  { id: 7304, course: 2, title: '分布式事务常见方案', startsIn: '-7 days', minutes: 75, sort: -2 },
  { id: 7305, course: 3, title: '求职季开场直播', startsIn: '-2 days', minutes: 60, sort: -1 },
  { id: 7306, course: 4, title: '大模型能做什么：开场直播', startsIn: '-1 days', minutes: 80, sort: -1 },
]

/**
 * Keyed by live course id. The text of course 4 promises free viewing to members, which holds
 * because seedLive sets is_vip_free on that course; change the two together.
 */
const LIVE_DESC: Record<number, string> = {
  1: paragraph('每周两晚直播，带你逐行读懂 Vue 3 的响应式系统、虚拟 DOM 与编译器。', '直播结束后可随时观看回放。'),
  2: paragraph('架构师在线答疑，现场拆解真实的高并发案例。免费参加。'),
  3: paragraph('简历、笔试、面试一站式冲刺，助你拿到数据分析岗位 offer。'),
  4: paragraph('从提示词到智能体，边讲边写代码。', '会员可免费观看。'),
  5: paragraph('一小时学会结构化表达，让汇报更有重点。'),
}

/**
 * Here ago is a SQLite date modifier, applied to the local time of seeding, so the comments keep
 * their age relative to the day the seed runs.
 */
const LIVE_COMMENTS: Array<{ id: number; course: number; member: number; content: string; reply: string; ago: string }> = [
  { id: 7801, course: 1, member: 2, content: '老师讲得很清楚，回放什么时候能看？', reply: '直播结束后半小时内即可观看回放。', ago: '-2 days' },
  { id: 7802, course: 1, member: 3, content: '响应式那一节能再多举几个例子吗？', reply: '', ago: '-1 days' },
  { id: 7803, course: 2, member: 4, content: '限流算法那部分太有用了！', reply: '谢谢支持，下次讲熔断降级。', ago: '-6 days' },
  { id: 7804, course: 2, member: 5, content: '请问有课件下载吗？', reply: '', ago: '-5 days' },
]

/**
 * Unlike the live comments, these name their own goods type, and target is the id within that
 * type.
 */
const BOOK_COMMENTS: Array<{ id: number; type: 'book' | 'bookArticle'; target: number; member: number; content: string; ago: string }> = [
  { id: 7811, type: 'book', target: 1, member: 2, content: '工程化讲得很系统，推荐！', ago: '-4 days' },
  { id: 7812, type: 'book', target: 1, member: 4, content: '第二章的打包原理终于看懂了。', ago: '-3 days' },
  { id: 7813, type: 'book', target: 3, member: 5, content: '通俗易懂，适合入门。', ago: '-2 days' },
]

/**
 * Existing lessons are moved into a scheduled chapter first, and only then are the extra lessons
 * added under a second chapter. In the other order, the update by course_id would pull the extra
 * lessons into the scheduled chapter too.
 */
function seedLive(db: Database): void {
  const chapterOf = new Map<number, number>()
  const insertChapter = db.prepare('INSERT INTO live_chapters (id, course_id, name, sort) VALUES (?, ?, ?, ?)')
  const courses = db.prepare('SELECT id FROM live_courses ORDER BY id').all() as Array<{ id: number }>
  courses.forEach((course, index) => {
    // Leaves a gap of two per course: the first gets 7201, the second 7203. The even id after each
    // is kept for that course's replay chapter.
    const chapterId = 7200 + index * 2 + 1
    // Sort 2 leaves place 1 for the replay chapter, which is inserted later but comes first.
    insertChapter.run(chapterId, course.id, '直播安排', 2)
    chapterOf.set(course.id, chapterId)
    db.prepare('UPDATE live_videos SET chapter_id = ? WHERE course_id = ?').run(chapterId, course.id)
    db.prepare('UPDATE live_courses SET render_desc = ? WHERE id = ?').run(LIVE_DESC[course.id] ?? '', course.id)
  })
  db.prepare('UPDATE live_courses SET is_vip_free = 1 WHERE id = 4').run()

  // Several extra lessons can share a course. Lessons 7301 and 7302 both ask for the second
  // chapter of course 1, and OR IGNORE lets the repeated id pass without an error.
  const insertReplayChapter = db.prepare('INSERT OR IGNORE INTO live_chapters (id, course_id, name, sort) VALUES (?, ?, ?, 1)')
  const insertLesson = db.prepare(
    `INSERT INTO live_videos (id, course_id, chapter_id, title, starts_at, duration, sort)
     VALUES (?, ?, ?, ?, datetime('now', 'localtime', ?), ?, ?)`,
  )
  for (const lesson of LIVE_EXTRA) {
    // One above the course's scheduled chapter, so 7201 leads to 7202.
    const chapterId = (chapterOf.get(lesson.course) ?? 7200) + 1
    insertReplayChapter.run(chapterId, lesson.course, '开营与精讲')
    // Duration is stored in seconds: 90 minutes become 5400. Lesson 7302 starts 30 minutes before
    // seeding and lasts 240, so its slot runs for another 210 minutes; a database seeded longer
    // ago shows it as past. The negative sorts put a course's older lesson first, -2 before -1.
    insertLesson.run(lesson.id, lesson.course, chapterId, lesson.title, lesson.startsIn, lesson.minutes * 60, lesson.sort)
  }

  // Comments on all kinds of goods share this table, so goods_type and goods_id together say what
  // a comment belongs to.
  const insertComment = db.prepare(
    `INSERT INTO goods_comments (id, goods_type, goods_id, member_id, content, reply_content, created_at)
     VALUES (?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  )
  for (const c of LIVE_COMMENTS) insertComment.run(c.id, 'live', c.course, c.member, c.content, c.reply, c.ago)
  for (const c of BOOK_COMMENTS) insertComment.run(c.id, c.type, c.target, c.member, c.content, '', c.ago)
}

/** Steps of the catalogue's paths: what each teaches, and the books and live courses beside their courses. */
const PATH_STEPS: Array<{ path: number; sort: number; desc: string; goods: Array<{ id: number; type: 'book' | 'live'; other: number }> }> = [
  { path: 1, sort: 1, desc: '打好 HTML、CSS 与 JavaScript 的基础。', goods: [{ id: 7401, type: 'book', other: 1 }] },
  { path: 1, sort: 2, desc: '掌握 TypeScript 与工程化工具。', goods: [] },
  { path: 1, sort: 3, desc: '用 Vue 3 完成一个完整项目。', goods: [{ id: 7402, type: 'live', other: 1 }] },
  { path: 2, sort: 1, desc: '学会用 SQL 取数与汇总。', goods: [{ id: 7403, type: 'book', other: 3 }] },
  { path: 2, sort: 2, desc: '用 Python 分析数据并画出图表。', goods: [{ id: 7404, type: 'live', other: 3 }] },
]

/**
 * Steps are found by path and position, not by id, so the table above doesn't depend on the ids
 * the steps were given. An entry whose step isn't found is skipped along with its goods.
 */
function seedPaths(db: Database): void {
  const step = db.prepare('SELECT id FROM learn_path_steps WHERE path_id = ? AND sort = ?')
  const describe = db.prepare('UPDATE learn_path_steps SET description = ? WHERE id = ?')
  const insertGoods = db.prepare('INSERT INTO learn_path_goods (id, step_id, goods_type, other_id, sort) VALUES (?, ?, ?, ?, ?)')
  for (const entry of PATH_STEPS) {
    const row = step.get(entry.path, entry.sort) as { id: number } | undefined
    if (!row) continue
    describe.run(entry.desc, row.id)
    // Sort starts at 10, so these goods follow any in the step with a lower value.
    entry.goods.forEach((goods, index) => insertGoods.run(goods.id, row.id, goods.type, goods.other, 10 + index))
  }
}

/**
 * The category may be one of the sub-categories 7001 to 7004 or a top-level id such as 6. Each
 * type needs a sentence in CLASS_TYPE_DESC.
 */
const CLASSES: Array<{ id: number; title: string; type: 1 | 2 | 3 | 4; category: number; charge: number; colour: string; lessons: string[] }> = [
  { id: 7501, title: 'Vue 3 项目实战小班', type: 1, category: 7001, charge: 1999, colour: '#42b883', lessons: ['项目需求分析', '组件设计', '状态管理', '上线部署'] },
  { id: 7502, title: 'React 进阶小班', type: 1, category: 7002, charge: 1799, colour: '#0ea5e9', lessons: ['Hooks 原理', '性能优化', '服务端渲染'] },
  { id: 7503, title: 'SQL 数据分析大班课', type: 2, category: 7003, charge: 699, colour: '#f59e0b', lessons: ['查询基础', '多表连接', '窗口函数', '实战练习'] },
  { id: 7504, title: 'Python 数据可视化直播课', type: 3, category: 7004, charge: 399, colour: '#6366f1', lessons: ['Matplotlib 入门', 'Seaborn 统计图', '交互式图表'] },
  { id: 7505, title: '职场表达 1v1 辅导', type: 4, category: 6, charge: 2999, colour: '#0891b2', lessons: ['表达诊断', '结构化表达训练', '模拟汇报'] },
  { id: 7506, title: '前端面试 1v1 模拟', type: 4, category: 1, charge: 999, colour: '#ff7a45', lessons: ['简历点评', '技术面模拟'] },
  { id: 7507, title: '零基础学编程公开大班课', type: 2, category: 2, charge: 0, colour: '#10b981', lessons: ['编程是什么', '第一个程序'] },
  { id: 7508, title: '机器学习入门直播班', type: 3, category: 4, charge: 899, colour: '#7c3aed', lessons: ['线性回归', '决策树', '模型评估'] },
]

/**
 * A type without an entry here would put the word "undefined" in the class description.
 */
const CLASS_TYPE_DESC: Record<number, string> = {
  1: '小班教学，每班不超过 20 人，老师全程跟进作业。',
  2: '大班直播授课，课后提供录播与答疑。',
  3: '每周固定时间直播上课，可实时提问。',
  4: '一对一辅导，时间灵活，针对性强。',
}

function seedClasses(db: Database): void {
  const insertClass = db.prepare(
    `INSERT INTO ke_courses (id, title, thumb, charge, class_type, category_id, render_desc, user_count, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertLesson = db.prepare('INSERT INTO ke_lessons (course_id, title, sort) VALUES (?, ?, ?)')
  CLASSES.forEach((entry, index) => {
    // The class id makes the picture key distinct, and the returned value is stored as the cover.
    const thumb = picture(db, `ke-${entry.id}`, 'cover', entry.title, entry.colour, '班课')
    const desc = paragraph(CLASS_TYPE_DESC[entry.type], `共 ${entry.lessons.length} 次课，请使用电脑浏览器访问本站上课。`)
    // The user count is made up from the position: 20 for the first class, 27 for the second, 69
    // for the eighth.
    insertClass.run(entry.id, entry.title, thumb, entry.charge, entry.type, entry.category, desc, 20 + index * 7, index + 1)
    // Lesson ids are left to the database; the number in the title and the sort both count from 1.
    entry.lessons.forEach((title, position) => insertLesson.run(entry.id, `第${position + 1}课 ${title}`, position + 1))
  })
}

/**
 * Groups of the catalogue's offers: an open group one member short, a group of three one
 * member short of completing, each paid by its members through orders of their own.
 */
const GROUPS: Array<{ id: number; offerCourse: number; leader: number; members: number[]; endsIn: string }> = [
  { id: 7601, offerCourse: 7, leader: 2, members: [2], endsIn: '+20 hours' },
  { id: 7602, offerCourse: 5, leader: 3, members: [3, 4], endsIn: '+6 hours' },
]

const OFFER_DESC = (title: string) =>
  paragraph(`《${title}》限时团购，邀请好友一起拼团，享受团购价。`, '拼团成功后即可开始学习；到期未成团将自动退款。')

/**
 * Writes the group first, then for each member an order, its line and the join. The three member
 * rows point at each other through ids chosen here, so neither has to be read back.
 */
function seedGroupBuys(db: Database): void {
  const offers = db.prepare('SELECT id, goods_id, goods_name, goods_thumb, charge FROM tg_offers').all() as Array<{
    id: number
    goods_id: number
    goods_name: string
    goods_thumb: string
    charge: number
  }>
  for (const offer of offers) db.prepare('UPDATE tg_offers SET description = ? WHERE id = ?').run(OFFER_DESC(offer.goods_name), offer.id)

  // The size is copied from the offer by a subquery, which is why the offer id is bound twice. The
  // group is created four hours ago, an hour before its members' orders, so the timeline holds.
  const insertGroup = db.prepare(
    `INSERT INTO tg_groups (id, offer_id, leader_id, size, status, created_at, ends_at)
     VALUES (?, ?, ?, (SELECT group_size FROM tg_offers WHERE id = ?), 'open', datetime('now', 'localtime', '-4 hours'),
       datetime('now', 'localtime', ?))`,
  )
  const insertOrder = db.prepare(
    `INSERT INTO orders (id, order_no, member_id, status, charge, paid_charge, payment, payment_method, created_at, paid_at)
     VALUES (?, ?, ?, 'paid', ?, ?, 'alipay', 'h5', datetime('now', 'localtime', '-3 hours'), datetime('now', 'localtime', '-3 hours'))`,
  )
  // For the type 'tg', goods_id holds the id of the tg_joins row, not of the course or the offer.
  const insertLine = db.prepare(
    `INSERT INTO order_goods (order_id, goods_type, goods_id, goods_name, goods_thumb, goods_charge) VALUES (?, 'tg', ?, ?, ?, ?)`,
  )
  const insertJoin = db.prepare(
    `INSERT INTO tg_joins (id, group_id, member_id, status, order_id, hold_until_ms, created_at)
     VALUES (?, ?, ?, 'paid', ?, 0, datetime('now', 'localtime', '-3 hours'))`,
  )
  // Both counters are raised before use: the member of group 7601 gets order 7901 and join 7651,
  // and those of 7602 get 7902 and 7903 with 7652 and 7653.
  let joinId = 7650
  let orderId = 7900
  for (const group of GROUPS) {
    const offer = offers.find((candidate) => candidate.goods_id === group.offerCourse)
    if (!offer) continue
    insertGroup.run(group.id, offer.id, group.leader, offer.id, group.endsIn)
    // The leader gets an order and a join only by being listed in members as well.
    for (const memberId of group.members) {
      orderId += 1
      joinId += 1
      // The last two digits of the order id complete the number, so order 7901 adds 01. That stays
      // distinct for fewer than a hundred orders.
      insertOrder.run(orderId, `2024000079${String(orderId).slice(-2)}`, memberId, offer.charge, offer.charge)
      insertLine.run(orderId, joinId, offer.goods_name, offer.goods_thumb, offer.charge)
      insertJoin.run(joinId, group.id, memberId, orderId)
    }
  }
}

/** Flash sales besides the catalogue's two running ones: one sold out, one not started yet. */
function seedFlashSales(db: Database): void {
  const offers = db.prepare('SELECT id, goods_title FROM ms_offers').all() as Array<{ id: number; goods_title: string }>
  const describe = db.prepare('UPDATE ms_offers SET description = ? WHERE id = ?')
  const desc = (title: string) => paragraph(`《${title}》限量秒杀，数量有限，先到先得。`, '抢到名额后请在 15 分钟内完成支付，超时名额将释放给其他同学。')
  // Covers the offers that were there before; the two added below bring their description with
  // them.
  for (const offer of offers) describe.run(desc(offer.goods_title), offer.id)
  const soldOut = db.prepare('SELECT name, thumb, charge FROM books WHERE id = 2').get() as { name: string; thumb: string; charge: number }
  const upcoming = db.prepare('SELECT title, thumb, charge FROM live_courses WHERE id = 3').get() as { title: string; thumb: string; charge: number }
  const add = db.prepare(
    `INSERT INTO ms_offers (id, goods_type, goods_id, goods_title, goods_thumb, charge, original_charge, num, over_num,
       started_at, ended_at, description)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?), datetime('now', 'localtime', ?), ?)`,
  )
  // Its window is open, from two days ago to five days ahead, so only the stock closes it:
  // over_num, what is left of the 20, is 0.
  add.run(7701, 'book', 2, soldOut.name, soldOut.thumb, 9, soldOut.charge, 20, 0, '-2 days', '+5 days', desc(soldOut.name))
  // All 30 are still left, and the start two days ahead is what holds this one back.
  add.run(7702, 'live', 3, upcoming.title, upcoming.thumb, 49, upcoming.charge, 30, 30, '+2 days', '+9 days', desc(upcoming.title))
}

/**
 * Needs the catalogue rows in place, since the steps update and read them. Categories go in first
 * because classes refer to them. The fixed ids use plain inserts, so a second run on the same
 * database would try to add the same ids again. No transaction is opened here.
 */
export function seedGoods(db: Database): void {
  const insertCategory = db.prepare('INSERT INTO categories (id, name, parent_id, sort) VALUES (?, ?, ?, ?)')
  SUB_CATEGORIES.forEach((category, index) => insertCategory.run(category.id, category.name, category.parent, index + 1))
  seedBooks(db)
  seedLive(db)
  seedPaths(db)
  seedClasses(db)
  seedGroupBuys(db)
  seedFlashSales(db)
}
