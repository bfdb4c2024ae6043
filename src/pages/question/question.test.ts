/*
 * Covers writing and reading a consultation against a scripted server. The writing tests drive the
 * `useConsultWrite` model with a fake editor handle and look at requests, toasts, dialogs and
 * navigation. The reading tests mount the detail view and look at its text and boxes while the
 * answer is held back, given or refused.
 */
import { describe, expect, it } from 'vitest'
import type { Consultation } from '../../api/types/consult'
import { mountScreen, openScreen, ScriptedServer } from '../../testing'
import type { EditorHandle } from './components/editorHandle'
import DetailView from './detail.vue'
import { useConsultWrite } from './question'

/**
 * A string is what the read returns and an Error makes it reject, so no real editor is needed.
 */
const editorWith = (text: string | Error): EditorHandle => ({
  readText: () => (text instanceof Error ? Promise.reject(text) : Promise.resolve(text)),
})

describe('writing a consultation', () => {
  it('does nothing until the editor is ready, then sends its plain text and goes back after the dialog', async () => {
    const page = await openScreen(useConsultWrite, { server: new ScriptedServer().answer('Consult.Add', null), user: {} })
    // No handle has arrived yet, so `submit` returns before it contacts the server.
    await page.model.submit()
    expect(page.server.count('Consult.Add')).toBe(0)
    page.model.onReady(editorWith('第一行\n第二行'))
    await page.model.submit()
    expect(page.server.lastParams('Consult.Add')).toEqual({ question: '第一行\n第二行' })
    expect(page.ui.dialogs).toEqual([{ kind: 'alert', message: '发布成功，请等待老师回答', title: '提示' }])
    expect(page.nav.records).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('sends an empty editor as it is and shows the refusal, staying with the text', async () => {
    const page = await openScreen(useConsultWrite, { server: new ScriptedServer().refuse('Consult.Add', '请输入问题内容'), user: {} })
    // An empty text is not stopped on the client; the server decides, and its message becomes the
    // toast.
    page.model.onReady(editorWith(''))
    await page.model.submit()
    expect(page.server.lastParams('Consult.Add')).toEqual({ question: '' })
    expect(page.toasts).toEqual(['请输入问题内容'])
    expect(page.nav.records).toEqual([])
    // Reset in a `finally`, so the learner can send again after a refusal.
    expect(page.model.state.sending).toBe(false)
  })

  it('toasts "操作失败~" when the editor cannot be read', async () => {
    const page = await openScreen(useConsultWrite, { server: new ScriptedServer(), user: {} })
    // The read fails before `sending` is set or a request is made, so the server needs no scripted
    // answer.
    page.model.onReady(editorWith(new Error('gone')))
    await page.model.submit()
    expect(page.toasts).toEqual(['操作失败~'])
  })
})

describe('a consultation', () => {
  const record = (overrides: Partial<Consultation> = {}): Consultation => ({
    id: 5, question: '课程可以下载吗？', q_date: '2024-05-01 09:00:00', answer: '可以', a_date: '2024-05-02 10:00:00', ...overrides,
  })

  it('says it is loading while the read runs, never showing a made-up record', async () => {
    const server = new ScriptedServer()
    // Keeps the request pending until `release`, so the loading state can be observed.
    const held = server.hold('Consult.Detail')
    const view = await mountScreen(DetailView, { server, query: { id: '5' }, user: {} })
    expect(view.wrapper.text()).toContain('加载中...')
    expect(view.wrapper.text()).not.toMatch(/未回答|loading\.\.\.|2020-6-4/)
    await held.release(record())
    expect(view.wrapper.text()).toContain('课程可以下载吗？')
    expect(view.wrapper.text()).toContain('已回答')
    // One box holds the question, the other the answer, which appears because `a_date` is filled.
    expect(view.wrapper.findAll('.consult-detail__box')).toHaveLength(2)
  })

  it('shows "未回答" and no answer box while `a_date` is empty, even with an answer text', async () => {
    // `answered` depends on `a_date` alone: '' makes it false although an answer text is there.
    const server = new ScriptedServer().answer('Consult.Detail', record({ a_date: '', answer: '草稿' }))
    const view = await mountScreen(DetailView, { server, query: { id: '5' }, user: {} })
    expect(view.wrapper.text()).toContain('未回答')
    expect(view.wrapper.text()).not.toContain('草稿')
  })

  it("shows the server's reason after a failed read, and no record", async () => {
    const server = new ScriptedServer().refuse('Consult.Detail', '咨询不存在')
    const view = await mountScreen(DetailView, { server, query: { id: '5' }, user: {} })
    expect(view.wrapper.text()).toContain('咨询不存在')
    // A record is stored only when the read returned one, so a refusal leaves no box to draw.
    expect(view.wrapper.find('.consult-detail__box').exists()).toBe(false)
  })
})
