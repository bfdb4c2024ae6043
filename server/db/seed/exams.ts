/**
 * Sample exams (fixed ids 5000–5999): categories, three subject banks with questions of every
 * kind (compound ones included, pictures in some stems), paper exams (free, sold, VIP-free,
 * opened by a course, for invited learners, needing a person to mark, and a long one of 200
 * questions), mock exams drawn by rules, and practice sets with chapters.
 */
import type { Database } from 'better-sqlite3'
import { handIn, saveAnswer, startAttempt } from '../../exams/attempts.js'
import type { AttemptRow } from '../../exams/attempts.js'
import { needsPerson } from '../../exams/questions.js'
import { localTime } from '../time.js'
import { DEMO_MEMBER } from './members.js'
import { picture } from './pictures.js'

/**
 * Ids are grouped by table: papers from 5600, mock exams from 5650, practice sets from 5700. The
 * last two entries differ: they name a course and a member that this module refers to but does not
 * insert, so the member and course seeds have to run before this one.
 */
export const EXAM_IDS = {
  freePaper: 5600,
  paidPaper: 5601,
  vipPaper: 5602,
  coursePaper: 5603,
  invitePaper: 5604,
  markedByPersonPaper: 5605,
  longPaper: 5606,
  limitedPaper: 5607,
  freeMock: 5650,
  paidMock: 5651,
  inviteMock: 5652,
  freePractice: 5700,
  paidPractice: 5701,
  vipPractice: 5702,
  /** The course that opens `coursePaper`. */
  requiredCourse: 1,
  /** The learner invited to the invite-only paper and mock exam. */
  invitedMember: 4,
} as const

/**
 * A parent stands before its children, so its row exists by the time a child names it in
 * parent_id. The position in the whole list becomes the sort value, which means moving an entry
 * reorders the categories.
 */
const CATEGORIES: Array<[id: number, scope: string, name: string, parent: number | null]> = [
  [5000, 'paper', 'IT 技能', null],
  [5001, 'paper', '前端开发', 5000],
  [5002, 'paper', '编程语言', 5000],
  [5003, 'paper', '数据库', 5000],
  [5004, 'paper', '综合测评', null],
  [5005, 'paper', '阶段测验', 5004],
  [5006, 'paper', '职业认证', null], // no second level yet: the filter leaves it out
  [5010, 'mock', '模拟考场', null],
  [5011, 'mock', '前端工程师', 5010],
  [5012, 'mock', '数据分析师', 5010],
  [5020, 'practice', '专项练习', null],
  [5021, 'practice', '前端基础', 5020],
  [5022, 'practice', 'Python 入门', 5020],
  [5023, 'practice', 'SQL 进阶', 5020],
]

/**
 * The first three banks are filled by handWritten; 5053 gets its questions from generated alone.
 */
const BANKS: Array<[id: number, name: string]> = [
  [5050, 'Web 前端'],
  [5051, 'Python 编程'],
  [5052, '数据库与 SQL'],
  [5053, '综合能力'],
]

/**
 * The type decides how answer is written. Type 1 holds one option key such as option2, type 2
 * holds several joined by commas without spaces, and type 5 holds 1 for true or 0 for false. Types
 * 3 and 4 hold plain text. Type 6 has no answer of its own, because its parts carry theirs inside
 * content.
 */
interface QuestionSeed {
  id: number
  bank: number
  type: 1 | 2 | 3 | 4 | 5 | 6
  level?: 1 | 2 | 3
  score: number
  content: string
  options?: string[]
  answer?: string
  remark?: string
}

/**
 * Parts have no id, bank or level, since they are not rows. They are known by their position
 * within the parent, counted from 0, as the saved answers for question 5109 show.
 */
type SubSeed = Omit<QuestionSeed, 'id' | 'bank' | 'level'>

/**
 * Packs a type 6 question into the JSON text that is stored in its content column. The parent's
 * score is typed by hand and should equal the sum of the parts: question 5128 has 5 + 5 + 10 = 20.
 * Nothing here checks that, so change both together.
 */
function compound(header: string, questions: SubSeed[]): string {
  return JSON.stringify({
    header,
    questions: questions.map((sub) => {
      // Options become flat keys counted from 1, so three options give option1, option2 and
      // option3, the same keys that answer uses. A part without options gets no such keys, while a
      // missing answer or remark becomes an empty string.
      const record: Record<string, unknown> = {
        type: sub.type,
        score: sub.score,
        content: sub.content,
        answer: sub.answer ?? '',
        remark: sub.remark ?? '',
      }
      ;(sub.options ?? []).forEach((option, index) => (record[`option${index + 1}`] = option))
      return record
    }),
  })
}

/**
 * Takes the picture maker as a parameter because two stems embed an image address that exists only
 * once a database is at hand. Stems, options and remarks are HTML, so a literal tag in an option
 * must be written with entities. Papers, practice chapters and the demo history pick these
 * questions by id, so an id must keep its meaning.
 */
function handWritten(figure: (slug: string, title: string, colour: string) => string): QuestionSeed[] {
  const boxModel = figure('exam-box-model', '盒模型示意图', '#2563eb')
  const joinFigure = figure('exam-sql-join', 'INNER JOIN 示意', '#059669')
  return [
    // Web 前端
    { id: 5100, bank: 5050, type: 1, score: 5, content: '<p>下列哪个 HTML 标签用于定义文档中最重要的标题？</p>', options: ['&lt;head&gt;', '&lt;h1&gt;', '&lt;h6&gt;', '&lt;title&gt;'], answer: 'option2', remark: '<p>&lt;h1&gt; 到 &lt;h6&gt; 定义标题，&lt;h1&gt; 最重要。</p>' },
    { id: 5101, bank: 5050, type: 1, level: 2, score: 5, content: `<p>如图所示的盒模型中，设置 <code>box-sizing: border-box</code> 后，元素的 width 包含哪些部分？</p><p><img src="${boxModel}" alt="盒模型"></p>`, options: ['只有内容', '内容和内边距', '内容、内边距和边框', '内容、内边距、边框和外边距'], answer: 'option3', remark: '<p>border-box 下 width 包含内容、padding 和 border，不含 margin。</p>' },
    { id: 5102, bank: 5050, type: 1, score: 5, content: '<p>在 JavaScript 中，<code>typeof null</code> 的结果是？</p>', options: ['"null"', '"undefined"', '"object"', '"number"'], answer: 'option3', remark: '<p>这是语言早期实现遗留下来的特性。</p>' },
    { id: 5103, bank: 5050, type: 2, level: 2, score: 10, content: '<p>以下哪些是 Vue 3 组合式 API 提供的函数？</p>', options: ['ref', 'reactive', 'componentDidMount', 'computed', 'useState'], answer: 'option1,option2,option4', remark: '<p>componentDidMount 与 useState 属于其他框架。</p>' },
    { id: 5104, bank: 5050, type: 2, score: 10, content: '<p>下列哪些 CSS 属性可以用于实现元素的水平居中？</p>', options: ['margin: 0 auto', 'text-align: center（对行内内容）', 'justify-content: center（弹性布局）', 'float: center'], answer: 'option1,option2,option3', remark: '<p>float 没有 center 取值。</p>' },
    { id: 5105, bank: 5050, type: 3, score: 5, content: '<p>HTTP 协议中表示“资源未找到”的状态码是 ____。</p>', answer: '404', remark: '<p>404 Not Found。</p>' },
    { id: 5106, bank: 5050, type: 5, score: 5, content: '<p><code>const</code> 声明的对象，其属性不可以被修改。</p>', answer: '0', remark: '<p>const 只保证绑定不变，对象的属性仍可修改。</p>' },
    { id: 5107, bank: 5050, type: 5, score: 5, content: '<p><code>Promise.all</code> 中任意一个 Promise 被拒绝，整体就会被拒绝。</p>', answer: '1', remark: '' },
    { id: 5108, bank: 5050, type: 4, level: 3, score: 15, content: '<p>请简述浏览器从输入网址到页面显示的主要过程，可附上你画的流程图。</p>', answer: 'DNS 解析、建立连接、发送请求、服务器响应、解析 HTML 构建 DOM、加载资源、渲染页面。', remark: '<p>答出解析、请求、渲染三个阶段即可得分。</p>' },
    {
      id: 5109, bank: 5050, type: 6, level: 2, score: 15,
      content: compound('<p>阅读下面的代码，回答问题：</p><pre>const list = [3, 1, 2]\nconst sorted = [...list].sort()\nconsole.log(list, sorted)</pre>', [
        { type: 1, score: 5, content: '<p>输出中 <code>list</code> 的值是？</p>', options: ['[3, 1, 2]', '[1, 2, 3]', '[]'], answer: 'option1', remark: '<p>展开运算符复制了数组，原数组不变。</p>' },
        { type: 5, score: 5, content: '<p><code>sort()</code> 会修改调用它的数组。</p>', answer: '1', remark: '' },
        { type: 3, score: 5, content: '<p><code>sorted</code> 的第一个元素是 ____。</p>', answer: '1', remark: '' },
      ]),
      remark: '<p>本题考查数组复制与排序。</p>',
    },
    // Python 编程
    { id: 5120, bank: 5051, type: 1, score: 5, content: '<p>Python 中用于定义函数的关键字是？</p>', options: ['func', 'def', 'function', 'lambda'], answer: 'option2', remark: '' },
    { id: 5121, bank: 5051, type: 1, level: 2, score: 5, content: '<p><code>len({"a": 1, "b": 2})</code> 的结果是？</p>', options: ['1', '2', '4', '报错'], answer: 'option2', remark: '<p>字典的长度是键的个数。</p>' },
    { id: 5122, bank: 5051, type: 2, score: 10, content: '<p>以下哪些是 Python 的不可变类型？</p>', options: ['tuple', 'list', 'str', 'dict', 'frozenset'], answer: 'option1,option3,option5', remark: '' },
    { id: 5123, bank: 5051, type: 3, score: 5, content: '<p>表达式 <code>7 // 2</code> 的结果是 ____。</p>', answer: '3', remark: '<p>// 是整除。</p>' },
    { id: 5124, bank: 5051, type: 3, score: 5, content: '<p>打开文件后自动关闭，应使用 ____ 语句。</p>', answer: 'with', remark: '' },
    { id: 5125, bank: 5051, type: 5, score: 5, content: '<p>Python 的列表可以同时存放不同类型的元素。</p>', answer: '1', remark: '' },
    { id: 5126, bank: 5051, type: 5, score: 5, content: '<p>在 Python 3 中，<code>print</code> 是一个语句而不是函数。</p>', answer: '0', remark: '<p>Python 3 中 print 是函数。</p>' },
    { id: 5127, bank: 5051, type: 4, level: 2, score: 10, content: '<p>请写一个函数，返回列表中所有偶数的平方。</p>', answer: 'def squares(xs): return [x * x for x in xs if x % 2 == 0]', remark: '<p>列表推导式最简洁。</p>' },
    {
      id: 5128, bank: 5051, type: 6, level: 3, score: 20,
      content: compound('<p>某同学写了一个统计单词出现次数的程序，请回答：</p>', [
        { type: 1, score: 5, content: '<p>最适合保存“单词→次数”的数据结构是？</p>', options: ['列表', '元组', '字典', '集合'], answer: 'option3', remark: '' },
        { type: 2, score: 5, content: '<p>以下哪些写法可以把计数加一？</p>', options: ['d[w] = d.get(w, 0) + 1', 'd[w] += 1（w 可能不存在时）', 'collections.Counter 的 update'], answer: 'option1,option3', remark: '' },
        { type: 4, score: 10, content: '<p>请说明如何按次数从高到低输出前 10 个单词。</p>', answer: 'sorted(d.items(), key=lambda kv: kv[1], reverse=True)[:10]', remark: '' },
      ]),
      remark: '<p>含问答小题，需要老师阅卷。</p>',
    },
    // 数据库与 SQL
    { id: 5140, bank: 5052, type: 1, score: 5, content: '<p>SQL 中用于去除重复行的关键字是？</p>', options: ['UNIQUE', 'DISTINCT', 'DIFFERENT', 'ONLY'], answer: 'option2', remark: '' },
    { id: 5141, bank: 5052, type: 1, level: 2, score: 5, content: `<p>下图表示哪一种连接？</p><p><img src="${joinFigure}" alt="连接示意"></p>`, options: ['LEFT JOIN', 'INNER JOIN', 'FULL JOIN', 'CROSS JOIN'], answer: 'option2', remark: '<p>只保留两表都匹配的行。</p>' },
    { id: 5142, bank: 5052, type: 2, level: 2, score: 10, content: '<p>以下哪些是聚合函数？</p>', options: ['COUNT', 'SUM', 'UPPER', 'AVG', 'TRIM'], answer: 'option1,option2,option4', remark: '' },
    { id: 5143, bank: 5052, type: 3, score: 5, content: '<p>对分组结果再筛选应使用 ____ 子句。</p>', answer: 'HAVING', remark: '<p>WHERE 在分组前筛选，HAVING 在分组后。</p>' },
    { id: 5144, bank: 5052, type: 5, score: 5, content: '<p>主键列允许存放 NULL。</p>', answer: '0', remark: '' },
    { id: 5145, bank: 5052, type: 5, score: 5, content: '<p>索引可以加快查询，但会增加写入的开销。</p>', answer: '1', remark: '' },
    { id: 5146, bank: 5052, type: 4, level: 3, score: 15, content: '<p>请说明事务的 ACID 四个特性分别指什么。</p>', answer: '原子性、一致性、隔离性、持久性。', remark: '' },
    {
      id: 5147, bank: 5052, type: 6, level: 2, score: 15,
      content: compound('<p>表 <code>orders(id, member_id, amount, created_at)</code>，回答以下问题：</p>', [
        { type: 1, score: 5, content: '<p>统计每位会员的订单总额，应按哪一列分组？</p>', options: ['id', 'member_id', 'amount', 'created_at'], answer: 'option2', remark: '' },
        { type: 3, score: 5, content: '<p>求总额所用的聚合函数是 ____。</p>', answer: 'SUM', remark: '' },
        { type: 5, score: 5, content: '<p>按 <code>member_id</code> 建索引有助于上面的分组查询。</p>', answer: '1', remark: '' },
      ]),
      remark: '',
    },
  ]
}

/** The general bank: plain arithmetic and reasoning questions, enough for long papers and daily batches. */
function generated(): QuestionSeed[] {
  // No randomness is used: the same n gives the same question on every run, so an id such as 5300
  // can be relied on by papers and tests.
  const seeds: QuestionSeed[] = []
  // Produces ids 5300 to 5539, 60 questions of each of the four types. The long paper reaches up
  // to 5499, so lowering the count below 200 would leave it naming questions that do not exist.
  for (let n = 0; n < 240; n++) {
    const id = 5300 + n
    // The value of a stays within 12 to 48 and b within 3 to 13, so the division question never
    // divides by zero. The steps repeat after 37 and 11 questions, so a pair would return only
    // after 407, beyond the 240 made here.
    const a = 12 + ((n * 7) % 37)
    const b = 3 + ((n * 5) % 11)
    switch (n % 4) {
      // For n = 0, a is 12 and b is 3: the options are 13, 15, 16 and 18. The offsets all differ,
      // so exactly one option is right, and it is in second place each time.
      case 0: {
        const right = a + b
        const options = [right - 2, right, right + 1, right + 3].map(String)
        seeds.push({ id, bank: 5053, type: 1, score: 1, content: `<p>${a} + ${b} = ?</p>`, options, answer: 'option2', remark: `<p>${a} 加 ${b} 等于 ${right}。</p>` })
        break
      }
      // For n = 1 the numbers are 19 and 8; their product 152 is even, so the answer is 1. It
      // would be 0 only when both factors are odd.
      case 1:
        seeds.push({ id, bank: 5053, type: 5, score: 1, content: `<p>${a} × ${b} 的结果是偶数。</p>`, answer: (a * b) % 2 === 0 ? '1' : '0', remark: '' })
        break
      // Starts from the product so that the quotient is a whole number. For n = 2, a is 26 and b
      // is 13, which gives 338 ÷ 13 with the answer 26.
      case 2:
        seeds.push({ id, bank: 5053, type: 3, score: 1, content: `<p>${a * b} ÷ ${b} = ____</p>`, answer: String(a), remark: '' })
        break
      // Four consecutive numbers contain exactly two even ones, so the answer is never empty. For
      // n = 3 the values are 33 to 36 and the answer is option2,option4. Keys are attached before
      // filtering, because filtering first would renumber them.
      default: {
        const evens = [a, a + 1, a + 2, a + 3].map((value, index) => ({ value, key: `option${index + 1}` }))
        const answer = evens.filter((item) => item.value % 2 === 0).map((item) => item.key).join(',')
        seeds.push({ id, bank: 5053, type: 2, score: 1, content: '<p>以下哪些数是偶数？</p>', options: evens.map((item) => String(item.value)), answer, remark: '' })
      }
    }
  }
  // The list is in id order, with the four types taking turns, so any run of four neighbouring ids
  // holds one of each type.
  return seeds
}

/**
 * Optional fields left out are stored as 0 by seedExams. The pass mark is in points, not per cent,
 * so it has to be read against the summed scores of the listed questions.
 */
interface PaperSeed {
  id: number
  category: number
  title: string
  pass: number
  minutes: number
  tries?: number
  charge?: number
  free?: boolean
  vipFree?: boolean
  invite?: boolean
  questions: number[]
}

/**
 * The second argument is a count, not an end: range(5300, 3) gives 5300, 5301 and 5302.
 */
const range = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i)

/**
 * The order of the ids is the order on the paper. The free paper's questions add up to 50 points
 * against a pass mark of 30. The course paper is neither free nor priced; its link to a course is
 * a separate row added in seedExams. The paper for hand marking includes 5146 and 5127, both of
 * type 4, and 5128, which has a type 4 part.
 */
const PAPERS: PaperSeed[] = [
  { id: EXAM_IDS.freePaper, category: 5001, title: '前端基础能力测验', pass: 30, minutes: 30, free: true, questions: [5100, 5102, 5103, 5105, 5106, 5107, 5109] },
  { id: EXAM_IDS.paidPaper, category: 5001, title: '前端工程师进阶测评', pass: 36, minutes: 45, tries: 3, charge: 19, questions: [5101, 5102, 5103, 5104, 5105, 5106, 5109] },
  { id: EXAM_IDS.vipPaper, category: 5002, title: 'Python 编程基础测验', pass: 24, minutes: 30, charge: 29, vipFree: true, questions: [5120, 5121, 5122, 5123, 5124, 5125, 5126] },
  { id: EXAM_IDS.coursePaper, category: 5001, title: 'Vue 3 课程结业考试', pass: 24, minutes: 40, questions: [5100, 5101, 5103, 5104, 5107] },
  { id: EXAM_IDS.invitePaper, category: 5003, title: '数据库工程师内部考核', pass: 30, minutes: 60, charge: 99, invite: true, questions: [5140, 5141, 5142, 5143, 5144, 5145, 5147] },
  { id: EXAM_IDS.markedByPersonPaper, category: 5003, title: 'SQL 与 Python 综合问答', pass: 40, minutes: 60, free: true, questions: [5140, 5143, 5146, 5127, 5128] },
  { id: EXAM_IDS.longPaper, category: 5005, title: '综合能力大练兵（200 题）', pass: 120, minutes: 120, free: true, questions: range(5300, 200) },
  { id: EXAM_IDS.limitedPaper, category: 5005, title: '每周小测（限考一次）', pass: 6, minutes: 15, tries: 1, free: true, questions: range(5300, 10) },
]

/**
 * Unlike a paper, a mock exam lists no questions, only how many to take of one type from one bank.
 */
interface MockSeed {
  id: number
  category: number
  title: string
  pass: number
  minutes: number
  charge?: number
  free?: boolean
  vipFree?: boolean
  invite?: boolean
  rules: Array<[bank: number, type: number, num: number]>
}

/**
 * The first two mock exams ask for as many questions as their banks hold of those types: bank 5050
 * has exactly three of type 1, two of type 2, two of type 5 and one of type 6. Removing or
 * retyping one of them would leave a rule that cannot be met in full. The third has 60 of each
 * type to draw from.
 */
const MOCKS: MockSeed[] = [
  { id: EXAM_IDS.freeMock, category: 5011, title: '前端工程师模拟考试', pass: 30, minutes: 30, free: true, rules: [[5050, 1, 3], [5050, 2, 2], [5050, 5, 2], [5050, 6, 1]] },
  { id: EXAM_IDS.paidMock, category: 5012, title: '数据分析师模拟考试', pass: 24, minutes: 40, charge: 15, vipFree: true, rules: [[5052, 1, 2], [5052, 2, 1], [5052, 3, 1], [5052, 5, 2], [5052, 6, 1]] },
  { id: EXAM_IDS.inviteMock, category: 5011, title: '校招前端笔试模拟', pass: 20, minutes: 20, charge: 9, invite: true, rules: [[5053, 1, 10], [5053, 5, 10]] },
]

/**
 * Chapters carry no id here; seedExams numbers them as it inserts them. The colour is used only to
 * draw the cover.
 */
interface PracticeSeed {
  id: number
  category: number
  name: string
  colour: string
  charge?: number
  free?: boolean
  vipFree?: boolean
  chapters: Array<[name: string, questions: number[]]>
}

/**
 * The same question may appear both in a paper and in a practice chapter. The two arithmetic
 * chapters use separate stretches, 5300 to 5335 and 5336 to 5359. The chapter with an empty list
 * is stored too, as a chapter row with no question rows.
 */
const PRACTICES: PracticeSeed[] = [
  {
    id: EXAM_IDS.freePractice, category: 5021, name: '前端基础 300 练', colour: '#2563eb', free: true,
    chapters: [
      ['第一章 HTML 与 CSS', [5100, 5101, 5104, 5105]],
      ['第二章 JavaScript', [5102, 5103, 5106, 5107, 5109]],
      ['第三章 综合计算', range(5300, 36)],
      ['第四章 即将更新', []],
    ],
  },
  {
    id: EXAM_IDS.paidPractice, category: 5023, name: 'SQL 进阶专项练习', colour: '#059669', charge: 12,
    chapters: [
      ['第一章 查询基础', [5140, 5141, 5143]],
      ['第二章 聚合与分组', [5142, 5147]],
      ['第三章 事务与索引', [5144, 5145, 5146]],
    ],
  },
  {
    id: EXAM_IDS.vipPractice, category: 5022, name: 'Python 入门每日一练', colour: '#d97706', charge: 9, vipFree: true,
    chapters: [
      ['第一章 语法基础', [5120, 5121, 5123, 5125, 5126]],
      ['第二章 数据结构', [5122, 5124, 5127, 5128]],
      ['第三章 计算热身', range(5336, 24)],
    ],
  },
]

/**
 * Inserts rows before the rows that refer to them: categories and banks, then questions, then
 * papers, mock exams and practice sets, and the demo member's history last. It opens no
 * transaction itself; seedIfEmpty wraps it in one with the other seeds, so a failure there undoes
 * them all.
 */
export function seedExams(db: Database): void {
  // Fixes the database and the picture kind, so handWritten needs to supply only the slug, title
  // and colour.
  const figure = (slug: string, title: string, colour: string) => picture(db, slug, 'slide', title, colour)

  const category = db.prepare('INSERT INTO exam_categories (id, scope, name, parent_id, sort) VALUES (?, ?, ?, ?, ?)')
  // The index runs on across scopes and parents: category 5010, the first one for mock exams, gets
  // 7 rather than 0. Only the relative order among siblings matters.
  CATEGORIES.forEach(([id, scope, name, parent], index) => category.run(id, scope, name, parent, index))
  const bank = db.prepare('INSERT INTO question_banks (id, name) VALUES (?, ?)')
  for (const [id, name] of BANKS) bank.run(id, name)

  const question = db.prepare(
    'INSERT INTO questions (id, bank_id, type, level, score, content, options, answer, remark, manual) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  )
  for (const q of [...handWritten(figure), ...generated()]) {
    // The level falls back to 1, and options are stored as a JSON array, [] when there are none.
    // The manual flag is worked out from the content as well as the type, because the parts of a
    // type 6 question are found only in its content.
    question.run(q.id, q.bank, q.type, q.level ?? 1, q.score, q.content, JSON.stringify(q.options ?? []), q.answer ?? '', q.remark ?? '', needsPerson(q.type, q.content) ? 1 : 0)
  }

  const paper = db.prepare(
    `INSERT INTO papers (id, category_id, title, pass_score, expired_minutes, try_times, charge, is_free, is_vip_free, enabled_invite)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const paperQuestion = db.prepare('INSERT INTO paper_questions (paper_id, question_id, sort) VALUES (?, ?, ?)')
  for (const p of PAPERS) {
    // Flags are turned into 1 or 0 because better-sqlite3 refuses to bind JavaScript booleans.
    // This also turns a flag that was left out into 0.
    paper.run(p.id, p.category, p.title, p.pass, p.minutes, p.tries ?? 0, p.charge ?? 0, p.free ? 1 : 0, p.vipFree ? 1 : 0, p.invite ? 1 : 0)
    // Sort starts at 0 within each paper, so one question can hold a different place in several
    // papers.
    p.questions.forEach((questionId, index) => paperQuestion.run(p.id, questionId, index))
  }
  db.prepare('INSERT INTO paper_required_courses (paper_id, course_id) VALUES (?, ?)').run(EXAM_IDS.coursePaper, EXAM_IDS.requiredCourse)

  const mock = db.prepare(
    `INSERT INTO mock_papers (id, category_id, title, pass_score, expired_minutes, charge, is_free, is_vip_free, is_invite)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const rule = db.prepare('INSERT INTO mock_paper_rules (mock_paper_id, bank_id, type, num, sort) VALUES (?, ?, ?, ?, ?)')
  for (const m of MOCKS) {
    mock.run(m.id, m.category, m.title, m.pass, m.minutes, m.charge ?? 0, m.free ? 1 : 0, m.vipFree ? 1 : 0, m.invite ? 1 : 0)
    // Rules keep their listed order through sort, which is counted from 0 for each mock exam.
    m.rules.forEach(([bankId, type, num], index) => rule.run(m.id, bankId, type, num, index))
  }

  // Papers and mock exams live in different tables but share this one for invitations, so kind
  // says which table goods_id belongs to.
  const invite = db.prepare('INSERT INTO exam_invites (kind, goods_id, member_id) VALUES (?, ?, ?)')
  invite.run('paper', EXAM_IDS.invitePaper, EXAM_IDS.invitedMember)
  invite.run('mock', EXAM_IDS.inviteMock, EXAM_IDS.invitedMember)

  const practice = db.prepare(
    'INSERT INTO practices (id, category_id, name, thumb, charge, is_free, is_vip_free) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  const chapter = db.prepare('INSERT INTO practice_chapters (id, practice_id, name, sort) VALUES (?, ?, ?, ?)')
  const chapterQuestion = db.prepare('INSERT INTO practice_chapter_questions (chapter_id, question_id, sort) VALUES (?, ?, ?)')
  // Declared outside the loop so that numbering runs on through all practice sets: the first gets
  // 5750 to 5753, the second 5754 to 5756 and the third 5757 to 5759. Adding a chapter in the
  // middle shifts every later id.
  let chapterId = 5750
  for (const p of PRACTICES) {
    const thumb = picture(db, `practice-${p.id}`, 'cover', p.name, p.colour, '练习')
    practice.run(p.id, p.category, p.name, thumb, p.charge ?? 0, p.free ? 1 : 0, p.vipFree ? 1 : 0)
    p.chapters.forEach(([name, questions], index) => {
      const id = chapterId++
      chapter.run(id, p.id, name, index)
      questions.forEach((questionId, sort) => chapterQuestion.run(id, questionId, sort))
    })
  }
  // Comes last because the attempt is started on a paper and questions that must already be
  // stored.
  seedDemoExamHistory(db)
}

/** The demo member has sat the free paper once (a few answers wrong) and practised a little. */
export function seedDemoExamHistory(db: Database, now = Date.now()): void {
  // Everything below is timed from this moment, three days before now. Passing now lets a caller
  // fix the clock.
  const startedAt = now - 3 * 86_400_000
  const paper = PAPERS.find((p) => p.id === EXAM_IDS.freePaper)
  if (!paper) return
  // Goes through the same functions as a real attempt instead of inserting finished rows, so the
  // result comes from the exam code. Those functions take the attempt's row, which is why it is
  // read back by id.
  const attemptId = startAttempt(db, 'paper', paper.id, DEMO_MEMBER.id, paper.questions, paper.minutes, startedAt)
  const attempt = db.prepare('SELECT * FROM exam_attempts WHERE id = ?').get(attemptId) as AttemptRow
  // Each entry is question, part and answer. Part is -1 for a plain question and a position from 0
  // within a compound one. Three answers differ from the key: 5102, 5106 and the second part of
  // 5109. At 5 points each that leaves 35 of 50, still above the pass mark of 30.
  const answers: Array<[number, number, string]> = [
    [5100, -1, 'option2'],
    [5102, -1, 'option1'],
    [5103, -1, 'option1,option2,option4'],
    [5105, -1, '404'],
    [5106, -1, '1'],
    [5107, -1, '1'],
    [5109, 0, 'option1'],
    [5109, 1, '0'],
    [5109, 2, '1'],
  ]
  // Answers are dated one minute after the start and the hand-in twenty minutes after it, inside
  // the paper's 30 minutes. Using the present time instead would place them days beyond that
  // limit.
  for (const [questionId, part, answer] of answers) saveAnswer(db, attempt, questionId, part, answer, [], startedAt + 60_000)
  handIn(db, attempt, startedAt + 20 * 60_000)
  const seen = db.prepare('INSERT INTO practice_answers (member_id, practice_id, question_id, created_at) VALUES (?, ?, ?, ?)')
  // Marks 13 of the free practice's 45 questions as done: three from the first chapter, two from
  // the second and eight from the third, so its progress is partial. The ids must belong to that
  // practice's chapters.
  for (const questionId of [5100, 5101, 5104, 5102, 5103, ...range(5300, 8)]) {
    seen.run(DEMO_MEMBER.id, EXAM_IDS.freePractice, questionId, localTime(startedAt))
  }
}
