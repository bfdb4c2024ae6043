/*
 * Checks the bar at the foot of a community screen through its markup: the wide button's text,
 * look and `action` event, and the icon buttons passed into its default slot. The icons are judged
 * by their attributes and classes, which tell a toggle from a plain button.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import CommunityBar from './CommunityBar.vue'
import CommunityBarIcon from './CommunityBarIcon.vue'

describe('the community bar', () => {
  it('tells a tap on its wide button, drawn as a field to write in when asked', async () => {
    const bar = mount(CommunityBar, { props: { action: '发表评论', field: true } })
    expect(bar.get('button').text()).toBe('发表评论')
    expect(bar.get('button').classes('tv-community-bar__action--field')).toBe(true)
    await bar.get('button').trigger('click')
    expect(bar.emitted('action')).toHaveLength(1)
    const reply = mount(CommunityBar, { props: { action: '我来回答' } })
    expect(reply.get('button').classes('tv-community-bar__action--field')).toBe(false)
  })

  it('names its icon buttons, and marks only those that toggle', () => {
    const bar = mount(CommunityBar, {
      props: { action: '我要回复' },
      slots: {
        default: () => [
          h(CommunityBarIcon, { icon: 'good-job', label: '点赞', pressed: true, count: 12 }),
          h(CommunityBarIcon, { icon: 'star-o', label: '收藏', pressed: false }),
          h(CommunityBarIcon, { icon: 'edit', label: '编辑' }),
        ],
      },
    })
    const icons = bar.findAll('.tv-community-icon')
    // Vue turns an absent Boolean prop into false unless its default is undefined. The third row
    // guards that difference: "not pressed" gives "false", while a button that does not toggle has
    // no `aria-pressed` at all.
    expect(icons.map((icon) => [icon.attributes('aria-label'), icon.attributes('aria-pressed'), icon.text()])).toEqual([
      ['点赞', 'true', '(12)'],
      ['收藏', 'false', ''],
      ['编辑', undefined, ''],
    ])
    expect(icons.map((icon) => icon.classes('tv-community-icon--on'))).toEqual([true, false, false])
  })
})
