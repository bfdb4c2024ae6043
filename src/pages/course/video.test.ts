/*
 * Drives the lesson player's logic without a page: `openScreen` runs `useCourseVideo` for lesson
 * 22 against scripted server answers, and the tests feed it play positions, button presses and
 * hide/show events. Results are read from the screen's state and from what was recorded on the
 * way: server calls, navigation, toasts and the calls made on a fake player. Answers have to be
 * scripted before opening, since loading starts there. A fake player is attached after opening,
 * when the address is already known, so its record begins with a 'play'.
 */
import { checkoutUrl } from '../../app/checkoutUrl'
import { to } from '../../app/screens'
import { describe, expect, it, vi } from 'vitest'
import type { VideoDetail } from '../../api/types/course'
import { openScreen, ScriptedServer, type ScreenHandle } from '../../testing'
import { commentList, videoDetail } from './courseFixtures.testing'
import { playerMessages, useCourseVideo, type PlayerControl } from './video'

/**
 * Derived from the composable itself, so a renamed or removed member shows up here as a type
 * error.
 */
type Video = ReturnType<typeof useCourseVideo>

const PLAY_URL = 'http://tavelo.test/media/sample-video.mp4'

/**
 * Answers what an ordinary opening asks for, by default with a lesson the learner may watch. The
 * resume position of 0 keeps the start free of a seek and of the "resumed" toast, which the exact
 * call and toast lists below depend on.
 */
function videoServer(detail: VideoDetail = videoDetail({ is_watch: 1 })): ScriptedServer {
  return new ScriptedServer()
    .answer('Course.Video', detail)
    .answer('Course.VideoComments', commentList(1))
    .answer('Course.PlayInfo', { urls: [{ url: PLAY_URL }] })
    .answer('Course.VideoRecord', null)
    .answer('Course.ResumePosition', { seconds: 0 })
    .answer('Course.Notes', { notes: [] })
}

/**
 * Signed in unless `signedIn` is exactly false. A given `server` wins over `detail`, which is then
 * ignored.
 */
function open(options: { detail?: VideoDetail; signedIn?: boolean; server?: ScriptedServer } = {}): Promise<ScreenHandle<Video>> {
  return openScreen(useCourseVideo, {
    query: { id: '22' },
    server: options.server ?? videoServer(options.detail),
    user: options.signedIn === false ? undefined : {},
  })
}

/** A stand-in for the video element that records what the screen asked of it. */
function fakePlayer(): PlayerControl & { calls: string[]; speeds: number[] } {
  const calls: string[] = []
  // Speeds are kept apart from `calls` because `attachPlayer` sets the speed before it plays; in
  // one list they would sit among the play, pause and seek entries that the tests compare.
  const speeds: number[] = []
  return {
    calls,
    speeds,
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    seek: (seconds) => calls.push(`seek ${seconds}`),
    setSpeed: (speed) => speeds.push(speed),
  }
}

function play(page: ScreenHandle<Video>, positions: number[]): void {
  for (const position of positions) page.model.onTimeUpdate(position)
}
/**
 * The positions sent to the server, in order. A refused report is listed as well, because the call
 * was made.
 */
const reported = (page: ScreenHandle<Video>) => page.server.calls('Course.VideoRecord').map((call) => call.params?.duration)

describe('loading', () => {
  it('asks for the lesson and its comments at once, then sets the title and plays', async () => {
    const server = videoServer()
    // Holding the lesson's answer back shows that the comments are asked for and shown without
    // waiting for it.
    const held = server.hold('Course.Video')
    const page = await open({ server })
    expect(server.count('Course.VideoComments')).toBe(1)
    expect(page.model.state.comments).toHaveLength(1)
    await held.release(videoDetail({ is_watch: 1 }))
    expect(page.title).toBe('响应式原理')
    // Empty params mean the whole lesson is asked for; a trial would send `is_try: 1`.
    expect(server.calls('Course.PlayInfo')).toEqual([{ name: 'Course.PlayInfo', ids: [22], params: {} }])
    expect(page.model.state.playUrl).toBe(PLAY_URL)
    expect(page.model.state.isTrial).toBe(false)
    expect(page.toasts).toEqual([])
  })

  // A player needs `watch` 1 or `free` above 0, while an address is asked for only when the
  // learner is also signed in. That is why the first row has a player but no address call.
  // `message` is checked in the rows without a player; in the others it has no effect.
  it.each([
    { case: 'signed out, lesson with a trial', signedIn: false, watch: 0, free: 60, player: true, playInfo: 0, message: '请登录后观看' },
    { case: 'signed out, paid lesson', signedIn: false, watch: 0, free: 0, player: false, playInfo: 0, message: '请登录后观看' },
    { case: 'signed in, not owned, no trial', signedIn: true, watch: 0, free: 0, player: false, playInfo: 0, message: '请购买课程后观看' },
    { case: 'signed in, not owned, trial', signedIn: true, watch: 0, free: 60, player: true, playInfo: 1, message: '请购买课程后观看' },
    { case: 'signed in, owned', signedIn: true, watch: 1, free: 0, player: true, playInfo: 1, message: '请购买课程后观看' },
  ] as const)('$case', async ({ signedIn, watch, free, player, playInfo, message }) => {
    const page = await open({ signedIn, detail: videoDetail({ is_watch: watch, video: { free_seconds: free } }) })
    expect(page.model.hasPlayer.value).toBe(player)
    expect(page.server.count('Course.PlayInfo')).toBe(playInfo)
    if (!player) expect(page.model.lockedMessage.value).toBe(message)
    if (playInfo === 0) expect(page.model.state.playUrl).toBe('')
  })

  it('asks for the trial, plays it and says it is a trial', async () => {
    const page = await open({ detail: videoDetail({ video: { free_seconds: 60 } }) })
    // The learner does not own this lesson and it has 60 free seconds, so the request carries the
    // trial flag.
    expect(page.server.lastParams('Course.PlayInfo')).toEqual({ is_try: 1 })
    expect(page.model.state.playUrl).toBe(PLAY_URL)
    expect(page.toasts).toEqual([playerMessages.trial])
  })

  it('says so and plays nothing when there is no address', async () => {
    // An answer with an empty list is a success without an address, unlike the refusal in the next
    // test, which shows no toast.
    const server = videoServer().answer('Course.PlayInfo', { urls: [] })
    const page = await open({ server })
    expect(page.toasts).toEqual(['当前视频无播放地址'])
    expect(page.model.state.playUrl).toBe('')
  })

  it('shows nothing when the lesson or its address fails', async () => {
    const failedVideo = await open({ server: videoServer().refuse('Course.Video', '视频不存在') })
    expect(failedVideo.model.state.video).toBeNull()
    expect(failedVideo.server.count('Course.PlayInfo')).toBe(0)
    const failedAddress = await open({ server: videoServer().refuse('Course.PlayInfo', '请购买后观看') })
    expect(failedAddress.model.state.playUrl).toBe('')
    expect([...failedVideo.toasts, ...failedAddress.toasts]).toEqual([])
  })

  it('marks audio lessons', async () => {
    const page = await open({ detail: videoDetail({ is_watch: 1, video: { type: 'audio' } }) })
    expect(page.model.isAudio.value).toBe(true)
  })
})

describe('progress', () => {
  // Each position is measured from the last report, starting at 0: 9.9 is short of 10, 10.1 is
  // due, 15 is only 4.9 further on, and 20.2 is 10.1 further on.
  it('reports at 10.1 and 20.2 of 3.2, 9.9, 10.1, 15, 20.2', async () => {
    const page = await open()
    play(page, [3.2, 9.9, 10.1, 15, 20.2])
    await page.settle()
    expect(reported(page)).toEqual([10.1, 20.2])
    expect(page.server.calls('Course.VideoRecord').every((call) => call.ids[0] === 22)).toBe(true)
    expect(page.model.state.playDuration).toBe(20.2)
  })

  // The last report stays at 120 through the jump back: 129.5 is 9.5 past it and not due, while
  // 130 is exactly 10 past it and is.
  it('after a report at 120, a jump back to 30 reports nothing until 130', async () => {
    const page = await open()
    play(page, [120])
    play(page, [30, 60, 100, 129.5])
    expect(reported(page)).toEqual([120])
    play(page, [130])
    expect(reported(page)).toEqual([120, 130])
  })

  // The reporter stores 10.5 before sending, so the refusal does not move it back. Nothing is sent
  // again at 15; 20.4 is 9.9 past the failed report and 20.6 is 10.1 past it.
  it('drops a failed report silently and goes on from it', async () => {
    const page = await open()
    page.server.refuseOnce('Course.VideoRecord', '服务繁忙')
    play(page, [10.5])
    await page.settle()
    play(page, [15, 20.4, 20.6])
    await page.settle()
    expect(reported(page)).toEqual([10.5, 20.6])
    expect(page.toasts).toEqual([])
  })

  it('reports trial playback the same way and stops the trial at its end', async () => {
    const page = await open({ detail: videoDetail({ video: { free_seconds: 60 } }) })
    const player = fakePlayer()
    page.model.attachPlayer(player)
    // Position 60.3 passes the 60 free seconds, so the player is paused and put back to 60. The
    // repeated 60.3 does both again, but the toast comes once because `trialEnded` is already set.
    // Neither is reported, being 0.4 past 59.9.
    play(page, [10, 59.9, 60.3, 60.3])
    expect(reported(page)).toEqual([10, 59.9])
    expect(player.calls).toEqual(['play', 'pause', 'seek 60', 'pause', 'seek 60'])
    expect(page.toasts).toEqual([playerMessages.trial, playerMessages.trialEnded])
    page.model.playVideo()
    // `playVideo` does nothing after the trial has ended, so the last call is still the seek.
    expect(player.calls.at(-1)).toBe('seek 60')
  })
})

describe('the end of a trial', () => {
  const trialDetail = () => videoDetail({ video: { free_seconds: 60 } })

  it('keeps its message over the stopped player, beside the buy buttons, long after the toast', async () => {
    // Installed before the screen opens, so that timers started from then on follow the fake
    // clock.
    vi.useFakeTimers()
    const page = await open({ detail: trialDetail() })
    page.model.attachPlayer(fakePlayer())
    expect(page.model.trialNotice.value).toBe('')
    play(page, [30, 60.2])
    expect(page.model.trialNotice.value).toBe('试看已结束，观看完整内容请订阅')
    // A minute passes at once. The notice comes from `trialEnded` and `isWatch`, not from a timer,
    // so it outlasts the toast.
    await vi.advanceTimersByTimeAsync(60_000)
    play(page, [60.2])
    expect(page.model.trialNotice.value).toBe('试看已结束，观看完整内容请订阅')
    expect(page.model.showBuyBar.value).toBe(true)
    // Puts the real clock back for the tests that follow.
    vi.useRealTimers()
  })

  // Both ways out set the same mark before navigating, and the next show uses it up by asking for
  // the lesson again.
  it.each([
    { case: 'the checkout', buy: (page: ScreenHandle<Video>) => page.model.buyCourse() },
    { case: 'the VIP offer', buy: (page: ScreenHandle<Video>) => page.model.goRole() },
  ])('back from $case having bought, the message goes and the whole lesson plays', async ({ buy }) => {
    const server = videoServer(trialDetail())
    const page = await open({ server })
    const player = fakePlayer()
    page.model.attachPlayer(player)
    play(page, [60.5])
    buy(page)
    await page.hide()
    // The purchase is played by changing the answer while the screen is hidden. The free part
    // stays at 60 seconds to show that ownership wins over the trial: the second address request
    // has no trial flag, and its success clears `trialEnded`.
    server.answer('Course.Video', videoDetail({ is_watch: 1, video: { free_seconds: 60 } }))
    await page.show()
    expect(page.model.trialNotice.value).toBe('')
    expect(page.model.state.isWatch).toBe(true)
    expect(page.model.state.isTrial).toBe(false)
    expect(server.calls('Course.PlayInfo').map((call) => call.params)).toEqual([{ is_try: 1 }, {}])
    expect(player.calls.at(-1)).toBe('play')
  })

  it('back from the checkout without buying, the message stays and the trial does not start again', async () => {
    const server = videoServer(trialDetail())
    const page = await open({ server })
    const player = fakePlayer()
    page.model.attachPlayer(player)
    play(page, [60.5])
    // Counted after the trial's pause and seek, so that any later play or seek would show as a
    // difference.
    const calls = player.calls.length
    page.model.buyVideo()
    await page.hide()
    await page.show()
    // One request from the opening and one from the check on return. As the lesson is still not
    // owned, the answer is not applied, so no new address is asked for and the player is left
    // alone.
    expect(server.count('Course.Video')).toBe(2)
    expect(page.model.trialNotice.value).toBe('试看已结束，观看完整内容请订阅')
    expect(server.count('Course.PlayInfo')).toBe(1)
    expect(player.calls.length).toBe(calls)
  })

  it('a show without a visit to buy asks nothing again', async () => {
    const server = videoServer(trialDetail())
    const page = await open({ server })
    await page.hide()
    await page.show()
    // Without a visit to buy, hiding and showing leaves the single request made on opening.
    expect(server.count('Course.Video')).toBe(1)
  })
})

describe('buy bar', () => {
  // The course can be bought in each row because its own charge is above 0, whatever the lesson
  // costs. The lesson alone needs both a charge above 0 and `is_ban_sell` 0, which only the second
  // row has.
  it.each([
    { case: 'charge 5, not sold on its own', video: { charge: 5, is_ban_sell: 1 as const }, course: true, single: false },
    { case: 'charge 5, sold on its own', video: { charge: 5, is_ban_sell: 0 as const }, course: true, single: true },
    { case: 'charge 0', video: { charge: 0, is_ban_sell: 0 as const }, course: true, single: false },
  ])('$case: course $course, video $single', async ({ video, course, single }) => {
    const page = await open({ detail: videoDetail({ video }) })
    expect(page.model.showBuyBar.value).toBe(true)
    expect([page.model.canBuyCourse.value, page.model.canBuyVideo.value]).toEqual([course, single])
  })

  it('stands only on the contents tab, and only for a lesson the learner may not watch', async () => {
    const locked = await open({ detail: videoDetail() })
    // Tab 1 holds the comments. A locked lesson shows neither the buy bar nor the comment box
    // there, since commenting needs the right to watch.
    locked.model.switchTab(1)
    expect(locked.model.showBuyBar.value).toBe(false)
    expect(locked.model.showCommentBox.value).toBe(false)
    const owned = await open()
    expect(owned.model.showBuyBar.value).toBe(false)
    owned.model.switchTab(1)
    expect(owned.model.showCommentBox.value).toBe(true)
  })

  it('builds the checkout addresses and the VIP address with the sign-in rule', async () => {
    const page = await open({ signedIn: false, detail: videoDetail({ video: { charge: 5 } }) })
    page.model.buyCourse()
    page.model.buyVideo()
    page.model.goRole()
    // The screen hands plain addresses to the navigator; for a signed-out learner each one arrives
    // wrapped as the login page's redirect. The course goes out with its own id 3 and charge 199,
    // the lesson with 22 and 5.
    expect(page.nav.opened).toEqual([
      to.login({ redirect: checkoutUrl({ id: 3, name: 'Vue 3 实战', label: '点播课程', charge: 199, type: 'vod' }) }),
      to.login({ redirect: checkoutUrl({ id: 22, name: '响应式原理', label: '视频', charge: 5, type: 'video' }) }),
      to.login({ redirect: '/pages/role/role' }),
    ])
  })
})

describe('lessons and comments', () => {
  it('replaces the screen with another lesson', async () => {
    const page = await open()
    page.model.chooseLesson(23)
    // A redirect takes the place of the current screen, so going from lesson to lesson does not
    // pile up pages to go back through.
    expect(page.nav.records).toEqual([{ type: 'redirectTo', url: '/pages/course/video?id=23' }])
  })

  it('sends a comment, empties the list and loads it again', async () => {
    const page = await open()
    // Set after opening, so the first list of one comment is already loaded and the hold catches
    // the reload that follows sending.
    const held = page.server.answer('Course.SubmitVideoComment', null).hold('Course.VideoComments')
    page.model.commentBox.state.content = '学到了'
    const sending = page.model.commentBox.send()
    await page.settle()
    expect(page.toasts).toEqual(['成功'])
    // While the reload is held, the old list is already gone; the two comments released next can
    // therefore only come from the new answer.
    expect(page.model.state.comments).toEqual([])
    await held.release(commentList(2))
    await sending
    expect(page.model.state.comments).toHaveLength(2)
    expect(page.model.commentBox.state.content).toBe('')
  })

  it('keeps a refused comment in the input and shows the message', async () => {
    const page = await open()
    page.server.refuse('Course.SubmitVideoComment', '购买后才能评论')
    page.model.commentBox.state.content = '学到了'
    await page.model.commentBox.send()
    expect(page.toasts).toEqual(['购买后才能评论'])
    // The refusal leaves the text in place, so the learner can send it again without retyping.
    expect(page.model.commentBox.state.content).toBe('学到了')
  })

  it('after the snapshot prompt, resumes a lesson but never an ended trial', async () => {
    const lesson = await open()
    const player = fakePlayer()
    lesson.model.attachPlayer(player)
    lesson.model.stopVideo()
    lesson.model.playVideo()
    // The first 'play' comes from attaching the player, the other two calls from the prompt
    // opening and closing.
    expect(player.calls).toEqual(['play', 'pause', 'play'])

    const trial = await open({ detail: videoDetail({ video: { free_seconds: 30 } }) })
    const trialPlayer = fakePlayer()
    trial.model.attachPlayer(trialPlayer)
    play(trial, [30.2])
    trial.model.stopVideo()
    trial.model.playVideo()
    // Passing 30 seconds gives the pause and the seek, the prompt adds one more pause, and closing
    // it adds nothing because the trial has ended.
    expect(trialPlayer.calls).toEqual(['play', 'pause', 'seek 30', 'pause'])
  })
})
