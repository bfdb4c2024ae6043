import { computed, reactive } from 'vue'
import { errorMessage } from '../../../api/errors'
import { PAPER_STATUS } from '../../../api/types/exam'
import type { AnswerSheetEntry, Paper, PaperAttempt } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { onLoad, onUnload } from '../../../kit/navigation/lifecycle'
import { backgroundUrl } from '../shared/examText'
import { useExamClock } from '../shared/useExamClock'
import { useTimedPlayer } from '../shared/useTimedPlayer'

export const BACK_AFTER_WAITING_MS = 500

const whole = (value: unknown): number => {
  const parsed = Number(value)
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : 0
}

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

  const attemptId = () => state.userPaper?.id ?? state.pid
  const player = useTimedPlayer({
    send: (answer) =>
      api.Exam.PaperSubmitSingle(state.id, { pid: attemptId(), question_id: answer.questionId, answer: answer.answer, images: answer.images }),
    submit: () => api.Exam.PaperSubmit(state.id, { pid: attemptId() }),
  })
  const clock = useExamClock(() => void handIn('clock'))

  let loads = 0
  async function load(): Promise<void> {
    const ticket = ++loads
    try {
      const joined = await api.Exam.PaperJoin(state.id, { pid: state.pid })
      if (ticket !== loads) return
      state.paper = joined.paper
      state.userPaper = joined.user_paper
      state.questions = joined.questions ?? []
      if (joined.user_paper.status === PAPER_STATUS.running) clock.start(joined.user_paper.expired_seconds)
      else clock.stop()
    } catch (error) {
      // The screen stays empty; the refusal (no access, no attempts left) says why.
      if (ticket === loads) ui.toast(errorMessage(error))
    }
  }

  let leaving: ReturnType<typeof setTimeout> | undefined
  async function handIn(by: 'learner' | 'clock'): Promise<void> {
    if (!running.value) return
    const result = await player.handIn(by)
    if (!result) return
    clock.stop()
    if (result.status === PAPER_STATUS.marked) {
      ui.toast(`考试结束，得分：${result.total_score}`)
      state.pid = result.id
      await load()
      return
    }
    ui.toast('试卷已提交，请等待阅卷完成')
    leaving = setTimeout(() => nav.navigateBack(1), BACK_AFTER_WAITING_MS)
  }

  onLoad((query) => {
    state.id = whole(query.id)
    state.pid = whole(query.pid)
    state.background = backgroundUrl(config.url, storage.get('token'))
    if (state.id > 0) void load()
  })
  onUnload(() => clearTimeout(leaving))

  /** The inputs of an entry's widget. */
  function widgetProps(entry: AnswerSheetEntry) {
    return {
      question: entry.question,
      reply: entry.answer_content,
      score: entry.score,
      isCorrect: entry.question.type === 6 ? 0 : entry.is_correct,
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
