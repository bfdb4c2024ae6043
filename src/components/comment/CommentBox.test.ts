/*
 * Mounts the comment input over a real `useCommentSender` in guided mode. Sent texts land in an
 * array and toasts in the test app, which is created first because the sender calls `useApp()` at
 * once.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../testing'
import CommentBox from './CommentBox.vue'
import { useCommentSender } from './useCommentSender'

function mountBox() {
  const app = createTestApp({ user: {} })
  const sent: string[] = []
  const box = useCommentSender({ guided: true, submit: (content) => Promise.resolve(sent.push(content)) })
  const wrapper = mount(CommentBox, { props: { box } })
  return { app, box, sent, wrapper }
}

describe('CommentBox', () => {
  // Without `asTyped`, `canSend` trims the text, so three spaces count as empty and leave the
  // button plain.
  it.each([
    { typed: '', active: false },
    { typed: '   ', active: false },
    { typed: '好课', active: true },
  ])('highlights "评论" for "$typed": $active', async ({ typed, active }) => {
    const { wrapper } = mountBox()
    await wrapper.get('input').setValue(typed)
    expect(wrapper.get('input').attributes('placeholder')).toBe('请输入评论内容')
    expect(wrapper.get('button').text()).toBe('评论')
    expect(wrapper.get('button').classes('tv-comment-box__send--active')).toBe(active)
  })

  it('sends what was typed and clears the input', async () => {
    const { app, sent, wrapper, box } = mountBox()
    await wrapper.get('input').setValue('学到了')
    await wrapper.get('form').trigger('submit')
    // `send` goes on only after awaiting `submit`; a zero timeout lets those promise callbacks run
    // before the toast and the cleared text are read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(sent).toEqual(['学到了'])
    expect(app.toasts).toEqual(['成功'])
    expect(box.state.content).toBe('')
  })
})
