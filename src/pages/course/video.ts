import { computed, reactive } from 'vue'
import type { Chapter, CommentRecord, CommentUser, Lesson, LessonCourse, LessonsByChapter, VideoDetail } from '../../api/types/course'
import { useApp } from '../../app/context'
import { checkoutUrl } from '../../app/checkoutUrl'
import { useCommentSender } from '../../components/comment/useCommentSender'
import { onLoadQuery } from '../../app/screenQuery'
import { screens, to } from '../../app/screens'
import { useRequest } from '../../components/request/useRequest'
import { nextLesson, NEXT_LESSON_SECONDS } from '../../components/player/nextLesson'
import { usePlaybackSpeed } from '../../components/player/playbackSpeed'
import { useCountdown } from '../../components/player/useCountdown'
import { useLessonNotes } from '../../components/player/useLessonNotes'
import { onHide, onShow } from '../../kit/navigation/lifecycle'
import { ProgressReporter } from './progressReporter'

export const VIDEO_TABS = ['章节目录', '视频评论'] as const

export const playerMessages = {
  noAddress: '当前视频无播放地址',
  trial: '当前为试看内容，观看完整内容请订阅',
  trialEnded: '试看已结束，观看完整内容请订阅',
  buyFirst: '请购买课程后观看',
  signInFirst: '请登录后观看',
  resumed: '已为您定位到上次播放位置',
  nextLesson: '即将播放下一节',
} as const

/** What the screen asks of its video element. */
export interface PlayerControl {
  play(): void
  pause(): void
  /** Moves the play position (seconds). */
  seek(seconds: number): void
  /** Sets the playback speed (1 is normal). */
  setSpeed(speed: number): void
}

/** The lesson player: plays, reports progress by play position, lists lessons and comments. */
export function useCourseVideo() {
  const { api, nav, session, utils, ui, storage, setTitle } = useApp()
  const state = reactive({
    id: 0,
    video: null as Lesson | null,
    course: null as LessonCourse | null,
    chapters: [] as Chapter[],
    videos: {} as LessonsByChapter,
    isWatch: false,
    playUrl: '',
    /** Playing the free trial: the player stops at the trial's end. */
    isTrial: false,
    trialEnded: false,
    comments: [] as CommentRecord[],
    commentUsers: {} as Record<string, CommentUser>,
    playDuration: 0,
    /** The play position now (seconds, with fractions). */
    position: 0,
    /** Where the lesson starts: the learner's last position, applied once the player is there. */
    startAt: 0,
    /** The lesson the count-down leads to, while it runs. */
    next: null as Lesson | null,
    currentTab: 0,
    tabs: VIDEO_TABS,
  })
  const isIosWechatMini = utils.isIosWechatMini()
  let player: PlayerControl | null = null

  const playback = usePlaybackSpeed(storage, (speed) => player?.setSpeed(speed))
  const countdown = useCountdown(NEXT_LESSON_SECONDS, () => {
    const next = state.next
    if (next) nav.redirectTo(to.courseVideo({ id: next.id }))
  })
  // A count-down never leads away from a screen the learner has left.
  onHide(cancelNext)

  const notes = useLessonNotes({
    videoId: () => state.id,
    position: () => state.position,
    pause: () => player?.pause(),
    seek: (seconds) => {
      player?.seek(seconds)
      player?.play()
    },
  })

  const reporter = new ProgressReporter((position) => {
    state.playDuration = position
    // Progress is best effort: a lost report is covered by the next one.
    api.Course.VideoRecord(state.id, { duration: position }).catch(() => undefined)
  })

  const commentBox = useCommentSender({
    guided: true,
    submit: (content) => api.Course.SubmitVideoComment(state.id, { content }),
    onSent: () => {
      state.comments = []
      state.commentUsers = {}
      return loadComments()
    },
  })

  /** The play area holds a player: the learner may watch, or the lesson has a trial. */
  const hasPlayer = computed(() => state.isWatch || Number(state.video?.free_seconds) > 0)
  const lockedMessage = computed(() => (session.isLogin ? playerMessages.buyFirst : playerMessages.signInFirst))
  const isAudio = computed(() => state.video?.type === 'audio')
  /** Stays over the stopped player, beside the buy buttons, until the learner leaves or buys. */
  const trialNotice = computed(() => (state.trialEnded && !state.isWatch ? playerMessages.trialEnded : ''))

  const canBuyCourse = computed(() => Number(state.course?.charge) > 0)
  const canBuyVideo = computed(() => Number(state.video?.charge) > 0 && Number(state.video?.is_ban_sell) === 0)
  const showBuyBar = computed(() => state.currentTab === 0 && !state.isWatch && state.video !== null)
  const showCommentBox = computed(() => state.currentTab === 1 && state.isWatch)

  // Reads that fail leave the screen as it was: an empty player, the lessons and comments shown.
  let askTrial = false
  const playInfo = useRequest((api) => api.Course.PlayInfo(state.id, askTrial ? { is_try: 1 } : {}))
  const detail = useRequest((api) => api.Course.Video(state.id))
  const comments = useRequest((api) => api.Course.VideoComments(state.id))
  // Resuming is a convenience: without an answer the lesson starts at 0.
  const resume = useRequest((api) => api.Course.ResumePosition(state.id))
  const nextDetail = useRequest((api) => api.Course.Video(state.next?.id ?? 0))

  async function loadPlayInfo(): Promise<void> {
    const video = state.video
    if (!video) return
    askTrial = !state.isWatch && Number(video.free_seconds) > 0
    const trial = askTrial
    const [info, last] = await Promise.all([playInfo.run(), resume.run()])
    if (!info) return
    const first = info.urls?.[0]?.url
    if (!first) return ui.toast(playerMessages.noAddress)
    state.playUrl = first
    state.isTrial = trial
    if (!trial) state.trialEnded = false
    const startAt = last?.seconds ?? 0
    // The trial's own notice is the one a trial shows; it resumes all the same.
    if (trial) ui.toast(playerMessages.trial)
    else if (startAt > 0) ui.toast(playerMessages.resumed)
    if (startAt > 0) {
      state.startAt = startAt
      player?.seek(startAt)
    }
    player?.play()
  }

  async function loadVideo(): Promise<void> {
    const answer = await detail.run()
    if (!answer) return
    await applyVideo(answer)
  }

  async function applyVideo(answer: VideoDetail): Promise<void> {
    state.video = answer.video
    state.course = answer.course
    state.chapters = answer.chapters ?? []
    state.videos = answer.videos ?? {}
    state.isWatch = Number(answer.is_watch) === 1
    setTitle(answer.video.title)
    if (!session.isLogin || !hasPlayer.value) return
    void notes.load()
    await loadPlayInfo()
  }

  async function loadComments(): Promise<void> {
    const answer = await comments.run()
    if (!answer) return
    state.comments = answer.comments ?? []
    state.commentUsers = answer.users ?? {}
  }

  // Back from buying (the checkout, the VIP offer): a bought lesson plays whole at once. One
  // that is still not owned stays as it was, an ended trial included.
  let leftToBuy = false
  onShow(() => {
    if (!leftToBuy) return
    leftToBuy = false
    void recheckOwnership()
  })
  async function recheckOwnership(): Promise<void> {
    const answer = await detail.run()
    if (answer && Number(answer.is_watch) === 1 && !state.isWatch) await applyVideo(answer)
  }

  onLoadQuery(screens.courseVideo, ({ id }) => {
    if (!Number.isSafeInteger(id) || id <= 0) return
    state.id = id
    void loadVideo()
    void loadComments()
  })

  /** The video element reports its play position (seconds, with fractions). */
  function onTimeUpdate(position: number): void {
    const video = state.video
    if (state.isTrial && video && position >= video.free_seconds) {
      // The trial ends where the server's free part ends.
      player?.pause()
      player?.seek(video.free_seconds)
      if (!state.trialEnded) ui.toast(playerMessages.trialEnded)
      state.trialEnded = true
    }
    state.position = position
    reporter.position(position)
  }

  /** The lesson played to its end: offer the next one when the learner may watch it. */
  async function onEnded(): Promise<void> {
    if (!state.isWatch || state.next) return
    const next = nextLesson(state.chapters, state.videos, state.id)
    if (!next) return
    state.next = next
    const answer = await nextDetail.run()
    if (state.next !== next) return
    if (Number(answer?.is_watch) !== 1) {
      state.next = null
      return
    }
    countdown.start()
  }

  function cancelNext(): void {
    countdown.stop()
    nextDetail.abort()
    state.next = null
  }

  function attachPlayer(control: PlayerControl | null): void {
    player = control
    if (!control) return
    control.setSpeed(playback.speed.value)
    if (state.startAt > 0) control.seek(state.startAt)
    if (state.playUrl) control.play()
  }

  /** From `SnapShot`: pause while the capture prompt shows, resume after. */
  function stopVideo(): void {
    player?.pause()
  }
  function playVideo(): void {
    if (!state.trialEnded) player?.play()
  }

  function chooseLesson(id: number): void {
    nav.redirectTo(to.courseVideo({ id }))
  }

  function buyCourse(): void {
    const course = state.course
    if (!course) return
    leftToBuy = true
    nav.navigateTo(checkoutUrl({ id: course.id, name: course.title, label: '点播课程', charge: course.charge, type: 'vod' }))
  }
  function buyVideo(): void {
    const video = state.video
    if (!video) return
    leftToBuy = true
    nav.navigateTo(checkoutUrl({ id: video.id, name: video.title, label: '视频', charge: video.charge, type: 'video' }))
  }
  function goRole(): void {
    leftToBuy = true
    nav.navigateTo(to.role())
  }
  function switchTab(index: number): void {
    state.currentTab = index
  }

  return {
    state,
    commentBox,
    playback,
    notes,
    countdown,
    isIosWechatMini,
    hasPlayer,
    lockedMessage,
    isAudio,
    trialNotice,
    canBuyCourse,
    canBuyVideo,
    showBuyBar,
    showCommentBox,
    onTimeUpdate,
    onEnded,
    cancelNext,
    attachPlayer,
    stopVideo,
    playVideo,
    chooseLesson,
    buyCourse,
    buyVideo,
    goRole,
    switchTab,
  }
}
