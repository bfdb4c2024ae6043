/*
 * Mounts the real editor component and checks the handle it emits with `ready`. Where text is
 * needed, HTML goes straight into the editable element, and after a short wait the result of
 * `readText` is compared with the expected plain text. Each test unmounts its wrapper, which is
 * attached to the document body.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import ConsultEditor from './ConsultEditor.vue'
import type { EditorHandle } from './editorHandle'

const PLACEHOLDER = '在此处编辑你的问题，等待老师审核作答。'

async function mounted() {
  const wrapper = mount(ConsultEditor, { props: { placeholder: PLACEHOLDER }, attachTo: document.body })
  // The editor's code is a chunk of its own: how long it takes to arrive depends on the machine.
  await vi.waitFor(() => expect(wrapper.emitted('ready')).toBeTruthy(), { timeout: 5000 })
  // `emitted` gives one argument list per event, so this takes the first argument of the first
  // `ready`.
  const [[handle]] = wrapper.emitted('ready') as [[EditorHandle]]
  return { wrapper, handle }
}

describe('the consultation editor', () => {
  it('reports ready with a handle that reads the text without its formatting', async () => {
    const { wrapper, handle } = await mounted()
    const area = wrapper.find('[contenteditable="true"]')
    expect(area.attributes('aria-label')).toBe(PLACEHOLDER)
    area.element.innerHTML = '<p><strong>粗体</strong>和<em>斜体</em></p><ul><li><p>第一项</p></li><li><p>第二项</p></li></ul>'
    await flushPromises()
    // ProseMirror reads DOM changes through its observer; give it a turn.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(await handle.readText()).toBe('粗体和斜体\n第一项\n第二项')
    wrapper.unmount()
  })

  it('reads an empty editor as an empty text, and refuses once the editor is gone', async () => {
    const { wrapper, handle } = await mounted()
    expect(await handle.readText()).toBe('')
    wrapper.unmount()
    // The handle outlives its component: a read after unmounting must reject, not pass for an
    // empty text.
    await expect(handle.readText()).rejects.toThrow()
  })

  it('keeps line breaks and blank lines as typed', async () => {
    const { wrapper, handle } = await mounted()
    wrapper.find('[contenteditable="true"]').element.innerHTML = '<h2>标题</h2><p>一<br>二</p><p></p><p>三</p>'
    await new Promise((resolve) => setTimeout(resolve, 50))
    // The `<br>` splits its paragraph into two lines, and the empty paragraph stays as a blank
    // line because text follows it; just the empty lines at the end are dropped.
    expect(await handle.readText()).toBe('标题\n一\n二\n\n三')
    wrapper.unmount()
  })
})
