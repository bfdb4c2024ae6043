/*
 * Checks when the share reward badge asks the server, when it shows and where it leads. place()
 * scripts a single answer, builds the app around that server, mounts the widget and waits for the
 * reply; the tests then read the recorded calls, toasts and opened pages.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { ShareReward } from '../../api/types/share'
import { createTestApp, flushPromises, ScriptedServer } from '../../testing'
import type { TestAppOptions } from '../../testing/openScreen'
import ShareRewardWidget from './ShareRewardWidget.vue'

const goods = { goodsId: 3, goodsType: 'vod', goodsCharge: 99, goodsTitle: 'Vue 3 实战' }

async function place(options: TestAppOptions, answer: ShareReward | string, props: Record<string, unknown> = {}) {
  const server = new ScriptedServer()
  // A text stands for a refusal with that message, an object for a successful answer.
  if (typeof answer === 'string') server.refuse('MultiLevelShare.Reward', answer)
  else server.answer('MultiLevelShare.Reward', answer)
  const app = createTestApp({ ...options, server })
  const view = mount(ShareRewardWidget, { props: { ...goods, ...props } })
  await flushPromises()
  return { app, server, view }
}

/**
 * Sharing switched on and a learner signed in. The first two rows below lack one of these each, so
 * no request may go out.
 */
const on = { func: { share: true }, user: {} }

describe('ShareRewardWidget', () => {
  // The last number is the count of requests expected: 0 where the settings or the user already
  // rule the badge out, 1 where the answer itself does.
  it.each<[string, TestAppOptions, ShareReward, number]>([
    ['for a guest', { func: { share: true } }, { status: 1, reward: 5 }, 0],
    ['with the shipped settings', { user: {} }, { status: 1, reward: 5 }, 0],
    ['when the goods take no part', on, { status: 0, reward: 5 }, 1],
    ['when the reward is 0', on, { status: 1, reward: 0 }, 1],
  ])('stays hidden %s', async (_name, options, answer, asked) => {
    const { server, view } = await place(options, answer)
    expect(server.count('MultiLevelShare.Reward')).toBe(asked)
    expect(view.find('button').exists()).toBe(false)
  })

  it('asks once with the goods and shows the reward at the given height', async () => {
    const { server, view } = await place(on, { status: 1, reward: 12.5 }, { topPos: '60' })
    expect(server.calls('MultiLevelShare.Reward').map((c) => c.params)).toEqual([
      { goods_id: 3, goods_type: 'vod', goods_charge: 99 },
    ])
    const badge = view.find('button')
    expect(badge.text()).toBe('分享得12.5元')
    expect(badge.attributes('style')).toContain('top: 60px')
    // A changed price must not send a second request; the count stays at 1.
    await view.setProps({ goodsCharge: 98 })
    await flushPromises()
    expect(server.count('MultiLevelShare.Reward')).toBe(1)
  })

  it('stands 100 px from the top when no height is given', async () => {
    const { view } = await place(on, { status: 1, reward: 5 })
    expect(view.find('button').attributes('style')).toContain('top: 100px')
  })

  it('opens the poster with the title and price encoded, without the sign-in rule', async () => {
    const { app, view } = await place(on, { status: 1, reward: 5 })
    await view.find('button').trigger('click')
    // Comparing the whole list also proves that a click opens one page and makes no detour through
    // the login page.
    expect(app.nav.opened).toEqual([`/packageA/member/share/poster?title=${encodeURIComponent('Vue 3 实战')}&charge=99`])
  })

  it('toasts the server message of a failure and stays hidden', async () => {
    const { app, view } = await place(on, '推广功能未开启')
    expect(app.toasts).toEqual(['推广功能未开启'])
    expect(view.find('button').exists()).toBe(false)
  })
})
