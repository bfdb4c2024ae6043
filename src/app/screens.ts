/**
 * Every screen of the app, declared once: path, title, title bar, pull-down, tab, whether it
 * needs a signed-in learner, the query it takes and its lazy chunk. Addresses are built only
 * from here (`to.courseShow({ id: 3 })`); `navigateTo` decides sign-in from `signIn`.
 *
 * The first entry is the entry screen. Screens still to be built show a titled placeholder.
 */
import { addressBuilders, defineScreens, type ScreenDecl, type ScreenLoader } from './screenTable'

/**
 * One loader shared by the entries that have no screen of their own yet. It is a function so that
 * the import runs when the loader is called, not when this module is evaluated, and each entry
 * naming it resolves to the same chunk. To give such an entry a real screen, replace `load:
 * placeholder` with its own `() => import(...)`; its name, path and query can stay, so addresses
 * built for it stay as they are.
 */
const placeholder: ScreenLoader = () => import('./PlaceholderScreen.vue')

/**
 * The query shape shared by the screens that need a numeric id. `as const` keeps the value as the
 * literal type 'number'; without it the type would widen to `string` and could no longer be told
 * apart from 'string' or 'string?'. One object serves many entries, so a change here changes the
 * address of each of them. Screens with a looser id spell out their own: courseIndex takes
 * 'string?' and question 'number?'.
 */
const id = { id: 'number' } as const

/**
 * Keys are the names callers use through `to` and ScreenName, while `path` is what screenAt looks
 * up, so the two can change independently. Each path must be unique, or the lookup loses one of
 * the entries. A trailing "?" marks a query value that may be left out, which is why `to.login()`
 * works without arguments. Tab numbers run from 1 to 4, each used once, and don't follow the order
 * of the table: home, learn, article, member. An entry without `signIn`, such as member, asks for
 * no sign-in here.
 */
export const screens = defineScreens({
  // Main group
  home: { path: '/pages/index/index', titleBar: 'none', pullDown: true, tab: 1, load: 'entry' },
  member: { path: '/pages/member/index', titleBar: 'none', tab: 4, load: placeholder },
  courseIndex: { path: '/pages/course/index', query: { id: 'string?' }, load: () => import('../pages/course/index.vue') },
  login: { path: '/pages/auth/login', title: '快捷登录/注册', query: { redirect: 'string?' }, load: () => import('../pages/auth/login.vue') },
  loginPassword: {
    path: '/pages/auth/login-password',
    title: '密码登录',
    query: { redirect: 'string?' },
    // The path is a literal so that the bundler can cut a separate chunk for this screen, and the
    // arrow holds the fetch back until the loader is called. A bare `import(...)` here would start
    // loading as soon as the table is evaluated.
    load: () => import('../pages/auth/login-password.vue'),
  },
  webview: { path: '/pages/webview/webview', title: '', query: { url: 'string', title: 'string?' }, load: () => import('../pages/webview/webview.vue') },
  role: { path: '/pages/role/role', title: 'VIP会员', signIn: true, load: () => import('../pages/role/role.vue') },
  search: { path: '/pages/search/search', title: '搜索', load: () => import('../pages/search/search.vue') },
  courseShow: { path: '/pages/course/show', title: '课程详情', query: id, load: () => import('../pages/course/show.vue') },
  courseVideo: { path: '/pages/course/video', title: '视频', signIn: true, query: id, load: () => import('../pages/course/video.vue') },
  order: {
    path: '/pages/order/order',
    title: '收银台',
    signIn: true,
    query: {
      goods_id: 'string',
      goods_name: 'string',
      goods_label: 'string',
      goods_charge: 'string',
      goods_type: 'string',
      tg_gid: 'string?',
    },
    // The query above is declared as text throughout, goods_id and goods_charge included: a charge
    // of 30 travels as '30', and the screen has to convert it before calculating. Only tg_gid may
    // be missing; a caller has to supply the other five.
    load: () => import('../pages/order/order.vue'),
  },
  orderSuccess: { path: '/pages/order/success', title: '支付成功', load: () => import('../pages/order/success.vue') },
  learn: { path: '/pages/learn/learn', title: '学习', titleBar: 'none', pullDown: true, tab: 2, load: () => import('../pages/learn/learn.vue') },
  article: { path: '/pages/article/article', title: '动态', pullDown: true, tab: 3, load: placeholder },
  articleDetail: { path: '/pages/article/detail', title: '详情', query: id, load: placeholder },
  question: { path: '/pages/question/question', title: '问答', titleBar: 'none', signIn: true, query: { id: 'number?' }, load: placeholder },
  questionDetail: { path: '/pages/question/detail', title: '问答详情', signIn: true, query: id, load: placeholder },

  // Second group
  learnPathIndex: { path: '/packageA/learnPath/index', title: '学习路径', load: placeholder },
  learnPathShow: { path: '/packageA/learnPath/show', title: '路径详情', query: id, load: placeholder },
  bookShow: { path: '/packageA/book/show', title: '电子书详情', signIn: true, query: id, load: placeholder },
  bookRead: { path: '/packageA/book/read', title: '阅读', signIn: true, query: id, load: placeholder },
  paperShow: { path: '/packageA/exam/paper/show', title: '试卷详情', signIn: true, query: id, load: placeholder },
  paperPlay: { path: '/packageA/exam/paper/play', title: '考试', signIn: true, query: id, load: placeholder },
  examHome: { path: '/packageA/exam/home', title: '考试/练习', load: placeholder },
  practiceShow: { path: '/packageA/exam/practice/show', title: '练习详情', signIn: true, query: id, load: placeholder },
  practicePlay: { path: '/packageA/exam/practice/play', title: '练习', signIn: true, query: id, load: placeholder },
  qaIndex: { path: '/packageA/qa/index', title: '问答', pullDown: true, load: placeholder },
  qaShow: { path: '/packageA/qa/show', title: '详情', query: id, load: placeholder },
  qaReply: { path: '/packageA/qa/reply', title: '回答', signIn: true, query: id, load: placeholder },
  qaAnswerComments: { path: '/packageA/qa/answer_comments', title: '评论', query: id, load: placeholder },
  qaAnswerCommentReply: { path: '/packageA/qa/answer_comment_reply', title: '回复', signIn: true, query: id, load: placeholder },
  liveShow: { path: '/packageA/live/show', title: '详情', signIn: true, query: id, load: placeholder },
  topicShow: { path: '/packageA/topic/show', title: '详情', query: id, load: placeholder },
  tgIndex: { path: '/packageA/tg/index', title: '团购', load: placeholder },
  tgShow: { path: '/packageA/tg/show', title: '团购详情', signIn: true, query: id, load: placeholder },
  msIndex: { path: '/packageA/ms/index', title: '秒杀', load: placeholder },
  msShow: { path: '/packageA/ms/show', title: '秒杀详情', signIn: true, query: id, load: placeholder },
  qaCreate: { path: '/packageA/qa/create', title: '提问', signIn: true, load: placeholder },
  qaEdit: { path: '/packageA/qa/edit', title: '编辑', signIn: true, query: id, load: placeholder },
  topicIndex: { path: '/packageA/topic/index', title: '文章', pullDown: true, load: placeholder },
  paperIndex: { path: '/packageA/exam/paper/index', title: '考试大厅', pullDown: true, load: placeholder },
  mockIndex: { path: '/packageA/exam/mock/index', title: '模拟考试', pullDown: true, load: placeholder },
  mockShow: { path: '/packageA/exam/mock/show', title: '模拟考试详情', pullDown: true, signIn: true, query: id, load: placeholder },
  mockPlay: { path: '/packageA/exam/mock/play', title: '模拟考试', pullDown: true, signIn: true, query: id, load: placeholder },
  practiceIndex: { path: '/packageA/exam/practice/index', title: '练习', pullDown: true, load: placeholder },
  wrongbookIndex: { path: '/packageA/exam/wrongbook/index', title: '错题本', pullDown: true, signIn: true, load: placeholder },
  wrongbookPlay: { path: '/packageA/exam/wrongbook/play', title: '错题本练习', pullDown: true, signIn: true, load: placeholder },
  share: { path: '/packageA/member/share/share', title: '推广', signIn: true, load: placeholder },
  sharePoster: { path: '/packageA/member/share/poster', title: '海报', query: { title: 'string', charge: 'string' }, load: placeholder },
  shareBalance: { path: '/packageA/member/share/balance', title: '余额明细', signIn: true, load: placeholder },
  shareRecords: { path: '/packageA/member/share/records', title: '邀请记录', signIn: true, load: placeholder },
  shareRules: { path: '/packageA/member/share/rules', title: '奖励规则', load: placeholder },
  shareGoods: { path: '/packageA/member/share/goods', title: '推广商品', signIn: true, load: placeholder },
  keHome: { path: '/packageA/ke/home', title: '大小班', load: placeholder },
  keDetail: { path: '/packageA/ke/detail', title: '详情', query: id, load: placeholder },
  myCourses: { path: '/packageA/member/courses/index', title: '我的课程', signIn: true, load: () => import('../packageA/member/courses/index.vue') },
  messages: { path: '/packageA/member/messages', title: '我的消息', signIn: true, load: placeholder },
  codeExchanger: { path: '/packageA/member/codeExchanger/index', title: '兑换码', signIn: true, load: placeholder },
  codeExchangeRecords: { path: '/packageA/member/codeExchanger/records', title: '兑换记录', signIn: true, load: placeholder },
  myOrders: { path: '/packageA/member/order', title: '我的订单', signIn: true, load: placeholder },
  setting: { path: '/packageA/member/setting', title: '设置', signIn: true, load: placeholder },
  profile: { path: '/packageA/member/profile/index', title: '我的资料', signIn: true, load: placeholder },
  profileChange: { path: '/packageA/member/profile/change', title: '修改资料', signIn: true, load: placeholder },
  profilePassword: { path: '/packageA/member/profile/password', title: '重置密码', signIn: true, load: placeholder },
  profileMobile: { path: '/packageA/member/profile/mobile', title: '更换/绑定手机号', signIn: true, load: placeholder },
  profileNickname: { path: '/packageA/member/profile/nickname', title: '修改昵称', signIn: true, load: placeholder },
  collection: { path: '/packageA/member/collection/index', title: '我的收藏', signIn: true, load: placeholder },
  credit1: { path: '/packageA/member/credit1', title: '我的积分', signIn: true, load: placeholder },
  promoCode: { path: '/packageA/member/promoCode/index', title: '我的邀请码', signIn: true, load: placeholder },
  withdraw: { path: '/packageA/member/promoCode/withdraw', title: '提现', signIn: true, load: placeholder },
})

/**
 * Taken from the value rather than written by hand, so a new entry in the table extends this type,
 * and ScreenName with it, without a second list to keep in step.
 */
export type Screens = typeof screens
/**
 * The union of the table's keys, such as 'home' or 'courseShow', not of its paths. Renaming a key
 * therefore turns up as a type error wherever the old name is still used.
 */
export type ScreenName = keyof Screens

/** The address of every screen: `to.courseShow({ id: 3 })`, values encoded. */
export const to = addressBuilders(screens)

/** Every declaration, for walking the table. */
export const screenList: readonly ScreenDecl[] = Object.values(screens)

/**
 * Index for screenAt, built once when the module loads, so it reflects the table as declared. Keys
 * are bare paths without a query. If two entries shared a path, the Map would keep the later one
 * and the earlier could no longer be found by its address, though its name would still work in
 * `to`.
 */
const byPath = new Map<string, ScreenDecl>(screenList.map((decl) => [decl.path, decl]))

/** The declaration of the screen at a path, if the app has one. */
export function screenAt(path: string): ScreenDecl | undefined {
  // The match is exact: '/pages/course/show' finds courseShow, while '/pages/course/show?id=3' or
  // the same path without its leading slash gives undefined. Callers strip the query first and
  // handle the undefined case.
  return byPath.get(path)
}
