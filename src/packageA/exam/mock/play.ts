/*
 * Runs one mock exam attempt, from reading its sheet to showing its score. The address supplies
 * the attempt id, `load` fills the shared state and starts or stops the clock, and answers go
 * through the timed player to the server. The learner's button and the clock both end in `handIn`,
 * which reloads the attempt so that its server status decides whether the screen is running or
 * over.
 */
import { computed, reactive } from 'vue'
import { MOCK_STATUS, QUESTION_TYPES } from '../../../api/types/exam'
import type { AnswerSheetEntry, MockAttempt, MockPaper } from '../../../api/types/exam'
import { useApp } from '../../../app/context'
import { onLoadQuery } from '../../../app/screenQuery'
import { screens } from '../../../app/screens'
import { useRequest } from '../../../components/request/useRequest'
import { backgroundUrl, secondsUntil } from '../shared/examText'
import { useExamClock } from '../shared/useExamClock'
import { useTimedPlayer } from '../shared/useTimedPlayer'

/**
 * Turns an id from the address into a positive safe integer or 0: 77 stays 77, while undefined,
 * NaN, -1 and 2.5 become 0, which callers treat as no id.
 */
const whole = (value: number | undefined): number => (value !== undefined && Number.isSafeInteger(value) && value > 0 ? value : 0)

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

  // Both calls name the attempt by `state.pid`, read when they are made, so the player can be set
  // up before the address is parsed.
  const player = useTimedPlayer({
    send: (answer) => api.Exam.MockPaper.SubmitSingle(state.pid, { question_id: answer.questionId, answer: answer.answer, images: answer.images }),
    submit: () => api.Exam.MockPaper.SubmitAll(state.pid),
  })
  const clock = useExamClock(() => void handIn('clock'))

  // A failed load leaves the screen empty.
  const detail = useRequest((api) => api.Exam.MockPaper.JoinDetail(state.pid))

  async function load(): Promise<void> {
    const joined = await detail.run()
    if (!joined) return
    state.paper = joined.paper
    state.userPaper = joined.record
    state.questions = joined.questions ?? []
    // An attempt opened after its end time is handed in at once (the clock starts at zero).
    if (joined.record.status === MOCK_STATUS.running) clock.start(secondsUntil(joined.record.expired_at, Date.now()))
    else clock.stop()
  }

  async function handIn(by: 'learner' | 'clock'): Promise<void> {
    // False until an attempt has loaded and again once it is scored, so a late tap or clock tick
    // submits nothing.
    if (!running.value) return
    const result = await player.handIn(by)
    if (!result) return
    // Reached only with a result; without one the count-down goes on and the attempt stays open.
    clock.stop()
    ui.toast(`考试结束，得分：${result.total_score}`)
    // Reading the attempt again brings its new status and marks, which `running`, `over` and the
    // widgets follow.
    await load()
  }

  onLoadQuery(screens.mockPlay, ({ id, pid }) => {
    state.id = whole(id)
    state.pid = whole(pid)
    state.background = backgroundUrl(config.url, storage.get('token'))
    // Without a valid attempt id nothing is requested and the sheet stays empty.
    if (state.pid > 0) void load()
  })

  function widgetProps(entry: AnswerSheetEntry) {
    // An entry of type `cap` reports 0 here, whatever `is_correct` the server sent.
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

  return { state, running, over, clock: clock.state, handing: player.state, widgetProps, answered: player.answered, submit: () => handIn('learner') }
}
