/*
 * Drives the question detail through loading, accepting an answer, voting, navigation and picture
 * preview. Each case opens question 7 with a scripted detail and then acts on the model, checking
 * both the state and the recorded calls. To imitate a change on the server, a case sets a new
 * `Wenda.Detail` answer before the step that loads again.
 */
import { describe, expect, it } from 'vitest'
import { to } from '../../app/screens'
import { openScreen, ScriptedServer } from '../../testing'
import type { WendaDetail } from '../../api/types/wenda'
import { answer, detail, question } from './qaFixtures.testing'
import { useQaShow } from './show'

/**
 * Opens signed in with 50 credits unless told otherwise; passing `signedIn` as false leaves the
 * user out, which makes a guest.
 */
function open(answerDetail: WendaDetail = detail(), signedIn = true, server = new ScriptedServer()) {
  server.answer('Wenda.Detail', answerDetail)
  return openScreen(useQaShow, { query: { id: '7' }, server, user: signedIn ? { credit1: 50 } : undefined })
}

describe('the question detail', () => {
  it('loads on every show, so returning from answering shows the new answer', async () => {
    const page = await open()
    expect(page.model.state.answers.map((a) => a.id)).toEqual([71, 72])
    // Stands for an answer added while the learner was on another screen; the next show must pick
    // it up.
    page.server.answer('Wenda.Detail', detail({ answers: [answer(71), answer(72), answer(73)] }))
    await page.show()
    expect(page.server.calls('Wenda.Detail').map((call) => call.ids)).toEqual([[7], [7]])
    expect(page.model.state.answers).toHaveLength(3)
  })

  it('shows the asker "选为答案" and the edit control, and nobody else', async () => {
    const asker = await open(detail({ is_admin: 1 }))
    expect([asker.model.canChoose.value, asker.model.state.isAdmin, asker.model.open.value]).toEqual([true, true, true])
    const other = await open(detail({ is_admin: 0 }))
    expect([other.model.canChoose.value, other.model.state.isAdmin]).toEqual([false, false])
    // Calling `choose` directly shows that the function itself holds back, not just the control on
    // the screen.
    await other.model.choose(answer(71))
    expect(other.server.count('Wenda.ChoiceAnswer')).toBe(0)
  })

  it('accepts an answer once: a success toasts and reloads into the solved question, which offers no more choice', async () => {
    const page = await open(detail({ is_admin: 1 }))
    page.server.answer('Wenda.ChoiceAnswer', null)
    // Set before choosing, so the reload after the success finds the question solved and answer 72
    // marked as accepted.
    page.server.answer('Wenda.Detail', detail({ is_admin: 1, question: question({ status: 1 }), answers: [answer(72, { is_correct: 1 }), answer(71)] }))
    await page.model.choose(answer(72))
    expect(page.server.calls('Wenda.ChoiceAnswer').map((call) => [call.ids, call.params])).toEqual([[[7], { answer_id: 72 }]])
    expect(page.toasts).toEqual(['成功'])
    expect(page.model.canChoose.value).toBe(false)
    expect(page.model.open.value).toBe(false)
    // With the question solved, a further choice sends nothing, so the count stays at one.
    await page.model.choose(answer(71))
    expect(page.server.count('Wenda.ChoiceAnswer')).toBe(1)
  })

  it("shows the server's refusal of an acceptance and keeps the question as it was", async () => {
    const page = await open(detail({ is_admin: 1 }))
    page.server.refuse('Wenda.ChoiceAnswer', '该问题已采纳答案')
    await page.model.choose(answer(71))
    expect(page.toasts).toEqual(['该问题已采纳答案'])
    // The one load is from opening: a refusal does not trigger a reload.
    expect(page.server.count('Wenda.Detail')).toBe(1)
    expect(page.model.canChoose.value).toBe(true)
  })

  it('flips the voted look on every success and takes the count the server gives', async () => {
    const page = await open()
    // The step from 4 to 9 could not come from adding or taking away one locally, so it proves the
    // count is the server's.
    page.server.answerOnce('Wenda.Vote', { count: 4 }).answerOnce('Wenda.Vote', { count: 9 })
    await page.model.vote()
    expect([page.model.state.isVote, page.model.state.question?.vote_count]).toEqual([true, 4])
    await page.model.vote()
    expect([page.model.state.isVote, page.model.state.question?.vote_count]).toEqual([false, 9])
    // Both calls are identical: voting and taking the vote back send the same request.
    expect(page.server.calls('Wenda.Vote').map((call) => call.params)).toEqual([{ id: 7, type: 0 }, { id: 7, type: 0 }])
    page.server.refuse('Wenda.Vote', '操作太频繁，请60秒后再试')
    await page.model.vote()
    // The refused vote leaves the look as the second success set it.
    expect(page.model.state.isVote).toBe(false)
    expect(page.toasts).toEqual(['操作太频繁，请60秒后再试'])
  })

  it('sends a guest who votes to sign in', async () => {
    // The guest can open the question; signing in is asked for at the vote, before any request.
    const page = await open(detail(), false)
    await page.model.vote()
    expect(page.server.count('Wenda.Vote')).toBe(0)
    expect(page.nav.opened).toEqual([to.login()])
  })

  it('opens answering, editing and an answer\'s comments, and previews a picture until closed', async () => {
    const page = await open(detail({ is_admin: 1 }))
    page.model.reply()
    page.model.edit()
    page.model.openAnswer(answer(72))
    // Answering and editing carry the question's id, 7, while the comments carry the answer's, 72.
    expect(page.nav.opened).toEqual([to.qaReply({ id: 7 }), to.qaEdit({ id: 7 }), to.qaAnswerComments({ id: 72 })])
    page.model.preview('http://tavelo.test/uploads/202405/a.png')
    expect(page.model.state).toMatchObject({ previewOn: true, previewUrl: 'http://tavelo.test/uploads/202405/a.png' })
    page.model.closePreview()
    expect(page.model.state.previewOn).toBe(false)
  })
})
