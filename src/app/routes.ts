import type { RouteDef, TabDef, TitleBarStyle } from '../kit/navigation/types'
// The entry screen ships with the app itself: it is drawn first, without a second round trip.
import HomeScreen from '../pages/index/index.vue'

type Loader = RouteDef['load']

/** Screens that are not built yet show a plain titled placeholder. */
const placeholder: Loader = () => import('./PlaceholderScreen.vue')

function route(
  path: string,
  title: string | undefined,
  load: Loader,
  options: { pullDown?: boolean; titleBar?: TitleBarStyle; tab?: boolean } = {},
): RouteDef {
  return {
    path,
    title,
    load,
    pullDown: options.pullDown ?? false,
    titleBar: options.titleBar ?? 'system',
    tab: options.tab ?? false,
  }
}

export const HOME_PATH = '/pages/index/index'
export const LEARN_PATH = '/pages/learn/learn'

/** Every screen of the app, in the order of registration; the first is the entry screen. */
export const routes: RouteDef[] = [
  // Main group
  route(HOME_PATH, undefined, () => Promise.resolve({ default: HomeScreen }), { pullDown: true, titleBar: 'none', tab: true }),
  route('/pages/member/index', undefined, placeholder, { titleBar: 'none', tab: true }),
  route('/pages/course/index', undefined, () => import('../pages/course/index.vue')),
  route('/pages/auth/login', '快捷登录/注册', () => import('../pages/auth/login.vue')),
  route('/pages/auth/login-password', '密码登录', () => import('../pages/auth/login-password.vue')),
  route('/pages/webview/webview', '', () => import('../pages/webview/webview.vue')),
  route('/pages/role/role', 'VIP会员', () => import('../pages/role/role.vue')),
  route('/pages/search/search', '搜索', () => import('../pages/search/search.vue')),
  route('/pages/course/show', '课程详情', () => import('../pages/course/show.vue')),
  route('/pages/course/video', '视频', () => import('../pages/course/video.vue')),
  route('/pages/order/order', '收银台', () => import('../pages/order/order.vue')),
  route('/pages/order/success', '支付成功', () => import('../pages/order/success.vue')),
  route(LEARN_PATH, '学习', () => import('../pages/learn/learn.vue'), { pullDown: true, titleBar: 'none', tab: true }),
  route('/pages/article/article', '动态', placeholder, { pullDown: true, tab: true }),
  route('/pages/article/detail', '详情', placeholder),
  route('/pages/question/question', '问答', placeholder, { titleBar: 'none' }),
  route('/pages/question/detail', '问答详情', placeholder),
  // Second group
  route('/packageA/learnPath/index', '学习路径', placeholder),
  route('/packageA/learnPath/show', '路径详情', placeholder),
  route('/packageA/book/show', '电子书详情', placeholder),
  route('/packageA/book/read', '阅读', placeholder),
  route('/packageA/exam/paper/show', '试卷详情', placeholder),
  route('/packageA/exam/paper/play', '考试', placeholder),
  route('/packageA/exam/home', '考试/练习', placeholder),
  route('/packageA/exam/practice/show', '练习详情', placeholder),
  route('/packageA/exam/practice/play', '练习', placeholder),
  route('/packageA/qa/index', '问答', placeholder, { pullDown: true }),
  route('/packageA/qa/show', '详情', placeholder),
  route('/packageA/qa/reply', '回答', placeholder),
  route('/packageA/qa/answer_comments', '评论', placeholder),
  route('/packageA/qa/answer_comment_reply', '回复', placeholder),
  route('/packageA/live/show', '详情', placeholder),
  route('/packageA/topic/show', '详情', placeholder),
  route('/packageA/tg/index', '团购', placeholder),
  route('/packageA/tg/show', '团购详情', placeholder),
  route('/packageA/ms/index', '秒杀', placeholder),
  route('/packageA/ms/show', '秒杀详情', placeholder),
  route('/packageA/qa/create', '提问', placeholder),
  route('/packageA/qa/edit', '编辑', placeholder),
  route('/packageA/topic/index', '文章', placeholder, { pullDown: true }),
  route('/packageA/exam/paper/index', '考试大厅', placeholder, { pullDown: true }),
  route('/packageA/exam/mock/index', '模拟考试', placeholder, { pullDown: true }),
  route('/packageA/exam/mock/show', '模拟考试详情', placeholder, { pullDown: true }),
  route('/packageA/exam/mock/play', '模拟考试', placeholder, { pullDown: true }),
  route('/packageA/exam/practice/index', '练习', placeholder, { pullDown: true }),
  route('/packageA/exam/wrongbook/index', '错题本', placeholder, { pullDown: true }),
  route('/packageA/exam/wrongbook/play', '错题本练习', placeholder, { pullDown: true }),
  route('/packageA/member/share/share', '推广', placeholder),
  route('/packageA/member/share/poster', '海报', placeholder),
  route('/packageA/member/share/balance', '余额明细', placeholder),
  route('/packageA/member/share/records', '邀请记录', placeholder),
  route('/packageA/member/share/rules', '奖励规则', placeholder),
  route('/packageA/member/share/goods', '推广商品', placeholder),
  route('/packageA/ke/home', '大小班', placeholder),
  route('/packageA/ke/detail', '详情', placeholder),
  route('/packageA/member/courses/index', '我的课程', () => import('../packageA/member/courses/index.vue')),
  route('/packageA/member/messages', '我的消息', placeholder),
  route('/packageA/member/codeExchanger/index', '兑换码', placeholder),
  route('/packageA/member/codeExchanger/records', '兑换记录', placeholder),
  route('/packageA/member/order', '我的订单', placeholder),
  route('/packageA/member/setting', '设置', placeholder),
  route('/packageA/member/profile/index', '我的资料', placeholder),
  route('/packageA/member/profile/change', '修改资料', placeholder),
  route('/packageA/member/profile/password', '重置密码', placeholder),
  route('/packageA/member/profile/mobile', '更换/绑定手机号', placeholder),
  route('/packageA/member/profile/nickname', '修改昵称', placeholder),
  route('/packageA/member/collection/index', '我的收藏', placeholder),
  route('/packageA/member/credit1', '我的积分', placeholder),
  route('/packageA/member/promoCode/index', '我的邀请码', placeholder),
  route('/packageA/member/promoCode/withdraw', '提现', placeholder),
]

export const tabs: TabDef[] = [
  { path: HOME_PATH, text: '首页', icon: '/static/images/icons/icon-home-n.png', selectedIcon: '/static/images/icons/icon-home-h.png' },
  { path: LEARN_PATH, text: '学习', icon: '/static/images/icons/icon-lesson-n.png', selectedIcon: '/static/images/icons/icon-lesson-h.png' },
  { path: '/pages/article/article', text: '动态', icon: '/static/images/icons/icon-message-n.png', selectedIcon: '/static/images/icons/icon-message-h.png' },
  { path: '/pages/member/index', text: '我的', icon: '/static/images/icons/icon-me-n.png', selectedIcon: '/static/images/icons/icon-me-h.png' },
]
