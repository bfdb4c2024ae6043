/*
 * Loads an existing question into the shared form, saves the changes and goes back one screen
 * after a short delay. Saving stays blocked until the question has loaded, and `sending` keeps a
 * second save from starting.
 */
import { reactive } from 'vue'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { onLoadQuery } from '../../app/screenQuery'
import { screens } from '../../app/screens'
import { useRequest } from '../../components/request/useRequest'
import { onUnload } from '../../kit/navigation/lifecycle'
import { useQuestionForm } from './questionForm'

export const EDIT_BACK_MS = 600
export const editMessages = { saved: '保存成功' } as const

/** The asker edits their open question: loaded with `Wenda.Edit`, saved with `Wenda.Update`. */
export function useQaEdit() {
  const { api, nav, ui } = useApp()
  const questionForm = useQuestionForm()
  const state = reactive({ id: 0, loaded: false, sending: false })
  const edit = useRequest((client) => client.Wenda.Edit(state.id), { refusal: 'toast' })
  let leave: ReturnType<typeof setTimeout> | null = null

  onLoadQuery(screens.qaEdit, async ({ id }) => {
    // With an unusable id nothing loads, so `loaded` stays false and saving does nothing.
    if (!Number.isSafeInteger(id) || id <= 0) return
    state.id = id
    const answer = await edit.run()
    if (!answer) return
    const { question } = answer
    questionForm.picker.categories = answer.categories ?? []
    questionForm.form.title = question.title
    questionForm.setContent(question.original_content)
    // A copy, so the form's list of pictures is separate from the one in the answer.
    questionForm.form.images = [...question.images]
    if (question.category_id > 0) {
      questionForm.form.category_id = question.category_id
      // Built from the question itself rather than looked up, so the name shows even if the
      // category is not among those fetched.
      questionForm.picker.chosen = { id: question.category_id, name: question.category_name }
    }
    state.loaded = true
  })
  onUnload(() => {
    if (leave !== null) clearTimeout(leave)
  })

  async function save(): Promise<void> {
    if (!state.loaded || !questionForm.canSubmit.value || state.sending) return
    state.sending = true
    try {
      await api.Wenda.Update(state.id, { ...questionForm.form })
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      // Released only after a failure; following a success it stays set while the screen waits to
      // go back.
      state.sending = false
      return
    }
    ui.toast(editMessages.saved)
    leave = setTimeout(() => nav.navigateBack(1), EDIT_BACK_MS)
  }

  return { ...questionForm, state, save }
}
