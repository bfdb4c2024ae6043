/**
 * Every screen of the app, declared once: path, title, title bar, pull-down, tab, whether it
 * needs a signed-in learner, the query it takes and its lazy chunk. Addresses are built only
 * from here (`to.courseShow({ id: 3 })`); `navigateTo` decides sign-in from `signIn`.
 *
 * The first entry is the entry screen.
 */
import { addressBuilders, defineScreens, type ScreenDecl } from './screenTable'

const id = { id: 'number' } as const

export const screens = defineScreens({
  // Main group
  home: { path: '/pages/index/index', titleBar: 'none', pullDown: true, tab: 1, load: 'entry' },
  member: { path: '/pages/member/index', titleBar: 'none', tab: 4, load: () => import('../pages/member/index.vue') },
  // `tab`: the tab chosen before a reload.
  courseIndex: { path: '/pages/course/index', query: { id: 'string?', tab: 'number?', live: 'number?', book: 'number?' }, load: () => import('../pages/course/index.vue') },
  login: { path: '/pages/auth/login', title: '快捷登录/注册', query: { redirect: 'string?' }, load: () => import('../pages/auth/login.vue') },
  loginPassword: {
    path: '/pages/auth/login-password',
    title: '密码登录',
    query: { redirect: 'string?' },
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
    load: () => import('../pages/order/order.vue'),
  },
  orderSuccess: {
    path: '/pages/order/success',
    title: '支付成功',
    // What was bought, so that the screen can lead on to it.
    query: { goods_type: 'string?', goods_id: 'string?' },
    load: () => import('../pages/order/success.vue'),
  },
  learn: { path: '/pages/learn/learn', title: '学习', titleBar: 'none', pullDown: true, tab: 2, load: () => import('../pages/learn/learn.vue') },
  article: { path: '/pages/article/article', title: '动态', pullDown: true, tab: 3, load: () => import('../pages/article/article.vue') },
  articleDetail: { path: '/pages/article/detail', title: '详情', query: id, load: () => import('../pages/article/detail.vue') },
  question: {
    path: '/pages/question/question',
    title: '问答',
    titleBar: 'none',
    signIn: true,
    query: { id: 'number?' },
    load: () => import('../pages/question/question.vue'),
  },
  questionDetail: { path: '/pages/question/detail', title: '问答详情', signIn: true, query: id, load: () => import('../pages/question/detail.vue') },

  // Second group
  learnPathIndex: { path: '/packageA/learnPath/index', title: '学习路径', load: () => import('../packageA/learnPath/index.vue') },
  learnPathShow: { path: '/packageA/learnPath/show', title: '路径详情', query: id, load: () => import('../packageA/learnPath/show.vue') },
  bookShow: { path: '/packageA/book/show', title: '电子书详情', signIn: true, query: id, load: () => import('../packageA/book/show.vue') },
  bookRead: { path: '/packageA/book/read', title: '阅读', signIn: true, query: id, load: () => import('../packageA/book/read.vue') },
  paperShow: { path: '/packageA/exam/paper/show', title: '试卷详情', signIn: true, query: id, load: () => import('../packageA/exam/paper/show.vue') },
  paperPlay: {
    path: '/packageA/exam/paper/play',
    title: '考试',
    signIn: true,
    query: { id: 'number', pid: 'number?' },
    load: () => import('../packageA/exam/paper/play.vue'),
  },
  examHome: { path: '/packageA/exam/home', title: '考试/练习', load: () => import('../packageA/exam/home.vue') },
  practiceShow: {
    path: '/packageA/exam/practice/show',
    title: '练习详情',
    signIn: true,
    query: id,
    load: () => import('../packageA/exam/practice/show.vue'),
  },
  practicePlay: {
    path: '/packageA/exam/practice/play',
    title: '练习',
    signIn: true,
    query: { practiceId: 'number', chapterId: 'number?', day: 'number?' },
    load: () => import('../packageA/exam/practice/play.vue'),
  },
  qaIndex: { path: '/packageA/qa/index', title: '问答', pullDown: true, load: () => import('../packageA/qa/index.vue') },
  qaShow: { path: '/packageA/qa/show', title: '详情', query: id, load: () => import('../packageA/qa/show.vue') },
  qaReply: { path: '/packageA/qa/reply', title: '回答', signIn: true, query: id, load: () => import('../packageA/qa/reply.vue') },
  qaAnswerComments: {
    path: '/packageA/qa/answer_comments',
    title: '评论',
    signIn: true,
    query: id,
    load: () => import('../packageA/qa/answer_comments.vue'),
  },
  qaAnswerCommentReply: {
    path: '/packageA/qa/answer_comment_reply',
    title: '回复',
    signIn: true,
    query: { answerId: 'number', replyUserId: 'number', replyUserNickname: 'string?' },
    load: () => import('../packageA/qa/answer_comment_reply.vue'),
  },
  liveShow: { path: '/packageA/live/show', title: '详情', signIn: true, query: id, load: () => import('../packageA/live/show.vue') },
  topicShow: { path: '/packageA/topic/show', title: '详情', query: id, load: () => import('../packageA/topic/show.vue') },
  tgIndex: { path: '/packageA/tg/index', title: '团购', load: () => import('../packageA/tg/index.vue') },
  tgShow: { path: '/packageA/tg/show', title: '团购详情', signIn: true, query: id, load: () => import('../packageA/tg/show.vue') },
  msIndex: { path: '/packageA/ms/index', title: '秒杀', load: () => import('../packageA/ms/index.vue') },
  msShow: { path: '/packageA/ms/show', title: '秒杀详情', signIn: true, query: id, load: () => import('../packageA/ms/show.vue') },
  qaCreate: { path: '/packageA/qa/create', title: '提问', signIn: true, load: () => import('../packageA/qa/create.vue') },
  qaEdit: { path: '/packageA/qa/edit', title: '编辑', signIn: true, query: id, load: () => import('../packageA/qa/edit.vue') },
  topicIndex: { path: '/packageA/topic/index', title: '文章', pullDown: true, load: () => import('../packageA/topic/index.vue') },
  paperIndex: { path: '/packageA/exam/paper/index', title: '考试大厅', pullDown: true, signIn: true, load: () => import('../packageA/exam/paper/index.vue') },
  mockIndex: { path: '/packageA/exam/mock/index', title: '模拟考试', pullDown: true, signIn: true, load: () => import('../packageA/exam/mock/index.vue') },
  mockShow: {
    path: '/packageA/exam/mock/show',
    title: '模拟考试详情',
    pullDown: true,
    signIn: true,
    query: id,
    load: () => import('../packageA/exam/mock/show.vue'),
  },
  mockPlay: {
    path: '/packageA/exam/mock/play',
    title: '模拟考试',
    pullDown: true,
    signIn: true,
    query: { id: 'number', pid: 'number?' },
    load: () => import('../packageA/exam/mock/play.vue'),
  },
  practiceIndex: { path: '/packageA/exam/practice/index', title: '练习', pullDown: true, signIn: true, load: () => import('../packageA/exam/practice/index.vue') },
  wrongbookIndex: {
    path: '/packageA/exam/wrongbook/index',
    title: '错题本',
    pullDown: true,
    signIn: true,
    load: () => import('../packageA/exam/wrongbook/index.vue'),
  },
  wrongbookPlay: {
    path: '/packageA/exam/wrongbook/play',
    title: '错题本练习',
    pullDown: true,
    signIn: true,
    query: { mode: 'string?' },
    load: () => import('../packageA/exam/wrongbook/play.vue'),
  },
  share: { path: '/packageA/member/share/share', title: '推广', signIn: true, load: () => import('../packageA/member/share/share.vue') },
  sharePoster: {
    path: '/packageA/member/share/poster',
    title: '海报',
    signIn: true,
    query: { title: 'string?', charge: 'string?' },
    load: () => import('../packageA/member/share/poster.vue'),
  },
  shareBalance: { path: '/packageA/member/share/balance', title: '余额明细', signIn: true, load: () => import('../packageA/member/share/balance.vue') },
  shareRecords: { path: '/packageA/member/share/records', title: '邀请记录', signIn: true, load: () => import('../packageA/member/share/records.vue') },
  shareRules: { path: '/packageA/member/share/rules', title: '奖励规则', signIn: true, load: () => import('../packageA/member/share/rules.vue') },
  shareGoods: { path: '/packageA/member/share/goods', title: '推广商品', signIn: true, load: () => import('../packageA/member/share/goods.vue') },
  keHome: { path: '/packageA/ke/home', title: '大小班', load: () => import('../packageA/ke/home.vue') },
  keDetail: { path: '/packageA/ke/detail', title: '详情', query: id, load: () => import('../packageA/ke/detail.vue') },
  myCourses: { path: '/packageA/member/courses/index', title: '我的课程', signIn: true, load: () => import('../packageA/member/courses/index.vue') },
  messages: { path: '/packageA/member/messages', title: '我的消息', signIn: true, load: () => import('../packageA/member/messages.vue') },
  codeExchanger: {
    path: '/packageA/member/codeExchanger/index',
    title: '兑换码',
    signIn: true,
    load: () => import('../packageA/member/codeExchanger/index.vue'),
  },
  codeExchangeRecords: {
    path: '/packageA/member/codeExchanger/records',
    title: '兑换记录',
    signIn: true,
    load: () => import('../packageA/member/codeExchanger/records.vue'),
  },
  myOrders: { path: '/packageA/member/order', title: '我的订单', signIn: true, load: () => import('../packageA/member/order.vue') },
  setting: { path: '/packageA/member/setting', title: '设置', signIn: true, load: () => import('../packageA/member/setting.vue') },
  profile: { path: '/packageA/member/profile/index', title: '我的资料', signIn: true, load: () => import('../packageA/member/profile/index.vue') },
  profileChange: { path: '/packageA/member/profile/change', title: '修改资料', signIn: true, load: () => import('../packageA/member/profile/change.vue') },
  profilePassword: {
    path: '/packageA/member/profile/password',
    title: '重置密码',
    signIn: true,
    load: () => import('../packageA/member/profile/password.vue'),
  },
  profileMobile: {
    path: '/packageA/member/profile/mobile',
    title: '更换/绑定手机号',
    signIn: true,
    load: () => import('../packageA/member/profile/mobile.vue'),
  },
  profileNickname: {
    path: '/packageA/member/profile/nickname',
    title: '修改昵称',
    signIn: true,
    load: () => import('../packageA/member/profile/nickname.vue'),
  },
  collection: {
    path: '/packageA/member/collection/index',
    title: '我的收藏',
    signIn: true,
    load: () => import('../packageA/member/collection/index.vue'),
  },
  credit1: { path: '/packageA/member/credit1', title: '我的积分', signIn: true, load: () => import('../packageA/member/credit1.vue') },
  promoCode: {
    path: '/packageA/member/promoCode/index',
    title: '我的邀请码',
    signIn: true,
    // The chosen tab, kept across a reload.
    query: { tab: 'number?' },
    load: () => import('../packageA/member/promoCode/index.vue'),
  },
  withdraw: { path: '/packageA/member/promoCode/withdraw', title: '提现', signIn: true, load: () => import('../packageA/member/promoCode/withdraw.vue') },
})

export type Screens = typeof screens
export type ScreenName = keyof Screens

/** The address of every screen: `to.courseShow({ id: 3 })`, values encoded. */
export const to = addressBuilders(screens)

/** Every declaration, for walking the table. */
export const screenList: readonly ScreenDecl[] = Object.values(screens)

const byPath = new Map<string, ScreenDecl>(screenList.map((decl) => [decl.path, decl]))

/** The declaration of the screen at a path, if the app has one. */
export function screenAt(path: string): ScreenDecl | undefined {
  return byPath.get(path)
}
