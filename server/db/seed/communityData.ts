/** The sample community: its authors, feed articles, paid articles and questions. */

/** Authors of paid articles and regular answerers, besides the members of members.ts. */
export const AUTHORS = [
  { id: 6001, mobile: '13900006001', nick: '架构师老周', colour: '#0f766e', credit1: 860 },
  { id: 6002, mobile: '13900006002', nick: '数据女侠', colour: '#b45309', credit1: 540 },
  { id: 6003, mobile: '13900006003', nick: '产品人阿May', colour: '#be185d', credit1: 320 },
  { id: 6004, mobile: '13900006004', nick: '前端老司机', colour: '#1d4ed8', credit1: 410 },
  { id: 6005, mobile: '13900006005', nick: '职场观察员', colour: '#4d7c0f', credit1: 150 },
]

/**
 * The position in the list is stored as `sort`, from 0. These ids are separate from the question
 * categories although the numbers overlap: 6003 is 产品设计 here and 数据分析 there.
 */
export const TOPIC_CATEGORIES = [
  { id: 6001, name: '技术专栏' },
  { id: 6002, name: '数据分析' },
  { id: 6003, name: '产品设计' },
  { id: 6004, name: '职场成长' },
]

/**
 * Used by `QUESTIONS` below and by the catalogue's older questions through the title map, so
 * removing an id means checking both.
 */
export const QA_CATEGORIES = [
  { id: 6001, name: '前端开发' },
  { id: 6002, name: '后端开发' },
  { id: 6003, name: '数据分析' },
  { id: 6004, name: '人工智能' },
  { id: 6005, name: '产品设计' },
  { id: 6006, name: '职场提升' },
]

/** Categories of the questions the catalogue seed wrote, by title. */
export const CATALOGUE_QUESTION_CATEGORIES: Record<string, number> = {
  'Vue 3 的 ref 和 reactive 应该怎么选？': 6001,
  'Go 的 channel 什么时候需要关闭？': 6002,
  'SQL 里 LEFT JOIN 和 INNER JOIN 的区别？': 6003,
  '零基础转行数据分析需要多久？': 6003,
  '产品经理需要会写代码吗？': 6005,
  'TypeScript 泛型约束怎么写？': 6001,
  'Python 处理 Excel 用哪个库比较好？': 6003,
  '大模型应用开发要先学什么？': 6004,
  'Figma 组件变体和自动布局能一起用吗？': 6005,
  '怎样做一次有重点的工作汇报？': 6006,
  '学完 HTML 和 CSS 下一步学什么？': 6001,
  '机器学习需要多少数学基础？': 6004,
}

/**
 * One entry of the feed. The seed draws its cover from the title and colour, builds the body from
 * the paragraphs and works out the publication time.
 */
export interface ArticleSeed {
  /**
   * Also part of the cover's slug, `article-6001` for the first one.
   */
  id: number
  title: string
  colour: string
  /**
   * Days before seeding, turned into hours and then seconds: 3 becomes 72 hours, or 259,200
   * seconds.
   */
  daysAgo: number
  /**
   * Plain text, one `<p>` per entry; the seed adds the tags and appends the cover picture.
   */
  paragraphs: string[]
}

/**
 * Listed newest first, from 1 to 30 days old, with no two of the same age. No position is stored,
 * so an article's place by date comes from `daysAgo` alone.
 */
export const ARTICLES: ArticleSeed[] = [
  { id: 6001, title: '平台上线「学习路径」：三步规划你的成长路线', colour: '#ff7a45', daysAgo: 1, paragraphs: ['学习路径把多门课程按步骤串起来，告诉你先学什么、后学什么。', '首批上线前端工程师与数据分析两条路径，购买路径即可获得其中全部课程。'] },
  { id: 6002, title: '年度学习报告出炉：超过六成学员选择晚间学习', colour: '#2563eb', daysAgo: 3, paragraphs: ['我们统计了过去一年的学习数据：晚上八点到十点是学习高峰。', '坚持每天学习三十分钟的学员，课程完成率是其他学员的三倍。'] },
  { id: 6003, title: '问答社区改版：悬赏积分让好问题更快得到回答', colour: '#10b981', daysAgo: 4, paragraphs: ['提问时可以设置积分悬赏，回答被采纳后积分会自动发放给回答者。', '悬赏积分在发布问题时冻结，未采纳前不会退还，请合理设置。'] },
  { id: 6004, title: '《Vue 3 从入门到实战》完成第三次内容升级', colour: '#42b883', daysAgo: 6, paragraphs: ['本次升级新增组合式函数与状态管理两个章节，并更新了全部示例代码。', '已购学员无需重新购买，打开课程即可学习新内容。'] },
  { id: 6005, title: '直播预告：高并发架构设计答疑，周四晚八点', colour: '#059669', daysAgo: 8, paragraphs: ['陈志强老师将在线拆解秒杀系统与缓存一致性两个真实案例。', '直播免费，提前报名可获得课件下载。'] },
  { id: 6006, title: '会员权益升级：年度会员每月赠送 200 积分', colour: '#7c3aed', daysAgo: 10, paragraphs: ['即日起，年度会员每月一日自动获得 200 积分。', '积分可用于购买付费文章、设置问答悬赏。'] },
  { id: 6007, title: '学员故事：从行政到数据分析师的半年', colour: '#d97706', daysAgo: 12, paragraphs: ['「每天下班后学两小时，周末做一个小项目。」这是她转行成功的秘诀。', '她在数据分析入门路径中完成了四个实战练习，最终拿到了心仪的录用通知。'] },
  { id: 6008, title: '新课上线：大模型应用开发实战', colour: '#9333ea', daysAgo: 15, paragraphs: ['从提示词工程到智能体搭建，十二节课带你做出第一个可用的问答助手。', '课程配套完整代码仓库，每节课都有练习。'] },
  { id: 6009, title: '模拟考试功能上线：限时作答，自动阅卷', colour: '#0891b2', daysAgo: 18, paragraphs: ['模拟考试按真实考试的时长与题型组卷，交卷后立即给出分数与解析。', '错题会自动收入错题本，方便反复练习。'] },
  { id: 6010, title: '电子书专区开放：边读边学更方便', colour: '#db2777', daysAgo: 21, paragraphs: ['首批上架四本精选电子书，覆盖前端、后端、数据与设计。', '购买后可在任意设备上阅读，阅读进度自动同步。'] },
  { id: 6011, title: '邀请好友得奖励：每成功邀请一位再得 10 元', colour: '#f59e0b', daysAgo: 25, paragraphs: ['在会员中心生成你的专属邀请码，好友使用后双方都有奖励。', '奖励可在「我的邀请」中申请提现。'] },
  { id: 6012, title: '平台服务协议更新说明', colour: '#64748b', daysAgo: 30, paragraphs: ['我们更新了用户协议与隐私协议，进一步说明了个人信息的使用范围。', '更新内容自发布之日起生效，欢迎查阅。'] },
]

/**
 * One paid or free article with its starting counters. The text is split so that the seed can
 * store the opening separately from the whole.
 */
export interface TopicSeed {
  id: number
  category: number
  /**
   * An id from `AUTHORS`, or null for an article without an author, as with topic 6007.
   */
  author: number | null
  title: string
  /**
   * Null means no cover is drawn, which topic 6008 uses to give the lists an entry without a
   * picture.
   */
  colour: string | null
  /**
   * Independent of `credit1`: topic 6001 sets only this one, 6003 only `credit1`, 6002 both.
   * Topics 6004 and 6007 have 0 in both, and their `paid` is empty.
   */
  charge: number
  credit1: number
  views: number
  votes: number
  /**
   * Stored as given, not counted from ownership rows: topic 6002 shows 167 users although this
   * seed writes one owner for it. The comment count, by contrast, is worked out from the comments.
   */
  users: number
  daysAgo: number
  /**
   * Opening paragraphs, stored alone and again at the start of the full text.
   */
  free: string[]
  /**
   * Only what follows the opening; repeating a `free` paragraph here would show it twice in the
   * full text. Leave it empty when there is nothing to sell.
   */
  paid: string[]
}

/**
 * Ages run from 2 to 28 days without repeats, so sorting by publication time gives one definite
 * order.
 */
export const TOPICS: TopicSeed[] = [
  { id: 6001, category: 6001, author: 6001, title: '从单体到微服务：一次真实的拆分复盘', colour: '#0f766e', charge: 19, credit1: 0, views: 3280, votes: 146, users: 212, daysAgo: 2,
    free: ['我们的系统从一个十万行的单体应用开始。拆分前，先回答三个问题：为什么拆、拆成什么样、怎么平滑迁移。'],
    paid: ['第一步是按业务边界梳理领域模型，而不是按技术分层。订单、库存、支付各自成为独立的服务。', '第二步是引入防腐层，让新旧系统可以并存运行三个月。', '最后，我们用灰度流量逐步切换，整个迁移没有一次停机。'] },
  { id: 6002, category: 6002, author: 6002, title: '用一张表讲清楚漏斗分析', colour: '#b45309', charge: 9, credit1: 60, views: 2415, votes: 98, users: 167, daysAgo: 4,
    free: ['漏斗分析回答的是：用户在哪一步流失最多？'],
    paid: ['先定义好每一步的口径：访问、注册、下单、支付。', '再按天汇总每一步的人数，相邻两步相除就是转化率。', '最后按渠道拆分漏斗，往往能发现某个渠道在注册环节流失异常。'] },
  { id: 6003, category: 6003, author: 6003, title: '需求评审前，产品经理要准备的五件事', colour: '#be185d', charge: 0, credit1: 40, views: 1876, votes: 73, users: 88, daysAgo: 6,
    free: ['一场高效的需求评审，八成功夫在会前。'],
    paid: ['一、写清楚要解决的问题，而不是只写功能。', '二、准备关键流程图。', '三、列出待决策的问题。', '四、提前和开发负责人沟通技术风险。', '五、明确上线标准与数据指标。'] },
  { id: 6004, category: 6004, author: 6005, title: '写给职场新人的十条沟通建议', colour: '#4d7c0f', charge: 0, credit1: 0, views: 5120, votes: 321, users: 0, daysAgo: 7,
    free: ['一、先说结论，再讲过程。', '二、遇到问题带着方案去找领导。', '三、会议结束后发一封纪要邮件。', '四、承诺的事情按时交付，做不到提前说。'],
    paid: [] },
  { id: 6005, category: 6001, author: 6004, title: '前端性能优化清单（2024 版）', colour: '#1d4ed8', charge: 29, credit1: 120, views: 4102, votes: 188, users: 256, daysAgo: 9,
    free: ['性能优化不是玄学，按清单逐项检查就能解决大部分问题。'],
    paid: ['首屏：拆分代码，只加载首屏需要的模块。', '图片：使用合适的尺寸与格式，开启懒加载。', '缓存：带哈希的静态资源设置长期缓存。', '运行时：避免长任务，滚动列表使用虚拟化。'] },
  { id: 6006, category: 6002, author: 6002, title: 'SQL 窗口函数的六个实战场景', colour: '#c2410c', charge: 15, credit1: 0, views: 2987, votes: 134, users: 143, daysAgo: 11,
    free: ['窗口函数让很多原本需要子查询的统计变得简单。'],
    paid: ['场景一：计算每个用户的首次下单时间。', '场景二：按月计算累计销售额。', '场景三：取每个分类销量前三的商品。'] },
  { id: 6007, category: 6004, author: null, title: '平台讲师招募计划说明', colour: '#64748b', charge: 0, credit1: 0, views: 890, votes: 21, users: 0, daysAgo: 13,
    free: ['我们正在招募各领域的讲师，欢迎有经验的你加入。', '讲师可获得课程销售分成与平台推广资源。'],
    paid: [] },
  { id: 6008, category: 6003, author: 6003, title: '一次 A/B 测试为什么得出了错误结论', colour: null, charge: 12, credit1: 80, views: 1534, votes: 64, users: 71, daysAgo: 16,
    free: ['实验组的转化率高了 8%，我们却在上线后发现整体指标下降了。'],
    paid: ['问题出在分流：实验组里老用户的比例明显更高。', '正确的做法是按用户而不是按访问分流，并在实验前检查两组的分布是否一致。'] },
  { id: 6009, category: 6001, author: 6001, title: '缓存与数据库一致性的三种方案对比', colour: '#115e59', charge: 25, credit1: 0, views: 3650, votes: 171, users: 198, daysAgo: 20,
    free: ['先更新数据库还是先删缓存？这个问题没有标准答案，只有适合的场景。'],
    paid: ['方案一：先更新数据库，再删除缓存，配合延迟双删。', '方案二：订阅数据库变更日志异步刷新缓存。', '方案三：对一致性要求极高的数据不做缓存。'] },
  { id: 6010, category: 6004, author: 6005, title: '如何准备一次晋升答辩', colour: '#65a30d', charge: 0, credit1: 30, views: 1288, votes: 57, users: 46, daysAgo: 24,
    free: ['晋升答辩考察的不是你做了多少事，而是你做成了什么。'],
    paid: ['用「背景—行动—结果」讲清楚两到三个代表性项目。', '准备好评委最可能追问的问题。', '提前找同事做一次模拟答辩。'] },
  { id: 6011, category: 6002, author: 6002, title: '指标体系搭建：从北极星指标开始', colour: '#a16207', charge: 19, credit1: 100, views: 2210, votes: 92, users: 104, daysAgo: 28,
    free: ['没有指标体系的数据分析，就像没有地图的旅行。'],
    paid: ['先确定一个北极星指标，它应当反映用户获得的核心价值。', '再把它拆解为可以直接行动的过程指标。'] },
]

/** Topics the demo member owns already, and the ones they voted for. */
export const DEMO_TOPICS = { owned: [6002], voted: [6004] }

/**
 * `hoursAgo` has to stay below the topic's age, or a comment would predate its article: topic 6001
 * is 48 hours old and its earliest comment 30. Row ids follow the position, so an entry added in
 * the middle shifts the ids after it.
 */
export const TOPIC_COMMENTS: Array<[topic: number, member: number, text: string, hoursAgo: number]> = [
  [6001, 2, '防腐层那一段很有启发，我们也正准备拆分。', 30],
  [6001, 3, '灰度切换具体是怎么做路由的？能再展开讲讲吗？', 20],
  [6001, 6004, '三个月并行运行，成本确实高，但很稳。', 8],
  [6002, 5, '终于搞懂了转化率怎么算。', 50],
  [6002, 4, '按渠道拆漏斗这个技巧太实用了。', 12],
  [6004, 2, '第二条深有体会，带着方案去沟通效率高很多。', 70],
  [6004, 6, '转给了组里的新同学。', 40],
  [6004, 3, '会议纪要这一条坚持下来真的有用。', 6],
  [6005, 1, '收藏了，对照清单一条条检查。', 26],
  [6005, 6001, '长任务拆分可以补充一下 scheduler 的用法。', 10],
  [6009, 4, '延迟双删的延迟时间一般设多少合适？', 90],
]

/**
 * One question with everything that hangs on it. The seed turns it into a question row, its
 * answers and comments, and up to two credit records: one holding the reward and one paying it
 * out.
 */
export interface QuestionSeed {
  id: number
  /**
   * The member who pays the reward, so a question with one needs an asker with credits to spare.
   * Author 6002 opens with 540 and offers 15.
   */
  asker: number
  category: number
  title: string
  content: string
  /**
   * In credits. With 0 the seed writes no credit record, even when an answer is accepted.
   */
  reward: number
  views: number
  votes: number
  /**
   * Answers are dated one hour apart after the question, so this must be larger than the number of
   * answers to keep them all in the past. The newest question is 6 hours old and has one.
   */
  hoursAgo: number
  /** Answers: id, member, text, votes; `accepted` names the accepted one. */
  answers: Array<{ id: number; member: number; text: string; votes: number }>
  /**
   * Must be the id of an answer in this same question; any other id finds nothing and leaves the
   * question open. Answer ids run on across questions, so they do not restart at each one.
   */
  accepted?: number
  /** Comments on answers: answer id, member, reply-to member (0 = none), text. */
  comments?: Array<[answer: number, member: number, replyTo: number, text: string]>
}

/**
 * The entries cover the states a question can be in: 6001 is settled with a reward, 6003 and 6007
 * are settled without one, 6005 is open without one, and 6006 has a reward but no answers. Rewards
 * of 50, 30, 40 and 15 stay held, 135 credits in all.
 */
export const QUESTIONS: QuestionSeed[] = [
  { id: 6001, asker: 2, category: 6001, title: 'Vite 打包后首屏白屏怎么排查？', content: '本地开发正常，部署到服务器后打开是白屏，控制台没有报错。', reward: 20, views: 236, votes: 12, hoursAgo: 70,
    answers: [
      { id: 6001, member: 6004, text: '先检查 base 配置：部署在子目录时需要把 base 设成相对路径 ./ 或子目录名。', votes: 18 },
      { id: 6002, member: 3, text: '打开网络面板看看 js 文件是不是 404 了。', votes: 4 },
    ],
    accepted: 6001,
    comments: [[6001, 2, 0, '就是 base 的问题，改完好了，谢谢！'], [6001, 5, 6004, '子目录部署时路由也要一起改吗？'], [6001, 6004, 5, '哈希路由不用改，历史路由需要设置 base。']] },
  { id: 6002, asker: 4, category: 6003, title: 'pandas 读取大文件内存不够怎么办？', content: '一个 3GB 的 CSV，读进来直接内存溢出。', reward: 50, views: 188, votes: 9, hoursAgo: 52,
    answers: [
      { id: 6003, member: 6002, text: '用 chunksize 分块读取，每块处理完再合并结果；同时用 dtype 指定列类型能省一半内存。', votes: 11 },
      { id: 6004, member: 6, text: '也可以考虑先用数据库导入再查询。', votes: 2 },
    ] },
  { id: 6003, asker: 6003, category: 6005, title: '用户访谈一般访谈多少人合适？', content: '', reward: 0, views: 142, votes: 6, hoursAgo: 46,
    answers: [{ id: 6005, member: 6, text: '定性研究五到八人通常就能发现大部分问题，关键是样本要覆盖不同类型的用户。', votes: 7 }],
    accepted: 6005 },
  { id: 6004, asker: 5, category: 6002, title: 'Redis 分布式锁过期了业务还没执行完怎么办？', content: '锁设置了 30 秒过期，偶尔业务会超过 30 秒。', reward: 30, views: 97, votes: 5, hoursAgo: 30,
    answers: [
      { id: 6006, member: 6001, text: '可以起一个看门狗线程定期续期，业务完成后再释放锁；释放时要校验锁的持有者。', votes: 9 },
      { id: 6007, member: 3, text: '先评估一下业务为什么会这么慢，能否拆成更小的步骤。', votes: 3 },
    ],
    comments: [[6006, 5, 0, '续期的间隔一般设多少？'], [6006, 6001, 5, '过期时间的三分之一左右。']] },
  { id: 6005, asker: 5, category: 6006, title: '面试被问到职业规划该怎么回答？', content: '每次都说得很空泛。', reward: 0, views: 311, votes: 15, hoursAgo: 26,
    answers: [{ id: 6008, member: 6005, text: '结合应聘岗位讲一到三年的具体目标，以及你打算如何在这个岗位上实现。', votes: 13 }] },
  { id: 6006, asker: 3, category: 6004, title: '向量数据库和普通数据库有什么区别？', content: '做知识库问答一定要用向量数据库吗？', reward: 40, views: 203, votes: 8, hoursAgo: 18,
    answers: [] },
  { id: 6007, asker: 6, category: 6001, title: 'CSS 如何实现一个 1px 的细线？', content: '在高清屏上 1px 看起来很粗。', reward: 0, views: 120, votes: 3, hoursAgo: 12,
    answers: [{ id: 6009, member: 6004, text: '用伪元素画 1px 的线，再用 transform: scaleY(0.5) 缩放。', votes: 5 }],
    accepted: 6009 },
  { id: 6008, asker: 6002, category: 6003, title: '留存率应该按自然日还是按 24 小时计算？', content: '', reward: 15, views: 64, votes: 2, hoursAgo: 6,
    answers: [{ id: 6010, member: 4, text: '大多数产品按自然日算，口径简单，便于和其他指标对齐。', votes: 1 }] },
]

/**
 * `answeredDaysAgo` alone decides whether an answer time is stored, so leave it null together with
 * an empty `answer`. When set, it must be no larger than `askedDaysAgo`, as in 7 and 6, or the
 * answer would come before the question.
 */
export const CONSULTATIONS: Array<{ id: number; member: number; question: string; answer: string; askedDaysAgo: number; answeredDaysAgo: number | null }> = [
  { id: 6001, member: 1, question: '购买的付费文章可以在电脑上阅读吗？', answer: '可以，登录同一账号后在网页版的「我的课程 - 文章」中即可阅读。', askedDaysAgo: 7, answeredDaysAgo: 6 },
  { id: 6002, member: 3, question: '问答悬赏的积分在没人回答时可以退回吗？', answer: '', askedDaysAgo: 1, answeredDaysAgo: null },
]
