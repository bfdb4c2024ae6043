/*
 * Checks the consent line: only the checkbox changes the ticked state and emits agree, while the
 * two links navigate to the web view and plain text does nothing. The expected addresses come from
 * webviewUrl and the test app's own config, so they follow a change of either.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { webviewUrl } from '../app/navigation'
import { createTestApp } from '../testing'
import Protocol from './Protocol.vue'

function mountProtocol() {
  // The app has to exist before the mount: Protocol isn't handed it as a prop, yet its navigation
  // is read back from `app.nav`.
  const app = createTestApp()
  return { app, wrapper: mount(Protocol) }
}

describe('Protocol', () => {
  it('starts unticked and reports agree with each new state', async () => {
    const { wrapper } = mountProtocol()
    const box = wrapper.find('.van-checkbox')
    expect(box.attributes('aria-checked')).toBe('false')
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('true')
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('false')
    // Each inner array holds the arguments of one emit, in order of the taps.
    expect(wrapper.emitted('agree')).toEqual([[true], [false]])
  })

  it('reads "我同意《用户协议》和《隐私协议》"', () => {
    const { wrapper } = mountProtocol()
    // Whitespace between the template's elements is dropped, so only the wording counts.
    expect(wrapper.text().replace(/\s+/g, '')).toBe('我同意《用户协议》和《隐私协议》')
  })

  it.each([
    { link: '《用户协议》', setting: 'user_protocol', title: '用户协议' },
    { link: '《隐私协议》', setting: 'user_private_protocol', title: '隐私协议' },
  ] as const)('tapping $link opens it in the web view and does not tick the box', async ({ link, setting, title }) => {
    const { app, wrapper } = mountProtocol()
    const button = wrapper.findAll('button').find((b) => b.text() === link)
    expect(button).toBeDefined()
    await button!.trigger('click')
    expect(app.nav.records).toEqual([{ type: 'navigateTo', url: webviewUrl(app.context.config[setting], title) }])
    expect(wrapper.emitted('agree')).toBeUndefined()
    expect(wrapper.find('.van-checkbox').attributes('aria-checked')).toBe('false')
  })

  it('tapping the plain text does not tick the box', async () => {
    const { wrapper } = mountProtocol()
    await wrapper.find('.protocol__text').trigger('click')
    expect(wrapper.emitted('agree')).toBeUndefined()
  })
})
