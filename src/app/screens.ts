/**
 * Every screen of the app, declared once: path, title, title bar, pull-down, tab, whether it
 * needs a signed-in learner and the query it takes. Addresses are built only from here
 * (`to.courseShow({ id: 3 })`); `navigateTo` decides sign-in from `signIn`. Each screen's code is
 * named in ./screenLoaders.ts, which only route registration reads.
 *
 * The first entry is the entry screen.
 */
import { addressBuilders, defineScreens, type ScreenDecl } from './screenTable'

/**
 * Shared by the screens whose query is one required number called id, so an edit here changes all
 * of them at once. `as const` keeps the type of the value as the literal 'number'; without it the
 * type would widen to string, and types derived from the table could no longer tell a number from
 * an optional or a text parameter. A screen with other needs spells out its own query: question
 * takes id as 'number?', and paperPlay adds an optional pid.
 */
const id = { id: 'number' } as const

/**
 * A trailing "?" marks a parameter that may be left out: login takes redirect as 'string?', which
 * is why the collect toggle can call `to.login()` with no argument. The `tab` beside `path`
 * belongs to the declaration and is used once per number (home 1, learn 2, article 3, member 4),
 * while a `tab` inside `query` travels in the address. Leaving out `signIn` opens the screen to
 * guests: qaShow and qaEdit both take an id, yet only qaEdit sends a guest to sign-in first. Paths
 * must stay unique, because the lookup by path holds one declaration for each.
 */
export const screens = defineScreens({
  // Main group
  home: { path: '/pages/index/index', titleBar: 'none', pullDown: true, tab: 1 },
  member: { path: '/pages/member/index', titleBar: 'none', tab: 4 },
  // `tab`: the tab chosen before a reload.
  courseIndex: { path: '/pages/course/index', query: { id: 'string?', tab: 'number?', live: 'number?', book: 'number?' } },
  login: { path: '/pages/auth/login', title: '快捷登录/注册', query: { redirect: 'string?' } },
  loginPassword: { path: '/pages/auth/login-password', title: '密码登录', query: { redirect: 'string?' } },
  webview: { path: '/pages/webview/webview', title: '', query: { url: 'string', title: 'string?' } },
  role: { path: '/pages/role/role', title: 'VIP会员', signIn: true },
  search: { path: '/pages/search/search', title: '搜索' },
  courseShow: { path: '/pages/course/show', title: '课程详情', query: id },
  courseVideo: { path: '/pages/course/video', title: '视频', signIn: true, query: id },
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
  },
  orderSuccess: {
    path: '/pages/order/success',
    title: '支付成功',
    // What was bought, so that the screen can lead on to it.
    query: { goods_type: 'string?', goods_id: 'string?' },
  },
  learn: { path: '/pages/learn/learn', title: '学习', titleBar: 'none', pullDown: true, tab: 2 },
  article: { path: '/pages/article/article', title: '动态', pullDown: true, tab: 3 },
  articleDetail: { path: '/pages/article/detail', title: '详情', query: id },
  question: { path: '/pages/question/question', title: '问答', titleBar: 'none', signIn: true, query: { id: 'number?' } },
  questionDetail: { path: '/pages/question/detail', title: '问答详情', signIn: true, query: id },

  // Second group
  learnPathIndex: { path: '/packageA/learnPath/index', title: '学习路径' },
  learnPathShow: { path: '/packageA/learnPath/show', title: '路径详情', query: id },
  bookShow: { path: '/packageA/book/show', title: '电子书详情', signIn: true, query: id },
  bookRead: { path: '/packageA/book/read', title: '阅读', signIn: true, query: id },
  paperShow: { path: '/packageA/exam/paper/show', title: '试卷详情', signIn: true, query: id },
  paperPlay: { path: '/packageA/exam/paper/play', title: '考试', signIn: true, query: { id: 'number', pid: 'number?' } },
  examHome: { path: '/packageA/exam/home', title: '考试/练习' },
  practiceShow: { path: '/packageA/exam/practice/show', title: '练习详情', signIn: true, query: id },
  practicePlay: {
    path: '/packageA/exam/practice/play',
    title: '练习',
    signIn: true,
    query: { practiceId: 'number', chapterId: 'number?', day: 'number?' },
  },
  qaIndex: { path: '/packageA/qa/index', title: '问答', pullDown: true },
  qaShow: { path: '/packageA/qa/show', title: '详情', query: id },
  qaReply: { path: '/packageA/qa/reply', title: '回答', signIn: true, query: id },
  qaAnswerComments: { path: '/packageA/qa/answer_comments', title: '评论', signIn: true, query: id },
  qaAnswerCommentReply: {
    path: '/packageA/qa/answer_comment_reply',
    title: '回复',
    signIn: true,
    query: { answerId: 'number', replyUserId: 'number', replyUserNickname: 'string?' },
  },
  liveShow: { path: '/packageA/live/show', title: '详情', signIn: true, query: id },
  topicShow: { path: '/packageA/topic/show', title: '详情', query: id },
  tgIndex: { path: '/packageA/tg/index', title: '团购' },
  tgShow: { path: '/packageA/tg/show', title: '团购详情', signIn: true, query: id },
  msIndex: { path: '/packageA/ms/index', title: '秒杀' },
  msShow: { path: '/packageA/ms/show', title: '秒杀详情', signIn: true, query: id },
  qaCreate: { path: '/packageA/qa/create', title: '提问', signIn: true },
  qaEdit: { path: '/packageA/qa/edit', title: '编辑', signIn: true, query: id },
  topicIndex: { path: '/packageA/topic/index', title: '文章', pullDown: true },
  paperIndex: { path: '/packageA/exam/paper/index', title: '考试大厅', pullDown: true, signIn: true },
  mockIndex: { path: '/packageA/exam/mock/index', title: '模拟考试', pullDown: true, signIn: true },
  mockShow: { path: '/packageA/exam/mock/show', title: '模拟考试详情', pullDown: true, signIn: true, query: id },
  mockPlay: { path: '/packageA/exam/mock/play', title: '模拟考试', pullDown: true, signIn: true, query: { id: 'number', pid: 'number?' } },
  practiceIndex: { path: '/packageA/exam/practice/index', title: '练习', pullDown: true, signIn: true },
  wrongbookIndex: { path: '/packageA/exam/wrongbook/index', title: '错题本', pullDown: true, signIn: true },
  wrongbookPlay: { path: '/packageA/exam/wrongbook/play', title: '错题本练习', pullDown: true, signIn: true, query: { mode: 'string?' } },
  share: { path: '/packageA/member/share/share', title: '推广', signIn: true },
  sharePoster: { path: '/packageA/member/share/poster', title: '海报', signIn: true, query: { title: 'string?', charge: 'string?' } },
  shareBalance: { path: '/packageA/member/share/balance', title: '余额明细', signIn: true },
  shareRecords: { path: '/packageA/member/share/records', title: '邀请记录', signIn: true },
  shareRules: { path: '/packageA/member/share/rules', title: '奖励规则', signIn: true },
  shareGoods: { path: '/packageA/member/share/goods', title: '推广商品', signIn: true },
  keHome: { path: '/packageA/ke/home', title: '大小班' },
  keDetail: { path: '/packageA/ke/detail', title: '详情', query: id },
  myCourses: { path: '/packageA/member/courses/index', title: '我的课程', signIn: true },
  messages: { path: '/packageA/member/messages', title: '我的消息', signIn: true },
  codeExchanger: { path: '/packageA/member/codeExchanger/index', title: '兑换码', signIn: true },
  codeExchangeRecords: { path: '/packageA/member/codeExchanger/records', title: '兑换记录', signIn: true },
  myOrders: { path: '/packageA/member/order', title: '我的订单', signIn: true },
  setting: { path: '/packageA/member/setting', title: '设置', signIn: true },
  profile: { path: '/packageA/member/profile/index', title: '我的资料', signIn: true },
  profileChange: { path: '/packageA/member/profile/change', title: '修改资料', signIn: true },
  profilePassword: { path: '/packageA/member/profile/password', title: '重置密码', signIn: true },
  profileMobile: { path: '/packageA/member/profile/mobile', title: '更换/绑定手机号', signIn: true },
  profileNickname: { path: '/packageA/member/profile/nickname', title: '修改昵称', signIn: true },
  collection: { path: '/packageA/member/collection/index', title: '我的收藏', signIn: true },
  credit1: { path: '/packageA/member/credit1', title: '我的积分', signIn: true },
  promoCode: {
    path: '/packageA/member/promoCode/index',
    title: '我的邀请码',
    signIn: true,
    // The chosen tab, kept across a reload.
    query: { tab: 'number?' },
  },
  withdraw: { path: '/packageA/member/promoCode/withdraw', title: '提现', signIn: true },
})

/**
 * Taken from the value itself, so the types follow the table without a second list to maintain.
 * Annotating `screens` with a general type such as Record<string, ScreenDecl> would still compile
 * here, but the keys would widen to string and a misspelt screen name would no longer be caught.
 */
export type Screens = typeof screens
/**
 * The union of the table's keys. The sign-in test types its expectations as a Record over this
 * union, so a newly added screen fails the type check there until someone decides whether it asks
 * guests to sign in. Object.keys gives plain strings, so code that walks the names has to cast
 * them back to this type, as that test does.
 */
export type ScreenName = keyof Screens

/** The address of every screen: `to.courseShow({ id: 3 })`, values encoded. */
export const to = addressBuilders(screens)

/** Every declaration, for walking the table. */
export const screenList: readonly ScreenDecl[] = Object.values(screens)

/**
 * Indexes the table by path, since its own keys are names: '/pages/course/show' is found under
 * courseShow. It is built once when the module loads and must come after `screenList`, which it
 * reads at that moment. If two entries shared a path, the later one would silently replace the
 * earlier, and a lookup would answer with the wrong title and sign-in flag for the first screen.
 */
const byPath = new Map<string, ScreenDecl>(screenList.map((decl) => [decl.path, decl]))

/** The declaration of the screen at a path, if the app has one. */
export function screenAt(path: string): ScreenDecl | undefined {
  // The match is exact, so the caller has to cut off the query first: '/pages/course/show' finds
  // courseShow, while '/pages/course/show?id=3' or the same path without its leading slash gives
  // undefined. An unknown path is an ordinary answer here and throws nothing, so callers must
  // handle undefined.
  return byPath.get(path)
}
