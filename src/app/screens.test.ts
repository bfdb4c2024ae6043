import { describe, expect, it } from 'vitest'
import { guardedUrl } from './navigation'
import { type ScreenName, screens } from './screens'

/**
 * Which screens a guest is asked to sign in for, written out once per screen. Public screens
 * (the catalogue, details of goods anyone may look at, the community's reading screens, the
 * web view, the sign-in screens themselves) open as they are; every screen about the learner's
 * own account, every player and every checkout step asks first. The learning tab is guarded at
 * the tab switch by the stored token instead, so it carries no flag of its own.
 */
const ASKS_GUEST_TO_SIGN_IN: Record<ScreenName, boolean> = {
  // Main group
  home: false,
  member: false,
  courseIndex: false,
  login: false,
  loginPassword: false,
  webview: false,
  role: true,
  search: false,
  courseShow: false,
  courseVideo: true,
  order: true,
  orderSuccess: false,
  learn: false,
  article: false,
  articleDetail: false,
  question: true,
  questionDetail: true,

  // Second group
  learnPathIndex: false,
  learnPathShow: false,
  bookShow: true,
  bookRead: true,
  paperShow: true,
  paperPlay: true,
  examHome: false,
  practiceShow: true,
  practicePlay: true,
  qaIndex: false,
  qaShow: false,
  qaReply: true,
  qaAnswerComments: true,
  qaAnswerCommentReply: true,
  liveShow: true,
  topicShow: false,
  tgIndex: false,
  tgShow: true,
  msIndex: false,
  msShow: true,
  qaCreate: true,
  qaEdit: true,
  topicIndex: false,
  paperIndex: true,
  mockIndex: true,
  mockShow: true,
  mockPlay: true,
  practiceIndex: true,
  wrongbookIndex: true,
  wrongbookPlay: true,
  share: true,
  sharePoster: true,
  shareBalance: true,
  shareRecords: true,
  shareRules: true,
  shareGoods: true,
  keHome: false,
  keDetail: false,
  myCourses: true,
  messages: true,
  codeExchanger: true,
  codeExchangeRecords: true,
  myOrders: true,
  setting: true,
  profile: true,
  profileChange: true,
  profilePassword: true,
  profileMobile: true,
  profileNickname: true,
  collection: true,
  credit1: true,
  promoCode: true,
  withdraw: true,
}

describe('the sign-in rule of the screen table', () => {
  const names = Object.keys(screens) as ScreenName[]

  it('names every screen of the table once', () => {
    expect(Object.keys(ASKS_GUEST_TO_SIGN_IN).sort()).toEqual([...names].sort())
  })

  it('sends a guest to sign-in exactly for the screens that ask for it, and a signed-in learner straight on', () => {
    const asked = Object.fromEntries(names.map((name) => [name, guardedUrl(screens[name].path, false).startsWith('/pages/auth/login?redirect=')]))
    expect(asked).toEqual(ASKS_GUEST_TO_SIGN_IN)
    for (const name of names) expect(guardedUrl(screens[name].path, true)).toBe(screens[name].path)
  })
})
