/*
 * Holds the state and actions behind the screen of one question. The query handler stores the id,
 * then the show hook runs `reload`, which copies the detail answer into the reactive state that
 * the computed flags and the actions read. `choose` and `vote` share the `busy` flag, so either
 * one is turned away while a call of the other is in flight. The id has to be stored before a show
 * can load anything.
 */
import { computed, reactive } from 'vue'
import type { AnswerRecord, QuestionRecord } from '../../api/types/wenda'
import { useApp } from '../../app/context'
import { whenRefused } from '../../app/whenRefused'
import { onLoadQuery } from '../../app/screenQuery'
import { screens, to } from '../../app/screens'
import { useRequest } from '../../components/request/useRequest'
import { onShow } from '../../kit/navigation/lifecycle'

/**
 * A question with its answers. It reloads on every show, so returning from answering or
 * editing shows the change. Only the asker sees "选为答案" and the edit control.
 */
export function useQaShow() {
  const { api, nav, session, ui } = useApp()
  const state = reactive({
    id: 0,
    question: null as QuestionRecord | null,
    answers: [] as AnswerRecord[],
    isAdmin: false,
    isVote: false,
    previewUrl: '',
    previewOn: false,
    busy: false,
  })
  const detail = useRequest((client) => client.Wenda.Detail(state.id))

  async function reload(): Promise<void> {
    // 0 stands for a missing or malformed id, so no request goes out for it.
    if (state.id <= 0) return
    const answer = await detail.run()
    // Without an answer the previous question and answers stay on screen instead of being blanked.
    if (!answer) return
    state.question = answer.question
    state.answers = answer.answers ?? []
    state.isAdmin = answer.is_admin === 1
    state.isVote = answer.is_vote === 1
  }

  onLoadQuery(screens.qaShow, ({ id }) => {
    // 7 stays 7, while -3, 2.5 and NaN all become 0, which `reload` skips.
    state.id = Number.isSafeInteger(id) && id > 0 ? id : 0
  })
  onShow(() => void reload())

  // Before the first load the question is null and counts as not open, so `canChoose` is false
  // too.
  const open = computed(() => state.question !== null && state.question.status !== 1)
  /** "选为答案" stands for the asker while the question is open. */
  const canChoose = computed(() => open.value && state.isAdmin)

  async function choose(answer: AnswerRecord): Promise<void> {
    if (!canChoose.value || state.busy) return
    state.busy = true
    try {
      await api.Wenda.ChoiceAnswer(state.id, { answer_id: answer.id })
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
      return
    } finally {
      // Runs on the early return after a refusal as well, so a failed choice can be tried again.
      state.busy = false
    }
    ui.toast('成功')
    await reload()
  }

  async function vote(): Promise<void> {
    const question = state.question
    if (!question || state.busy) return
    // Checked before `busy` is set, so a guest sent to sign in doesn't come back to a locked
    // screen.
    if (!session.isLogin) return nav.navigateTo(to.login())
    state.busy = true
    try {
      const answer = await api.Wenda.Vote({ id: question.id, type: 0 })
      // The count is the server's own number, not the old one plus one.
      question.vote_count = answer.count
      state.isVote = !state.isVote
    } catch (error) {
      whenRefused(error, (refusal) => ui.toast(refusal.data.message))
    } finally {
      state.busy = false
    }
  }

  const reply = () => nav.navigateTo(to.qaReply({ id: state.id }))
  const edit = () => nav.navigateTo(to.qaEdit({ id: state.id }))
  const openAnswer = (answer: AnswerRecord) => nav.navigateTo(to.qaAnswerComments({ id: answer.id }))

  function preview(url: string): void {
    state.previewUrl = url
    state.previewOn = true
  }
  function closePreview(): void {
    state.previewOn = false
  }

  return { state, open, canChoose, choose, vote, reply, edit, openAnswer, preview, closePreview }
}
