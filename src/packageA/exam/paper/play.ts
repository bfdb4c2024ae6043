/*
 * Runs one attempt at a paper, from joining to handing in. `load` joins with the `pid` of the
 * address, where 0 asks for a new attempt, and starts the clock with the seconds the server
 * grants. Answers and the hand-in go through the timed player and name the attempt the server
 * returned. A marked result reopens the attempt under its own address, and one waiting for marking
 * closes the screen after a short delay.
 */
import { computed, reactive } from 'vue'
import { PAPER_STATUS, QUESTION_TYPES } from '../../../api/types/exam'
import type { AnswerSheetEntry, Paper, PaperAttempt } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { onLoadQuery } from '../../../app/screenQuery'
import { screens, to } from '../../../app/screens'
import { useRequest } from '../../../components/request/useRequest'
import { onUnload } from '../../../kit/navigation/lifecycle'
import { backgroundUrl } from '../shared/examText'
import { useExamClock } from '../shared/useExamClock'
import { useTimedPlayer } from '../shared/useTimedPlayer'

export const BACK_AFTER_WAITING_MS = 500

/**
 * Only positive safe integers pass; a missing, fractional or negative value becomes 0. For `id`
 * that blocks loading, for `pid` it means a new attempt.
 */
const whole = (value: number | undefined): number => (value !== undefined && Number.isSafeInteger(value) && value > 0 ? value : 0)

/** The paper player: every answer sent at once, a count-down, and the hand-in. */
export function usePaperPlay() {
  const { api, nav, ui, storage, config } = useApp()
  const state = reactive({
    id: 0,
    pid: 0,
    paper: null as Paper | null,
    userPaper: null as PaperAttempt | null,
    questions: [] as AnswerSheetEntry[],
    background: '',
  })
  const running = computed(() => state.userPaper?.status === PAPER_STATUS.running)
  const over = computed(() => state.userPaper?.status === PAPER_STATUS.marked)

  // A new attempt is opened with `pid` 0 and gets its id from the join answer, for example 21.
  // Sending `state.pid` instead would tie answers to attempt 0.
  const attemptId = () => state.userPaper?.id ?? state.pid
  const player = useTimedPlayer({
    send: (answer) =>
      api.Exam.PaperSubmitSingle(state.id, { pid: attemptId(), question_id: answer.questionId, answer: answer.answer, images: answer.images }),
    submit: () => api.Exam.PaperSubmit(state.id, { pid: attemptId() }),
  })
  // The clock calls this at zero, taking the same path as the learner's button.
  const clock = useExamClock(() => void handIn('clock'))

  // A refused start leaves the screen empty; its message (no access, no attempts left) says why.
  const join = useRequest((api) => api.Exam.PaperJoin(state.id, { pid: state.pid }), { refusal: 'toast' })

  async function load(): Promise<void> {
    const joined = await join.run()
    if (!joined) return
    state.paper = joined.paper
    state.userPaper = joined.user_paper
    state.questions = joined.questions ?? []
    // The server sends the remaining seconds, so the device's own time plays no part in the limit.
    if (joined.user_paper.status === PAPER_STATUS.running) clock.start(joined.user_paper.expired_seconds)
    else clock.stop()
  }

  let leaving: ReturnType<typeof setTimeout> | undefined
  async function handIn(by: 'learner' | 'clock'): Promise<void> {
    // Covers a screen whose join failed as well as a marked attempt; neither has anything to hand
    // in.
    if (!running.value) return
    const result = await player.handIn(by)
    // No result means a refusal or answers still unsaved, so the clock keeps running and the
    // learner can try again.
    if (!result) return
    clock.stop()
    if (result.status === PAPER_STATUS.marked) {
      ui.toast(`考试结束，得分：${result.total_score}`)
      // The marked attempt opens in place of this one under its own address, so a reload shows
      // the marks again instead of starting a new attempt (which `pid` 0 would).
      nav.redirectTo(to.paperPlay({ id: state.id, pid: result.id }))
      return
    }
    ui.toast('试卷已提交，请等待阅卷完成')
    // The delay leaves the toast on screen for a moment before the detail comes back.
    leaving = setTimeout(() => nav.navigateBack(1), BACK_AFTER_WAITING_MS)
  }

  onLoadQuery(screens.paperPlay, ({ id, pid }) => {
    state.id = whole(id)
    state.pid = whole(pid)
    state.background = backgroundUrl(config.url, storage.get('token'))
    // Only the paper id is required; a `pid` of 0 is valid here, unlike in the mock player.
    if (state.id > 0) void load()
  })
  // If the learner leaves within the 500 ms, the pending step back would otherwise close the
  // screen they went to. With no timer set, clearing does nothing.
  onUnload(() => clearTimeout(leaving))

  /** The inputs of an entry's widget. */
  function widgetProps(entry: AnswerSheetEntry) {
    // `isOver` reads the attempt's status at each call, so widgets turn to their finished form
    // only for a marked attempt. Type `cap` gets 0 in place of the server's flag.
    return {
      question: entry.question,
      reply: entry.answer_content,
      score: entry.score,
      isCorrect: entry.question.type === QUESTION_TYPES.cap ? 0 : entry.is_correct,
      isOver: over.value,
      thumbs: entry.thumbs_rows ?? [],
      showImage: true,
    }
  }

  return {
    state,
    running,
    over,
    clock: clock.state,
    handing: player.state,
    widgetProps,
    answered: player.answered,
    submit: () => handIn('learner'),
  }
}
