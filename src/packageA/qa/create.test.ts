/*
 * Drives the ask screen from filling the form to the redirect, with a scripted server recording
 * what is posted. Most cases start from a completely filled form and a balance of 50, then change
 * one thing. Fake timers let the delay before the redirect be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { to } from '../../app/screens'
import { openScreen, ScriptedServer } from '../../testing'
import { ASK_REDIRECT_MS, useQaCreate } from './create'

const CATEGORIES = [
  { id: 6001, name: '前端开发' },
  { id: 6002, name: '后端开发' },
]

/**
 * The same credit goes to the signed-in user and to the `Member.Detail` answer, so both sources
 * agree on the balance.
 */
function open(credit1 = 50) {
  const server = new ScriptedServer().answer('Wenda.Create', { categories: CATEGORIES }).answer('Member.Detail', { ...member(credit1) })
  return openScreen(useQaCreate, { server, user: { credit1 } })
}
/**
 * Declared after `open` but still usable there, because `open` first runs inside a test, when the
 * whole module has been evaluated.
 */
const member = (credit1: number) => ({
  id: 1, nick_name: '学员', avatar: '', mobile: '13800000000', is_set_nickname: 0 as const, credit1, role: null, role_expired_at: '', invite_balance: 0,
})

/**
 * The category is chosen after opening because the choice is looked up among the fetched
 * categories; the value comes as text and is turned into a number.
 */
async function filled(credit1 = 50) {
  const page = await open(credit1)
  page.model.chooseCategory('6002')
  page.model.setTitle('如何入门 Rust？')
  page.model.setContent('有 Go 基础。')
  return page
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('asking a question', () => {
  it('fetches the categories on every show and keeps the content twice', async () => {
    const page = await filled()
    await page.show()
    // One fetch from opening and one from the extra show; the chosen category survives the second
    // because the picker keeps its own copy.
    expect(page.server.count('Wenda.Create')).toBe(2)
    expect(page.model.picker.chosen).toEqual({ id: 6002, name: '后端开发' })
    expect(page.model.form).toMatchObject({ category_id: 6002, original_content: '有 Go 基础。', render_content: '有 Go 基础。' })
    expect(page.model.balance.value).toBe(50)
  })

  // Each change breaks one of the three conditions for submitting and leaves the other two met.
  it.each([
    { case: 'no category', change: (m: ReturnType<typeof useQaCreate>) => (m.form.category_id = 0) },
    { case: 'a title of spaces', change: (m: ReturnType<typeof useQaCreate>) => m.setTitle('   ') },
    { case: 'content of spaces', change: (m: ReturnType<typeof useQaCreate>) => m.setContent(' \n ') },
  ])('stays grey and sends nothing with $case', async ({ change }) => {
    const page = await filled()
    change(page.model)
    expect(page.model.canSubmit.value).toBe(false)
    await page.model.publish()
    expect(page.server.count('Wenda.Store')).toBe(0)
    expect(page.toasts).toEqual([])
  })

  // An empty reward is left out of the request. "0" skips the balance check, which looks at
  // rewards above 0, and "50" passes because 50 is not greater than 50.
  it.each([
    { reward: '', sent: undefined },
    { reward: '0', sent: '0' },
    { reward: '50', sent: '50' },
  ])('passes a reward of "$reward" with a balance of 50', async ({ reward, sent }) => {
    const page = await filled()
    page.server.answer('Wenda.Store', { id: 88 })
    page.model.setReward(reward)
    await page.model.publish()
    expect(page.server.lastParams('Wenda.Store')).toEqual({
      title: '如何入门 Rust？', category_id: 6002, original_content: '有 Go 基础。', render_content: '有 Go 基础。', images: [], credit1: sent,
    })
  })

  it('refuses a reward above the balance on the phone, sending nothing', async () => {
    const page = await filled()
    page.model.setReward('51')
    await page.model.publish()
    expect(page.toasts).toEqual(['积分余额不足'])
    expect(page.server.count('Wenda.Store')).toBe(0)
  })

  it("shows the server's refusal of the reward and keeps everything typed", async () => {
    const page = await filled()
    page.server.refuse('Wenda.Store', '积分余额不足')
    // 30 is within the balance of 50, so the request goes out and the refusal comes from the
    // server.
    page.model.setReward('30')
    page.model.setImages(['http://tavelo.test/uploads/202405/a.png'])
    await page.model.publish()
    expect(page.toasts).toEqual(['积分余额不足'])
    expect(page.model.form).toMatchObject({ title: '如何入门 Rust？', original_content: '有 Go 基础。', images: ['http://tavelo.test/uploads/202405/a.png'] })
    expect(page.model.state).toMatchObject({ credit1: '30', sending: false })
    // Waiting out the full delay shows that a refusal schedules no redirect.
    await vi.advanceTimersByTimeAsync(ASK_REDIRECT_MS)
    expect(page.nav.records).toEqual([])
  })

  it('toasts the success and replaces itself with the new question 600 ms later, posting once', async () => {
    const page = await filled()
    page.server.answer('Wenda.Store', { id: 88 })
    await page.model.publish()
    // The second call returns early, because `sending` stays true after a success.
    await page.model.publish()
    expect(page.toasts).toEqual(['发布成功'])
    expect(page.server.count('Wenda.Store')).toBe(1)
    // At 599 ms nothing has moved; the next millisecond completes the 600 and redirects.
    await vi.advanceTimersByTimeAsync(ASK_REDIRECT_MS - 1)
    expect(page.nav.records).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.nav.records).toEqual([{ type: 'redirectTo', url: to.qaShow({ id: 88 }) }])
  })
})
