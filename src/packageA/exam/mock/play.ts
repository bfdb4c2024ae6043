import { computed, reactive } from 'vue'
import { MOCK_STATUS } from '../../../api/types/exam'
import type { AnswerSheetEntry, MockAttempt, MockPaper } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { onLoad } from '../../../kit/navigation/lifecycle'
import { backgroundUrl, secondsUntil } from '../shared/examText'
import { useExamClock } from '../shared/useExamClock'
import { useTimedPlayer } from '../shared/useTimedPlayer'

const whole = (value: unknown): number => {
  const parsed = Number(value)
  return Number.isSafeInteger(parsed) && parsed > 0 ? parsed : 0
}

/**
 * The mock exam player: counts to the attempt's end time, scores at once on hand-in. An
 * attempt opened after its end time is handed in at once and shows its score.
 */
export function useMockPlay() {
  const { api, ui, storage, config } = useApp()
  const state = reactive({
    id: 0,
    pid: 0,
    paper: null as MockPaper | null,
    userPaper: null as MockAttempt | null,
    questions: [] as AnswerSheetEntry[],
    background: '',
  })
  const running = computed(() => state.userPaper?.status === MOCK_STATUS.running)
  const over = computed(() => state.userPaper?.status === MOCK_STATUS.scored)

  const player = useTimedPlayer({
    send: (answer) => api.Exam.MockPaper.SubmitSingle(state.pid, { question_id: answer.questionId, answer: answer.answer, images: answer.images }),
    submit: () => api.Exam.MockPaper.SubmitAll(state.pid),
  })
  const clock = useExamClock(() => void handIn('clock'))

  let loads = 0
  async function load(): Promise<void> {
    const ticket = ++loads
    try {
      const joined = await api.Exam.MockPaper.JoinDetail(state.pid)
      if (ticket !== loads) return
      state.paper = joined.paper
      state.userPaper = joined.record
      state.questions = joined.questions ?? []
      if (joined.record.status === MOCK_STATUS.running) clock.start(secondsUntil(joined.record.expired_at, Date.now()))
      else clock.stop()
    } catch {
      // the screen stays empty
    }
  }

  async function handIn(by: 'learner' | 'clock'): Promise<void> {
    if (!running.value) return
    const result = await player.handIn(by)
    if (!result) return
    clock.stop()
    ui.toast(`考试结束，得分：${result.total_score}`)
    await load()
  }

  onLoad((query) => {
    state.id = whole(query.id)
    state.pid = whole(query.pid)
    state.background = backgroundUrl(config.url, storage.get('token'))
    if (state.pid > 0) void load()
  })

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

  return { state, running, over, clock: clock.state, handing: player.state, widgetProps, answered: player.answered, submit: () => handIn('learner') }
}
