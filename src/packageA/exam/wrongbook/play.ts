/*
 * Plays the wrong-question book: the query's mode chooses which run is requested, and the answer
 * is handed to the shared question run. That run owns the questions and the position, while the
 * state here holds only the mode, the background and the loading and removal flags. Moving and
 * revealing pass straight through to the run.
 */
import { reactive } from 'vue'
import { useApp } from '../../../app/context'
import { onLoadQuery } from '../../../app/screenQuery'
import { screens } from '../../../app/screens'
import { useRequest } from '../../../components/request/useRequest'
import { whenRefused } from '../../../app/whenRefused'
import { backgroundUrl } from '../shared/examText'
import { useQuestionRun } from '../shared/useQuestionRun'

export const REMOVED_TEXT = '操作成功，下次进入将不会看到该试题'

/** The wrong-question book player, in random or fixed order; a removed question stays in this run. */
export function useWrongBookPlay() {
  const { api, ui, storage, config } = useApp()
  const state = reactive({ mode: 'order', loaded: false, background: '', removing: false })
  const run = useQuestionRun(() => 0)

  // A failed start leaves the screen empty.
  const start = useRequest((api) => (state.mode === 'random' ? api.Exam.WrongBook.RandomMode() : api.Exam.WrongBook.OrderMode()))

  async function load(): Promise<void> {
    const answer = await start.run()
    if (!answer) return
    run.begin(answer)
    state.loaded = true
  }

  onLoadQuery(screens.wrongbookPlay, ({ mode }) => {
    // Set before loading, because the start request reads the mode when it runs. A missing mode
    // becomes an empty text and loads nothing.
    state.mode = mode ?? ''
    state.background = backgroundUrl(config.url, storage.get('token'))
    if (state.mode === 'order' || state.mode === 'random') void load()
  })

  async function remove(): Promise<void> {
    // Taken before the wait, so the id sent belongs to the question shown at the tap, even if the
    // learner moves on meanwhile.
    const question = run.state.question
    if (!question || state.removing) return
    state.removing = true
    try {
      await api.Exam.WrongBook.RemoveQuestion(question.id)
      ui.toast(REMOVED_TEXT)
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
    } finally {
      state.removing = false
    }
  }

  return { state, run: run.state, go: run.go, revealAnswer: run.revealAnswer, remove }
}
