/*
 * Mounts the question row and checks its line of counts, its optional labels and where a tap
 * leads. Whitespace is stripped before comparing, so template line breaks do not matter.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../testing'
import QaItem from './QaItem.vue'

/**
 * An open question without reward: with `status` and `credit1` at 0, the status text is passed in
 * but not shown.
 */
const row = { cid: 6001, title: 'Vite 打包后白屏？', answerCount: 2, viewTimes: 236, voteCount: 12, statusText: '已解决', status: 0, credit1: 0 }

function mountItem(props: Partial<typeof row> = {}) {
  const app = createTestApp()
  return { app, view: mount(QaItem, { props: { ...row, ...props } }) }
}

describe('QaItem', () => {
  it('shows the title and the counts, without labels for an open question without reward', () => {
    const { view } = mountItem()
    expect(view.find('h3').text()).toBe('Vite 打包后白屏？')
    expect(view.find('.tv-goods__meta').text().replace(/\s+/g, '')).toBe('2个回答·12点赞·236次阅读')
  })

  // Each label depends on its own prop; when both are present, the status comes before the reward.
  it.each([
    { props: { status: 1 }, line: '2个回答·12点赞·236次阅读·已解决' },
    { props: { credit1: 30 }, line: '2个回答·12点赞·236次阅读·30积分' },
    { props: { status: 1, credit1: 30 }, line: '2个回答·12点赞·236次阅读·已解决·30积分' },
  ])('adds the labels of $props', ({ props, line }) => {
    expect(mountItem(props).view.find('.tv-goods__meta').text().replace(/\s+/g, '')).toBe(line)
  })

  // No user is set up here, so the link must work for a guest.
  it('opens the question without asking a guest to sign in', async () => {
    const { app, view } = mountItem()
    await view.find('[role="link"]').trigger('click')
    expect(app.nav.opened).toEqual(['/packageA/qa/show?id=6001'])
  })
})
