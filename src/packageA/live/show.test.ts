/*
 * Runs the live course screen against a scripted server that answers its four endpoints, and
 * checks loading, opening lessons, the purchase bar and commenting. Tests vary the course through
 * liveDetail, the visitor and platform through open, and then call the model as the page would.
 * Outcomes are read from the request counts and last parameters, the opened addresses, the toasts
 * and the state. A test that needs another answer scripts it on the same server before the next
 * call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { LiveCommentPage, LiveDetail } from '../../api/types/live'
import { to } from '../../app/screens'
import { openScreen, ScriptedServer, TEST_SERVER_URL, type ScreenHandle } from '../../testing'
import { useLiveShow } from './show'

type Show = ReturnType<typeof useLiveShow>

/**
 * The first argument overrides the answer, the second the course inside it. The three lessons
 * cover each status: 7301 is over, 7302 is live and 1 has not started.
 */
function liveDetail(overrides: Partial<LiveDetail> = {}, course: Partial<LiveDetail['course']> = {}): LiveDetail {
  return {
    course: { id: 1, title: 'Vue 3 源码共读直播营', thumb: '', charge: 99, join_user_times: 426, render_desc: '', is_vip_free: 0, ...course },
    chapters: [
      {
        id: 7202,
        name: '开营与精讲',
        videos: [
          { id: 7301, title: '开营直播', status: 2, published_at: '2026-12-21 06:00', duration: 5400 },
          { id: 7302, title: '响应式原理', status: 1, published_at: '2026-12-24 06:00', duration: 14400 },
          { id: 1, title: '虚拟 DOM', status: 0, published_at: '2026-12-31 06:00', duration: 5400 },
        ],
      },
    ],
    is_buy: 0,
    ...overrides,
  }
}

/**
 * Only user 2 is named, and the second comment belongs to user 99, so any count of two or more
 * includes exactly one comment without an author.
 */
function comments(count: number): LiveCommentPage {
  return {
    users: { '2': { avatar: '', nick_name: '前端小白兔' } },
    data: {
      data: Array.from({ length: count }, (_, index) => ({
        id: index + 1,
        user_id: index === 1 ? 99 : 2,
        content: `评论${index + 1}`,
        reply_content: index === 0 ? '回复' : '',
        created_at: '',
      })),
      total: count,
    },
  }
}

/**
 * Twelve comments exceed the ten the screen holds, so the cut is exercised even if the server
 * sends more than was asked for.
 */
function liveServer(detail = liveDetail()): ScriptedServer {
  return new ScriptedServer()
    .answer('Live.Detail', detail)
    .answer('TemplateOne.LikeStatus', { like: false })
    .answer('Live.Comments', comments(12))
    .answer('Live.SubmitComment', null)
}

/**
 * The visitor is signed in unless signedIn is false, and the stored token is fixed so that lesson
 * addresses can be compared in full.
 */
function open(options: { detail?: LiveDetail; signedIn?: boolean; ios?: boolean } = {}): Promise<ScreenHandle<Show>> {
  return openScreen(useLiveShow, {
    query: { id: '1' },
    server: liveServer(options.detail),
    user: options.signedIn === false ? undefined : {},
    storage: { token: 'tok-123' },
    isIosWechatMini: options.ios,
  })
}

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The assertion holds for the ids in liveDetail's single chapter; another id would pass undefined
 * on to the screen.
 */
const lesson = (detail: LiveDetail, id: number) => detail.chapters[0].videos.find((video) => video.id === id)!

describe('loading', () => {
  it('reloads the course on every show, but its comments only the first time', async () => {
    const page = await open()
    expect(page.server.lastParams('TemplateOne.LikeStatus')).toEqual({ id: 1, type: 'live' })
    expect(page.server.lastParams('Live.Comments')).toEqual({ page: 1, size: 10 })
    // At most ten, and only those whose author is named.
    expect(page.model.state.comment.list).toHaveLength(10)
    // Twelve comments are cut to ten, and dropping the one by user 99 leaves nine.
    expect(page.model.shownComments.value).toHaveLength(9)
    page.server.answer('Live.Detail', liveDetail({ is_buy: 1 }))
    await page.show()
    expect(page.model.state.isBuy).toBe(true)
    // Opening and the second show each fetch the course, while the comments stay at the one fetch
    // from opening.
    expect(page.server.count('Live.Detail')).toBe(2)
    expect(page.server.count('Live.Comments')).toBe(1)
  })

  // The course itself loads normally here, so the single toast comes from the refused comments.
  it('toasts a refused comment fetch', async () => {
    const server = liveServer().refuse('Live.Comments', '服务繁忙')
    await openScreen(useLiveShow, { query: { id: '1' }, server, user: {} }).then((page) => expect(page.toasts).toEqual(['服务繁忙']))
  })
})

describe('the play rule', () => {
  it('opens a lesson on air or over in the web view, with the token in the address', async () => {
    const detail = liveDetail({ is_buy: 1 })
    const page = await open({ detail })
    // 7302 is on air and 7301 is over; with the course bought, both get past the rule, and the
    // addresses keep the order of the taps.
    page.model.openLesson(lesson(detail, 7302))
    page.model.openLesson(lesson(detail, 7301))
    expect(page.nav.opened).toEqual([
      to.webview({ url: `${TEST_SERVER_URL}/addons/zhibo/api/v1/course/7302/play/view?skip_wechat=1&token=tok-123`, title: '直播' }),
      to.webview({ url: `${TEST_SERVER_URL}/addons/zhibo/api/v1/course/7301/play/view?skip_wechat=1&token=tok-123`, title: '直播' }),
    ])
  })

  // Each row fails one check only: the first course is bought but its lesson has not started, the
  // second lesson is live but unpaid.
  it.each([
    { case: 'a lesson not started', id: 1, isBuy: 1 as const, toast: '直播未开始' },
    { case: 'a course not bought', id: 7302, isBuy: 0 as const, toast: '请购买课程后观看' },
  ])('refuses $case', async ({ id, isBuy, toast }) => {
    const detail = liveDetail({ is_buy: isBuy })
    const page = await open({ detail })
    page.model.openLesson(lesson(detail, id))
    expect(page.toasts).toEqual([toast])
    expect(page.nav.opened).toEqual([])
  })

  it('sends a guest to sign in', async () => {
    // The course is bought and lesson 7302 is live, so the missing sign-in alone decides.
    const detail = liveDetail({ is_buy: 1 })
    const page = await open({ detail, signedIn: false })
    page.model.openLesson(lesson(detail, 7302))
    expect(page.nav.opened).toEqual([to.login()])
  })

  it('a free course shows the watch label, yet its lessons open only when the server says so', async () => {
    const detail = liveDetail({}, { charge: 0 })
    const page = await open({ detail })
    // A charge of 0 makes the bar watchable, but openLesson passes on the server's bought flag,
    // which is still 0, so the tap is refused.
    expect(page.model.buttons.value).toEqual({ watchable: true, buy: false, vip: false, ios: false })
    page.model.openLesson(lesson(detail, 7302))
    expect(page.toasts).toEqual(['请购买课程后观看'])
  })
})

describe('the bar', () => {
  // Buying and VIP may be offered together. Once bought, nothing is on sale; in the iOS mini
  // program the ios flag replaces both offers.
  it.each([
    { case: 'priced and VIP-free', detail: liveDetail({}, { is_vip_free: 1 }), ios: false, buttons: { watchable: false, buy: true, vip: true, ios: false } },
    { case: 'bought', detail: liveDetail({ is_buy: 1 }), ios: false, buttons: { watchable: true, buy: false, vip: false, ios: false } },
    { case: 'in the iOS mini program', detail: liveDetail(), ios: true, buttons: { watchable: false, buy: false, vip: false, ios: true } },
  ])('offers for a course $case: $buttons', async ({ detail, ios, buttons }) => {
    const page = await open({ detail, ios })
    expect(page.model.buttons.value).toEqual(buttons)
  })

  it('buys through the checkout as a live course', async () => {
    const page = await open()
    page.model.buy()
    expect(page.nav.opened[0]).toContain('goods_type=live')
    // The label is Chinese text, so it is compared in its percent-encoded form, as it stands in
    // the address.
    expect(page.nav.opened[0]).toContain(`goods_label=${encodeURIComponent('直播课程')}`)
  })
})

describe('commenting', () => {
  it('sends spaces as text, keeps the text after success and fetches the comments again', async () => {
    const page = await open()
    page.model.setContent(' ')
    await page.model.sendComment()
    // One space has length 1 and passes the empty check; it reaches the server untrimmed.
    expect(page.server.lastParams('Live.SubmitComment')).toEqual({ content: ' ' })
    expect(page.toasts).toEqual(['成功'])
    expect(page.model.state.comment.content).toBe(' ')
    // One fetch belongs to opening the screen, the other follows the comment that was accepted.
    expect(page.server.count('Live.Comments')).toBe(2)
  })

  it('sends nothing for an empty input, and keeps the text when refused', async () => {
    const page = await open()
    await page.model.sendComment()
    // The untouched content has length 0, so sendComment returns before any request.
    expect(page.server.count('Live.SubmitComment')).toBe(0)
    page.server.refuse('Live.SubmitComment', '请登录后再操作')
    page.model.setContent('好')
    await page.model.sendComment()
    expect(page.toasts).toEqual(['请登录后再操作'])
    // A refusal returns before the reload, so the count stays at the one fetch from opening.
    expect(page.server.count('Live.Comments')).toBe(1)
  })
})
