/*
 * Mounts the question view against a scripted server and checks which controls it renders for the
 * asker, for other readers and for a solved question. `shown` does the mounting and collects the
 * button names that the cases search.
 */
import { describe, expect, it } from 'vitest'
import type { WendaDetail } from '../../api/types/wenda'
import { mountScreen, ScriptedServer } from '../../testing'
import { answer, detail, question } from './qaFixtures.testing'
import ShowView from './show.vue'

async function shown(answerDetail: WendaDetail) {
  const server = new ScriptedServer().answer('Wenda.Detail', answerDetail)
  const { wrapper } = await mountScreen(ShowView, { server, query: { id: '7' }, user: {} })
  // The label wins over the text, so a button that shows only an icon can still be found by name;
  // the text serves when the attribute is absent.
  const buttons = wrapper.findAll('button').map((button) => button.attributes('aria-label') ?? button.text())
  return { wrapper, buttons }
}

describe('the question detail view', () => {
  it('shows the asker "选为答案" on each answer and the edit control', async () => {
    const { buttons } = await shown(detail({ is_admin: 1 }))
    // One button for each of the two answers the default fixture holds.
    expect(buttons.filter((name) => name === '选为答案')).toHaveLength(2)
    expect(buttons).toContain('编辑')
    expect(buttons).toContain('我来回答')
  })

  it('hides the asker-only controls from everybody else', async () => {
    const { buttons } = await shown(detail({ is_admin: 0 }))
    expect(buttons).not.toContain('选为答案')
    expect(buttons).not.toContain('编辑')
    expect(buttons).toContain('我来回答')
  })

  it('shows a solved question without the bar or any choice, the accepted answer keeping its ribbon', async () => {
    // The reader is the asker here, so it is the status of 1 alone that removes the choice.
    const { wrapper, buttons } = await shown(
      detail({ is_admin: 1, question: question({ status: 1 }), answers: [answer(72, { is_correct: 1 }), answer(71)] }),
    )
    expect(buttons).not.toContain('选为答案')
    expect(buttons).not.toContain('我来回答')
    expect(buttons).not.toContain('点赞')
    // Exact equality also proves that answer 71, which was not accepted, gets no ribbon.
    expect(wrapper.findAll('.qa-show__ribbon').map((ribbon) => ribbon.text())).toEqual(['已采纳'])
  })

  it('shows the empty state for a question without answers', async () => {
    const { wrapper } = await shown(detail({ answers: [] }))
    expect(wrapper.text()).toContain('数据为空')
  })
})
