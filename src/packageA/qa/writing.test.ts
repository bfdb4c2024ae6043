/*
 * Drives the three writing screens without their views: answering a question, commenting on an
 * answer and editing a question. The cases call the screen's model and then compare what reached
 * the scripted server, which toasts appeared and where navigation went. Fake timers make the delay
 * between a success toast and the way back exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { to } from '../../app/screens'
import { buildAddress } from '../../app/screenTable'
import { screens } from '../../app/screens'
import { parseUrl } from '../../kit/navigation/url'
import { openScreen, ScriptedServer } from '../../testing'
import { useAnswerCommentReply } from './answer_comment_reply'
import { useQaEdit } from './edit'
import { useQaReply } from './reply'
import { POST_BACK_MS } from './usePostAndBack'

// Installed before a screen opens, so its delayed return is scheduled on the fake clock and no
// test waits in real time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('writing an answer', () => {
  const open = (server = new ScriptedServer()) => openScreen(useQaReply, { query: { id: '7' }, server, user: {} })

  // The order matters: the empty attempt comes first and must leave the model ready to send, or
  // the second `publish` would do nothing.
  it('refuses an empty answer on the phone but sends one of spaces, then goes back 700 ms after the toast', async () => {
    const page = await open(new ScriptedServer().answer('Wenda.SubmitAnswer', null))
    await page.model.publish()
    expect(page.toasts).toEqual(['请输入内容'])
    page.model.setText('  ')
    await page.model.publish()
    // A single call is expected, which proves the empty attempt never reached the server. The two
    // spaces arrive untrimmed, in both content fields.
    expect(page.server.calls('Wenda.SubmitAnswer').map((call) => [call.ids, call.params])).toEqual([
      [[7], { original_content: '  ', render_content: '  ' }],
    ])
    expect(page.toasts).toEqual(['请输入内容', '回答成功'])
    // At 699 ms nothing has moved; the one millisecond after that completes the 700 and triggers
    // the return.
    await vi.advanceTimersByTimeAsync(POST_BACK_MS - 1)
    expect(page.nav.records).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('keeps the typed answer when the server refuses it', async () => {
    const page = await open(new ScriptedServer().refuse('Wenda.SubmitAnswer', '问题已解决，不能再回答'))
    page.model.setText('我的回答')
    await page.model.publish()
    expect(page.toasts).toEqual(['问题已解决，不能再回答'])
    // `sending` must drop back to false, because `publish` returns at once while it is true and
    // the learner could not try again.
    expect(page.model.state).toMatchObject({ text: '我的回答', sending: false })
    // The full delay passes to show that a refusal schedules no return at all.
    await vi.advanceTimersByTimeAsync(POST_BACK_MS)
    expect(page.nav.records).toEqual([])
  })
})

describe('writing a comment on an answer', () => {
  it('reaches the writing screen with a nickname holding "&", "=" and "?" whole, and replies to that user', async () => {
    // The nickname holds the characters that separate the parts of a query. Unless they are
    // escaped when the address is built, "A&B=C?D 小鱼" would be cut at the "&".
    const address = to.qaAnswerCommentReply({ answerId: 72, replyUserId: 5, replyUserNickname: 'A&B=C?D 小鱼' })
    // The query is parsed back from the built address instead of being written by hand, so
    // building and reading are tested as a pair.
    const { query } = parseUrl(address)
    const page = await openScreen(useAnswerCommentReply, {
      query,
      server: new ScriptedServer().answer('Wenda.SubmitComment', null),
      user: {},
    })
    expect(page.model.placeholder()).toBe('回复A&B=C?D 小鱼')
    page.model.setText('谢谢')
    await page.model.publish()
    expect(page.server.calls('Wenda.SubmitComment').map((call) => [call.ids, call.params])).toEqual([
      [[72], { original_content: '谢谢', render_content: '谢谢', reply_user_id: 5 }],
    ])
    expect(page.toasts).toEqual(['回复成功'])
  })

  it('asks for a reply to the answer itself when nobody is named', async () => {
    // A user id of 0 with an empty nickname means that nobody is named, and the placeholder falls
    // back to the general one.
    const { query } = parseUrl(buildAddress(screens.qaAnswerCommentReply, { answerId: 72, replyUserId: 0, replyUserNickname: '' }))
    const page = await openScreen(useAnswerCommentReply, { query, server: new ScriptedServer(), user: {} })
    expect(page.model.placeholder()).toBe('写下您的回复')
    await page.model.publish()
    expect(page.toasts).toEqual(['请输入内容'])
  })
})

describe('editing a question', () => {
  // The question's category is the second in the list, so a form that simply took the first one
  // would fail the preselection check.
  const EDIT = {
    question: { id: 7, category_id: 6002, category_name: '后端开发', title: '旧标题', original_content: '旧内容', images: ['http://tavelo.test/uploads/a.png'] },
    categories: [{ id: 6001, name: '前端开发' }, { id: 6002, name: '后端开发' }],
  }

  it('fills the form from the question, preselecting its category and pictures, and saves the edit', async () => {
    const server = new ScriptedServer().answer('Wenda.Edit', EDIT).answer('Wenda.Update', null)
    const page = await openScreen(useQaEdit, { query: { id: '7' }, server, user: {} })
    expect(page.model.state.loaded).toBe(true)
    expect(page.model.picker.chosen).toEqual({ id: 6002, name: '后端开发' })
    expect(page.model.form).toMatchObject({ title: '旧标题', original_content: '旧内容', render_content: '旧内容', images: ['http://tavelo.test/uploads/a.png'] })
    page.model.setTitle('新标题')
    await page.model.save()
    // Only the title was changed; the category, content and picture go back as they were loaded,
    // so an edit sends the whole form.
    expect(page.server.calls('Wenda.Update').map((call) => [call.ids, call.params])).toEqual([
      [[7], { title: '新标题', category_id: 6002, original_content: '旧内容', render_content: '旧内容', images: ['http://tavelo.test/uploads/a.png'] }],
    ])
    expect(page.toasts).toEqual(['保存成功'])
    // 600 ms is less than `POST_BACK_MS`, so the edit screen must not be made to wait for that
    // longer delay.
    await vi.advanceTimersByTimeAsync(600)
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it("shows no form for a question that cannot be edited, with the server's reason", async () => {
    const server = new ScriptedServer().refuse('Wenda.Edit', '只有提问者可以编辑问题')
    const page = await openScreen(useQaEdit, { query: { id: '7' }, server, user: {} })
    expect(page.model.state.loaded).toBe(false)
    expect(page.toasts).toEqual(['只有提问者可以编辑问题'])
    // With nothing loaded, `save` must stay silent, or it would overwrite the question with an
    // empty form.
    await page.model.save()
    expect(page.server.count('Wenda.Update')).toBe(0)
  })
})
