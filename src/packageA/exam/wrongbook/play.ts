import { reactive } from 'vue'
import { errorMessage } from '../../../api/errors'
import { useApp } from '../../../app/context'
import { onLoad } from '../../../kit/navigation/lifecycle'
import { backgroundUrl } from '../shared/examText'
import { useQuestionRun } from '../shared/useQuestionRun'

export const REMOVED_TEXT = '操作成功，下次进入将不会看到该试题'

/** The wrong-question book player, in random or fixed order; a removed question stays in this run. */
export function useWrongBookPlay() {
  const { api, ui, storage, config } = useApp()
  const state = reactive({ mode: 'order', loaded: false, background: '', removing: false })
  const run = useQuestionRun(() => 0)

  async function load(): Promise<void> {
    try {
      const answer = state.mode === 'random' ? await api.Exam.WrongBook.RandomMode() : await api.Exam.WrongBook.OrderMode()
      run.begin(answer)
      state.loaded = true
    } catch {
      // the screen stays empty
    }
  }

  onLoad((query) => {
    state.mode = String(query.mode ?? '')
    state.background = backgroundUrl(config.url, storage.get('token'))
    if (state.mode === 'order' || state.mode === 'random') void load()
  })

  async function remove(): Promise<void> {
    const question = run.state.question
    if (!question || state.removing) return
    state.removing = true
    try {
      await api.Exam.WrongBook.RemoveQuestion(question.id)
      ui.toast(REMOVED_TEXT)
    } catch (error) {
      ui.toast(errorMessage(error))
    } finally {
      state.removing = false
    }
  }

  return { state, run: run.state, go: run.go, revealAnswer: run.revealAnswer, remove }
}
